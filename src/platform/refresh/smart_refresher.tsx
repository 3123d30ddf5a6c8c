import { useEffect, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import type { RefreshController, RefreshFooterStatus } from './refresh_controller';

interface SmartRefresherProps {
  readonly controller: RefreshController;
  readonly enablePullDown?: boolean;
  readonly enablePullUp?: boolean;
  /** Pull-down (and the controller's first refresh): the page loads page 1 and completes the controller. */
  readonly onRefresh: () => void;
  /** Pull-up: the page loads the next page and completes the controller. */
  readonly onLoading?: () => void;
  readonly children?: ReactNode;
}

const FOOTER_TEXT: Readonly<Record<RefreshFooterStatus, string>> = {
  idle: '上拉加载更多',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败，点击重试',
};

/** Resolves when the controller's header has left its refreshing state. */
function refreshSettled(controller: RefreshController): Promise<void> {
  return new Promise((resolve) => {
    if (!controller.isRefresh) {
      resolve();
      return;
    }
    const stop = controller.subscribe(() => {
      if (controller.isRefresh) return;
      stop();
      resolve();
    });
  });
}

/**
 * A pull-to-refresh list with the classic header (pull down to refresh) and
 * a footer that is always shown and loads the next page when it scrolls into
 * view (or on a tap). The page drives the outcome through the controller;
 * a controller made with its initial refresh flag starts the first load.
 */
export function SmartRefresher({ controller, enablePullDown = true, enablePullUp = true, onRefresh, onLoading, children }: SmartRefresherProps): ReactElement {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const callbacks = useRef({ onRefresh, onLoading });
  callbacks.current = { onRefresh, onLoading };
  const footer = useRef<HTMLDivElement | null>(null);
  const footerVisible = useRef(false);
  const started = useRef(false);

  // The controller's own first refresh: loads page 1 once, also under strict mode.
  useEffect(() => {
    if (started.current || !controller.isRefresh) return;
    started.current = true;
    callbacks.current.onRefresh();
  }, [controller]);

  const loadMore = (): void => {
    if (!enablePullUp || controller.isRefresh) return;
    if (controller.footerStatus !== 'idle' && controller.footerStatus !== 'failed') return;
    controller.requestLoading();
    callbacks.current.onLoading?.();
  };
  const loadMoreRef = useRef(loadMore);
  loadMoreRef.current = loadMore;

  useEffect(() => {
    const element = footer.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      footerVisible.current = entries.some((entry) => entry.isIntersecting);
      if (footerVisible.current && controller.footerStatus === 'idle') loadMoreRef.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  // A page that did not fill the screen: the footer is still in view, so the next page follows.
  useEffect(() => {
    if (state.footer === 'idle' && state.header !== 'refreshing' && footerVisible.current) loadMoreRef.current();
  }, [state.footer, state.header]);

  return (
    <PullToRefresh
      disabled={!enablePullDown}
      onRefresh={async () => {
        controller.requestRefresh();
        callbacks.current.onRefresh();
        await refreshSettled(controller);
      }}
    >
      <div data-testid="refresh-list">
        {state.header === 'refreshing' && (
          <div data-testid="refresh-list-loading" style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, color: '#999999' }}>
            加载中…
          </div>
        )}
        {children}
        {enablePullUp && (
          <div
            ref={footer}
            data-testid="refresh-list-footer"
            data-status={state.footer}
            onClick={loadMore}
            style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, color: '#999999' }}
          >
            {FOOTER_TEXT[state.footer]}
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
