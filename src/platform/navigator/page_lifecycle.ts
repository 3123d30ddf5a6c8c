/**
 * The lifecycle of one page as its user sees it, from three sources: the
 * page's route (pushed, covered, uncovered, popped), the application
 * (foreground, background) and the dialogs above the page.
 *
 *   usePageLifecycle(RouteConfig.pageLifecycleObserver, (event) => {
 *     if (event === PageLifecycleEvent.active) bloc.add(new LoadTabData());
 *   });
 *
 * - Subscribing (once the page is built) reports push, visible and active.
 * - A page or dialog above it that closes, and the application coming back
 *   to the foreground while the page is on top, report visible (for a page)
 *   and active.
 * - A page pushed over it, a dialog opened over it and the application going
 *   to the background report inactive (and invisible, except for a dialog).
 * - Popping reports inactive, invisible and pop.
 * The subscription is made before the page's own effects run, so its first
 * events arrive before anything the page sets up in an effect.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { modalStack } from '../dialog/modal_route';
import { AppLifecycle, AppLifecycleState } from '../system/app_lifecycle';
import type { RouteAware, RouteObserver } from './navigator_observer';
import { useRoute } from './navigator_view';

export enum PageLifecycleEvent {
  push = 'push',
  visible = 'visible',
  active = 'active',
  inactive = 'inactive',
  invisible = 'invisible',
  pop = 'pop',
}

type Listener = (event: PageLifecycleEvent) => void;

class PageLifecycleTracker implements RouteAware {
  /** A page of the module covers this one. */
  private covered = false;
  private gone = false;

  constructor(private readonly tell: Listener) {}

  private report(...events: PageLifecycleEvent[]): void {
    for (const event of events) this.tell(event);
  }

  /** On top and in the foreground, so application and dialog changes concern it. */
  private get onTop(): boolean {
    return !this.covered && !this.gone;
  }

  didPush(): void {
    this.report(PageLifecycleEvent.push, PageLifecycleEvent.visible, PageLifecycleEvent.active);
  }

  didPushNext(): void {
    this.covered = true;
    this.report(PageLifecycleEvent.inactive, PageLifecycleEvent.invisible);
  }

  didPopNext(): void {
    this.covered = false;
    this.report(PageLifecycleEvent.visible, PageLifecycleEvent.active);
  }

  didPop(): void {
    this.gone = true;
    this.report(PageLifecycleEvent.inactive, PageLifecycleEvent.invisible, PageLifecycleEvent.pop);
  }

  appChanged(state: AppLifecycleState): void {
    if (!this.onTop) return;
    if (state === AppLifecycleState.resumed) this.report(PageLifecycleEvent.visible, PageLifecycleEvent.active);
    else if (state === AppLifecycleState.paused) this.report(PageLifecycleEvent.inactive, PageLifecycleEvent.invisible);
  }

  dialogsChanged(before: number, after: number): void {
    if (!this.onTop) return;
    if (after > before) this.report(PageLifecycleEvent.inactive);
    else if (after < before) this.report(PageLifecycleEvent.active);
  }
}

export function usePageLifecycle(observer: RouteObserver, onEvent: Listener): void {
  const route = useRoute();
  const listener = useRef(onEvent);
  listener.current = onEvent;
  // One tracker for the page's life, so strict mode's second subscription is not a second push.
  const [tracker] = useState(() => new PageLifecycleTracker((event) => listener.current(event)));

  useLayoutEffect(() => {
    if (route === null) return undefined;
    observer.subscribe(tracker, route);
    const stopApp = AppLifecycle.addObserver((state) => tracker.appChanged(state));
    let dialogs = modalStack.routes.length;
    const stopDialogs = modalStack.subscribe(() => {
      const before = dialogs;
      dialogs = modalStack.routes.length;
      tracker.dialogsChanged(before, dialogs);
    });
    return () => {
      observer.unsubscribe(tracker);
      stopApp();
      stopDialogs();
    };
  }, [observer, route, tracker]);
}

/**
 * Whether the calling page is shown: its route on top and the application in the foreground. A page pushed over
 * it, or the application going to the background (the host's word or the document hidden), hides it; true until
 * told otherwise, and for a page outside a navigator. For work that only a page someone sees needs.
 *
 *   const shown = usePageShown(RouteConfig.pageLifecycleObserver);
 */
export function usePageShown(observer: RouteObserver): boolean {
  const [shown, setShown] = useState(true);
  usePageLifecycle(observer, (event) => {
    if (event === PageLifecycleEvent.visible) setShown(true);
    else if (event === PageLifecycleEvent.invisible) setShown(false);
  });
  return shown;
}
