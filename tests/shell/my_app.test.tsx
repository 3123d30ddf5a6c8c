import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostTransport } from '../../src/platform/host_channel/host_connection';
import { LoopbackHostTransport } from '../../src/platform/host_channel/host_transport';
import { WIRE_TAG, type HostToModuleMessage } from '../../src/platform/host_channel/host_wire';
import { PlatformSettings } from '../../src/platform/platform_settings';
import { ModuleInitTool } from '../../src/common/tool/module_init_tool/module_init_tool';
import { UserSessionHolder } from '../../src/common/tool/user_session';
import { GlobalUserBloc } from '../../src/global/user/global_user_bloc';
import { UserHelper } from '../../src/global/user/user_helper';
import { UserInfo } from '../../src/model/entity/user_info';
import type { GlobalUserState } from '../../src/global/user/global_user_state';
import { RouteConfig } from '../../src/routes/route_config';
import { MyApp, initialRouteSettings } from '../../src/my_app';
import { settleRendered, untilState } from '../support/bloc_harness';

const CONFIG = JSON.stringify({
  appCode: 'Quendo',
  appId: '100231',
  secretKey: 'k'.repeat(32),
  server: 'https://api.example.com/api/',
  appName: '职农学堂',
  smsSignCode: 'SMS_01',
  province: '山东省',
  provinceId: 370000,
  city: '济南市',
  region: '历下区',
});

let transport: LoopbackHostTransport;
let listens: number;
let answerConfig: () => void;

function hostEvent(data: string): HostToModuleMessage {
  return { wire: WIRE_TAG, kind: 'event', channel: PlatformSettings.eventChannel, data };
}

beforeEach(() => {
  listens = 0;
  const pendingConfig: Array<() => void> = [];
  answerConfig = () => pendingConfig.splice(0).forEach((answer) => answer());
  transport = new LoopbackHostTransport((message, reply) => {
    if (message.kind === 'listen') {
      if (message.channel === PlatformSettings.eventChannel) listens += 1;
      return;
    }
    const base = { wire: WIRE_TAG, channel: message.channel, id: message.id } as const;
    const result = message.method === 'configService' ? CONFIG : message.method === 'getUserInfo' ? '' : null;
    const send = () => reply({ ...base, kind: 'result', result });
    if (message.method === 'configService') pendingConfig.push(() => queueMicrotask(send));
    else queueMicrotask(send);
  });
  setHostTransport(transport);
  ModuleInitTool.resetForTests();
});

afterEach(() => {
  ModuleInitTool.resetForTests();
});

describe('MyApp and the host event subscription', () => {
  it('subscribes with the first global state, anew on each later one, and handles each event once', async () => {
    render(<MyApp />);
    await settleRendered();
    // An event sent before the start-up answer is not received.
    transport.deliver(hostEvent(JSON.stringify({ extra_type: 'callback_class_evaluate_success' })));
    await settleRendered();
    expect(listens).toBe(0);

    answerConfig();
    await settleRendered();
    await settleRendered();
    expect(listens).toBe(1);
    expect(await screen.findByText('TAVRO')).toBeTruthy();

    const users = RouteConfig.navigatorKey.currentContext?.read(GlobalUserBloc);
    expect(users).toBeDefined();
    const states: GlobalUserState[] = [];
    users?.subscribe((state) => states.push(state));

    transport.deliver(hostEvent(JSON.stringify({ extra_type: 'callback_block_user_success', extra_id: 3 })));
    await settleRendered();
    transport.deliver(hostEvent(JSON.stringify({ extra_type: 'callback_block_user_success', extra_id: 4 })));
    await settleRendered();
    const listensBefore = listens;
    transport.deliver(hostEvent(JSON.stringify({ extra_type: 'callback_post_article_success' })));
    await settleRendered();

    expect(states.map((state) => [state.blockSuccess, state.targetUserId, state.needRefreshUserSnsInfo])).toEqual([
      [true, 3, false],
      [true, 4, false],
      [false, 0, true],
    ]);
    expect(listensBefore).toBeGreaterThanOrEqual(3);
  });
});

describe('MyApp and the session of the signed-in user', () => {
  it('installs the one session on the global user state while it runs', async () => {
    expect(UserHelper.globalUserInfo()).toBeUndefined();
    const app = render(<MyApp />);
    await settleRendered();
    answerConfig();
    await settleRendered();
    await settleRendered();
    expect(await screen.findByText('TAVRO')).toBeTruthy();
    const users = RouteConfig.navigatorKey.currentContext?.read(GlobalUserBloc);
    if (users === undefined) throw new Error('no global user state above the navigator');

    transport.deliver(hostEvent(JSON.stringify({ extra_type: 'callback_login', extra_data: JSON.stringify({ userId: 100862 }) })));
    const signedIn = await act(() => untilState(users, (state) => state.userInfo !== undefined));
    expect(signedIn.userInfo?.userId).toBe(100862);
    // Pages, holders and the tools below them read the same user.
    expect(UserHelper.globalUserInfo()).toBe(signedIn.userInfo);
    expect(UserSessionHolder.current.currentUser()).toBe(signedIn.userInfo);

    // A sign-in through the session is the global state's.
    const next = UserInfo.create({ userId: 100863 });
    await act(() => UserSessionHolder.current.signIn(next));
    expect(users.state.userInfo).toBe(next);

    app.unmount();
    expect(UserHelper.globalUserInfo()).toBeUndefined();
  });
});

describe('the initial route', () => {
  it.each([
    ['', { name: 'init_page', arguments: undefined }],
    ['?route=course_detail', { name: 'course_detail', arguments: undefined }],
    [`?route=course_detail&arguments=${encodeURIComponent('{"extra_id":1201}')}`, { name: 'course_detail', arguments: { extra_id: 1201 } }],
    ['?route=course_detail&arguments=%7Bnot-json', { name: 'course_detail', arguments: undefined }],
    [`?arguments=${encodeURIComponent('{"extra_id":1}')}`, { name: 'init_page', arguments: undefined }],
  ])('%j opens %j', (search, expected) => {
    expect(initialRouteSettings(search)).toEqual(expected);
  });
});
