import { describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver, type AnyBloc } from './bloc';
import { deepEqual } from './equality';

class Counter {
  constructor(readonly value: number, readonly tags: readonly string[] = []) {}
}

class Set_ {
  constructor(readonly value: number) {}
}
class Slow {
  constructor(readonly value: number, readonly release: Promise<void>) {}
}
class Fail {}
class Unhandled {}

class CounterBloc extends Bloc<object, Counter> {
  constructor() {
    super(new Counter(0));
    this.on(Set_, (event, emit) => emit(new Counter(event.value)));
    this.on(Slow, async (event, emit) => {
      await event.release;
      emit(new Counter(event.value));
    });
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record(bloc: AnyBloc): unknown[] {
  const states: unknown[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('Bloc emission', () => {
  it('sends the very first emission even when it equals the initial state', async () => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    bloc.add(new Set_(0));
    await flush();
    expect(states).toEqual([new Counter(0)]);
  });

  it('drops later states equal by fields to the current one', async () => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    for (const value of [1, 1, 2, 2, 1]) bloc.add(new Set_(value));
    await flush();
    expect(states.map((state) => (state as Counter).value)).toEqual([1, 2, 1]);
  });

  it('does not replay the current state to a new listener', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Set_(5));
    await flush();
    const states = record(bloc);
    expect(states).toEqual([]);
    expect(bloc.state.value).toBe(5);
  });

  it('runs handlers of different events concurrently', async () => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    bloc.add(new Slow(9, gate));
    bloc.add(new Set_(3));
    await flush();
    expect(states.map((state) => (state as Counter).value)).toEqual([3]);
    release();
    await flush();
    expect(states.map((state) => (state as Counter).value)).toEqual([3, 9]);
  });

  it('ignores events and late emissions after close', async () => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    let release: () => void = () => {};
    bloc.add(new Slow(4, new Promise<void>((resolve) => (release = resolve))));
    await flush();
    await bloc.close();
    release();
    bloc.add(new Set_(8));
    await flush();
    expect(states).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });

  it('reports handler failures and unhandled events to the observer without throwing', async () => {
    const onError = vi.fn();
    const previous = Bloc.observer;
    Bloc.observer = Object.assign(new BlocObserver(), { onError });
    try {
      const bloc = new CounterBloc();
      bloc.add(new Fail());
      bloc.add(new Unhandled());
      await flush();
      expect(onError).toHaveBeenCalledTimes(2);
      bloc.add(new Set_(1));
      await flush();
      expect(bloc.state.value).toBe(1);
    } finally {
      Bloc.observer = previous;
    }
  });
});

describe('deepEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['same fields', new Counter(1, ['a']), new Counter(1, ['a']), true],
    ['other list element', new Counter(1, ['a']), new Counter(1, ['b']), false],
    ['other class, same fields', new Counter(1), { value: 1, tags: [] }, false],
    ['nested plain records', { a: { b: [1, { c: null }] } }, { a: { b: [1, { c: null }] } }, true],
    ['missing key vs undefined', { a: undefined }, {}, false],
    ['NaN equals NaN', Number.NaN, Number.NaN, true],
    ['maps by entries', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['dates by time', new Date(5), new Date(5), true],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
