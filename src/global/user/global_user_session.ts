import type { UserSession } from '../../common/tool/user_session';
import { deepEqual } from '../../platform/bloc/equality';
import type { GlobalUserBloc } from './global_user_bloc';
import { GlobalUserLogin } from './global_user_event';
import type { GlobalUserState } from './global_user_state';

/**
 * The session of the module, backed by the process-wide user holder: its user
 * is the holder's, and a sign-in is a `GlobalUserLogin` that has taken effect
 * once the holder's state carries the user (a holder closed before that
 * leaves the sign-in unsettled: the pages that wait on it are gone with it).
 * The application object installs it with the holder it provides:
 *
 *   UserSessionHolder.install(globalUserSession(users));
 */
export function globalUserSession(users: GlobalUserBloc): UserSession {
  return {
    currentUser: () => users.state.userInfo,
    signIn: (user) => {
      if (users.isClosed) return Promise.resolve(false);
      const holds = (state: GlobalUserState) => deepEqual(state.userInfo, user);
      return new Promise<boolean>((resolve) => {
        // The login is handled after this step; a state equal to the current one is not emitted, so the current one counts too.
        if (holds(users.state)) resolve(true);
        else {
          const stop = users.subscribe((state) => {
            if (!holds(state)) return;
            stop();
            resolve(true);
          });
        }
        users.add(new GlobalUserLogin(user));
      });
    },
  };
}
