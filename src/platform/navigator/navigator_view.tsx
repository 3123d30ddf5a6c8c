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
import { ValueProvider, useBuildContext } from '../bloc/build_context';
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
  // One forwarder for the page's life, so a re-subscription (strict mode) is not a second push.
  const [forwarder] = useState<RouteAware>(() => ({
    didPush: () => awareRef.current.didPush?.(),
    didPopNext: () => awareRef.current.didPopNext?.(),
    didPushNext: () => awareRef.current.didPushNext?.(),
    didPop: () => awareRef.current.didPop?.(),
  }));
  useEffect(() => {
    if (route === null) return undefined;
    observer.subscribe(forwarder, route);
    return () => observer.unsubscribe(forwarder);
  }, [observer, route, forwarder]);
}

interface NavigatorProps {
  readonly navigatorKey: NavigatorKey;
  readonly initialRoute: string;
  /** The arguments of the initial route (as the host gave them). */
  readonly initialArguments?: unknown;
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
 * What is on screen: the stack, the pages that slide out after leaving it,
 * and the pushed pages that slide in. A page that leaves the stack moves from
 * the one list to the other in the same render, under the same key, so it
 * keeps its instance (and its state holders) until its slide-out ends.
 */
interface Layers {
  readonly stack: readonly RouteEntry[];
  readonly leaving: readonly Leaving[];
  readonly entering: ReadonlySet<number>;
}

function nextLayers(current: Layers, stack: readonly RouteEntry[], offset: number, animateIn: boolean): Layers {
  const ids = new Set(stack.map((entry) => entry.id));
  const oldIds = new Set(current.stack.map((entry) => entry.id));
  const gone = current.stack.filter((entry) => !ids.has(entry.id)).map((entry) => ({ entry, offset }));
  const entering = new Set([...current.entering].filter((id) => ids.has(id)));
  if (animateIn) for (const entry of stack) if (!oldIds.has(entry.id)) entering.add(entry.id);
  return { stack, leaving: [...current.leaving, ...gone], entering };
}

/** The stack of a navigator whose first render has not been committed yet, by its key. */
const mounting = new WeakMap<NavigatorKey, NavigatorState>();

/**
 * The page stack on screen: iOS-style slide in and out, a back swipe from the
 * left edge, and the browser's (or phone's) back button popping the top page.
 */
export function Navigator({ navigatorKey, initialRoute, initialArguments, onGenerateRoute, observers, loadingPage }: NavigatorProps) {
  const context = useBuildContext();
  // The first route is pushed in the first render, so its page starts loading and painting at once.
  // Strict mode renders a mount twice: the second render finds the stack the first one made (routes
  // are generated once), and the mount effect lets go of it.
  const [navigator] = useState(() => {
    const made = mounting.get(navigatorKey);
    if (made !== undefined) return made;
    const state = new NavigatorState({
      onGenerateRoute,
      observers: observers ?? [],
      onPopLast: () => SystemNavigator.pop({ animated: true }),
    });
    void state.pushNamed(initialRoute, initialArguments);
    mounting.set(navigatorKey, state);
    return state;
  });
  useEffect(() => {
    mounting.delete(navigatorKey);
  }, [navigatorKey]);
  const stack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack,
    () => navigator.stack,
  );
  const [layers, setLayers] = useState<Layers>({ stack, leaving: [], entering: new Set() });
  const dragOffset = useRef(0);
  const [dragging, setDragging] = useState<{ id: number; offset: number } | null>(null);

  // The stack changed: work out the leaving and entering pages in this very
  // render, so no page leaves the tree before its slide-out.
  let shown = layers;
  if (layers.stack !== stack) {
    shown = nextLayers(layers, stack, dragOffset.current, layers.stack.length > 0);
    dragOffset.current = 0;
    setLayers(shown);
  }
  const { leaving, entering } = shown;

  useEffect(() => {
    navigatorKey.currentState = navigator;
    navigatorKey.currentContext = context;
    return () => {
      navigatorKey.currentState = null;
      navigatorKey.currentContext = null;
    };
  }, [navigator, navigatorKey, context]);

  // Each leaving page has its own timer: a later change never cuts another
  // page's slide-out short, nor leaves it in the tree.
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const running = timers.current;
    for (const item of leaving) {
      const id = item.entry.id;
      if (running.has(id)) continue;
      running.set(
        id,
        setTimeout(() => {
          running.delete(id);
          setLayers((current) => ({ ...current, leaving: current.leaving.filter((other) => other.entry.id !== id) }));
        }, LEAVE_MS),
      );
    }
    for (const id of entering) {
      const key = -id;
      if (running.has(key)) continue;
      running.set(
        key,
        setTimeout(() => {
          running.delete(key);
          setLayers((current) => {
            if (!current.entering.has(id)) return current;
            const next = new Set(current.entering);
            next.delete(id);
            return { ...current, entering: next };
          });
        }, LEAVE_MS),
      );
    }
  }, [leaving, entering]);
  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running.values()) clearTimeout(timer);
      running.clear();
    };
  }, []);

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
  const swipe = useRef<{ id: number; startX: number; startY: number; width: number; pointerId: number; active: boolean } | null>(null);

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

  const pages: Array<{ entry: RouteEntry; className: string; style?: CSSProperties; active: boolean }> = [];
  stack.forEach((entry, index) => {
    const isTop = index === stack.length - 1;
    const isBelowTop = index === stack.length - 2;
    const classes = ['tavro-route'];
    let style: CSSProperties | undefined;
    if (isTop) {
      classes.push('tavro-route-top');
      if (entering.has(entry.id)) classes.push('tavro-route-enter');
      if (dragging?.id === entry.id) {
        classes.push('tavro-route-dragging');
        style = { transform: `translateX(${dragging.offset}px)` };
      }
    } else {
      classes.push('tavro-route-below');
      if (!isBelowTop) classes.push('tavro-route-hidden');
      if (isBelowTop && dragging !== null) {
        classes.push('tavro-route-dragging');
        style = { transform: `translateX(calc(-30% + ${dragging.offset * 0.3}px))` };
      }
      if (isBelowTop && leaving.length > 0) style = { transform: 'translateX(0)' };
    }
    pages.push({ entry, className: classes.join(' '), style, active: isTop });
  });
  for (const item of leaving) {
    pages.push({
      entry: item.entry,
      className: 'tavro-route tavro-route-leaving',
      active: false,
    });
  }

  return (
    <ValueProvider token={NavigatorState} value={navigator}>
      <div
        className="tavro-navigator"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {pages.map(({ entry, className, style, active }) => (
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
    </ValueProvider>
  );
}
