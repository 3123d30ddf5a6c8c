import type { NavigatorObserver } from './navigator_observer';
import type { Route, RouteSettings } from './route';

export interface RouteEntry {
  readonly id: number;
  readonly route: Route;
}

/** Asked before the back button pops a page; true means it handled the press. */
type BackInterceptor = () => boolean;

/**
 * Who takes the back button: what lies above the pages (an open dialog or
 * sheet) always before the pages themselves, whenever either registered, so
 * that a back press while a page's dialog is open closes that dialog.
 */
export type BackLayer = 'overlay' | 'page';
const BACK_LAYERS: readonly BackLayer[] = ['overlay', 'page'];
const backInterceptors: Record<BackLayer, BackInterceptor[]> = { overlay: [], page: [] };

/** Lets a page, or what lies above the pages, take the back button; within a layer the newest is asked first. */
export function addBackInterceptor(interceptor: BackInterceptor, layer: BackLayer = 'page'): () => void {
  const list = backInterceptors[layer];
  list.push(interceptor);
  return () => {
    const index = list.lastIndexOf(interceptor);
    if (index >= 0) list.splice(index, 1);
  };
}

interface EntryRecord extends RouteEntry {
  readonly complete: (result: unknown) => void;
}

export interface NavigatorOptions {
  /** Builds the route of a named navigation, or null when there is none. */
  readonly onGenerateRoute: (settings: RouteSettings) => Route | null;
  readonly observers?: readonly NavigatorObserver[];
  /** Called when the last page is popped: the module's view closes. */
  readonly onPopLast: () => void;
}

/**
 * The stack of pages. Each push builds a new route (and so a new page); the
 * pages below the top stay built. A push completes with the result the page
 * was popped with (undefined when it was popped without one).
 */
export class NavigatorState {
  private entries: readonly EntryRecord[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: NavigatorOptions) {}

  /** The current stack, bottom first; a new array after every change. */
  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get currentRoute(): Route | null {
    return this.entries[this.entries.length - 1]?.route ?? null;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private makeEntry<T>(route: Route): { entry: EntryRecord; result: Promise<T | undefined> } {
    let complete: (result: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      complete = (value) => resolve(value as T | undefined);
    });
    const entry: EntryRecord = { id: this.nextId, route, complete };
    this.nextId += 1;
    return { entry, result };
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    const previous = this.currentRoute;
    const { entry, result } = this.makeEntry<T>(route);
    this.entries = [...this.entries, entry];
    this.changed();
    for (const observer of this.options.observers ?? []) observer.didPush?.(route, previous);
    return result;
  }

  /** Pushes the named route; when no route is generated for the name, nothing opens. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.options.onGenerateRoute({ name, arguments: args });
    if (route === null) return Promise.resolve(undefined);
    return this.push<T>(route);
  }

  /** Pops the top page with a result; popping the last page closes the module's view. */
  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined || this.entries.length === 1) {
      this.options.onPopLast();
      return;
    }
    this.entries = this.entries.slice(0, -1);
    this.changed();
    top.complete(result);
    for (const observer of this.options.observers ?? []) observer.didPop?.(top.route, this.currentRoute);
  }

  /** The back button and the back swipe: close what lies above the pages, else pop the top page. */
  maybePop(): void {
    for (const layer of BACK_LAYERS) {
      const list = backInterceptors[layer];
      for (let i = list.length - 1; i >= 0; i -= 1) {
        if (list[i]?.()) return;
      }
    }
    this.pop();
  }

  /** Replaces the top page with the named route; the old page completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.options.onGenerateRoute({ name, arguments: args });
    if (route === null) return Promise.resolve(undefined);
    const old = this.entries[this.entries.length - 1];
    const { entry, result: pushed } = this.makeEntry<T>(route);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.changed();
    if (old !== undefined) {
      old.complete(result);
      for (const observer of this.options.observers ?? []) observer.didReplace?.(route, old.route);
    } else {
      for (const observer of this.options.observers ?? []) observer.didPush?.(route, null);
    }
    return pushed;
  }

  /**
   * Leaves `route` itself: the top page is popped as by `pop` (the last one
   * closes the module's view), a page lower down is taken out, and a route no
   * longer on the stack changes nothing. A page that closes itself from a
   * dialog or a late answer uses this, so it never pops a page above it.
   */
  leaveRoute(route: Route, result?: unknown): void {
    if (this.currentRoute === route) this.pop(result);
    else this.removeRoute(route, result);
  }

  /** Takes `route` out of the stack wherever it stands (the last page is never removed). */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.route === route);
    if (index < 0 || this.entries.length === 1) return;
    if (index === this.entries.length - 1) {
      this.pop(result);
      return;
    }
    const removed = this.entries[index];
    this.entries = [...this.entries.slice(0, index), ...this.entries.slice(index + 1)];
    this.changed();
    removed?.complete(result);
    for (const observer of this.options.observers ?? []) observer.didPop?.(route, this.currentRoute);
  }

  /** Pops pages until `predicate` holds for the top one (the last page is never popped). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.entries.length > 1) {
      const top = this.currentRoute;
      if (top === null || predicate(top)) return;
      this.pop();
    }
  }
}

/** `popUntil` predicate: the route of that name. */
export function withName(name: string): (route: Route) => boolean {
  return (route) => route.settings.name === name;
}
