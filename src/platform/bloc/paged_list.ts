import type { EventTransformer, HandlerRun } from './bloc';

/**
 * Paged lists: page 1 refreshes the list, every later page extends it.
 *
 *     this.on(LoadData, (event, emit) => this._mapLoadData(event, emit), pagedLoads());
 *
 *     const page = await loadPage(this.state, event.pageNum, PAGE_SIZE, (pageNum) => api.load(pageNum));
 *     if (!page.failed) emit(this.state.copyWith({ items: page.items, pageNum: page.pageNum }));
 *     for (const listStatus of statusesOfPage(page)) emit(this.state.copyWith({ listStatus }));
 *
 * `pagedLoads` decides how loads overlap: a refresh supersedes whatever load
 * runs (its answer is dropped); a load-more waits for a running refresh and
 * is not sent while another load-more runs.
 * `loadPage` and `pageLoaded` say what one answer makes of the list; a
 * failed load keeps the list and its page number.
 *
 * A page that could not be had is a failure, never an empty page: the API
 * frame's page calls (`convertedPage`) and `pageContent` raise
 * `PageUnavailable` for a failed call or a refused answer, and `loadPage`
 * reads it as a failed load. Only a page the server answered with no rows
 * is the end of the list.
 */

/** A page of a list could not be had: the call failed, or the server refused it. */
export class PageUnavailable extends Error {
  override readonly name = 'PageUnavailable';
  constructor(reason: string, options?: { readonly cause?: unknown }) {
    super(reason, options);
  }
}

/** The answer records of a page, as the API methods of style A give them (a failed call gives code 0). */
export interface PageAnswerRecord<C> {
  readonly code: number;
  readonly message: string;
  readonly content?: C | null;
}

/** The content of a page's answer record; an answer whose code is not 1, or one without content, fails the page. */
export function pageContent<C>(answer: PageAnswerRecord<C>): C {
  if (answer.code !== 1) throw new PageUnavailable(`the server refused the page (${answer.code}): ${answer.message}`);
  if (answer.content === undefined || answer.content === null) throw new PageUnavailable('the answer brought no page');
  return answer.content;
}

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

/** Loads one page; a thrown error (`PageUnavailable` or any other) becomes a failed result. */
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
 * The transformer of a paged list's load event. A refresh cancels whatever
 * load runs or waits, and starts. A load-more while a load-more runs is not
 * sent (one at a time); a load-more asked for while a refresh runs (a short
 * first page asks for the next at once) waits for the refresh and then starts,
 * so the footer that asked for it always hears an answer.
 */
export function pagedLoads<E extends PageRequest>(): () => EventTransformer<E> {
  return () => {
    let active: { readonly run: HandlerRun; readonly refresh: boolean } | null = null;
    let waiting: E | null = null;
    const begin = (event: E, start: (event: E) => HandlerRun): void => {
      const current = { run: start(event), refresh: isRefresh(event) };
      active = current;
      void current.run.done.then(() => {
        if (active !== current) return;
        active = null;
        const next = waiting;
        waiting = null;
        if (next !== null) begin(next, start);
      });
    };
    return {
      add(event: E, start: (event: E) => HandlerRun) {
        if (isRefresh(event)) {
          waiting = null;
          active?.run.cancel();
          begin(event, start);
        } else if (active === null) {
          begin(event, start);
        } else if (active.refresh) {
          waiting = event;
        }
      },
    };
  };
}
