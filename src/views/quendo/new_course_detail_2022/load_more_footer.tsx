import type { ReactElement } from 'react';
import type { RefreshController, RefreshFooterStatus } from '../../../platform/refresh/refresh_controller';
import { useLoadMoreFooter } from '../../../platform/refresh/load_more_footer';
import spinner from '../../../tools/tavro_widgets/tavro_spinner.module.css';
import styles from './load_more_footer.module.css';

const FOOTER_TEXT: Record<RefreshFooterStatus, string> = {
  idle: '上拉加载更多',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

export interface LoadMoreFooterProps {
  readonly controller: RefreshController;
  readonly status: RefreshFooterStatus;
  readonly onLoad: () => void;
}

/**
 * The classic list footer, always shown: from the first page on, the user's
 * pull-up (or a tap on it) asks for the next page; it shows the loading
 * state until the page answers, and the end of the list after that.
 */
export function LoadMoreFooter({ controller, status, onLoad }: LoadMoreFooterProps): ReactElement {
  const footer = useLoadMoreFooter(controller, { enabled: controller.firstPageLoaded, onLoading: onLoad });
  return (
    <div
      ref={footer.ref}
      data-testid="load-more-footer"
      data-status={status}
      className={styles.footer}
      {...footer.buttonProps(FOOTER_TEXT[status])}
    >
      {status === 'loading' ? <span className={`${spinner.spinner} ${styles.spinner}`} /> : null}
      <span>{FOOTER_TEXT[status]}</span>
    </div>
  );
}
