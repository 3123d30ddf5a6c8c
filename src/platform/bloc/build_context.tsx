import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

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
  /** Made on first read (or at once when `lazy` is false). */
  readonly create: (context: BuildContext) => T;
  readonly lazy?: boolean;
  /** Called with the value when the provider leaves the tree, if it was made. */
  readonly dispose?: (value: T) => void;
  readonly children?: ReactNode;
}

interface Cell<T> {
  readonly token: ProviderToken<T>;
  made: boolean;
  value: T | undefined;
  /** Set while the owner's effect is torn down; cleared when it is set up again. */
  disposing: boolean;
}

/**
 * Provides one value to the subtree, made lazily and disposed with its owner.
 *
 * The value belongs to the provider's place in the tree and to its token: a
 * new token makes a new value (the old one is disposed). Disposal waits for
 * the end of the current task step, so that strict mode's simulated unmount
 * and remount keeps the value the subtree already holds.
 */
export function Provider<T>({ token, create, lazy = true, dispose, children }: ProviderProps<T>) {
  const parent = useContext(ScopeContext);
  const mountedRef = useRef(true);
  const cellRef = useRef<Cell<T> | null>(null);
  if (cellRef.current === null || cellRef.current.token !== token) {
    cellRef.current = { token, made: false, value: undefined, disposing: false };
  }
  const cell = cellRef.current;
  // The newest creator makes the value, so a new token is made by the creator given with it.
  const createRef = useRef(create);
  createRef.current = create;
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;

  const scope = useMemo<Scope>(() => {
    const holder: Holder<T> = {
      get(): T {
        if (!cell.made) {
          cell.value = createRef.current(makeContext(parent, mountedRef));
          cell.made = true;
        }
        return cell.value as T;
      },
    };
    return { parent, token: token as ProviderToken<unknown>, holder: holder as Holder<unknown> };
  }, [parent, token, cell]);

  useEffect(() => {
    mountedRef.current = true;
    cell.disposing = false;
    if (!lazy) scope.holder.get();
    return () => {
      mountedRef.current = false;
      cell.disposing = true;
      queueMicrotask(() => {
        if (!cell.disposing || !cell.made) return;
        const value = cell.value as T;
        cell.made = false;
        cell.value = undefined;
        disposeRef.current?.(value);
      });
    };
  }, [cell, scope, lazy]);

  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}
