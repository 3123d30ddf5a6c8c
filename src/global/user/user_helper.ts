import type { BuildContext } from '../../platform/bloc/build_context';
import { isSignedIn, UserSessionHolder } from '../../common/tool/user_session';
import type { UserInfo } from '../../model/entity/user_info';
import { GlobalUserBloc } from './global_user_bloc';
import { GlobalUserLogin, GlobalUserLogout } from './global_user_event';

/** Signing in and out, and reading the signed-in user. */
export const UserHelper = {
  userLogin(context: BuildContext, userInfo: UserInfo): void {
    context.read(GlobalUserBloc).add(new GlobalUserLogin(userInfo));
  },

  userLogout(context: BuildContext): void {
    context.read(GlobalUserBloc).add(new GlobalUserLogout());
  },

  /** The signed-in user of the module's session (none before the application has installed it). */
  globalUserInfo(): UserInfo | undefined {
    return UserSessionHolder.current.currentUser();
  },

  userIsLogin(context: BuildContext): boolean {
    return isSignedIn(UserHelper.getUserInfo(context));
  },

  /** The user of the global state provided above the page of `context`. */
  getUserInfo(context: BuildContext): UserInfo | undefined {
    return context.maybeRead(GlobalUserBloc)?.state.userInfo;
  },

  /** The name masked for display: first character, asterisks, last character. */
  getMaskUsername(name: string): string {
    if (name.length === 0) return '*';
    if (name.length <= 2) return `${name.charAt(0)}*`;
    return `${name.charAt(0)}${'*'.repeat(name.length - 2)}${name.charAt(name.length - 1)}`;
  },
};
