/*
 * Drives the real Navigator under fake timers and checks that its stack, its mounted page elements
 * and its state holders agree once slides end. Each test mounts through mountNavigator, changes
 * the stack through run, moves the clock with wait, and most finish in expectSettled. The link
 * between them is PageBloc.made, which records each holder built, so a page rebuilt or left open
 * shows up there. The last suite uses a RouteObserver instead and compares the exact order of
 * lifecycle calls.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { BlocProvider, useBloc } from '../bloc/bloc_react';
import { NavigatorKey } from './navigator_key';
import { RouteObserver } from './navigator_observer';
import { withName, type NavigatorState } from './navigator_state';
import { Navigator, useRouteAware } from './navigator_view';
import { PageRoute, type RouteSettings } from './route';

/** The state holder of one test page; every holder made is kept to check it was closed. */
class PageBloc extends Bloc<object, number> {
  static made: PageBloc[] = [];
  constructor(readonly page: string) {
    super(0);
    PageBloc.made.push(this);
  }
}

function PageBody() {
  const bloc = useBloc(PageBloc);
  return <span>{bloc.page}</span>;
}

const pageRoute = (settings: RouteSettings) =>
  new PageRoute(settings, () => (
    <BlocProvider type={PageBloc} create={() => new PageBloc(String(settings.name))}>
      <PageBody />
    </BlocProvider>
  ));

/**
 * The navigator is read from the key at each call because an effect fills currentState after the
 * commit and clears it on unmount.
 */
function mountNavigator(observers: RouteObserver[] = []) {
  const key = new NavigatorKey();
  const view = render(<Navigator navigatorKey={key} initialRoute="p0" onGenerateRoute={pageRoute} observers={observers} />);
  const navigator = (): NavigatorState => {
    if (key.currentState === null) throw new Error('no navigator');
    return key.currentState;
  };
  // Names come in document order: the stack bottom first, then pages still sliding out, so
  // equality with the stack also proves none is left over.
  const mounted = () => [...view.container.querySelectorAll<HTMLElement>('[data-route-name]')].map((el) => el.dataset.routeName);
  const element = (name: string) => view.container.querySelector(`[data-route-name="${name}"]`);
  return { navigator, mounted, element, view };
}

const stackNames = (navigator: NavigatorState) => navigator.stack.map((entry) => entry.route.settings.name);
const holdersOf = (page: string) => PageBloc.made.filter((bloc) => bloc.page === page);
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Callers write void before a push because its promise stays pending until that page leaves;
 * returned to act, it would be awaited.
 */
const run = (change: () => void) => act(change);

/** Once every transition is over: exactly the stack is mounted, and every page off it has closed its holder. */
async function expectSettled({ navigator, mounted }: ReturnType<typeof mountNavigator>) {
  // Well past the 260 ms a leaving page stays mounted.
  await wait(1000);
  const names = stackNames(navigator());
  expect(mounted()).toEqual(names);
  const onStack = new Set(names);
  for (const bloc of PageBloc.made) expect(bloc.isClosed, `${bloc.page} closed`).toBe(!onStack.has(bloc.page));
  // Names are never reused within a test, so a second holder for one name means the page was
  // remounted.
  for (const name of new Set(PageBloc.made.map((bloc) => bloc.page))) expect(holdersOf(name), name).toHaveLength(1);
}

beforeEach(() => {
  vi.useFakeTimers();
  PageBloc.made = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Navigator transitions', () => {
  it('keeps the popped page, and its state holder, through its slide-out', async () => {
    const nav = mountNavigator();
    await wait(0);
    run(() => void nav.navigator().pushNamed('p1'));
    await wait(300);
    const page = nav.element('p1');
    run(() => nav.navigator().pop());
    await wait(100);
    // Identity, not equality: the element must survive the move from the stack to the leaving
    // pages, 100 ms into the slide.
    expect(nav.element('p1')).toBe(page);
    expect(page?.className).toContain('tavro-route-leaving');
    expect(holdersOf('p1')).toHaveLength(1);
    expect(holdersOf('p1')[0]?.isClosed).toBe(false);
    await expectSettled(nav);
    expect(page?.isConnected).toBe(false);
  });

  // Each case starts from p0, p1, p2 and makes both changes inside one act. Pop + push ends at p0,
  // p1, p3; pop until + replace ends at p3 alone.
  it.each<[string, (navigator: NavigatorState) => void]>([
    ['pop + pop', (n) => (n.pop(), n.pop())],
    ['pop + push', (n) => (n.pop(), void n.pushNamed('p3'))],
    ['push + pop', (n) => (void n.pushNamed('p3'), n.pop())],
    ['replace + pop', (n) => (void n.pushReplacementNamed('p3'), n.pop())],
    ['pop until + replace', (n) => (n.popUntil(withName('p0')), void n.pushReplacementNamed('p3'))],
  ])('settles after %s within one transition', async (_name, changes) => {
    const nav = mountNavigator();
    await wait(0);
    run(() => void nav.navigator().pushNamed('p1'));
    run(() => void nav.navigator().pushNamed('p2'));
    await wait(300);
    run(() => changes(nav.navigator()));
    await wait(50);
    await expectSettled(nav);
  });

  // Slide-outs overlap: p3 leaves at 0 ms, p2 at 120 and p1, replaced by p4, at 240, so all three
  // are still leaving when p5 is pushed at 250.
  it('settles after a second change arriving in the middle of a slide-out', async () => {
    const nav = mountNavigator();
    await wait(0);
    for (const name of ['p1', 'p2', 'p3']) run(() => void nav.navigator().pushNamed(name));
    await wait(300);
    run(() => nav.navigator().pop());
    await wait(120);
    run(() => nav.navigator().pop());
    await wait(120);
    run(() => void nav.navigator().pushReplacementNamed('p4'));
    await wait(10);
    run(() => void nav.navigator().pushNamed('p5'));
    await expectSettled(nav);
    expect(stackNames(nav.navigator())).toEqual(['p0', 'p4', 'p5']);
  });

  it('survives a few hundred random stack changes at random speeds', async () => {
    const nav = mountNavigator();
    await wait(0);
    // A small fixed-seed generator keeps a failure repeatable.
    let seed = 0x2f6e2b1;
    const random = () => {
      // The mask keeps the seed within 31 bits and non-negative, so the quotient lies between 0
      // and 1, both included.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    let next = 1;
    for (let step = 0; step < 300; step += 1) {
      const navigator = nav.navigator();
      const choice = random();
      if (choice < 0.4) run(() => void navigator.pushNamed(`p${next++}`));
      else if (choice < 0.7) {
        // Popping the last page would close the module's view instead of changing the stack.
        if (navigator.canPop()) run(() => navigator.pop());
      } else if (choice < 0.85) run(() => void navigator.pushReplacementNamed(`p${next++}`));
      else {
        const names = stackNames(navigator);
        // A draw of exactly 1 indexes past the end, hence the fallback name.
        const target = names[Math.floor(random() * names.length)] ?? 'p0';
        run(() => navigator.popUntil(withName(target)));
      }
      // Half the pauses stay under 40 ms, piling changes into one slide; the others range up to
      // 400 ms, so some let it finish.
      const pause = random() < 0.5 ? Math.floor(random() * 40) : Math.floor(random() * 400);
      await wait(pause);
    }
    await expectSettled(nav);
    // Names run from p0 to one below next: three pushes leave next at 4, with holders for p0 to
    // p3.
    expect(PageBloc.made.length).toBe(next);
  });
});

describe('page lifecycle callbacks', () => {
  it('tells a page it was pushed, once, and tells a replacing page too', async () => {
    const observer = new RouteObserver();
    const told: string[] = [];
    function AwarePage({ name }: { name: string }) {
      useRouteAware(observer, {
        didPush: () => told.push(`push ${name}`),
        didPop: () => told.push(`pop ${name}`),
        didPushNext: () => told.push(`covered ${name}`),
        didPopNext: () => told.push(`visible ${name}`),
      });
      return <span>{name}</span>;
    }
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="a"
        observers={[observer]}
        onGenerateRoute={(settings) => new PageRoute(settings, () => <AwarePage name={String(settings.name)} />)}
      />,
    );
    await wait(0);
    run(() => void key.currentState?.pushNamed('b'));
    await wait(0);
    run(() => void key.currentState?.pushReplacementNamed('c'));
    await wait(0);
    run(() => key.currentState?.pop());
    await wait(500);
    // "covered a" precedes "push b" because the observer hears of the push at once, while b
    // subscribes only in its effect after rendering. Replacing b tells a nothing, since a stays
    // covered.
    expect(told).toEqual(['push a', 'covered a', 'push b', 'pop b', 'push c', 'pop c', 'visible a']);
  });
});
