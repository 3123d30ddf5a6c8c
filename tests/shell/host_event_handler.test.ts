import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../src/platform/bloc/build_context';
import { NavigatorState } from '../../src/platform/navigator/navigator_state';
import { PageRoute } from '../../src/platform/navigator/route';
import { PlatformSettings } from '../../src/platform/platform_settings';
import { SystemNavigator } from '../../src/platform/system/system_navigator';
import { GlobalUserBloc } from '../../src/global/user/global_user_bloc';
import type { GlobalUserState } from '../../src/global/user/global_user_state';
import { NotificationBloc } from '../../src/global/notification/notification_bloc';
import type { NotificationState } from '../../src/global/notification/notification_state';
import { RouteConfig } from '../../src/routes/route_config';
import { handleHostEvent } from '../../src/host_event_handler';
import { settle } from '../support/bloc_harness';

let users: GlobalUserBloc;
let notices: NotificationBloc;
let userStates: GlobalUserState[];
let noticeStates: NotificationState[];
let context: BuildContext;
let navigator: NavigatorState;
let closeView: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  users = new GlobalUserBloc({ loadConfigAndUser: () => Promise.resolve(undefined) });
  notices = new NotificationBloc();
  userStates = [];
  noticeStates = [];
  users.subscribe((state) => userStates.push(state));
  notices.subscribe((state) => noticeStates.push(state));
  const provided = new Map<unknown, unknown>([
    [GlobalUserBloc, users],
    [NotificationBloc, notices],
  ]);
  context = {
    read: <T>(token: unknown) => provided.get(token) as T,
    maybeRead: <T>(token: unknown) => provided.get(token) as T | undefined,
    mounted: true,
  };
  navigator = new NavigatorState({ onGenerateRoute: (settings) => new PageRoute(settings, () => null), onPopLast: () => {} });
  RouteConfig.navigatorKey.currentState = navigator;
  RouteConfig.navigatorKey.currentContext = context;
  closeView = vi.spyOn(SystemNavigator, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  RouteConfig.navigatorKey.currentState = null;
  RouteConfig.navigatorKey.currentContext = null;
});

async function send(event: unknown): Promise<void> {
  handleHostEvent(context, typeof event === 'string' ? event : JSON.stringify(event));
  await settle();
}

const loginText = JSON.stringify({ userId: 7, userName: '张三' });

describe('host events', () => {
  it.each(['callback_login', 'callback_modify_user_info_success'])('%s signs the user in before broadcasting', async (kind) => {
    let userAtBroadcast: number | undefined;
    notices.subscribe(() => (userAtBroadcast = users.state.userInfo?.userId));
    await send({ extra_type: kind, extra_data: loginText });
    expect(users.state.userInfo?.userId).toBe(7);
    expect(userAtBroadcast).toBe(7);
    expect(noticeStates.map((state) => [state.tag, state.data])).toEqual([['USER_INFO_QUERY', 'USER_INFO_QUERY']]);
  });

  it('callback_logout signs out and broadcasts', async () => {
    await send({ extra_type: 'callback_login', extra_data: loginText });
    await send({ extra_type: 'callback_logout' });
    expect(users.state.userInfo).toBeUndefined();
    expect(noticeStates.at(-1)?.tag).toBe('USER_LOGOUT');
  });

  it('callback_subscribe_success gives the follow state, then the counter state', async () => {
    await send({ extra_type: 'callback_subscribe_success', extra_data: '123', extra_code: true });
    expect(
      userStates.map((state) => [
        state.needRefreshArticleUserSubscribeStatus,
        state.targetUserId,
        state.subscribeActionTargetStatus,
        state.needRefreshUserSnsInfo,
      ]),
    ).toEqual([
      [true, 123, true, false],
      [false, 0, false, true],
    ]);
  });

  it.each<[string, object, Partial<GlobalUserState>]>([
    ['block user', { extra_type: 'callback_block_user_success', extra_id: 44 }, { blockSuccess: true, targetUserId: 44 }],
    ['block article', { extra_type: 'callback_block_article_success', extra_data: 'a-9' }, { blockSuccess: true, blockArticleId: 'a-9' }],
    ['class evaluated', { extra_type: 'callback_class_evaluate_success' }, { needRefreshClassItem: true }],
    ['article posted', { extra_type: 'callback_post_article_success' }, { needRefreshUserSnsInfo: true }],
    [
      'messages read',
      { extra_type: 'callback_message_unread_count_minus', extra_data: '2' },
      { needRefreshUnreadMessageCount: true, targetUserId: 2 },
    ],
  ])('%s raises its notice', async (_name, event, expected) => {
    await send(event);
    expect(userStates).toHaveLength(1);
    expect(userStates[0]).toMatchObject(expected);
  });

  it.each<[string, object, boolean]>([
    ['with the QR flag', { extra_type: 'callback_show_class_notice_detail', extra_id: 55, extra_code: true }, true],
    ['without the QR flag', { extra_type: 'callback_show_class_notice_detail', extra_id: 55 }, false],
    ['with a null QR flag', { extra_type: 'callback_show_class_notice_detail', extra_id: 55, extra_code: null }, false],
  ])('a class notice opens %s', async (_name, event, flag) => {
    await send(event);
    expect(navigator.currentRoute?.settings).toEqual({ name: 'class_notice_detail_page', arguments: { extra_id: 55, extra_code: flag } });
  });

  it('a class notice opens nothing before the navigator has a context', async () => {
    RouteConfig.navigatorKey.currentContext = null;
    await send({ extra_type: 'callback_show_class_notice_detail', extra_id: 55 });
    expect(navigator.stack).toHaveLength(0);
  });

  it.each(['closePage', PlatformSettings.restartEventKind])('%s closes the module view', async (kind) => {
    await send({ extra_type: kind });
    expect(closeView).toHaveBeenCalledExactlyOnceWith({ animated: true });
  });

  it('pro_manager_submit_success broadcasts', async () => {
    await send({ extra_type: 'pro_manager_submit_success' });
    expect(noticeStates.map((state) => state.tag)).toEqual(['PRO_MANAGER_SUBMIT_SUCCESS']);
  });

  it.each<[string, unknown]>([
    ['not a text', { extra_type: 'closePage' }],
    ['not JSON', '{extra_type:'],
    ['a JSON list', '["closePage"]'],
    ['no kind', {}],
    ['a kind that is not a text', { extra_type: 3 }],
    ['an unknown kind', { extra_type: 'callback_something_else' }],
    ['a user given as an object', { extra_type: 'callback_login', extra_data: { userId: 7 } }],
    ['a user text that is not JSON', { extra_type: 'callback_login', extra_data: 'userId=7' }],
    ['a user of the wrong shape', { extra_type: 'callback_login', extra_data: '{"userId":"7"}' }],
    ['a follow without its status', { extra_type: 'callback_subscribe_success', extra_data: '123' }],
    ['a follow id that is not decimal', { extra_type: 'callback_subscribe_success', extra_data: '12a', extra_code: true }],
    ['a blocked user id given as text', { extra_type: 'callback_block_user_success', extra_id: '44' }],
    ['a blocked user id that is a fraction', { extra_type: 'callback_block_user_success', extra_id: 4.5 }],
    ['a read count that is not decimal', { extra_type: 'callback_message_unread_count_minus', extra_data: 'two' }],
    ['a class notice without its id', { extra_type: 'callback_show_class_notice_detail' }],
    ['a class notice flag given as text', { extra_type: 'callback_show_class_notice_detail', extra_id: 1, extra_code: 'true' }],
  ])('drops an event that is %s', async (_name, event) => {
    const data = _name === 'not a text' ? (event as never) : typeof event === 'string' ? event : JSON.stringify(event);
    expect(() => handleHostEvent(context, data)).not.toThrow();
    await settle();
    expect(userStates).toEqual([]);
    expect(noticeStates).toEqual([]);
    expect(navigator.stack).toHaveLength(0);
    expect(closeView).not.toHaveBeenCalled();
  });
});
