/**
 * A pull-to-refresh list driven by a `RefreshController`: antd-mobile's
 * pull-to-refresh header above the content and its infinite-scroll footer
 * below it, each with the library's own texts.
 *
 *   const [controller] = useState(() => new RefreshController(true));
 *   <SmartRefresher controller={controller} enablePullUp onRefresh={() => bloc.add(new LoadData(1))}
 *     onLoading={() => bloc.add(new LoadData(state.pageNum + 1))}>{rows}</SmartRefresher>
 *
 * - The page answers through the controller (usually with `listenStatus`):
 *   the header's spinner runs until the refresh completes or fails, the
 *   footer's until the load completes, fails or finds no more data.
 * - A controller made with its initial refresh on calls `onRefresh` once
 *   when the list first shows (once per controller, also under strict mode).
 * - A refresh makes the footer ready again; a refresh answered only by "no
 *   more data" ends the header's spinner too.
 * - Loading more is offered only while no refresh runs and after the first
 *   answer, so a page is never asked for before the one above it.
 * - The footer shows "loading" and its dots only while a page loads; ready
 *   for the next page (not yet scrolled to, or while a refresh runs), it
 *   invites the user to pull up.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { DotLoading, PullToRefresh, useConfig } from 'antd-mobile';
import { useOnScreen } from '../system/use_on_screen';
import type { RefreshController } from './refresh_controller';
import { scrollParentOf } from './use_scroll_parent';
import styles from './smart_refresher.module.css';

/** The footer's text while it is ready for the next page. */
const PULL_UP_TEXT = '上拉加载更多';

/** How near the end of the list (in pixels below the screen) the footer asks for the next page. */
const LOAD_MORE_THRESHOLD = 250;

/** Controllers whose initial refresh was already sent. */
const started = new WeakSet<RefreshController>();

/** Resolves when `done` holds for the controller's state; checks at once and after every change. */
function until(controller: RefreshController, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done()) {
      resolve();
      return;
    }
    const stop = controller.subscribe(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });
}

/**
 * Starts a refresh: the footer is ready again (a load under way is given up:
 * the refresh supersedes it) and the header spins until the answer.
 */
function startRefresh(controller: RefreshController, onRefresh: () => void): Promise<void> {
  controller.resetNoData();
  if (controller.isLoading) controller.loadComplete();
  controller.requestRefresh();
  onRefresh();
  return until(controller, () => controller.headerStatus !== 'refreshing');
}

export interface SmartRefresherProps {
  readonly controller: RefreshController;
  /** Offers loading the next page at the end of the list. */
  readonly enablePullUp?: boolean;
  readonly onRefresh: () => void;
  readonly onLoading?: () => void;
  /** Extra classes of the scrolling box (its background, for example). */
  readonly className?: string;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/** "Loading" and its dots; the dots move only while the footer is on screen. */
function LoadingMore({ text }: { text: string }) {
  const [box, setBox] = useState<HTMLSpanElement | null>(null);
  const onScreen = useOnScreen(box);
  return (
    <span ref={setBox} data-testid="loading-more">
      {text}
      {onScreen ? <DotLoading /> : '...'}
    </span>
  );
}

interface LoadMoreFooterProps {
  readonly hasMore: boolean;
  /** Loads the next page; rejects when that failed. */
  readonly loadMore: () => Promise<void>;
  readonly children: (failed: boolean, retry: () => void) => ReactNode;
}

/**
 * The end of the list: one intersection observer on the footer asks for the next page when the footer comes
 * within the threshold of the screen. Nothing runs per scroll event and nothing reads the layout; after each
 * page and whenever more is offered again the footer is observed afresh, so a page too short to push it out of
 * reach is followed by the next one at once. A failed load waits for the user's retry.
 */
function LoadMoreFooter({ hasMore, loadMore, children }: LoadMoreFooterProps) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [failed, setFailed] = useState(false);
  // Counts the pages loaded: each one observes the footer again.
  const [loaded, setLoaded] = useState(0);
  const running = useRef(false);
  const loadMoreRef = useRef(loadMore);
  useEffect(() => {
    loadMoreRef.current = loadMore;
  });

  const run = useRef(async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await loadMoreRef.current();
      setLoaded((count) => count + 1);
    } catch {
      setFailed(true);
    } finally {
      running.current = false;
    }
  }).current;

  useEffect(() => {
    if (box === null || !hasMore || failed || typeof IntersectionObserver !== 'function') return undefined;
    // Reach is measured in the box that scrolls the list (the page itself when nothing else does), found once
    // per observation: a box that may scroll but is not taller than its content does not.
    const parent = scrollParentOf(box, { overflowing: true });
    const scroller = parent === document.scrollingElement || parent === document.documentElement ? document : parent;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        void run();
      },
      { root: scroller, rootMargin: `0px 0px ${LOAD_MORE_THRESHOLD}px 0px` },
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, [box, hasMore, failed, loaded, run]);

  const retry = () => {
    setFailed(false);
    void run();
  };
  return (
    <div ref={setBox} className={styles.footer}>
      {children(failed, retry)}
    </div>
  );
}

export function SmartRefresher({ controller, enablePullUp = false, onRefresh, onLoading, className, testId, children }: SmartRefresherProps) {
  const { locale } = useConfig();
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const onRefreshRef = useRef(onRefresh);
  const onLoadingRef = useRef(onLoading);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
    onLoadingRef.current = onLoading;
  });
  // Whether an answer has arrived since the list first showed.
  const answered = useRef(false);
  if (state.header !== 'refreshing') answered.current = true;

  useEffect(() => {
    if (!controller.isRefresh || started.has(controller)) return;
    started.add(controller);
    controller.resetNoData();
    onRefreshRef.current();
  }, [controller]);

  // "No more data" is an answer to a refresh as well.
  useEffect(() => {
    let footer = controller.footerStatus;
    return controller.subscribe(() => {
      const previous = footer;
      footer = controller.footerStatus;
      if (footer === 'noMore' && previous !== 'noMore' && controller.isRefresh) controller.refreshCompleted();
    });
  }, [controller]);

  const hasMore = enablePullUp && answered.current && state.header !== 'refreshing' && state.footer !== 'noMore';
  const loadMore = async (): Promise<void> => {
    if (controller.isRefresh || controller.footerStatus === 'noMore') return;
    controller.requestLoading();
    onLoadingRef.current?.();
    await until(controller, () => controller.footerStatus !== 'loading');
    if (controller.footerStatus === 'failed') {
      controller.loadComplete();
      throw new Error('loading the next page failed');
    }
  };

  return (
    <div data-testid={testId} className={className === undefined ? styles.scroller : `${styles.scroller} ${className}`}>
      <PullToRefresh onRefresh={() => startRefresh(controller, () => onRefreshRef.current())}>
        {state.header === 'refreshing' && !answered.current && (
          <div data-testid="refresh-initial" className={styles.initial}>
            <DotLoading color="primary" />
          </div>
        )}
        {children}
        {enablePullUp && answered.current && (
          <div data-testid="refresh-footer" data-footer={state.footer}>
            <LoadMoreFooter hasMore={hasMore} loadMore={loadMore}>
              {(failed, retry) =>
                state.footer === 'noMore' ? (
                  <span>{locale.InfiniteScroll.noMore}</span>
                ) : failed ? (
                  <span>
                    {locale.InfiniteScroll.failedToLoad}
                    <a onClick={retry}>{locale.InfiniteScroll.retry}</a>
                  </span>
                ) : state.footer === 'loading' ? (
                  <LoadingMore text={locale.common.loading} />
                ) : (
                  <span>{PULL_UP_TEXT}</span>
                )
              }
            </LoadMoreFooter>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
