import { NavigatorKey } from '../platform/navigator/navigator_key';

export const RouteConfig = {
  /** The navigator of the module, and a context below its providers, for code outside the page tree. */
  navigatorKey: new NavigatorKey(),
};
