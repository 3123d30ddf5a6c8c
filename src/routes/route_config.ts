import { NavigatorKey } from '../platform/navigator/navigator_key';
import { RouteObserver } from '../platform/navigator/navigator_observer';

export const RouteConfig = {
  /** The navigator of the module, and a context below its providers, for code outside the page tree. */
  navigatorKey: new NavigatorKey(),
  /** Through which pages learn that they became visible or active again. */
  pageLifecycleObserver: new RouteObserver(),
};
