/*
 * Checks which class, page and user the announcement list asks for, when it asks, and how loaded
 * pages and read marks change its state. Each test builds a bloc on fake services through one
 * helper, sends events and then reads the state or the recorded calls. The signed-in user has id 7
 * and the host's user id 9, so a recorded call shows which source was used.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClassAnnouncementModel } from '../../../../../model/entity/class_announcement_model';
import { UserInfo } from '../../../../../model/entity/user_info';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';
import { actOn, settle } from '../../../../../../tests/support/bloc_harness';
import { AnnouncementListBloc, type AnnouncementListServices } from './announcement_list_bloc';
import { ChangeNoticeStatus, ClassListDataRequest, InitData } from './announcement_list_event';

/**
 * Builds unread announcements with consecutive ids: notices(4, 11) gives ids 11 to 14.
 */
const notices = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) =>
    ClassAnnouncementModel.create({ id: from + index, notice: '<p>通知</p>', createdTime: 0, isRead: false, isTop: false }),
  );

/**
 * The host's class is passed as a promise so that a test can hold the answer back.
 */
function holder(pages: readonly (readonly ClassAnnouncementModel[])[], hostClass: Promise<number> = Promise.resolve(2031)) {
  const list = vi.fn<AnnouncementListServices['classApi']['getClassNoticeListPage']>();
  // Answers are queued in order: the first request gets the first page, the second request the
  // next one.
  for (const page of pages) list.mockResolvedValueOnce(page);
  const host = {
    configServiceInfoAndUserInfo: vi.fn(() => Promise.resolve(UserInfo.create({ userId: 9 }))),
    getNoticeClassId: vi.fn(() => hostClass),
  };
  const bloc = new AnnouncementListBloc({
    classApi: { getClassNoticeListPage: list },
    host,
    signedInUser: () => UserInfo.create({ userId: 7 }),
  });
  return { bloc, list, host };
}

describe('AnnouncementListBloc', () => {
  // Each row gives the test name, the route's class, the expected arguments (class, page, user)
  // and the number of times the host is asked for its class.
  it.each([
    ['the route’s class with the signed-in user, without asking the host', 25, [25, 1, 7], 0],
    ['the host’s class and user when the route gave none', 0, [2031, 1, 9], 1],
  ])('asks for %s', async (_name, routeClass, call, hostCalls) => {
    const { bloc, list, host } = holder([notices(2)]);
    await actOn(bloc, (b) => {
      b.add(new InitData(routeClass));
      b.add(new ClassListDataRequest(1));
    });
    // Comparing the whole call list also proves that only one request went out.
    expect(list.mock.calls).toEqual([call]);
    expect(host.getNoticeClassId).toHaveBeenCalledTimes(hostCalls);
  });

  it('the first refresh waits for the class from the host before it asks', async () => {
    // Takes the promise's resolver, so the test decides when the host answers.
    let answer: (classId: number) => void = () => {};
    const { bloc, list } = holder([notices(1)], new Promise((done) => (answer = done)));
    bloc.add(new InitData(0));
    bloc.add(new ClassListDataRequest(1));
    await settle();
    // Both events are already in, yet nothing may be requested while the class is unknown.
    expect(list).not.toHaveBeenCalled();
    answer(2031);
    await settle();
    expect(list).toHaveBeenCalledWith(2031, 1, 9);
  });

  it('ten announcements leave more to load; the next page appends; a short page ends the list', async () => {
    // The first page is full at ten rows and the second is short at four, which makes 14 rows in
    // all.
    const { bloc } = holder([notices(10), notices(4, 11)]);
    await actOn(bloc, (b) => {
      b.add(new InitData(25));
      b.add(new ClassListDataRequest(1));
    });
    expect(bloc.state.listDataStatus).toBe(FetchListDataStatus.refreshComplete);
    await actOn(bloc, (b) => b.add(new ClassListDataRequest(2)));
    expect([bloc.state.items.length, bloc.state.pageNum, bloc.state.listDataStatus]).toEqual([14, 2, FetchListDataStatus.noMoreData]);
  });

  it('opening a row marks that row read on the list, a copy, nothing else', async () => {
    const { bloc } = holder([notices(3)]);
    await actOn(bloc, (b) => {
      b.add(new InitData(25));
      b.add(new ClassListDataRequest(1));
    });
    // Keeps the old array to prove below that its row was not altered in place.
    const before = bloc.state.items;
    await actOn(bloc, (b) => b.add(new ChangeNoticeStatus(1)));
    expect(bloc.state.items.map((row) => row.isRead)).toEqual([false, true, false]);
    expect(before[1]?.isRead).toBe(false);
  });
});
