/*
 * Drives the global user bloc through its events with a stubbed host load, and checks which states
 * it emits and which it leaves out. The later suites cover the name masking and the sign-in test
 * of UserHelper, the latter through a hand-made context. Events are handled after add has
 * returned, so the tests wait with settle before they read states.
 */
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../platform/bloc/build_context';
import { UserInfo } from '../../model/entity/user_info';
import { GlobalUserBloc } from './global_user_bloc';
import {
  GlobalUserLoadCacheInfo,
  GlobalUserLogin,
  GlobalUserLogout,
  NotifyRefreshArticleUserSubscribeStatusPage,
  NotifyRefreshClassItem,
  NotifyRefreshUnreadMessageCount,
  NotifyRefreshUserSnsInfo,
} from './global_user_event';
import type { GlobalUserState } from './global_user_state';
import { UserHelper } from './user_helper';
import { settle } from '../../../tests/support/bloc_harness';

const user = (userId: number) => UserInfo.fromJson({ userId, userName: `用户${userId}` });

function blocWith(answer: () => Promise<UserInfo | undefined>) {
  const bloc = new GlobalUserBloc({ loadConfigAndUser: answer });
  const states: GlobalUserState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe('GlobalUserBloc', () => {
  // The state emitted here has the same contents as the initial one, so the first emission must go
  // out even though nothing changed.
  it('emits its first state once even when the host answers no user', async () => {
    const { bloc, states } = blocWith(() => Promise.resolve(undefined));
    bloc.add(new GlobalUserLoadCacheInfo());
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]?.userInfo).toBeUndefined();
  });

  it('keeps a user signed in while the host was answering, unless the host names one', async () => {
    // Holds the resolver of the pending load, so the test decides when the host answers. The empty
    // function is replaced once the bloc calls the load.
    let answer: (value: UserInfo | undefined) => void = () => {};
    const { bloc, states } = blocWith(() => new Promise((resolve) => (answer = resolve)));
    bloc.add(new GlobalUserLoadCacheInfo());
    bloc.add(new GlobalUserLogin(user(7)));
    await settle();
    // The load started before user 7 was signed in and ends after it. Its state is built from the
    // one current now and equals that of the login, so 7 is listed once.
    answer(undefined);
    await settle();
    expect(states.map((state) => state.userInfo?.userId)).toEqual([7]);
  });

  it('clears every notice on the next change and drops repeated equal states', async () => {
    const { bloc, states } = blocWith(() => Promise.resolve(undefined));
    bloc.add(new GlobalUserLogin(user(3)));
    bloc.add(new NotifyRefreshArticleUserSubscribeStatusPage(true, 123, true));
    bloc.add(new NotifyRefreshUserSnsInfo(true));
    bloc.add(new NotifyRefreshClassItem(true));
    bloc.add(new NotifyRefreshClassItem(true));
    bloc.add(new NotifyRefreshUnreadMessageCount(3, true));
    await settle();
    // Six events give five states, because the second class notice builds a state equal to the
    // first. User 3 stays in all rows while a notice lasts for one. The 123 is back to 0 in the
    // third row, and the 3 of the last row is the extraData of the unread-message notice.
    expect(
      states.map((state) => [
        state.userInfo?.userId,
        state.needRefreshArticleUserSubscribeStatus,
        state.targetUserId,
        state.subscribeActionTargetStatus,
        state.needRefreshUserSnsInfo,
        state.needRefreshClassItem,
        state.needRefreshUnreadMessageCount,
      ]),
    ).toEqual([
      [3, false, 0, false, false, false, false],
      [3, true, 123, true, false, false, false],
      [3, false, 0, false, true, false, false],
      [3, false, 0, false, false, true, false],
      [3, false, 3, false, false, false, true],
    ]);
  });

  // The two users come from separate calls, so the second login is dropped for equal contents, not
  // for being the same object.
  it('does not emit a login of a user equal to the current one', async () => {
    const { bloc, states } = blocWith(() => Promise.resolve(undefined));
    bloc.add(new GlobalUserLogin(user(5)));
    bloc.add(new GlobalUserLogin(user(5)));
    await settle();
    expect(states).toHaveLength(1);
  });

  it('signs out to the initial state', async () => {
    const { bloc } = blocWith(() => Promise.resolve(user(9)));
    bloc.add(new GlobalUserLoadCacheInfo());
    await settle();
    bloc.add(new GlobalUserLogout());
    await settle();
    expect(bloc.state.userInfo).toBeUndefined();
  });
});

describe('UserHelper.getMaskUsername', () => {
  // The last character is shown from three characters on, so 王五 gives 王*. The four characters of
  // 欧阳小明 leave two asterisks in the middle.
  it.each([
    ['', '*'],
    ['王', '王*'],
    ['王五', '王*'],
    ['欧阳小明', '欧**明'],
  ])('%j → %j', (name, masked) => {
    expect(UserHelper.getMaskUsername(name)).toBe(masked);
  });
});

describe('UserHelper sign-in test', () => {
  // Id 0 counts as signed out but -4 as signed in: the rule is a non-zero id, not a positive one.
  it.each([
    [undefined, false],
    [0, false],
    [-4, true],
    [12, true],
  ])('user id %s → %s', async (userId, expected) => {
    const bloc = new GlobalUserBloc({ loadConfigAndUser: () => Promise.resolve(undefined) });
    if (userId !== undefined) bloc.add(new GlobalUserLogin(user(userId)));
    await settle();
    // Answers any requested type with this bloc, which is enough because the helper asks for
    // GlobalUserBloc alone.
    const context: BuildContext = {
      read: <T>() => bloc as unknown as T,
      maybeRead: <T>() => bloc as unknown as T,
      mounted: true,
    };
    expect(UserHelper.userIsLogin(context)).toBe(expected);
  });

  it('gives no global user before the application has installed its session', () => {
    expect(UserHelper.globalUserInfo()).toBeUndefined();
  });
});
