import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from './navigator_key';
import { RouteObserver } from './navigator_observer';
import { addBackInterceptor, NavigatorState, withName } from './navigator_state';
import { Navigator, useNavigator, useRouteAware, useRouteSettings } from './navigator_view';
import { usePageShown } from './page_lifecycle';
import { PageRoute, type RouteSettings } from './route';

function makeState(onPopLast = vi.fn(), observers = [] as RouteObserver[]) {
  const generate = (settings: RouteSettings) => (settings.name === 'missing' ? null : new PageRoute(settings, () => settings.name));
  return { state: new NavigatorState({ onGenerateRoute: generate, onPopLast, observers }), onPopLast };
}

const names = (state: NavigatorState) => state.stack.map((entry) => entry.route.settings.name);

describe('NavigatorState', () => {
  it('completes a push with the result it is popped with', async () => {
    const { state } = makeState();
    void state.pushNamed('a');
    const result = state.pushNamed<string>('b', { extra_id: 1 });
    expect(state.currentRoute?.settings).toEqual({ name: 'b', arguments: { extra_id: 1 } });
    state.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(names(state)).toEqual(['a']);
  });

  it('builds a new route for every push of one name', () => {
    const { state } = makeState();
    void state.pushNamed('a');
    void state.pushNamed('a');
    const [first, second] = state.stack;
    expect(first?.route).not.toBe(second?.route);
    expect(first?.id).not.toBe(second?.id);
  });

  it('closes the view instead of popping the last page', () => {
    const { state, onPopLast } = makeState();
    void state.pushNamed('a');
    state.pop();
    expect(onPopLast).toHaveBeenCalledOnce();
    expect(names(state)).toEqual(['a']);
  });

  it('replaces the top page and completes the old one with the given result', async () => {
    const { state } = makeState();
    void state.pushNamed('a');
    const old = state.pushNamed('b');
    void state.pushReplacementNamed('c', undefined, 'replaced');
    await expect(old).resolves.toBe('replaced');
    expect(names(state)).toEqual(['a', 'c']);
  });

  it('pops until the named route, never past the first page', () => {
    const { state } = makeState();
    for (const name of ['a', 'b', 'c', 'd']) void state.pushNamed(name);
    state.popUntil(withName('b'));
    expect(names(state)).toEqual(['a', 'b']);
    state.popUntil(withName('nowhere'));
    expect(names(state)).toEqual(['a']);
  });

  it('opens nothing for a name without a route', async () => {
    const { state } = makeState();
    void state.pushNamed('a');
    await expect(state.pushNamed('missing')).resolves.toBeUndefined();
    expect(names(state)).toEqual(['a']);
  });

  it.each([
    { case: 'the top page is popped', stack: ['a', 'b'], leave: 'b', left: ['a'], closed: false },
    { case: 'a page below the top is taken out, the top stays', stack: ['a', 'b', 'c'], leave: 'b', left: ['a', 'c'], closed: false },
    { case: 'the only page closes the view', stack: ['a'], leave: 'a', left: ['a'], closed: true },
  ])('leaveRoute: $case', ({ stack, leave, left, closed }) => {
    const { state, onPopLast } = makeState();
    for (const name of stack) void state.pushNamed(name);
    const route = state.stack.find((entry) => entry.route.settings.name === leave)?.route;
    state.leaveRoute(route!, 'done');
    expect(names(state)).toEqual(left);
    expect(onPopLast).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('leaveRoute of a page that has left already changes nothing', () => {
    const { state, onPopLast } = makeState();
    for (const name of ['a', 'b']) void state.pushNamed(name);
    const gone = state.currentRoute!;
    state.pop();
    void state.pushNamed('c');
    state.leaveRoute(gone);
    expect(names(state)).toEqual(['a', 'c']);
    expect(onPopLast).not.toHaveBeenCalled();
  });

  it('the back button asks what lies above the pages first, though a page registered after it', () => {
    const { state } = makeState();
    for (const name of ['a', 'b']) void state.pushNamed(name);
    const asked: string[] = [];
    let dialogOpen = true;
    const removeOverlay = addBackInterceptor(() => {
      asked.push('overlay');
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    }, 'overlay');
    const removePage = addBackInterceptor(() => {
      asked.push('page');
      return true;
    });
    state.maybePop();
    state.maybePop();
    removePage();
    removeOverlay();
    state.maybePop();
    expect(asked).toEqual(['overlay', 'overlay', 'page']);
    expect(names(state)).toEqual(['a']);
  });

  it('tells a page when it becomes visible again', () => {
    const observer = new RouteObserver();
    const { state } = makeState(vi.fn(), [observer]);
    void state.pushNamed('a');
    const aware = { didPopNext: vi.fn(), didPushNext: vi.fn() };
    observer.subscribe(aware, state.currentRoute!);
    void state.pushNamed('b');
    expect(aware.didPushNext).toHaveBeenCalledOnce();
    state.pop();
    expect(aware.didPopNext).toHaveBeenCalledOnce();
  });
});

function CounterPage() {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  const settings = useRouteSettings();
  return (
    <div>
      <span>{`${settings.name}:${count}`}</span>
      <button onClick={() => setCount((value) => value + 1)}>more-{settings.name}</button>
      <button onClick={() => void navigator.pushNamed('second')}>open</button>
    </div>
  );
}

describe('Navigator view', () => {
  it('keeps the lower page built with its state, and the back button pops', async () => {
    const key = new NavigatorKey();
    render(
      <Navigator navigatorKey={key} initialRoute="first" onGenerateRoute={(settings) => new PageRoute(settings, () => <CounterPage />)} />,
    );
    fireEvent.click(await screen.findByText('more-first'));
    fireEvent.click(screen.getByText('open'));
    expect(await screen.findByText('second:0')).toBeTruthy();
    expect(screen.getByText('first:1')).toBeTruthy();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(key.currentState?.stack.map((entry) => entry.route.settings.name)).toEqual(['first']);
    expect(screen.getByText('first:1')).toBeTruthy();
  });

  it('runs the visible-again callback of a page through the hook', async () => {
    const observer = new RouteObserver();
    const key = new NavigatorKey();
    const visibleAgain = vi.fn();
    function AwarePage() {
      useRouteAware(observer, { didPopNext: visibleAgain });
      return <span>aware</span>;
    }
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="first"
        observers={[observer]}
        onGenerateRoute={(settings) => new PageRoute(settings, () => (settings.name === 'first' ? <AwarePage /> : <span>other</span>))}
      />,
    );
    await screen.findByText('aware');
    act(() => void key.currentState?.pushNamed('second'));
    act(() => key.currentState?.pop());
    expect(visibleAgain).toHaveBeenCalledOnce();
  });

  it('tells a page it is shown until a page covers it or the document is hidden, and shown again after', async () => {
    const observer = new RouteObserver();
    const key = new NavigatorKey();
    function ShownPage() {
      return <span>{usePageShown(observer) ? 'shown' : 'not shown'}</span>;
    }
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="first"
        observers={[observer]}
        onGenerateRoute={(settings) => new PageRoute(settings, () => (settings.name === 'first' ? <ShownPage /> : <span>other</span>))}
      />,
    );
    expect(await screen.findByText('shown')).toBeTruthy();
    act(() => void key.currentState?.pushNamed('second'));
    expect(screen.getByText('not shown')).toBeTruthy();
    act(() => key.currentState?.pop());
    expect(screen.getByText('shown')).toBeTruthy();
    const setHidden = (hidden: boolean) =>
      act(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    setHidden(true);
    expect(screen.getByText('not shown')).toBeTruthy();
    setHidden(false);
    expect(screen.getByText('shown')).toBeTruthy();
    Reflect.deleteProperty(document, 'visibilityState');
  });
});

describe('Navigator first route', () => {
  const generator = () => vi.fn((settings: RouteSettings) => new PageRoute(settings, () => <p>page {settings.name}</p>));

  it('is pushed in the first render', () => {
    // A server render runs no effects: only what the first render itself does shows.
    const html = renderToString(<Navigator navigatorKey={new NavigatorKey()} initialRoute="first" onGenerateRoute={generator()} />);
    expect(html).toContain('data-route-name="first"');
    expect(html).toMatch(/<p>page (<!-- -->)?first<\/p>/);
  });

  it('is generated once under strict mode', () => {
    const generate = generator();
    render(
      <StrictMode>
        <Navigator navigatorKey={new NavigatorKey()} initialRoute="first" onGenerateRoute={generate} />
      </StrictMode>,
    );
    expect(screen.getByText('page first')).toBeDefined();
    expect(generate).toHaveBeenCalledOnce();
  });
});
