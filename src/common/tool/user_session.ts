import type { UserInfo } from '../../model/entity/user_info';

/**
 * The signed-in user as the tools below the page tree see it. The application
 * object installs the real one (backed by the global user state) at start;
 * until then nobody is signed in and sign-ins are dropped.
 */
export interface UserSession {
  /** The user of the current global state, or undefined. */
  currentUser(): UserInfo | undefined;
  /** Signs the user in through the page tree; false when the tree is not there yet. */
  signIn(user: UserInfo): boolean;
}

const detached: UserSession = {
  currentUser: () => undefined,
  signIn: () => false,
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
