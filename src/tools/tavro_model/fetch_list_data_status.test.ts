/*
 * Checks how a list status moves the header and footer of a refresh controller, and that both
 * state enumerations keep their order and text forms. The controller is the real one, so the
 * expected states cover listenStatus and the controller together.
 */
import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import { FetchListDataStatus, listenStatus } from './fetch_list_data_status';
import { HUDStatus } from './hud_status';

/** A controller in the middle of a refresh and of a load, so every action shows. */
function busyController(): RefreshController {
  const controller = new RefreshController();
  controller.requestRefresh();
  controller.requestLoading();
  return controller;
}

describe('listenStatus', () => {
  // The end of a refresh also ends a load it superseded (that load's answer is never heard).
  it.each([
    [FetchListDataStatus.loading, 'refreshing', 'loading'],
    [FetchListDataStatus.refreshComplete, 'completed', 'idle'],
    [FetchListDataStatus.loadMoreComplete, 'refreshing', 'idle'],
    [FetchListDataStatus.refreshFailed, 'failed', 'idle'],
    [FetchListDataStatus.loadMoreFailed, 'refreshing', 'failed'],
    [FetchListDataStatus.noMoreData, 'refreshing', 'noMore'],
    [FetchListDataStatus.side, 'idle', 'loading'],
  ])('%s leaves the header %s and the footer %s', (status, header, footer) => {
    // A new controller for each row keeps one status from affecting the next. The loading row ends
    // as it began, since listenStatus makes no call for it.
    const controller = busyController();
    listenStatus(controller, status);
    expect(controller.state).toEqual({ header, footer });
  });

  it('tells subscribers of a change only', () => {
    const controller = busyController();
    const listener = vi.fn();
    controller.subscribe(listener);
    listenStatus(controller, FetchListDataStatus.loading);
    expect(listener).not.toHaveBeenCalled();
    // From the busy state, side moves only the header, refreshing to idle, which is the single
    // notification expected.
    listenStatus(controller, FetchListDataStatus.side);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('offers loading again only after the no-more-data state is reset', () => {
    const controller = new RefreshController();
    listenStatus(controller, FetchListDataStatus.noMoreData);
    // This request comes while the footer says noMore and must leave it there; the same request
    // after resetNoData starts a load.
    controller.requestLoading();
    expect(controller.footerStatus).toBe('noMore');
    controller.resetNoData();
    controller.requestLoading();
    expect(controller.footerStatus).toBe('loading');
  });
});

describe('text forms of the state enumerations', () => {
  it.each([
    [FetchListDataStatus, 'FetchListDataStatus', 'loading,refreshComplete,loadMoreComplete,refreshFailed,loadMoreFailed,noMoreData,side'],
    [HUDStatus, 'HUDStatus', 'inProgress,success,error,dismiss,none,info'],
  ])('%#: values in order, named after their type', (values, type, names) => {
    // Object.values follows declaration order for these names, so a reordered or renamed value
    // fails here: 'HUDStatus' and 'success' must give 'HUDStatus.success' in second place.
    expect(Object.values(values)).toEqual(names.split(',').map((name) => `${type}.${name}`));
  });
});
