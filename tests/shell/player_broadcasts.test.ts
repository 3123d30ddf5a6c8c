import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../support/bloc_harness';
import { NotificationBloc } from '../../src/global/notification/notification_bloc';
import type { BuildContext } from '../../src/platform/bloc/build_context';
import { RouteConfig } from '../../src/routes/route_config';
import { playerBroadcasts } from '../../src/my_app';

function withNotifications(): NotificationBloc {
  const bloc = new NotificationBloc();
  const context: BuildContext = {
    read: <T>() => bloc as unknown as T,
    maybeRead: <T>() => bloc as unknown as T,
    mounted: true,
  };
  RouteConfig.navigatorKey.currentContext = context;
  return bloc;
}

describe("the players' events as page-to-page broadcasts", () => {
  afterEach(() => {
    RouteConfig.navigatorKey.currentContext = null;
  });

  it.each([
    ['a status', () => playerBroadcasts.status('playing'), ['VIDEO_PLAYER_STATUS', 'playing']],
    ['a share', () => playerBroadcasts.share('wechatMoment'), ['VIDEO_PLAYER_SHARE', 'wechatMoment']],
    ['the new-user dialog', () => playerBroadcasts.newUserDialog(), ['COURSE_NEW_USER_DIALOG', 'COURSE_NEW_USER_DIALOG']],
  ])('%s reaches the notifications under its tag', async (_name, send, expected) => {
    const bloc = withNotifications();
    send();
    await settle();
    expect([bloc.state.tag, bloc.state.data]).toEqual(expected);
  });

  it('drops the event while the navigator has no context', () => {
    expect(() => playerBroadcasts.status('pause')).not.toThrow();
  });
});
