/*
 * Checks how the resource list picks its class, pages through rows and opens one of them. Each
 * case builds a bloc over mocked class and host services, sends events through actOn and then
 * looks at the calls and the states. No state is shared between cases, since the helper makes new
 * mocks every time.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimpleValueModel } from '../../../../../model/base/simple_value_model';
import { StudyResourceItemViewModel } from '../../../../../model/entity/study_resource_item_view_model';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';
import { actOn } from '../../../../../../tests/support/bloc_harness';
import { StudyResourceListBloc, type StudyResourceListServices } from './study_resource_list_bloc';
import { LoadData, OpenResource } from './study_resource_list_event';

/**
 * Names are numbered from 0, so the first row is 资料0, the name the opening case expects.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    StudyResourceItemViewModel.create({ attachmentName: `资料${index}`, attachmentType: 'PDF', mediaPath: `m/${index}` }),
  );

/**
 * Each given page answers one list call, in order, so the number of pages must match the loads a
 * case makes. The address mock has no answer until a case sets one.
 */
function holder(pages: readonly (readonly StudyResourceItemViewModel[])[], hostClass = 2031) {
  const list = vi.fn<StudyResourceListServices['classApi']['loadClassResourceListPage']>();
  for (const page of pages) list.mockResolvedValueOnce(page);
  const url = vi.fn<StudyResourceListServices['classApi']['loadClassResourceUrl']>();
  const getNoticeClassId = vi.fn(() => Promise.resolve(hostClass));
  const bloc = new StudyResourceListBloc({
    classApi: { loadClassResourceListPage: list, loadClassResourceUrl: url },
    host: { getNoticeClassId },
  });
  return { bloc, list, url, getNoticeClassId };
}

describe('StudyResourceListBloc', () => {
  // The columns are the class in the route, the class expected in the request and the number of
  // host calls. A route class of 0 means none was given. Three rows are a short page, so the list
  // ends at once.
  it.each([
    ['the route’s class, without asking the host', 25, 25, 0],
    ['the host’s class when the route gave none', 0, 2031, 1],
  ])('lists %s', async (_name, routeClass, asked, hostCalls) => {
    const { bloc, list, getNoticeClassId } = holder([rows(3)]);
    await actOn(bloc, (b) => b.add(new LoadData(1, routeClass)));
    expect(list).toHaveBeenCalledWith(asked, 1);
    expect(getNoticeClassId).toHaveBeenCalledTimes(hostCalls);
    expect(bloc.state.listDataStatus).toBe(FetchListDataStatus.noMoreData);
  });

  it('twenty rows leave more to load; the empty next page ends the list and keeps the rows; the class stays', async () => {
    const { bloc, list, getNoticeClassId } = holder([rows(20), []]);
    await actOn(bloc, (b) => b.add(new LoadData(1, 0)));
    expect(bloc.state.listDataStatus).toBe(FetchListDataStatus.refreshComplete);
    await actOn(bloc, (b) => b.add(new LoadData(2, 0)));
    // Both loads pass class 0, yet page 2 is asked for with 2031 again: the bloc remembers the
    // class found on page 1, and the host is asked only once.
    expect(list.mock.calls).toEqual([
      [2031, 1],
      [2031, 2],
    ]);
    expect(getNoticeClassId).toHaveBeenCalledTimes(1);
    // The empty page adds nothing to the 20 rows and changes only the status.
    expect([bloc.state.items.length, bloc.state.listDataStatus]).toEqual([20, FetchListDataStatus.noMoreData]);
  });

  it('each opening has its own holder: a new one asks for its own class', async () => {
    const first = holder([rows(1)]);
    await actOn(first.bloc, (b) => b.add(new LoadData(1, 25)));
    const second = holder([rows(1)]);
    // The route gives no class here, so a class 25 kept across instances would show up in this
    // request in place of 2031.
    await actOn(second.bloc, (b) => b.add(new LoadData(1, 0)));
    expect(second.list).toHaveBeenCalledWith(2031, 1);
  });

  it.each([
    [
      'an address opens the resource',
      SimpleValueModel.create({ isSuccess: true, message: 'https://media.example/t/302.pdf', value: '' }),
      HUDStatus.dismiss,
      { url: 'https://media.example/t/302.pdf', name: '资料0' },
    ],
    [
      'a refusal shows the server message',
      SimpleValueModel.create({ isSuccess: false, message: '附件不存在或已删除', value: '' }),
      HUDStatus.error,
      null,
    ],
  ])('%s', async (_name, answer, hud, request) => {
    // No page is queued, because opening works from the item in the event and does not need a
    // loaded list.
    const { bloc, url } = holder([]);
    url.mockResolvedValue(answer);
    const states = await actOn(bloc, (b) => b.add(new OpenResource(rows(1)[0]!)));
    expect(states.map((state) => state.hudStatus)).toEqual([HUDStatus.inProgress, hud]);
    // The request joins the address, which arrives in the answer's message field, with the row's
    // attachment name. After a refusal it is null, so nothing is opened.
    expect(states.at(-1)?.openRequest).toEqual(request);
  });
});
