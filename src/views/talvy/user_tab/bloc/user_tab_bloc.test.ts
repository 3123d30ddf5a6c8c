/*
 * Drives UserTabBloc with events and checks the states it emits and the calls it makes to stubbed
 * services. A test first calls make, which builds the stubs and puts a new bloc into the shared
 * variable; run then adds events to that bloc and returns the emitted states. The cases cover the
 * two menus and the conditional "学员报名" entry, the user with the community counts, the unread
 * count, and the host calls behind taps.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Locale, S } from '../../../../generated/l10n';
import { UserInfo } from '../../../../model/entity/user_info';
import { AppGatewayConfigRespModel } from '../../../../model/response/app_gateway_config_resp_model';
import { DeclareBaseInfoRespModel } from '../../../../model/response/declare_base_info_resp_model';
import { UnReadMessageCountRespModel } from '../../../../model/response/un_read_message_count_resp_model';
import { UserSnsInfoRespModel } from '../../../../model/response/user_sns_info_resp_model';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { addAndSettle } from '../../../../../tests/support/bloc_harness';
import { UserTabBloc, type UserTabServices } from './user_tab_bloc';
import {
  BindUserInfo,
  ConfigUserClassApplyFunc,
  LoadConfig,
  LoadUnreadMessageCount,
  RefreshUnreadMessageCount,
  RefreshUserSnsInfo,
  TogglePhoneVisibility,
  UserLogout,
  UserTabTapped,
} from './user_tab_event';

const LEARNER = UserInfo.create({ userId: 100862, userName: '王建国', userMobile: '13805361234' });
/**
 * Matches the defaults in make: province '山东省', app code 'TalVY' and channel 'xiaomi' each stand
 * in their list, so a case needs to change just one side to break the match.
 */
const CONFIG = JSON.stringify({ location: ['山东省'], appCode: ['TalVY'], channel: ['xiaomi'] });

/**
 * What a case changes; a field left out takes its default in make.
 */
interface Given {
  user?: UserInfo;
  config?: string;
  province?: string;
  unread?: Record<string, unknown>;
}

/**
 * Replaced by each make and closed after each test. Only the latest bloc is held here, so a second
 * make in one test would leave the first one open.
 */
let bloc: UserTabBloc | undefined;

/**
 * Answers are built with fromJson from raw fields, so the tests also pass through the response
 * models' parsing. The stubs are returned so that a test can inspect their calls.
 */
function make({ user = LEARNER, config = CONFIG, province = '山东省', unread = { systemCount: 2 } }: Given = {}) {
  const services = {
    userApi: {
      loadUserSnsInfo: vi.fn(() =>
        Promise.resolve(
          UserSnsInfoRespModel.fromJson({
            code: 1,
            message: '',
            content: { threadQuantity: 4, subscriberQuantity: 9, followerQuantity: 12 },
          }),
        ),
      ),
    },
    commonApi: {
      loadUnreadMessageCount: vi.fn(() => Promise.resolve(UnReadMessageCountRespModel.fromJson({ code: 1, message: '', content: unread }))),
      loadGatewayConfig: vi.fn(() =>
        Promise.resolve(AppGatewayConfigRespModel.fromJson({ code: 1, message: '', data: { configValue: config } })),
      ),
    },
    declareApi: {
      loadDeclareBaseInfo: vi.fn(() => Promise.resolve(DeclareBaseInfoRespModel.fromJson({ code: 1, message: '', content: { province } }))),
    },
    host: {
      getChannelName: vi.fn(() => Promise.resolve('xiaomi')),
      nativeShowLoginPage: vi.fn(async () => undefined),
      jumpToUserInfo: vi.fn(),
      jumpToMessageBoxPage: vi.fn(),
      jumpToPageWithoutCallback: vi.fn(),
    },
    // Passing undefined as the user would bring back the default LEARNER, so the id -1 of NOBODY
    // stands for "no user" and is turned into undefined here.
    globalUser: () => (user.userId === -1 ? undefined : user),
    login: vi.fn<UserTabServices['login']>(),
    appCode: () => 'TalVY',
  };
  // The stubs hold only some of the services' methods, hence the cast through unknown.
  bloc = new UserTabBloc(services as unknown as Partial<UserTabServices>);
  return services;
}

/**
 * Needs a make before it: the cast hides an undefined bloc from the type checker.
 */
const run = (...events: Parameters<UserTabBloc['add']>[0][]) => addAndSettle(bloc as UserTabBloc, ...events);
const titles = () => bloc?.state.systemConfigs.map((model) => model.title);
const NOBODY = UserInfo.create({ userId: -1 });

// The expectations compare Chinese titles, so the zh texts have to be loaded before the first
// test.
beforeAll(async () => {
  await S.load(Locale.parse('zh'));
});

afterEach(async () => {
  await bloc?.close();
  vi.restoreAllMocks();
});

describe('UserTabBloc menus', () => {
  it('fills the two menus with their entries, login flags and host actions', async () => {
    make();
    await run(new LoadConfig());
    // Reduces each entry to title, action, login flag and "new" flag; toEqual then checks these
    // four and the order of the entries, and other fields are free to change.
    const rows = (list: UserTabBloc['state']['userConfigs']) =>
      list.map((model) => [model.title, model.action, model.needLogin, model.showNew]);
    expect(rows(bloc?.state.userConfigs ?? [])).toEqual([
      ['我的收藏', 'user_collect_page', true, false],
      ['浏览记录', 'user_history_page', true, false],
      ['培训申请', 'user_declare_page', true, false],
    ]);
    expect(rows(bloc?.state.systemConfigs ?? [])).toEqual([
      ['用户反馈', 'feedback_page', true, false],
      ['联系我们', 'contact_us_page', false, false],
      ['课程建议', 'advice_page', true, true],
      ['设置', 'setting_page', false, false],
    ]);
  });

  // All three lists must contain the current value: '河南省' is not in ['山东省'], so nothing is
  // offered. An empty province matches only a location list that contains '', and a missing list
  // counts as no match.
  it.each([
    ['matching province, edition and channel', {}, true],
    ['another province', { province: '河南省' }, false],
    ['no province and no empty location', { province: '' }, false],
    [
      'no province with an empty location listed',
      { province: '', config: JSON.stringify({ location: [''], appCode: ['TalVY'], channel: ['xiaomi'] }) },
      true,
    ],
    ['a missing channel list', { config: JSON.stringify({ location: ['山东省'], appCode: ['TalVY'] }) }, false],
    ['a configuration that is not JSON', { config: '{location' }, false],
    ['an empty configuration', { config: '' }, false],
  ])('"学员报名" with %s: offered %s', async (_name, given: Given, offered) => {
    // Keeps error logging quiet, for instance for '{location', which cannot be parsed.
    vi.spyOn(LogTool, 'e').mockImplementation(() => undefined);
    make(given);
    // The menu is filled first, as the entry is expected at the head of the existing system
    // entries.
    await run(new LoadConfig(), new ConfigUserClassApplyFunc());
    expect(titles()?.[0] === '学员报名').toBe(offered);
    // The position check alone would miss a second copy or one further down, so the number of
    // copies is checked as well.
    expect(titles()?.filter((title) => title === '学员报名')).toHaveLength(offered ? 1 : 0);
  });

  it('"学员报名" appears once after repeated decisions, survives a new binding and goes with sign-out', async () => {
    vi.spyOn(LogTool, 'e').mockImplementation(() => undefined);
    make();
    // Two decisions in a row must still give five titles, not six, and the binding after them must
    // not drop the entry.
    await run(new LoadConfig(), new ConfigUserClassApplyFunc(), new ConfigUserClassApplyFunc(), new BindUserInfo());
    expect(titles()).toEqual(['学员报名', '用户反馈', '联系我们', '课程建议', '设置']);
    // Signing out removes only the conditional entry; the four standing ones remain in order.
    await run(new UserLogout());
    expect(titles()).toEqual(['用户反馈', '联系我们', '课程建议', '设置']);
  });
});

describe('UserTabBloc user and counts', () => {
  it('binds the signed-in user with the community counts and hands them to the global user', async () => {
    const services = make();
    await run(new BindUserInfo());
    // The names are easy to swap: subscriberQuantity 9 becomes followCount, while followerQuantity
    // 12 becomes fansCount. Three different numbers make a mix-up visible.
    expect(bloc?.state.userInfo).toMatchObject({ userId: 100862, dynamicCount: 4, followCount: 9, fansCount: 12 });
    expect(services.login).toHaveBeenCalledWith(bloc?.state.userInfo);
  });

  it('signed out: both menus, no user and no request; a refresh only ends', async () => {
    const services = make({ user: NOBODY });
    await run(new BindUserInfo(), new LoadConfig());
    expect(bloc?.state.userInfo).toBeUndefined();
    expect(bloc?.state.systemConfigs).toHaveLength(4);
    // Exactly one state is expected, because the refresh indicator still has to end although
    // nothing is loaded.
    const states = await run(new RefreshUserSnsInfo());
    expect(states.map((state) => state.dataStatus)).toEqual([FetchListDataStatus.refreshComplete]);
    // Covers the binding, the menu load and the refresh together, since the stub lives through the
    // whole test.
    expect(services.userApi.loadUserSnsInfo).not.toHaveBeenCalled();
  });

  // In the first row 2 + 5 = 7, and '3' is left out because it is a string. In the second nothing
  // is added, so the count stays at its initial 0.
  it.each([
    ['integers are added, other values skipped', { a: 2, b: 5, c: '3' }, 7],
    ['an empty map keeps the count', {}, 0],
  ])('unread count: %s', async (_name, unread, expected) => {
    make({ unread });
    await run(new LoadUnreadMessageCount());
    expect(bloc?.state.unMessageCount).toBe(expected);
  });

  it('read messages lower the count below zero; the phone toggle emits each time', async () => {
    make({ unread: { a: 2 } });
    await run(new LoadUnreadMessageCount());
    await run(new RefreshUnreadMessageCount(3));
    // 2 unread minus 3 read gives -1: the count is not held at zero.
    expect(bloc?.state.unMessageCount).toBe(-1);
    const states = await run(new TogglePhoneVisibility(), new TogglePhoneVisibility());
    // The mask starts on, so two toggles give false and then true; both states must be emitted
    // although the second restores the starting value.
    expect(states.map((state) => state.isMaskPhone)).toEqual([false, true]);
  });
});

describe('UserTabBloc taps', () => {
  it('asks the host for the page of a tap, gated by the user the tab shows', async () => {
    const services = make();
    await run(new LoadConfig());
    const feedback = bloc?.state.systemConfigs[0];
    // Indexing may give undefined; the throw narrows the type and stops the test with a clear
    // message if the menu is empty.
    if (feedback === undefined) throw new Error('no system entry');
    // Before the binding the tab shows nobody: the entry that needs a user asks for sign-in.
    await run(new UserTabTapped({ kind: 'entry', entry: feedback }));
    expect(services.host.nativeShowLoginPage).toHaveBeenCalledOnce();
    await run(new BindUserInfo());
    await run(
      new UserTabTapped({ kind: 'entry', entry: feedback }),
      new UserTabTapped({ kind: 'userInfo' }),
      new UserTabTapped({ kind: 'messageBox' }),
      new UserTabTapped({ kind: 'count', count: 'fans' }),
    );
    // Still the one call from before the binding: with a user bound, the same entry no longer asks
    // for sign-in.
    expect(services.host.nativeShowLoginPage).toHaveBeenCalledOnce();
    // Compares the full call list, so order and arguments count. The feedback entry and the fans
    // count share this host method, while user info and message box have methods of their own.
    expect(services.host.jumpToPageWithoutCallback.mock.calls).toEqual([['jumpToFeedbackPage'], ['jumpToFansListPage']]);
    expect(services.host.jumpToUserInfo).toHaveBeenCalledOnce();
    expect(services.host.jumpToMessageBoxPage).toHaveBeenCalledOnce();
  });
});
