/*
 * Checks that the founded and applied class lists load whole, in one request, and that a class the
 * user left disappears locally. The fakes count their calls, which is how the tests prove that no
 * second request went out.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClassItemViewModel } from '../../../../../model/entity/class_item_view_model';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';
import { actOn } from '../../../../../../tests/support/bloc_harness';
import { MyFoundedClassListBloc } from './my_founded_class_list_bloc';
import { ExitClassSuccess, LoadData } from './my_founded_class_list_event';

/**
 * Ids count up from 3200, so rows(2) yields 3200 and 3201.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_unused, index) => ClassItemViewModel.create({ classId: 3200 + index, className: `自主组班${index}` }));

/**
 * The applied list has two rows whatever count says, so its length differs from the founded list
 * of the tests.
 */
function holder(count: number) {
  const declareApi = {
    loadMyBuildClassListPage: vi.fn(() => Promise.resolve(rows(count))),
    loadMyApplyClassListPage: vi.fn(() => Promise.resolve(rows(2))),
  };
  return { bloc: new MyFoundedClassListBloc({ declareApi }), declareApi };
}

describe('MyFoundedClassListBloc', () => {
  // The counts lie below, at and above the 10 in the event: a list of exactly 10 must not suggest
  // that another page follows.
  it.each([9, 10, 12])('a list of %i rows loads once and reports that nothing follows; a pull-up repeats no row', async (count) => {
    const { bloc, declareApi } = holder(count);
    const refreshed = await actOn(bloc, (b) => b.add(new LoadData(1, 1, 10)));
    expect(refreshed.map((state) => state.listDataStatus).slice(-2)).toEqual([
      FetchListDataStatus.refreshComplete,
      FetchListDataStatus.noMoreData,
    ]);
    // The 2 as second argument makes this a pull-up, which answers noMoreData without asking the
    // service.
    const pulled = await actOn(bloc, (b) => b.add(new LoadData(1, 2, 10)));
    expect(pulled.at(-1)?.listDataStatus).toBe(FetchListDataStatus.noMoreData);
    expect(bloc.state.list).toHaveLength(count);
    expect(declareApi.loadMyBuildClassListPage).toHaveBeenCalledTimes(1);
  });

  it('kind 2 loads the applied classes; a left class drops out without a reload', async () => {
    const { bloc, declareApi } = holder(3);
    await actOn(bloc, (b) => b.add(new LoadData(2, 1, 10)));
    expect(declareApi.loadMyApplyClassListPage).toHaveBeenCalledTimes(1);
    await actOn(bloc, (b) => b.add(new ExitClassSuccess(3200)));
    // Of 3200 and 3201 the left class 3200 is filtered out, and the call count stays at one.
    expect(bloc.state.list.map((item) => item.classId)).toEqual([3201]);
    expect(declareApi.loadMyApplyClassListPage).toHaveBeenCalledTimes(1);
  });
});
