import type { BuildContext } from '../bloc/build_context';
import type { NavigatorState } from './navigator_state';

/** Reaches the navigator, and a context below the application's providers, from outside the page tree. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
  currentContext: BuildContext | null = null;
}
