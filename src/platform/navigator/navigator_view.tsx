import {
  Suspense,
  memo,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Provider, useBuildContext } from '../bloc/build_context';
import { SystemNavigator } from '../system/system_navigator';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserver, RouteAware, RouteObserver } from './navigator_observer';
import { NavigatorState, type RouteEntry } from './navigator_state';
import type { Route, RouteSettings } from './route';
import './navigator.css';

const RouteContext = createContext<Route | null>(null);

/** One page of the stack; it rebuilds only when its own state does, not with the navigator. */
const RoutePage = memo(function RoutePage({ route, loadingPage }: { route: Route; loadingPage: ReactNode }) {
  return (
    <RouteContext.Provider value={route}>
      <Suspense fallback={loadingPage}>{route.buildPage()}</Suspense>
    </RouteContext.Provider>
  );
});

/** The route of the calling page. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The name and arguments the calling page was opened with. */
export function useRouteSettings(): RouteSettings {
  return useContext(RouteContext)?.settings ?? {};
}

/** The navigator that holds the calling page. */
export function useNavigator(): NavigatorState {
  return useBuildContext().read(NavigatorState);
}

/** Subscribes the calling page to the page-lifecycle observer (visible again, covered, popped). */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const awareRef = useRef(aware);
  useEffect(() => {
    awareRef.current = aware;
  });
  useEffect(() => {
    if (route === null) return undefined;
    const forwarder: RouteAware = {
      didPush: () => awareRef.current.didPush?.(),
      didPopNext: () => awareRef.current.didPopNext?.(),
      didPushNext: () => awareRef.current.didPushNext?.(),
      didPop: () => awareRef.current.didPop?.(),
    };
    observer.subscribe(forwarder, route);
    return () => observer.unsubscribe(forwarder);
  }, [observer, route]);
}

interface NavigatorProps {
  readonly navigatorKey: NavigatorKey;
  readonly initialRoute: string;
  readonly onGenerateRoute: (settings: RouteSettings) => Route | null;
  readonly observers?: readonly NavigatorObserver[];
  /** Shown while a page's code loads. */
  readonly loadingPage?: ReactNode;
}

// React 18 knows no `inert` prop; the attribute itself works in every current browser.
const inertAttribute = { inert: '' } as Record<string, string>;

const EDGE_WIDTH = 24;
const LEAVE_MS = 260;
const SWIPE_SLOP = 8;

interface Leaving {
  readonly entry: RouteEntry;
  readonly offset: number;
}

/**
 * The page stack on screen: iOS-style slide in and out, a back swipe from the
 * left edge, and the browser's (or phone's) back button popping the top page.
 */
export function Navigator({ navigatorKey, initialRoute, onGenerateRoute, observers, loadingPage }: NavigatorProps) {
  const context = useBuildContext();
  const [navigator] = useState(
    () => new NavigatorState({ onGenerateRoute, observers: observers ?? [], onPopLast: () => SystemNavigator.pop({ animated: true }) }),
  );
  const stack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack,
  );
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const previousStack = useRef<readonly RouteEntry[]>([]);
  const initialId = useRef<number | null>(null);
  const dragOffset = useRef(0);
  const [dragging, setDragging] = useState<{ id: number; offset: number } | null>(null);

  useEffect(() => {
    navigatorKey.currentState = navigator;
    navigatorKey.currentContext = context;
    return () => {
      navigatorKey.currentState = null;
      navigatorKey.currentContext = null;
    };
  }, [navigator, navigatorKey, context]);

  useEffect(() => {
    if (navigator.stack.length === 0) void navigator.pushNamed(initialRoute);
    initialId.current = navigator.stack[0]?.id ?? null;
  }, [navigator, initialRoute]);

  // Popped pages stay on screen while they slide out.
  useEffect(() => {
    const ids = new Set(stack.map((entry) => entry.id));
    const gone = previousStack.current.filter((entry) => !ids.has(entry.id));
    previousStack.current = stack;
    if (gone.length === 0) return;
    const offset = dragOffset.current;
    dragOffset.current = 0;
    setLeaving((current) => [...current, ...gone.map((entry) => ({ entry, offset }))]);
    const timer = setTimeout(() => {
      setLeaving((current) => current.filter((item) => !gone.some((entry) => entry.id === item.entry.id)));
    }, LEAVE_MS);
    return () => clearTimeout(timer);
  }, [stack]);

  // The back button: one guard entry in the session history stands for "back".
  useEffect(() => {
    window.history.pushState({ tavroNavigatorGuard: true }, '');
    const onPopState = () => {
      navigator.maybePop();
      if (!SystemNavigator.isClosed) window.history.pushState({ tavroNavigatorGuard: true }, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);

  const top = stack[stack.length - 1];
  const swipe = useRef<{ id: number; startX: number; startY: number; width: number; pointerId: number; active: boolean } | null>(
    null,
  );

  // A back swipe starts at the left edge and becomes one only once the finger
  // has moved sideways; a tap on the edge (such as the app bar's back button)
  // stays a tap.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (top === undefined || !navigator.canPop()) return;
    const bounds = event.currentTarget.getBoundingClientRect();
    if (event.clientX - bounds.left > EDGE_WIDTH) return;
    swipe.current = {
      id: top.id,
      startX: event.clientX,
      startY: event.clientY,
      width: bounds.width,
      pointerId: event.pointerId,
      active: false,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = swipe.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.active) {
      if (Math.abs(event.clientY - current.startY) > SWIPE_SLOP) {
        swipe.current = null;
        return;
      }
      if (dx < SWIPE_SLOP) return;
      current.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const offset = Math.max(0, dx);
    dragOffset.current = offset;
    setDragging({ id: current.id, offset });
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = swipe.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    swipe.current = null;
    if (!current.active) return;
    const offset = Math.max(0, event.clientX - current.startX);
    setDragging(null);
    if (offset > current.width * 0.35) {
      dragOffset.current = offset;
      navigator.maybePop();
    } else {
      dragOffset.current = 0;
    }
  };

  const layers: Array<{ entry: RouteEntry; className: string; style?: CSSProperties; active: boolean }> = [];
  stack.forEach((entry, index) => {
    const isTop = index === stack.length - 1;
    const isBelowTop = index === stack.length - 2;
    const classes = ['tavro-route'];
    let style: CSSProperties | undefined;
    if (isTop) {
      classes.push('tavro-route-top');
      if (entry.id !== initialId.current && previousStack.current.every((old) => old.id !== entry.id)) {
        classes.push('tavro-route-enter');
      }
      if (dragging?.id === entry.id) {
        classes.push('tavro-route-dragging');
        style = { transform: `translateX(${dragging.offset}px)` };
      }
    } else {
      classes.push('tavro-route-below');
      const revealed = isBelowTop && (dragging !== null || leaving.length > 0);
      if (!revealed && !isBelowTop) classes.push('tavro-route-hidden');
      if (isBelowTop && dragging !== null) {
        classes.push('tavro-route-dragging');
        style = { transform: `translateX(calc(-30% + ${dragging.offset * 0.3}px))` };
      }
      if (isBelowTop && leaving.length > 0) style = { transform: 'translateX(0)' };
    }
    layers.push({ entry, className: classes.join(' '), style, active: isTop });
  });
  for (const item of leaving) {
    layers.push({ entry: item.entry, className: 'tavro-route tavro-route-leaving', active: false });
  }

  return (
      <Provider token={NavigatorState} create={() => navigator}>
      <div
        className="tavro-navigator"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {layers.map(({ entry, className, style, active }) => (
          <div
            key={entry.id}
            className={className}
            style={style}
            data-route-name={entry.route.settings.name ?? ''}
            data-route-active={active ? 'true' : 'false'}
            aria-hidden={active ? undefined : true}
            {...(active ? {} : inertAttribute)}
          >
            <RoutePage route={entry.route} loadingPage={loadingPage ?? null} />
          </div>
        ))}
      </div>
      </Provider>
  );
}
