/*
 * Checks how one page answer changes a paged list, and which statuses the list then shows. A table
 * runs `loadPage` against a one-page list with different fetches and compares rows, page number,
 * failure flag and statuses. A second test feeds a failed result back in as the list and checks
 * the next page number. The last group checks `pageContent` alone, which turns an answer record
 * into rows or an error.
 */
import { describe, expect, it } from 'vitest';
import { FetchListDataStatus, statusesOfPage } from '../../tools/tavro_model/fetch_list_data_status';
import { loadPage, pageContent, PageUnavailable, type PagedItems } from './paged_list';

/**
 * A page shorter than this ends the list: `[4, 5, 6]` has 3 rows, and 3 < 3 is false, so more may
 * follow; an empty page has 0 < 3 and adds `noMoreData`.
 */
const PAGE_SIZE = 3;
/** A list of one full page. */
const shown: PagedItems<number> = { items: [1, 2, 3], pageNum: 1 };

const refused = { code: 0, message: '服务繁忙，请稍后再试' };

describe('a page load: a failure is never an empty page', () => {
  it.each<[string, number, () => Promise<readonly number[]>, PagedItems<number>, boolean, readonly FetchListDataStatus[]]>([
    [
      'a later full page extends the list',
      2,
      async () => [4, 5, 6],
      { items: [1, 2, 3, 4, 5, 6], pageNum: 2 },
      false,
      [FetchListDataStatus.loadMoreComplete],
    ],
    [
      'a later page with no rows ends the list',
      2,
      async () => [],
      { items: [1, 2, 3], pageNum: 2 },
      false,
      [FetchListDataStatus.loadMoreComplete, FetchListDataStatus.noMoreData],
    ],
    [
      'a later page that could not be had keeps the rows and the page number',
      2,
      () => Promise.reject(new PageUnavailable('the call for the page failed')),
      shown,
      true,
      [FetchListDataStatus.loadMoreFailed],
    ],
    [
      'a later page refused by the server keeps the rows and the page number',
      2,
      async () => pageContent<readonly number[]>(refused),
      shown,
      true,
      [FetchListDataStatus.loadMoreFailed],
    ],
    [
      'a later page answered without content keeps the rows and the page number',
      2,
      async () => pageContent<readonly number[]>({ code: 1, message: '' }),
      shown,
      true,
      [FetchListDataStatus.loadMoreFailed],
    ],
    [
      'a first page that could not be had keeps the list and fails the refresh',
      1,
      () => Promise.reject(new PageUnavailable('the call for the page failed')),
      shown,
      true,
      [FetchListDataStatus.refreshFailed],
    ],
    [
      'a first page with no rows empties the list and ends it',
      1,
      async () => pageContent<readonly number[]>({ code: 1, message: '', content: [] }),
      { items: [], pageNum: 1 },
      false,
      [FetchListDataStatus.refreshComplete, FetchListDataStatus.noMoreData],
    ],
  ])('%s', async (_name, pageNum, fetch, list, failed, statuses) => {
    // `loadPage` catches whatever the fetch throws, so the rejecting rows resolve here too and
    // their failure shows only in `page.failed`.
    const page = await loadPage(shown, pageNum, PAGE_SIZE, fetch);
    // Only these two fields are picked, because the result also carries `refresh`, `noMoreData`
    // and sometimes `error`, which `toEqual` would count as differences.
    expect({ items: page.items, pageNum: page.pageNum }).toEqual(list);
    expect(page.failed).toBe(failed);
    // The order counts: the load's own outcome comes first, then `noMoreData`.
    expect(statusesOfPage(page)).toEqual(statuses);
  });

  it('a failed page is asked again as the same page: the page number after it is the one before it', async () => {
    const asked: number[] = [];
    const fetch = async (pageNum: number): Promise<readonly number[]> => {
      asked.push(pageNum);
      // The page number is recorded before this check, so the length is 1 during the first call:
      // that one fails and the second succeeds.
      if (asked.length === 1) throw new PageUnavailable('the call for the page failed');
      return [4, 5, 6];
    };
    const failed = await loadPage(shown, shown.pageNum + 1, PAGE_SIZE, fetch);
    // A failed result is itself a list and keeps page number 1, so 1 + 1 asks for page 2 again.
    // Had the failure moved the number to 2, this would ask for 3 and skip rows 4 to 6.
    const retried = await loadPage(failed, failed.pageNum + 1, PAGE_SIZE, fetch);
    expect(asked).toEqual([2, 2]);
    expect({ items: retried.items, pageNum: retried.pageNum, failed: retried.failed }).toEqual({
      items: [1, 2, 3, 4, 5, 6],
      pageNum: 2,
      failed: false,
    });
  });
});

describe('pageContent', () => {
  it.each([
    ['code 0', refused],
    ['code 1 without content', { code: 1, message: '' }],
    ['code 1 with a null content', { code: 1, message: '', content: null }],
  ])('%s fails the page', (_name, answer) => {
    // The call sits in a function because `pageContent` throws at once instead of returning a
    // promise.
    expect(() => pageContent(answer)).toThrow(PageUnavailable);
  });

  it('gives the content of an answer of code 1', () => {
    expect(pageContent({ code: 1, message: '', content: { recordList: [7] } })).toEqual({ recordList: [7] });
  });
});
