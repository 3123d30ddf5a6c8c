/*
 * Drives the address list bloc with scripted services and checks its requests, its final list and
 * the states it emits on the way. Each case starts with InitClassId, which fetches the user and
 * class from the stubbed host and then loads page 1 by itself. The cases cover paging, searching,
 * changing one's own row and a hide that does not succeed.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimpleValueModel } from '../../../../model/base/simple_value_model';
import { ClassAddressItemModel } from '../../../../model/entity/class_address_item_model';
import { UserInfo } from '../../../../model/entity/user_info';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { actOn, settle } from '../../../../../tests/support/bloc_harness';
import { AddressListBloc, type AddressListServices } from './address_list_bloc';
import { HidePhone, InitClassId, LoadData, ShowPhone } from './address_list_event';

const USER = 100870;
/**
 * The default number ends in the last four digits of the id: 100870 gives 13905360870. A short id
 * gives a shorter number, as 1 gives 13905361.
 */
const member = (studentId: number, mobile = `1390536${String(studentId).slice(-4)}`) =>
  ClassAddressItemModel.create({
    studentId,
    avatarUrl: '',
    studentName: `学员${studentId}`,
    mobile,
    isPhoneHidden: false,
    classroomId: 2031,
  });
/**
 * Consecutive ids from a start: members(3, 200) gives 200, 201 and 202.
 */
const members = (count: number, from = 1) => Array.from({ length: count }, (_, index) => member(from + index));

/**
 * Builds a bloc whose list call answers with the given pages in order, whatever page is asked for.
 * By default a save succeeds.
 */
function holder(
  pages: readonly (readonly ClassAddressItemModel[])[],
  save: AddressListServices['classApi']['saveClassAddressBookStatus'] = () =>
    Promise.resolve(SimpleValueModel.create({ isSuccess: true, message: '', value: '' })),
) {
  const list = vi.fn<AddressListServices['classApi']['loadClassAddressListPage']>();
  for (const page of pages) list.mockResolvedValueOnce(page);
  // Answers once the scripted pages are used up, so a further load gets an empty page instead of
  // undefined.
  list.mockResolvedValue([]);
  const saveStatus = vi.fn(save);
  const bloc = new AddressListBloc({
    classApi: { loadClassAddressListPage: list, saveClassAddressBookStatus: saveStatus },
    host: {
      configServiceInfoAndUserInfo: () => Promise.resolve(UserInfo.create({ userId: USER, userMobile: '13905368821' })),
      getNoticeClassId: () => Promise.resolve(2031),
    },
  });
  return { bloc, list, saveStatus };
}

describe('AddressListBloc', () => {
  // Ten rows fill a page, so more may follow; four rows fall short of ten and also end the list.
  it.each([
    ['a full first page leaves more to load', 10, [FetchListDataStatus.refreshComplete]],
    ['a short first page ends the list', 4, [FetchListDataStatus.refreshComplete, FetchListDataStatus.noMoreData]],
  ])('%s; the host gives class and user', async (_name, count, statuses) => {
    const { bloc, list } = holder([members(count)]);
    const states = await actOn(bloc, (b) => b.add(new InitClassId()));
    expect(list).toHaveBeenCalledWith(2031, USER, '', 1);
    expect(bloc.state.addressList).toHaveLength(count);
    // A copy that names no status carries loading, so the emissions that set the ids, the search
    // text and the rows are filtered out here.
    expect(states.map((state) => state.listDataStatus).filter((status) => status !== FetchListDataStatus.loading)).toEqual(statuses);
  });

  it('a pull-up after a search asks the next page of that search and appends it', async () => {
    // The id ranges do not overlap, so a row left over from the unfiltered list would show up in
    // the final comparison.
    const { bloc, list } = holder([members(10), members(10, 100), members(3, 200)]);
    await actOn(bloc, (b) => b.add(new InitClassId()));
    await actOn(bloc, (b) => b.add(new LoadData(1, 10, '李')));
    expect(bloc.state.searchText).toBe('李');
    await actOn(bloc, (b) => b.add(new LoadData(bloc.state.pageNum + 1, 10, bloc.state.searchText)));
    // Compares the name and the page number of each request.
    expect(list.mock.calls.map((call) => [call[2], call[3]])).toEqual([
      ['', 1],
      ['李', 1],
      ['李', 2],
    ]);
    // The search's first page replaced ids 1 to 10 and its second was appended: 10 + 3 = 13 rows.
    expect(bloc.state.addressList.map((row) => row.studentId)).toEqual(
      [...members(10, 100), ...members(3, 200)].map((row) => row.studentId),
    );
  });

  it.each([
    ['hiding', new HidePhone('13905368821'), { mobile: '', isPhoneHidden: true }],
    ['showing', new ShowPhone('13905360000'), { mobile: '13905360000', isPhoneHidden: false }],
  ])('%s one’s own number changes the row of the signed-in member, not the first row', async (_name, event, own) => {
    // The user's row stands in the middle, so a change to the first row or to all rows would fail
    // the checks below.
    const rows = [member(100862), member(USER), member(200402)];
    const { bloc } = holder([rows]);
    await actOn(bloc, (b) => b.add(new InitClassId()));
    await actOn(bloc, (b) => b.add(event));
    expect(bloc.state.addressList[0]).toEqual(rows[0]);
    expect(bloc.state.addressList[1]).toMatchObject({ studentId: USER, ...own });
    expect(bloc.state.addressList[2]).toEqual(rows[2]);
  });

  it.each([
    [
      'the server refuses',
      () => Promise.resolve(SimpleValueModel.create({ isSuccess: false, message: '您还不是该班级的学员', value: '' })),
      '您还不是该班级的学员',
    ],
    ['the call fails', () => Promise.reject(new Error('offline')), '班级通讯录状态设置失败'],
  ])('a hide that %s keeps the number and shows the error HUD once', async (_name, save, message) => {
    // Keeps expected error output out of the test report.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bloc, saveStatus } = holder([[member(USER)]], save);
    await actOn(bloc, (b) => b.add(new InitClassId()));
    const states = await actOn(bloc, (b) => b.add(new HidePhone('13905368821')));
    expect(saveStatus).toHaveBeenCalledWith(2031, 0, '13905368821', USER);
    // Exactly one state: nothing is emitted before the answer, and status and text arrive
    // together.
    expect(states.map((state) => [state.hudStatus, state.hudMessage])).toEqual([[HUDStatus.error, message]]);
    expect(bloc.state.addressList[0]?.isPhoneHidden).toBe(false);
    // Any later emission that names no HUD must clear it, or the page would show the error again.
    bloc.add(new ShowPhone('13905368821'));
    await settle();
    expect(bloc.state.hudStatus).toBe(HUDStatus.none);
  });
});
