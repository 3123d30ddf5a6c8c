/**
 * The footer of a paged list on a refresh controller, whatever it looks like:
 *
 *   const footerRef = useLoadMoreFooter(controller, { enabled: hasMore, onLoading: () => bloc.add(new LoadMore()) });
 *   <div ref={footerRef}>{text of controller.footerStatus}</div>
 *
 * - It asks for the next page on the user's pull-up (`usePullUp`) and only
 *   then: while `enabled`, no refresh runs and the footer is ready. The
 *   controller's footer then loads until the page answers through it.
 * - A failed page ("loadFailed") shows its failure for `LOAD_FAILED_SHOWN_MS`,
 *   then the footer is ready again: the next pull-up asks again. The next
 *   pull-up may come sooner; it asks at once.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { RefreshController } from './refresh_controller';
import { usePullUp } from './pull_up';

/** How long a failed page's footer shows the failure before it offers the next page again. */
export const LOAD_FAILED_SHOWN_MS = 1500;

export interface LoadMoreFooterOptions {
  /** The list offers a next page (its first page has come, and its pull-up is on). */
  readonly enabled: boolean;
  /** Asks the list's state holder for the next page. */
  readonly onLoading: () => void;
}

/** Gives the ref of the footer's element. */
export function useLoadMoreFooter(
  controller: RefreshController,
  { enabled, onLoading }: LoadMoreFooterOptions,
): (node: HTMLElement | null) => void {
  const [footer, setFooter] = useState<HTMLElement | null>(null);
  const { footer: status } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  usePullUp(footer, {
    ready: () => enabled && !controller.isRefresh && (controller.footerStatus === 'idle' || controller.footerStatus === 'failed'),
    onPullUp: () => {
      controller.requestLoading();
      onLoading();
    },
  });
  useEffect(() => {
    if (status !== 'failed') return undefined;
    const timer = setTimeout(() => {
      if (controller.footerStatus === 'failed') controller.loadComplete();
    }, LOAD_FAILED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [controller, status]);
  return setFooter;
}
