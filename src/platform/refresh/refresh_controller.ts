/**
 * The controller of a pull-to-refresh list: the state of its header (pull to
 * refresh) and of its footer (load the next page). The list widget renders
 * from `state` and subscribes for changes; pages drive it through the methods.
 */

export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export interface RefreshControllerState {
  readonly header: RefreshHeaderStatus;
  readonly footer: RefreshFooterStatus;
}

type Listener = () => void;

export class RefreshController {
  private _state: RefreshControllerState;
  private readonly _listeners = new Set<Listener>();
  private _firstPageLoaded = false;

  constructor(initialRefresh = false) {
    this._state = { header: initialRefresh ? 'refreshing' : 'idle', footer: 'idle' };
  }

  /** The current header and footer; a new object after every change, so it can be a React snapshot. */
  get state(): RefreshControllerState {
    return this._state;
  }

  get headerStatus(): RefreshHeaderStatus {
    return this._state.header;
  }

  get footerStatus(): RefreshFooterStatus {
    return this._state.footer;
  }

  get isRefresh(): boolean {
    return this._state.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this._state.footer === 'loading';
  }

  /**
   * A first page has come: a refresh completed (or ended idle), or a page
   * answered. A list offers its next page only from then on.
   */
  get firstPageLoaded(): boolean {
    return this._firstPageLoaded;
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** For `useSyncExternalStore`. */
  getSnapshot = (): RefreshControllerState => this._state;

  /**
   * Starts a refresh from code, as if the user had pulled the header: the
   * footer is ready again (out of the no-more-data state; a load under way is
   * given up, since the refresh supersedes it).
   */
  requestRefresh(): void {
    this._set({ header: 'refreshing', footer: 'idle' });
  }

  /** Starts loading the next page from code; ignored while there is no more data. */
  requestLoading(): void {
    if (this._state.footer === 'noMore') return;
    this._set({ footer: 'loading' });
  }

  /**
   * The header finishes its refresh; `resetFooterState` also makes the footer
   * ready again. A load under way was superseded by the refresh (a first
   * page replaces the list it would have extended, and its answer is never
   * heard): the footer is ready again too.
   */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this._firstPageLoaded = true;
    this._set({ header: 'completed', footer: options.resetFooterState === true ? 'idle' : this._footerAfterRefresh() });
  }

  /** The header shows a failed refresh; a load under way was superseded by it, as for `refreshCompleted`. */
  refreshFailed(): void {
    this._set({ header: 'failed', footer: this._footerAfterRefresh() });
  }

  /** The header goes back to idle without showing a result. */
  refreshToIdle(): void {
    if (this._state.header === 'refreshing') this._firstPageLoaded = true;
    this._set({ header: 'idle' });
  }

  /** The footer finished loading and is ready for the next page. */
  loadComplete(): void {
    this._firstPageLoaded = true;
    this._set({ footer: 'idle' });
  }

  loadFailed(): void {
    this._set({ footer: 'failed' });
  }

  /** The footer shows that there is no more data and stops offering to load. */
  loadNoData(): void {
    this._firstPageLoaded = true;
    this._set({ footer: 'noMore' });
  }

  /** Leaves the no-more-data state so that the footer offers to load again. */
  resetNoData(): void {
    if (this._state.footer === 'noMore') this._set({ footer: 'idle' });
  }

  /** Drops every listener; the page calls it when it is disposed. */
  dispose(): void {
    this._listeners.clear();
  }

  private _footerAfterRefresh(): RefreshFooterStatus {
    return this._state.footer === 'loading' ? 'idle' : this._state.footer;
  }

  private _set(change: Partial<RefreshControllerState>): void {
    const next: RefreshControllerState = { ...this._state, ...change };
    if (next.header === this._state.header && next.footer === this._state.footer) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }
}
