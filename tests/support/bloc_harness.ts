/**
 * One way to test a state holder: build it, act on it, and look at the states
 * it emitted once everything it started has settled.
 *
 *     const states = await actOn(new MyOrderBloc(services), (bloc) => bloc.add(new MyOrderRequestData(1)));
 *     expect(states.map((state) => state.listStatus)).toEqual([...]);
 *
 * Works with real and with fake timers (`vi.useFakeTimers()`): `settle` lets
 * the queued handler steps, microtasks and zero-delay timers run; a test that
 * needs a clock to move calls `vi.advanceTimersByTimeAsync` itself, and a
 * test that waits for something to happen uses `untilState`, never a sleep.
 */
import { act } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

interface Observable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

interface Closable {
  close(): Promise<void>;
}

/**
 * Makes the holders of a test file, each closed after the test that made it:
 *
 *     const makeBloc = closedAfterEach((services: MyOrderServices) => new MyOrderBloc(services));
 *     const bloc = makeBloc(fakeMyOrderServices());
 *
 * Call it where `afterEach` may be called: at the top of the file or in a `describe`.
 */
export function closedAfterEach<A extends unknown[], B extends Closable>(create: (...args: A) => B): (...args: A) => B {
  const made: B[] = [];
  afterEach(async () => {
    for (const bloc of made.splice(0)) await bloc.close();
  });
  return (...args) => {
    const bloc = create(...args);
    made.push(bloc);
    return bloc;
  };
}

/** Runs what is queued: handler steps, microtasks and zero-delay timers, a few rounds deep. */
export async function settle(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

/** The states the holder emits from now on, in order. */
export function recordStates<S>(bloc: Observable<S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

type StateOf<B> = B extends Observable<infer S> ? S : never;

/** Acts on the holder and returns the states it emitted until everything settled. */
export async function actOn<B extends Observable<unknown>>(bloc: B, act: (bloc: B) => unknown): Promise<StateOf<B>[]> {
  const states = recordStates(bloc as unknown as Observable<StateOf<B>>);
  await act(bloc);
  await settle();
  return states;
}

/**
 * Resolves with the first state (the current one included) for which
 * `predicate` holds; fails when none comes within `timeoutMs` of real time.
 */
export function untilState<S>(bloc: Observable<S>, predicate: (state: S) => boolean, timeoutMs = 2_000): Promise<S> {
  if (predicate(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise<S>((resolve, reject) => {
    const timer = vi.isFakeTimers()
      ? undefined
      : setTimeout(() => {
          stop();
          reject(new Error(`no state matched within ${timeoutMs} ms; last: ${JSON.stringify(bloc.state)}`));
        }, timeoutMs);
    const stop = bloc.subscribe((state) => {
      if (!predicate(state)) return;
      stop();
      if (timer !== undefined) clearTimeout(timer);
      resolve(state);
    });
  });
}

/** `settle` inside React's `act`, for component tests: the tree has rendered what the settled work changed. */
export async function settleRendered(rounds = 10): Promise<void> {
  await act(() => settle(rounds));
}

/** Adds the events in order and returns the states emitted until everything settled. */
export function addAndSettle<S, E extends object>(bloc: Observable<S> & { add(event: E): void }, ...events: E[]): Promise<S[]> {
  return actOn(bloc, (holder) => {
    for (const event of events) holder.add(event);
  });
}
