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
 * - The footer is there from the first page on (`firstPageLoaded`), so a
 *   page is never asked for before the one above it. It asks for the next
 *   page on the user's pull-up only (`useLoadMoreFooter`), while no refresh
 *   runs: never by itself, also when a short page leaves it in reach. While
 *   it offers the next page or shows a failure it is a button too, whose tap
 *   asks for the page.
 * - The footer shows "loading" and its dots only while a page loads; ready
 *   for the next page (not yet pulled to, or while a refresh runs), it
 *   invites the user to pull up. A failed page shows its failure for a
 *   moment, then the invitation again.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { DotLoading, PullToRefresh, useConfig } from 'antd-mobile';
import { useOnScreen } from '../system/use_on_screen';
import { useLoadMoreFooter } from './load_more_footer';
import type { RefreshController } from './refresh_controller';
import styles from './smart_refresher.module.css';

/** The footer's text while it is ready for the next page. */
const PULL_UP_TEXT = '上拉加载更多';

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

/** Starts a refresh (which makes the footer ready again); the header spins until the answer. */
function startRefresh(controller: RefreshController, onRefresh: () => void): Promise<void> {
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

export function SmartRefresher({
  controller,
  enablePullUp = false,
  onRefresh,
  onLoading,
  className,
  testId,
  children,
}: SmartRefresherProps) {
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

  const loaded = enablePullUp && controller.firstPageLoaded;
  const footer = useLoadMoreFooter(controller, { enabled: loaded, onLoading: () => onLoadingRef.current?.() });
  const footerText =
    state.footer === 'noMore'
      ? locale.InfiniteScroll.noMore
      : state.footer === 'failed'
        ? locale.InfiniteScroll.failedToLoad
        : state.footer === 'loading'
          ? locale.common.loading
          : PULL_UP_TEXT;

  return (
    <div data-testid={testId} className={className === undefined ? styles.scroller : `${styles.scroller} ${className}`}>
      <PullToRefresh onRefresh={() => startRefresh(controller, () => onRefreshRef.current())}>
        {state.header === 'refreshing' && !answered.current && (
          <div data-testid="refresh-initial" className={styles.initial}>
            <DotLoading color="primary" />
          </div>
        )}
        {children}
        {loaded && (
          <div
            ref={footer.ref}
            data-testid="refresh-footer"
            data-footer={state.footer}
            className={styles.footer}
            {...footer.buttonProps(footerText)}
          >
            {state.footer === 'loading' ? <LoadingMore text={footerText} /> : <span>{footerText}</span>}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
