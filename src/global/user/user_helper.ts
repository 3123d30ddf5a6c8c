import type { BuildContext } from '../../platform/bloc/build_context';
import { RegexTool } from '../../tools/tavro_tool/regex_tool';
import type { UserInfo } from '../../model/entity/user_info';
import { RouteConfig } from '../../routes/route_config';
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

  /** The user of the current global state, for code outside the page tree. */
  globalUserInfo(): UserInfo | undefined {
    return RouteConfig.navigatorKey.currentContext?.maybeRead(GlobalUserBloc)?.state.userInfo;
  },

  userIsLogin(context: BuildContext): boolean {
    const user = context.maybeRead(GlobalUserBloc)?.state.userInfo;
    return user !== undefined && user.userId !== 0;
  },

  getUserInfo(context: BuildContext): UserInfo | undefined {
    return context.maybeRead(GlobalUserBloc)?.state.userInfo;
  },

  /** The name masked for display: first character, asterisks, last character. */
  getMaskUsername(name: string): string {
    if (name.length === 0) return '*';
    if (name.length <= 2) return `${name.charAt(0)}*`;
    return `${name.charAt(0)}${'*'.repeat(name.length - 2)}${name.charAt(name.length - 1)}`;
  },

  /** A mobile number masked for display: its first three and last four digits kept; anything of seven characters or fewer shows as "*". */
  getMaskMobile(mobile: string): string {
    if (RegexTool.isMobileSimple(mobile)) return RegexTool.maskPhoneNumber(mobile);
    const chars = Array.from(mobile);
    if (chars.length <= 7) return '*';
    return `${chars.slice(0, 3).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-4).join('')}`;
  },
};
