import type { ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';

/** The page-wide loading indicator: a circular spinner centred in the space it is given. */
export const pageLoadingWidget: ReactElement = (
  <div data-testid="page-loading" role="progressbar" aria-busy="true" style={{ flex: 1, width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <SpinLoading color="primary" />
  </div>
);
