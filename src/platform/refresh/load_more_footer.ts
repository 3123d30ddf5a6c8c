/**
 * The footer of a paged list on a refresh controller, whatever it looks like:
 *
 *   const footer = useLoadMoreFooter(controller, { enabled: hasMore, onLoading: () => bloc.add(new LoadMore()) });
 *   <div ref={footer.ref} {...footer.buttonProps(text)}>{text}</div>
 *
 * - It asks for the next page on the user's pull-up (`usePullUp`) or a tap on
 *   it, and only then: while `enabled`, no refresh runs and the footer is
 *   ready. The controller's footer then loads until the page answers through
 *   it; a tap while it loads asks nothing more.
 * - While it offers the next page, loads it or shows a failure, the footer is
 *   a button (`buttonProps`: its role, label, tap and keys) for those who
 *   cannot pull: the keyboard's Enter or Space on it, a screen reader's
 *   activation, a tap. At the end of the list it is text again.
 * - A failed page ("loadFailed") shows its failure for `LOAD_FAILED_SHOWN_MS`,
 *   then the footer is ready again: the next pull-up asks again. The next
 *   pull-up or tap may come sooner; it asks at once.
 */
import { useEffect, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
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

/** The footer's props as a button; none while it is no button. */
export interface LoadMoreFooterButtonProps {
  readonly role?: 'button';
  readonly tabIndex?: number;
  readonly 'aria-label'?: string;
  readonly 'aria-disabled'?: boolean;
  readonly onClick?: () => void;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
}

export interface LoadMoreFooter {
  /** The ref of the footer's element. */
  readonly ref: (node: HTMLElement | null) => void;
  /** The props that make the footer's element a button, given the text it shows. */
  readonly buttonProps: (text: string) => LoadMoreFooterButtonProps;
}

/** Drives the footer: its pull-ups and, while it offers more, its taps. */
export function useLoadMoreFooter(controller: RefreshController, { enabled, onLoading }: LoadMoreFooterOptions): LoadMoreFooter {
  const [footer, setFooter] = useState<HTMLElement | null>(null);
  const { footer: status } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const ready = () => enabled && !controller.isRefresh && (controller.footerStatus === 'idle' || controller.footerStatus === 'failed');
  const load = () => {
    controller.requestLoading();
    onLoading();
  };
  usePullUp(footer, { ready, onPullUp: load });
  useEffect(() => {
    if (status !== 'failed') return undefined;
    const timer = setTimeout(() => {
      if (controller.footerStatus === 'failed') controller.loadComplete();
    }, LOAD_FAILED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [controller, status]);

  const tap = () => {
    if (ready()) load();
  };
  const buttonProps = (text: string): LoadMoreFooterButtonProps => {
    if (!enabled || status === 'noMore') return {};
    const offers = ready();
    return {
      role: 'button',
      tabIndex: 0,
      'aria-label': !offers ? text : status === 'failed' ? `${text}，点按重试` : `${text}，点按加载`,
      'aria-disabled': !offers,
      onClick: tap,
      onKeyDown: (event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Space on a button presses it rather than scrolling the list.
        event.preventDefault();
        if (!event.repeat) tap();
      },
    };
  };
  return { ref: setFooter, buttonProps };
}
