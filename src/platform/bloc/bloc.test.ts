/*
 * Pins down how a Bloc turns added events into emitted states, how deepEqual compares values, and
 * how the event transformers treat overlapping events. Small blocs log what they emit, and some
 * also log which handlers started. Handlers that must overlap wait on a promise the test resolves
 * itself, so the order of completion is fixed without timers. After adding events or opening a
 * gate, a test awaits `settle` before it looks at the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver, concurrent, droppable, droppableBy, restartable, sequential, type AnyBloc } from './bloc';
import { deepEqual } from './equality';
import { settle } from '../../../tests/support/bloc_harness';

class Counter {
  constructor(
    readonly value: number,
    readonly tags: readonly string[] = [],
  ) {}
}

class Set_ {
  constructor(readonly value: number) {}
}
/**
 * The handler waits on `release`, so the test decides when this event emits.
 */
class Slow {
  constructor(
    readonly value: number,
    readonly release: Promise<void>,
  ) {}
}
class Fail {}
/**
 * CounterBloc registers no handler for this class, which is what the observer test needs.
 */
class Unhandled {}

class CounterBloc extends Bloc<object, Counter> {
  constructor() {
    super(new Counter(0));
    // Makes a new object each time, so repeated states can only be recognised by their fields, not
    // by identity.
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

/**
 * The returned array is live: it goes on filling after the call, from the moment of subscribing.
 */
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
    await settle();
    expect(states).toEqual([new Counter(0)]);
  });

  it('drops later states equal by fields to the current one', async () => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    // Each state is compared with the current one only, not with all earlier ones: the second 1
    // and the second 2 are dropped, but the last 1 follows a 2 and is sent.
    for (const value of [1, 1, 2, 2, 1]) bloc.add(new Set_(value));
    await settle();
    expect(states.map((state) => (state as Counter).value)).toEqual([1, 2, 1]);
  });

  it('does not replay the current state to a new listener', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Set_(5));
    await settle();
    const states = record(bloc);
    expect(states).toEqual([]);
    expect(bloc.state.value).toBe(5);
  });

  it('runs handlers of different events concurrently', async () => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolve function
    // when the next line runs; the empty function is only a starting value.
    const gate = new Promise<void>((resolve) => (release = resolve));
    bloc.add(new Slow(9, gate));
    bloc.add(new Set_(3));
    await settle();
    expect(states.map((state) => (state as Counter).value)).toEqual([3]);
    release();
    await settle();
    expect(states.map((state) => (state as Counter).value)).toEqual([3, 9]);
  });

  it('ignores events and late emissions after close', async () => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    let release: () => void = () => {};
    bloc.add(new Slow(4, new Promise<void>((resolve) => (release = resolve))));
    await settle();
    // The slow handler is still waiting here and is released only afterwards, so close must
    // resolve without waiting for it; otherwise the test would hang.
    await bloc.close();
    release();
    bloc.add(new Set_(8));
    await settle();
    expect(states).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });

  it('reports handler failures and unhandled events to the observer without throwing', async () => {
    const onError = vi.fn();
    const previous = Bloc.observer;
    // The own property set by assign shadows the class method, so the mock receives the calls
    // while the rest of the observer keeps its behaviour.
    Bloc.observer = Object.assign(new BlocObserver(), { onError });
    try {
      const bloc = new CounterBloc();
      bloc.add(new Fail());
      bloc.add(new Unhandled());
      await settle();
      expect(onError).toHaveBeenCalledTimes(2);
      // The bloc must still process events after a failed one.
      bloc.add(new Set_(1));
      await settle();
      expect(bloc.state.value).toBe(1);
    } finally {
      // The observer is static and shared by all blocs, so it is put back even when an expectation
      // fails.
      Bloc.observer = previous;
    }
  });
});

describe('deepEqual', () => {
  // Stricter than toEqual in two rows: a key holding undefined differs from a missing key, and a
  // class instance differs from a plain record with the same fields.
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

describe('Bloc event transformers', () => {
  class Run {
    constructor(
      readonly value: number,
      readonly release: Promise<void>,
    ) {}
  }
  type Transformer = typeof sequential;

  class TransformedBloc extends Bloc<Run, Counter> {
    readonly started: number[] = [];
    constructor(transformer: Transformer) {
      super(new Counter(0));
      this.on(
        Run,
        async (event, emit) => {
          // Logged before the wait, so `started` also shows events whose emission is later
          // suppressed.
          this.started.push(event.value);
          await event.release;
          emit(new Counter(event.value));
        },
        transformer(),
      );
    }
  }

  function gates(count: number): { promises: Promise<void>[]; open: (index: number) => void } {
    const releases: (() => void)[] = [];
    // The executors run in order while the array is built, so the resolve function at an index
    // belongs to the promise at that index.
    const promises = Array.from({ length: count }, () => new Promise<void>((resolve) => releases.push(resolve)));
    return { promises, open: (index) => releases[index]!() };
  }

  // Three overlapping events; the gates open in reverse order.
  const cases: { name: string; transformer: Transformer; started: number[]; emitted: number[] }[] = [
    { name: 'sequential queues them in order', transformer: sequential, started: [1, 2, 3], emitted: [1, 2, 3] },
    { name: 'droppable drops those that arrive while one runs', transformer: droppable, started: [1], emitted: [1] },
    { name: 'restartable lets only the newest emit', transformer: restartable, started: [1, 2, 3], emitted: [3] },
    { name: 'concurrent runs them all as they finish', transformer: concurrent, started: [1, 2, 3], emitted: [3, 2, 1] },
  ];

  it.each(cases)('$name', async ({ transformer, started, emitted }) => {
    const bloc = new TransformedBloc(transformer);
    const states = record(bloc);
    const { promises, open } = gates(3);
    // All three are added before anything settles, so the later ones arrive while the first is
    // still waiting. Index 0 carries value 1.
    promises.forEach((gate, index) => bloc.add(new Run(index + 1, gate)));
    await settle();
    // Opens the gate of event 3 first and that of event 1 last. Concurrent handlers thus emit 3,
    // 2, 1, while sequential emits nothing until the last gate opens and then runs through 1, 2,
    // 3.
    for (const index of [2, 1, 0]) {
      open(index);
      await settle();
    }
    await settle();
    expect(bloc.started).toEqual(started);
    expect(states.map((state) => (state as Counter).value)).toEqual(emitted);
  });

  it('droppable takes a new event once the running one has finished', async () => {
    const bloc = new TransformedBloc(droppable);
    const states = record(bloc);
    bloc.add(new Run(1, Promise.resolve()));
    await settle();
    // The first run has finished by now; without the settle before this line the second event
    // would be dropped.
    bloc.add(new Run(2, Promise.resolve()));
    await settle();
    expect(states.map((state) => (state as Counter).value)).toEqual([1, 2]);
  });

  it('sequential goes on after a handler that threw', async () => {
    class FailingBloc extends Bloc<Run, Counter> {
      constructor() {
        super(new Counter(0));
        this.on(
          Run,
          async (event, emit) => {
            await event.release;
            if (event.value === 1) throw new Error('first fails');
            emit(new Counter(event.value));
          },
          sequential(),
        );
      }
      /**
       * Keeps the deliberate failure of the first event quiet.
       */
      protected override onError(): void {}
    }
    const bloc = new FailingBloc();
    const states = record(bloc);
    bloc.add(new Run(1, Promise.resolve()));
    bloc.add(new Run(2, Promise.resolve()));
    await settle();
    expect(states.map((state) => (state as Counter).value)).toEqual([2]);
  });
});

describe('droppableBy', () => {
  class Like {
    constructor(
      readonly id: string,
      readonly release: Promise<void>,
    ) {}
  }
  class LikeBloc extends Bloc<Like, Counter> {
    readonly started: string[] = [];
    constructor() {
      super(new Counter(0));
      this.on(
        Like,
        async (event, emit) => {
          this.started.push(event.id);
          await event.release;
          // Reads the state after the wait, so handlers released together each add to the latest
          // count instead of overwriting one another.
          emit(new Counter(this.state.value + 1));
        },
        droppableBy((event: Like) => event.id),
      );
    }
  }

  it('drops an event while one with the same key runs, and starts other keys at once', async () => {
    const bloc = new LikeBloc();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    bloc.add(new Like('a', gate));
    // Shares its key with the running event and is dropped, whereas "b" below starts although the
    // same gate holds it.
    bloc.add(new Like('a', gate));
    bloc.add(new Like('b', gate));
    await settle();
    expect(bloc.started).toEqual(['a', 'b']);
    release();
    await settle();
    // The key is free again once its handler has finished, so this "a" is accepted.
    bloc.add(new Like('a', Promise.resolve()));
    await settle();
    expect(bloc.started).toEqual(['a', 'b', 'a']);
    // Three handlers finished: a, b and the later a. The dropped event adds nothing.
    expect(bloc.state.value).toBe(3);
  });
});
