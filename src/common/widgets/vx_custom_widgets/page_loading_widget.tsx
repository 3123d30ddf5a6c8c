import type { ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import styles from './page_loading_widget.module.css';

/** The page-wide loading indicator: a circular spinner centred in the space it is given. */
export const pageLoadingWidget: ReactElement = (
  <div data-testid="page-loading" role="progressbar" aria-busy="true" className={styles.loading}>
    <SpinLoading color="primary" />
  </div>
);
