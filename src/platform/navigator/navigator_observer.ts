import type { Route } from './route';

/** Told of every change of a navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

/** What a page learns about its own route. */
export interface RouteAware {
  /** The page's route was pushed and shows. */
  didPush?(): void;
  /** The route above was popped: the page is visible again. */
  didPopNext?(): void;
  /** A route was pushed over the page. */
  didPushNext?(): void;
  /** The page's own route was popped. */
  didPop?(): void;
}

/**
 * The page-lifecycle observer: pages subscribe with their route. A page
 * subscribes once it is built, after its route was pushed, so subscribing
 * tells it `didPush` (once per subscriber).
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();
  private readonly told = new WeakSet<RouteAware>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    this.tellPushed(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  private tellPushed(aware: RouteAware): void {
    if (this.told.has(aware)) return;
    this.told.add(aware);
    aware.didPush?.();
  }

  private each(route: Route | null, call: (aware: RouteAware) => void): void {
    if (route === null) return;
    for (const aware of [...(this.subscribers.get(route) ?? [])]) call(aware);
  }

  didPush(route: Route, previousRoute: Route | null): void {
    this.each(route, (aware) => this.tellPushed(aware));
    this.each(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.each(route, (aware) => aware.didPop?.());
    this.each(previousRoute, (aware) => aware.didPopNext?.());
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    this.each(oldRoute, (aware) => aware.didPop?.());
    this.each(newRoute, (aware) => this.tellPushed(aware));
  }
}
