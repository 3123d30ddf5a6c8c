/*
 * Checks the session built on the global user bloc: its current user is read from the state of the
 * bloc, and signIn answers true once that state holds the user, or false when the bloc is closed.
 * The helper signedIn brings a bloc to the starting state a test needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../model/entity/user_info';
import { GlobalUserBloc } from './global_user_bloc';
import { GlobalUserLogin, GlobalUserLogout, NotifyRefreshClassItem } from './global_user_event';
import { globalUserSession } from './global_user_session';
import { closedAfterEach, untilState } from '../../../tests/support/bloc_harness';

const user = (userId: number, userName = `用户${userId}`) => UserInfo.create({ userId, userName });

const makeUsers = closedAfterEach(() => new GlobalUserBloc({ loadConfigAndUser: () => Promise.resolve(undefined) }));

/**
 * Waits for this very object, which works because a login puts the user of its event into the
 * state. A user merely equal to the current one may be dropped as a repeat, and the wait would
 * then not end.
 */
async function signedIn(users: GlobalUserBloc, who: UserInfo): Promise<void> {
  users.add(new GlobalUserLogin(who));
  await untilState(users, (state) => state.userInfo === who);
}

describe('the session on the global user state', () => {
  it('reads the user of the global state', async () => {
    const users = makeUsers();
    const session = globalUserSession(users);
    expect(session.currentUser()).toBeUndefined();
    await signedIn(users, user(7));
    expect(session.currentUser()).toEqual(user(7));
    users.add(new GlobalUserLogout());
    await untilState(users, (state) => state.userInfo === undefined);
    expect(session.currentUser()).toBeUndefined();
  });

  // No timer runs here: a sign-in that waited for one would never settle.
  describe('a sign-in settles once the user is the signed-in one', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // The third row has the same id but another name, so the session has to wait for the login to
    // change the state. In the last two rows the state already holds an equal user and signIn
    // resolves at once. Without a notice the login then emits nothing, so waiting for a new state
    // would hang.
    it.each<[string, UserInfo | undefined, boolean]>([
      ['nobody signed in', undefined, false],
      ['another user signed in', user(9), false],
      ['the same user under another name', user(5, '旧名'), false],
      ['the same user signed in', user(5), false],
      ['the same user signed in with a notice pending', user(5), true],
    ])('%s', async (_name, before, notice) => {
      const users = makeUsers();
      if (before !== undefined) await signedIn(users, before);
      if (notice) {
        // With a notice set, the login of the same user does change the state, because the copy
        // resets the flag.
        users.add(new NotifyRefreshClassItem(true));
        await untilState(users, (state) => state.needRefreshClassItem);
      }
      const session = globalUserSession(users);
      await expect(session.signIn(user(5))).resolves.toBe(true);
      expect(session.currentUser()).toEqual(user(5));
      // The login itself clears a pending notice, as every login does.
      await untilState(users, (state) => !state.needRefreshClassItem);
    });
  });

  it('drops a sign-in once the global state is closed', async () => {
    const users = makeUsers();
    // The session looks at isClosed when signIn is called, so a bloc closed beforehand gives false
    // and receives no login.
    await users.close();
    await expect(globalUserSession(users).signIn(user(5))).resolves.toBe(false);
  });
});
