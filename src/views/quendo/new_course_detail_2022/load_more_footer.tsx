import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import type { RefreshController, RefreshFooterStatus } from '../../../platform/refresh/refresh_controller';
import spinner from '../../../tools/tavro_widgets/tavro_spinner.module.css';
import styles from './load_more_footer.module.css';

const FOOTER_TEXT: Record<RefreshFooterStatus, string> = {
  idle: '上拉加载更多',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败，点击重试',
};

export interface LoadMoreFooterProps {
  readonly controller: RefreshController;
  readonly status: RefreshFooterStatus;
  /** The scroll view the footer sits at the end of. */
  readonly root: RefObject<HTMLElement | null>;
  readonly onLoad: () => void;
}

/**
 * The classic list footer, always shown: it asks for the next page when it
 * scrolls into view while ready (or on a tap after a failure), shows the
 * loading state until the page answers, and the end of the list after that.
 */
export function LoadMoreFooter({ controller, status, root, onLoad }: LoadMoreFooterProps): ReactElement {
  const footer = useRef<HTMLDivElement>(null);
  const live = useRef({ controller, onLoad });
  live.current = { controller, onLoad };
  const request = (): void => {
    const { controller: current, onLoad: load } = live.current;
    if (current.footerStatus === 'loading' || current.footerStatus === 'noMore') return;
    current.requestLoading();
    load();
  };
  const requestRef = useRef(request);
  requestRef.current = request;

  useEffect(() => {
    const scroller = root.current;
    if (scroller === null) return undefined;
    // The footer asks when a scroll brings it into view.
    const onScroll = (): void => {
      const node = footer.current;
      if (node === null || live.current.controller.footerStatus !== 'idle') return;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - node.offsetHeight) requestRef.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [root]);

  return (
    <div
      ref={footer}
      data-testid="load-more-footer"
      data-status={status}
      onClick={() => {
        if (status === 'failed' || status === 'idle') request();
      }}
      className={styles.footer}
    >
      {status === 'loading' ? <span className={`${spinner.spinner} ${styles.spinner}`} /> : null}
      <span>{FOOTER_TEXT[status]}</span>
    </div>
  );
}
