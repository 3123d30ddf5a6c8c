import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** What a value provided to the page tree is looked up by: usually its class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderToken<T> = abstract new (...args: any[]) => T;

interface Holder<T> {
  get(): T;
}

interface Scope {
  readonly parent: Scope | null;
  readonly token: ProviderToken<unknown>;
  readonly holder: Holder<unknown>;
}

const ScopeContext = createContext<Scope | null>(null);

function lookup<T>(scope: Scope | null, token: ProviderToken<T>): Holder<T> | undefined {
  for (let current = scope; current !== null; current = current.parent) {
    if (current.token === token) return current.holder as Holder<T>;
  }
  return undefined;
}

/**
 * A place in the page tree from which provided values (state holders and the
 * like) can be read. Tools outside the tree get one from the navigator key.
 */
export interface BuildContext {
  /** The nearest provided value of the token; throws when there is none. */
  read<T>(token: ProviderToken<T>): T;
  /** The nearest provided value of the token, or undefined. */
  maybeRead<T>(token: ProviderToken<T>): T | undefined;
  /** False once the component that gave this context has left the tree. */
  readonly mounted: boolean;
}

function makeContext(scope: Scope | null, mountedRef: { current: boolean }): BuildContext {
  return {
    read<T>(token: ProviderToken<T>): T {
      const holder = lookup(scope, token);
      if (holder === undefined) throw new Error(`No ${token.name} above this context`);
      return holder.get();
    },
    maybeRead<T>(token: ProviderToken<T>): T | undefined {
      return lookup(scope, token)?.get();
    },
    get mounted() {
      return mountedRef.current;
    },
  };
}

/** The build context of the calling component. */
export function useBuildContext(): BuildContext {
  const scope = useContext(ScopeContext);
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return useMemo(() => makeContext(scope, mountedRef), [scope]);
}

interface ProviderProps<T> {
  readonly token: ProviderToken<T>;
  /** Makes the value: once per committed mount of the provider, never during a render. */
  readonly create: (context: BuildContext) => T;
  /** Called with the value once, when the provider leaves the tree. */
  readonly dispose?: (value: T) => void;
  readonly children?: ReactNode;
}

interface Cell<T> {
  readonly token: ProviderToken<T>;
  readonly value: T;
  /** Set while the owner's effect is torn down; cleared when it is set up again. */
  leaving: boolean;
  disposed: boolean;
}

/**
 * Provides one value to the subtree, made once per committed mount and
 * disposed once when the provider leaves the tree.
 *
 * The value is made in a layout effect, so a render that React throws away
 * makes none; the subtree renders as soon as it exists, before anything is
 * painted. Disposal waits for the end of the current task step, so that
 * strict mode's simulated unmount and remount keeps the value the subtree
 * already holds. A new token makes a new value (the old one is disposed).
 */
export function Provider<T>({ token, create, dispose, children }: ProviderProps<T>) {
  const parent = useContext(ScopeContext);
  const mountedRef = useRef(true);
  const [cell, setCell] = useState<Cell<T> | null>(null);
  // The newest creator makes the value, so a new token is made by the creator given with it.
  const createRef = useRef(create);
  const disposeRef = useRef(dispose);
  useLayoutEffect(() => {
    createRef.current = create;
    disposeRef.current = dispose;
  });
  const kept = useRef<Cell<T> | null>(null);

  useLayoutEffect(() => {
    mountedRef.current = true;
    let current = kept.current;
    if (current !== null && current.token === token && !current.disposed) {
      current.leaving = false;
    } else {
      current = { token, value: createRef.current(makeContext(parent, mountedRef)), leaving: false, disposed: false };
      kept.current = current;
    }
    setCell(current);
    const owned = current;
    return () => {
      mountedRef.current = false;
      owned.leaving = true;
      queueMicrotask(() => {
        if (!owned.leaving || owned.disposed) return;
        owned.disposed = true;
        if (kept.current === owned) kept.current = null;
        disposeRef.current?.(owned.value);
      });
    };
  }, [parent, token]);

  const scope = useMemo<Scope | null>(() => {
    if (cell === null || cell.token !== token) return null;
    const holder: Holder<T> = { get: () => cell.value };
    return { parent, token: token as ProviderToken<unknown>, holder: holder as Holder<unknown> };
  }, [parent, token, cell]);

  if (scope === null) return null;
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

interface ValueProviderProps<T> {
  readonly token: ProviderToken<T>;
  /** A value that already exists and that its owner disposes of. */
  readonly value: T;
  readonly children?: ReactNode;
}

/**
 * Provides a value that its owner made and disposes of (the navigator's own
 * state, a modal's route). Nothing is made here, so the subtree renders in
 * the same render pass.
 */
export function ValueProvider<T>({ token, value, children }: ValueProviderProps<T>) {
  const parent = useContext(ScopeContext);
  const scope = useMemo<Scope>(() => {
    const holder: Holder<T> = { get: () => value };
    return { parent, token: token as ProviderToken<unknown>, holder: holder as Holder<unknown> };
  }, [parent, token, value]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}
