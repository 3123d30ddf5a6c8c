import type { EventTransformer, HandlerRun } from './bloc';

/**
 * Paged lists: page 1 refreshes the list, every later page extends it.
 *
 *     this.on(LoadData, (event, emit) => this._mapLoadData(event, emit), pagedLoads());
 *
 *     const page = await loadPage(this.state.list, event.pageNum, PAGE_SIZE, (pageNum) => api.load(pageNum));
 *     emit(...page.items, page.pageNum, page.outcome, page.noMoreData...);
 *
 * `pagedLoads` decides how loads overlap: a refresh supersedes whatever load
 * runs (its answer is dropped); a load-more while a load runs is not sent.
 * `loadPage` and `pageLoaded` say what one answer makes of the list; a
 * failed load keeps the list and its page number.
 */

/** What a paged event carries: the page it asks for, from 1. */
export interface PageRequest {
  readonly pageNum: number;
}

/** The list as loaded so far. */
export interface PagedItems<T> {
  readonly items: readonly T[];
  readonly pageNum: number;
}

export interface PageResult<T> extends PagedItems<T> {
  /** Page 1 (a refresh) or a later page (a load-more). */
  readonly refresh: boolean;
  /** The load failed: `items` and `pageNum` are the list's as before. */
  readonly failed: boolean;
  /** The page came back shorter than a full page: nothing follows it. */
  readonly noMoreData: boolean;
  readonly error?: unknown;
}

export const isRefresh = (request: PageRequest): boolean => request.pageNum <= 1;

/** The list after one page came back. */
export function pageLoaded<T>(list: PagedItems<T>, pageNum: number, page: readonly T[], pageSize: number): PageResult<T> {
  const refresh = isRefresh({ pageNum });
  return {
    items: refresh ? [...page] : [...list.items, ...page],
    pageNum,
    refresh,
    failed: false,
    noMoreData: page.length < pageSize,
  };
}

/** The list after loading a page failed. */
export function pageFailed<T>(list: PagedItems<T>, pageNum: number, error: unknown): PageResult<T> {
  return { items: list.items, pageNum: list.pageNum, refresh: isRefresh({ pageNum }), failed: true, noMoreData: false, error };
}

/** Loads one page; a thrown error becomes a failed result. */
export async function loadPage<T>(
  list: PagedItems<T>,
  pageNum: number,
  pageSize: number,
  fetch: (pageNum: number) => Promise<readonly T[]>,
): Promise<PageResult<T>> {
  try {
    return pageLoaded(list, pageNum, await fetch(pageNum), pageSize);
  } catch (error) {
    return pageFailed(list, pageNum, error);
  }
}

/**
 * The transformer of a paged list's load event: a refresh cancels the load
 * that runs and starts; a load-more starts only when no load runs.
 */
export function pagedLoads<E extends PageRequest>(): () => EventTransformer<E> {
  return () => {
    let active: HandlerRun | null = null;
    return {
      add(event: E, start: (event: E) => HandlerRun) {
        if (!isRefresh(event) && active !== null) return;
        active?.cancel();
        const run = start(event);
        active = run;
        void run.done.then(() => {
          if (active === run) active = null;
        });
      },
    };
  };
}
