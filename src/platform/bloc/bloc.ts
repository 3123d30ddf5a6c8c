import { deepEqual } from './equality';

/** A class of events; handlers are registered per class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

/** The emitter a handler receives; it only works while that handler runs. */
export interface Emitter<State> {
  (state: State): void;
  readonly isDone: boolean;
}

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

/** Sees every state holder of the process: creation, events, changes, errors and closing. */
export class BlocObserver {
  onCreate(_bloc: AnyBloc): void {}
  onEvent(_bloc: AnyBloc, _event: unknown): void {}
  onChange(_bloc: AnyBloc, _change: Change<unknown>): void {}
  onError(_bloc: AnyBloc, _error: unknown): void {}
  onClose(_bloc: AnyBloc): void {}
}

/** Any state holder, whatever its events and states. */
export interface AnyBloc {
  readonly state: unknown;
  readonly isClosed: boolean;
  subscribe(listener: (state: unknown) => void): () => void;
  close(): Promise<void>;
}

type StateListener<State> = (state: State) => void;

/** One started run of a handler, as a transformer sees it. */
export interface HandlerRun {
  /** Settles when the handler has returned or thrown. */
  readonly done: Promise<void>;
  /** Ends the run's emitter: whatever the handler emits from now on is ignored. */
  cancel(): void;
}

/**
 * Decides how the events of one registration that overlap in time run. Each
 * registration gets its own instance from the factory passed to `on`.
 */
export interface EventTransformer<E> {
  add(event: E, start: (event: E) => HandlerRun): void;
}

export type EventTransformerFactory = <E>() => EventTransformer<E>;

/** Every event starts its handler at once (the default). */
export const concurrent: () => EventTransformerFactory = () => () => ({
  add(event, start) {
    start(event);
  },
});

/** One handler at a time; events wait their turn in the order they came. */
export const sequential: () => EventTransformerFactory =
  () =>
  <E>() => {
    let tail: Promise<void> = Promise.resolve();
    return {
      add(event: E, start: (event: E) => HandlerRun) {
        tail = tail.then(() => start(event).done);
      },
    };
  };

/** While a handler runs, further events are dropped: one write in flight. */
export const droppable: () => EventTransformerFactory =
  () =>
  <E>() => {
    let active: HandlerRun | null = null;
    return {
      add(event: E, start: (event: E) => HandlerRun) {
        if (active !== null) return;
        const run = start(event);
        active = run;
        void run.done.then(() => {
          if (active === run) active = null;
        });
      },
    };
  };

/**
 * Like `droppable`, but per key: an event is dropped while one with the same
 * key runs (one like per comment in flight), others start at once.
 */
export function droppableBy<E>(keyOf: (event: E) => unknown): () => EventTransformer<E> {
  return () => {
    const running = new Set<unknown>();
    return {
      add(event: E, start: (event: E) => HandlerRun) {
        const key = keyOf(event);
        if (running.has(key)) return;
        running.add(key);
        void start(event).done.then(() => running.delete(key));
      },
    };
  };
}

/** A new event supersedes the running handler: the older one can no longer emit. */
export const restartable: () => EventTransformerFactory =
  () =>
  <E>() => {
    let active: HandlerRun | null = null;
    return {
      add(event: E, start: (event: E) => HandlerRun) {
        active?.cancel();
        const run = start(event);
        active = run;
        void run.done.then(() => {
          if (active === run) active = null;
        });
      },
    };
  };

interface Registration<Event, State> {
  readonly type: EventClass<Event>;
  readonly handler: EventHandler<Event, State>;
  readonly transformer: EventTransformer<Event>;
}

/**
 * The state holder of a page or of the process.
 *
 * - Handlers are registered per event class with `on`; `add` hands an event to
 *   the handler of its class. Handlers of different events run concurrently:
 *   an awaiting handler does not hold back events added after it. Events of
 *   one class overlap as the registration's transformer says: `concurrent`
 *   (the default), `sequential`, `droppable` (writes: one in flight) or
 *   `restartable` (loads: a superseded run can no longer emit).
 * - `emit` drops a state equal (by fields) to the current one, except that the
 *   very first emission of the holder always goes out.
 * - Listeners see states emitted after they subscribed, never the current one.
 * - After `close`, events and emissions are ignored.
 * - A handler that throws is logged (`Bloc.logError`) and reported to the
 *   observer; then the state `stateAfterError` gives is emitted, so that a
 *   holder ends the HUD it started and clears what was in flight.
 */
export abstract class Bloc<Event extends object, State> {
  /** The process-wide observer; start-up installs the module's own. */
  static observer: BlocObserver = new BlocObserver();
  /** Where handlers' unexpected errors are written; start-up installs the module's log. */
  static logError: (line: string) => void = (line) => console.error(line);

  private _state: State;
  private _emitted = false;
  private _closed = false;
  private readonly _registrations: Registration<Event, State>[] = [];
  private readonly _listeners = new Set<StateListener<State>>();
  private readonly _activeEmitters = new Set<{ done: boolean }>();

  protected constructor(initialState: State) {
    this._state = initialState;
    Bloc.observer.onCreate(this as unknown as AnyBloc);
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of one event class. A class may have one handler only. */
  protected on<E extends Event>(
    type: EventClass<E>,
    handler: EventHandler<E, State>,
    transformer: () => EventTransformer<E> = concurrent(),
  ): void {
    if (this._registrations.some((registration) => registration.type === type)) {
      throw new Error(`${type.name} already has a handler in ${this.constructor.name}`);
    }
    this._registrations.push({
      type,
      handler: handler as EventHandler<Event, State>,
      transformer: transformer() as unknown as EventTransformer<Event>,
    });
  }

  /**
   * The state to leave behind after a handler threw, given the current one;
   * undefined (the default) leaves the state as it is. A holder whose state
   * carries a progress HUD or an in-flight flag ends them here.
   */
  protected stateAfterError(_state: State, _event: Event, _error: unknown): State | undefined {
    return undefined;
  }

  /** Hands an event to its handler. The handler starts after the current task step. */
  add(event: Event): void {
    const self = this as unknown as AnyBloc;
    if (this._closed) {
      Bloc.observer.onError(self, new Error(`${this.constructor.name} is closed; ${event.constructor.name} ignored`));
      return;
    }
    const registration = this._registrations.find((candidate) => event instanceof candidate.type);
    if (registration === undefined) {
      Bloc.observer.onError(self, new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`));
      return;
    }
    Bloc.observer.onEvent(self, event);
    queueMicrotask(() => {
      if (this._closed) return;
      registration.transformer.add(event, (next) => this._start(registration, next));
    });
  }

  private _start(registration: Registration<Event, State>, event: Event): HandlerRun {
    const token = { done: false };
    const cancel = () => {
      token.done = true;
      this._activeEmitters.delete(token);
    };
    if (this._closed) return { done: Promise.resolve(), cancel };
    this._activeEmitters.add(token);
    const emit = ((next: State) => {
      if (token.done || this._closed) return;
      this._emit(next);
    }) as Emitter<State>;
    Object.defineProperty(emit, 'isDone', { get: () => token.done || this._closed });
    const done = (async () => {
      try {
        await registration.handler(event, emit);
      } catch (error) {
        Bloc.logError(
          `${this.constructor.name}: ${event.constructor.name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        this.onError(error);
        if (!token.done && !this._closed) {
          const after = this.stateAfterError(this._state, event, error);
          if (after !== undefined) this._emit(after);
        }
      } finally {
        cancel();
      }
    })();
    return { done, cancel };
  }

  private _emit(next: State): void {
    if (this._emitted && deepEqual(next, this._state)) return;
    const change: Change<State> = { currentState: this._state, nextState: next };
    this._state = next;
    this._emitted = true;
    Bloc.observer.onChange(this as unknown as AnyBloc, change as Change<unknown>);
    for (const listener of [...this._listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Listens to states emitted from now on. Returns the cancel function. */
  subscribe(listener: StateListener<State>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected onError(error: unknown): void {
    Bloc.observer.onError(this as unknown as AnyBloc, error);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    for (const token of this._activeEmitters) token.done = true;
    this._activeEmitters.clear();
    this._listeners.clear();
    Bloc.observer.onClose(this as unknown as AnyBloc);
    await Promise.resolve();
  }
}
