/**
 * The module's session as a fake: the given user is signed in, and a sign-in
 * switches to its user at once.
 *
 *     UserSessionHolder.install(fakeUserSession(UserInfo.create({ userId: 7 })));
 *     services.signIn.mockResolvedValue(false);  // or: nothing to sign in to yet
 */
import { vi, type Mock } from 'vitest';
import type { UserSession } from '../../../src/common/tool/user_session';
import type { UserInfo } from '../../../src/model/entity/user_info';

export type FakeUserSession = UserSession & { readonly signIn: Mock<UserSession['signIn']> };

export function fakeUserSession(user: UserInfo | undefined): FakeUserSession {
  let current = user;
  return {
    currentUser: () => current,
    signIn: vi.fn<UserSession['signIn']>((next) => {
      current = next;
      return Promise.resolve(true);
    }),
  };
}
