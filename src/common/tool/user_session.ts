import type { UserInfo } from '../../model/entity/user_info';

/**
 * The signed-in user, the one source every floor reads it from. The
 * application object installs the real session (backed by the global user
 * state) at start; until then nobody is signed in and sign-ins are dropped.
 * State holders get it as a service whose default reads this session.
 *
 *   const user = UserSessionHolder.current.currentUser();
 *   if (await UserSessionHolder.current.signIn(hostUser)) request();  // acts as hostUser
 */
export interface UserSession {
  /** The user of the current global state, or undefined. */
  currentUser(): UserInfo | undefined;
  /**
   * Signs the user in. Resolves true once `currentUser` gives that user, so a
   * request made then acts as them; false at once when there is no global
   * state to sign in to yet (the user is dropped).
   */
  signIn(user: UserInfo): Promise<boolean>;
}

const detached: UserSession = {
  currentUser: () => undefined,
  signIn: () => Promise.resolve(false),
};

let session: UserSession = detached;

export const UserSessionHolder = {
  get current(): UserSession {
    return session;
  },
  install(next: UserSession): void {
    session = next;
  },
  reset(): void {
    session = detached;
  },
};

/** A user is signed in when one is present and its id is not 0. */
export function isSignedIn(user: UserInfo | undefined): boolean {
  return user !== undefined && user.userId !== 0;
}
