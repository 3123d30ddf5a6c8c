import { useCallback, useEffect, useRef } from 'react';
import { useNavigator, useRoute } from './navigator_view';
import { addBackInterceptor } from './navigator_state';

/**
 * Lets the calling page take the back button and the back swipe while it is
 * the top page: `onBack` runs instead of the pop and does its own leaving.
 * `enabled` false lets the back action pop the page as usual. An open dialog
 * or sheet takes the back button before any page does.
 */
export function usePopScope(onBack: () => void, enabled = true): void {
  const navigator = useNavigator();
  const route = useRoute();
  const callback = useRef(onBack);
  callback.current = onBack;
  useEffect(() => {
    if (!enabled || route === null) return undefined;
    return addBackInterceptor(() => {
      if (navigator.currentRoute !== route) return false;
      callback.current();
      return true;
    });
  }, [enabled, navigator, route]);
}

/**
 * Leaves the calling page's own route, wherever it stands, never a page
 * pushed above it (`NavigatorState.leaveRoute`); a page that was left already
 * stays gone.
 */
export function useLeavePage(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      if (route === null) navigator.pop(result);
      else navigator.leaveRoute(route, result);
    },
    [navigator, route],
  );
}
