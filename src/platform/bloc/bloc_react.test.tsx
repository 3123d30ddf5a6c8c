/*
 * Checks, against the rendered tree, when a provider makes and closes its state holder and how the
 * holder's states reach readers. Each test mounts a `BlocProvider` around components that hand the
 * holder they read to the test, then adds events or changes the tree. Creation is counted in a
 * static that the tests share, so a test that asserts on it resets it first. Handlers and disposal
 * run in microtasks, so `flush` has to come between an action and the assertions on its outcome.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocBuilder, BlocProvider, useBloc, useBlocListener } from './bloc_react';
import type { ProviderToken } from './build_context';
import { settle } from '../../../tests/support/bloc_harness';

class Increment {}

class CountBloc extends Bloc<object, number> {
  /**
   * Raised in the constructor, so it counts subclass instances too and shows a holder that was
   * made but never reached a reader.
   */
  static made = 0;
  constructor() {
    super(0);
    CountBloc.made += 1;
    this.on(Increment, (_event, emit) => emit(this.state + 1));
  }
}

const flush = () => act(() => settle());

describe('BlocProvider and its readers', () => {
  it.each([
    ['plain', false],
    ['under strict mode', true],
  ])('%s: one holder per committed mount, closed once when the owner leaves', async (_name, reactStrictMode) => {
    CountBloc.made = 0;
    // The spy still calls the real `close`. It counts calls because `close` returns early when
    // repeated, so `isClosed` alone would not reveal a second one.
    const closed = vi.spyOn(CountBloc.prototype, 'close');
    const seen = new Set<CountBloc>();
    function Reader() {
      // Strict mode renders more than once; a set of size 1 means each render got the same
      // instance.
      seen.add(useBloc(CountBloc));
      return null;
    }
    const view = render(
      <BlocProvider type={CountBloc} create={() => new CountBloc()}>
        <Reader />
      </BlocProvider>,
      { reactStrictMode },
    );
    await flush();
    expect([CountBloc.made, seen.size, closed.mock.calls.length]).toEqual([1, 1, 0]);
    view.unmount();
    // The provider's cleanup only queues the disposal, so the close count is read after this.
    await flush();
    expect([CountBloc.made, closed.mock.calls.length]).toEqual([1, 1]);
    expect([...seen][0]?.isClosed).toBe(true);
    closed.mockRestore();
  });

  it('a render that React throws away (a sibling suspends) makes no holder', async () => {
    CountBloc.made = 0;
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let open = false;
    // Registered before React sees the gate, so `open` is already true when React retries the
    // suspended render.
    void gate.then(() => {
      open = true;
    });
    function Suspender() {
      if (!open) throw gate;
      return <span>ready</span>;
    }
    render(
      <Suspense fallback={<span>waiting</span>}>
        <Suspender />
        <BlocProvider type={CountBloc} create={() => new CountBloc()}>
          <span>inside</span>
        </BlocProvider>
      </Suspense>,
      { reactStrictMode: true },
    );
    await flush();
    expect(screen.getByText('waiting')).toBeTruthy();
    // The provider makes its value in a layout effect, which doesn't run while the boundary shows
    // its fallback.
    expect(CountBloc.made).toBe(0);
    await act(async () => {
      release();
      await gate;
    });
    await flush();
    expect(screen.getByText('inside')).toBeTruthy();
    expect(CountBloc.made).toBe(1);
  });

  it('rebuilds the builder on each state and runs the listener only for new states', async () => {
    const listener = vi.fn();
    let bloc: CountBloc | undefined;
    function Body() {
      bloc = useBloc(CountBloc);
      useBlocListener(CountBloc, (_context, state) => listener(state));
      return <BlocBuilder type={CountBloc} builder={(_context, state) => <span>count {state}</span>} />;
    }
    render(
      <BlocProvider type={CountBloc} create={() => new CountBloc()}>
        <Body />
      </BlocProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(listener).not.toHaveBeenCalled();
    bloc?.add(new Increment());
    await flush();
    bloc?.add(new Increment());
    await flush();
    expect(screen.getByText('count 2')).toBeTruthy();
    // The starting 0 is missing: the subscription passes on emissions only, here 0 to 1 and then 1
    // to 2.
    expect(listener.mock.calls).toEqual([[1], [2]]);
  });

  it("keeps one open holder through strict mode's remount, and its states reach the tree", async () => {
    CountBloc.made = 0;
    let seen: CountBloc | undefined;
    function Body() {
      seen = useBloc(CountBloc);
      return <BlocBuilder type={CountBloc} builder={(_context, state) => <span>count {state}</span>} />;
    }
    render(
      <BlocProvider type={CountBloc} create={() => new CountBloc()}>
        <Body />
      </BlocProvider>,
      { reactStrictMode: true },
    );
    // Lets a disposal queued by the simulated unmount run; it must find `leaving` cleared and keep
    // the holder.
    await flush();
    expect(CountBloc.made).toBe(1);
    expect(seen?.isClosed).toBe(false);
    seen?.add(new Increment());
    await flush();
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('makes a new holder for a new type and closes the old one', async () => {
    // Lookup compares tokens by identity, so this subclass counts as a different type.
    class OtherBloc extends CountBloc {}
    const read: CountBloc[] = [];
    function Body({ type }: { type: ProviderToken<CountBloc> }) {
      read.push(useBloc(type));
      return null;
    }
    function Owner({ type }: { type: ProviderToken<CountBloc> }) {
      return (
        <BlocProvider type={type} create={() => (type === OtherBloc ? new OtherBloc() : new CountBloc())}>
          <Body type={type} />
        </BlocProvider>
      );
    }
    const view = render(<Owner type={CountBloc} />);
    await flush();
    const first = read[read.length - 1];
    view.rerender(<Owner type={OtherBloc} />);
    await flush();
    // Renders append to `read`, so its last entry is the holder read most recently.
    const second = read[read.length - 1];
    expect(second).toBeInstanceOf(OtherBloc);
    expect(first?.isClosed).toBe(true);
    expect(second?.isClosed).toBe(false);
  });
});
