import { defineEnum, type EnumValue } from '../tavro_tool/define_enum';
import type { RefreshController } from '../../platform/refresh/refresh_controller';

/**
 * The load state of a paged list, carried in a page's state and applied to
 * its refresh controller with `listenStatus`:
 * - loading: a load is under way, or nothing has loaded yet;
 * - refreshComplete: the first page loaded afresh;
 * - loadMoreComplete: a further page loaded;
 * - refreshFailed / loadMoreFailed: loading the first / a further page failed;
 * - noMoreData: the page that came back was shorter than a full page;
 * - side: a full page came back, so more may follow.
 * Each value is its text form, such as "FetchListDataStatus.loading".
 */
export const FetchListDataStatus = defineEnum('FetchListDataStatus', [
  'loading',
  'refreshComplete',
  'loadMoreComplete',
  'refreshFailed',
  'loadMoreFailed',
  'noMoreData',
  'side',
]);
export type FetchListDataStatus = EnumValue<typeof FetchListDataStatus>;

/** Applies a list state to the list's pull-to-refresh controller; pages call it from their state listener. */
export function listenStatus(controller: RefreshController, status: FetchListDataStatus): void {
  switch (status) {
    case FetchListDataStatus.loading:
      break;
    case FetchListDataStatus.refreshComplete:
      controller.refreshCompleted();
      break;
    case FetchListDataStatus.loadMoreComplete:
      controller.loadComplete();
      break;
    case FetchListDataStatus.refreshFailed:
      controller.refreshFailed();
      break;
    case FetchListDataStatus.loadMoreFailed:
      controller.loadFailed();
      break;
    case FetchListDataStatus.noMoreData:
      controller.loadNoData();
      break;
    case FetchListDataStatus.side:
      controller.refreshToIdle();
      break;
  }
}

/** What one page load ended as, as the paged-list helper reports it. */
export interface PageEnd {
  readonly refresh: boolean;
  readonly failed: boolean;
  readonly noMoreData: boolean;
}

/** The statuses a page load ends with, in order: its own, then `noMoreData` after a short page. */
export function statusesOfPage(end: PageEnd): readonly FetchListDataStatus[] {
  if (end.failed) return [end.refresh ? FetchListDataStatus.refreshFailed : FetchListDataStatus.loadMoreFailed];
  const done = end.refresh ? FetchListDataStatus.refreshComplete : FetchListDataStatus.loadMoreComplete;
  return end.noMoreData ? [done, FetchListDataStatus.noMoreData] : [done];
}
