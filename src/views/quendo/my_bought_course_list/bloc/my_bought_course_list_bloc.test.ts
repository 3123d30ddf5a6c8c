/*
 * Checks how the bought-course bloc turns page loads into states, using fake services whose
 * answers each test queues in advance. An event goes in, `settle` lets the asynchronous work
 * finish, and the assertions read either the current state or the recorded sequence. The bloc, the
 * services and the record are built anew before each test, so queued answers and states do not
 * carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CourseListItemViewModel } from '../../../../model/entity/course_list_item_view_model';
import { UserInfo } from '../../../../model/entity/user_info';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { MyBoughtCourseListBloc } from './my_bought_course_list_bloc';
import { LoadData } from './my_bought_course_list_event';
import type { MyBoughtCourseListState } from './my_bought_course_list_state';
import { closedAfterEach, settle } from '../../../../../tests/support/bloc_harness';
import {
  fakeMyBoughtCourseListServices,
  type FakeMyBoughtCourseListServices,
} from '../../../../../tests/support/fakes/my_bought_course_list_services';

/**
 * Ids run on from `from`: `rows(10, 11)` gives 11 to 20, which lets a test tell from the ids which
 * page is shown.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, index) => CourseListItemViewModel.create({ id: from + index }));

const makeBloc = closedAfterEach((services: FakeMyBoughtCourseListServices) => new MyBoughtCourseListBloc(services));

let services: FakeMyBoughtCourseListServices;
let bloc: MyBoughtCourseListBloc;
let states: MyBoughtCourseListState[];
let load: FakeMyBoughtCourseListServices['courseApi']['loadMyBoughtCourseListPage'];

// The order matters: `load` must be taken from the new services, and the subscription must come
// before the first event so that no state is missed.
beforeEach(() => {
  services = fakeMyBoughtCourseListServices();
  services.host.configServiceInfoAndUserInfo.mockResolvedValue(UserInfo.create({ userId: 7 }));
  load = services.courseApi.loadMyBoughtCourseListPage;
  bloc = makeBloc(services);
  states = [];
  bloc.subscribe((state) => states.push(state));
});

/** Each emitted state as its status and the length of its list. */
const trail = () => states.map((state) => [state.listDataStatus.replace('FetchListDataStatus.', ''), state.list.length]);

describe('MyBoughtCourseListBloc', () => {
  it('ten rows leave load-more open; an empty page 2 marks the end and keeps the rows; the status goes before the rows', async () => {
    load.mockResolvedValueOnce(rows(10)).mockResolvedValueOnce([]);
    bloc.add(new LoadData(1));
    await settle();
    bloc.add(new LoadData(bloc.state.pageNum + 1));
    await settle();
    // Page 1 emits its status before its rows, hence the first length of 0. The empty page 2 emits
    // two statuses, and the final copy writes only the list and page number, so `noMoreData`
    // appears twice.
    expect(trail()).toEqual([
      ['refreshComplete', 0],
      ['refreshComplete', 10],
      ['loadMoreComplete', 10],
      ['noMoreData', 10],
      ['noMoreData', 10],
    ]);
    expect(load.mock.calls).toEqual([
      [1, 7],
      [2, 7],
    ]);
    // An empty page still counts as loaded, so the page number moves on to 2.
    expect(bloc.state.pageNum).toBe(2);
  });

  // The event's page size defaults to 10, so 3 rows and 0 rows are both short pages.
  it.each([
    ['three rows', rows(3), 3],
    ['no rows (or a failed request)', [], 0],
  ])('%s: one page, and the end of the list at once', async (_name, page, length) => {
    load.mockResolvedValueOnce(page);
    bloc.add(new LoadData(1));
    await settle();
    expect(bloc.state.listDataStatus).toBe(FetchListDataStatus.noMoreData);
    expect(bloc.state.list).toHaveLength(length);
  });

  it('a refresh after several pages shows page 1 only', async () => {
    // The three pages hold ids 1 to 10, 11 to 20 and 100 to 109; only the last ten may remain.
    load.mockResolvedValueOnce(rows(10)).mockResolvedValueOnce(rows(10, 11)).mockResolvedValueOnce(rows(10, 100));
    bloc.add(new LoadData(1));
    await settle();
    bloc.add(new LoadData(2));
    await settle();
    bloc.add(new LoadData(1));
    await settle();
    expect(bloc.state.list.map((row) => row.id)).toEqual(rows(10, 100).map((row) => row.id));
    expect(bloc.state.pageNum).toBe(1);
  });

  it('without a user from the host, asks for user 0', async () => {
    services.host.configServiceInfoAndUserInfo.mockResolvedValue(undefined);
    load.mockResolvedValueOnce([]);
    bloc.add(new LoadData(1));
    await settle();
    expect(load).toHaveBeenCalledWith(1, 0);
  });

  it('a load-more that answers after a newer refresh is dropped', async () => {
    load.mockResolvedValueOnce(rows(10));
    bloc.add(new LoadData(1));
    await settle();
    // The promise executor replaces this placeholder with the real resolver as soon as the promise
    // is built. Page 2 then hangs while the refresh brings ids 50 to 59, and its ids 11 to 20
    // arrive last.
    let answerLate: (value: readonly CourseListItemViewModel[]) => void = () => {};
    load.mockReturnValueOnce(new Promise((done) => (answerLate = done))).mockResolvedValueOnce(rows(10, 50));
    bloc.add(new LoadData(2));
    await settle();
    bloc.add(new LoadData(1));
    await settle();
    answerLate(rows(10, 11));
    await settle();
    expect(bloc.state.list.map((row) => row.id)).toEqual(rows(10, 50).map((row) => row.id));
  });
});
