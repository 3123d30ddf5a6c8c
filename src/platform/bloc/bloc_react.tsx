import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { AnyBloc, Bloc } from './bloc';
import { Provider, useBuildContext, type BuildContext, type ProviderToken } from './build_context';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

interface BlocProviderProps<B extends AnyBloc> {
  readonly type: ProviderToken<B>;
  readonly create: (context: BuildContext) => B;
  readonly children?: ReactNode;
}

/**
 * Provides a state holder to the subtree: made once per committed mount of
 * the provider (strict mode's trial remount keeps it), closed once when the
 * provider leaves the tree.
 */
export function BlocProvider<B extends AnyBloc>({ type, create, children }: BlocProviderProps<B>) {
  return (
    <Provider token={type} create={create} dispose={(bloc) => void bloc.close()}>
      {children}
    </Provider>
  );
}

/** The nearest state holder of the class, without listening to it. */
export function useBloc<B extends AnyBloc>(type: ProviderToken<B>): B {
  return useBuildContext().read(type);
}

/** The current state of the nearest state holder of the class; the caller rebuilds on each new state. */
export function useBlocState<B extends AnyBloc>(type: ProviderToken<B>): StateOf<B> {
  const bloc = useBloc(type);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state as StateOf<B>);
}

/**
 * Runs `listener` for every new state of the nearest state holder of the class;
 * never for the state it had when the listening began.
 */
export function useBlocListener<B extends AnyBloc>(
  type: ProviderToken<B>,
  listener: (context: BuildContext, state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const context = useBuildContext();
  const bloc = context.read(type);
  const listenerRef = useRef(listener);
  const listenWhenRef = useRef(listenWhen);
  useEffect(() => {
    listenerRef.current = listener;
    listenWhenRef.current = listenWhen;
  });
  useEffect(() => {
    let previous = bloc.state as StateOf<B>;
    return bloc.subscribe((state) => {
      const current = state as StateOf<B>;
      const shouldListen = listenWhenRef.current?.(previous, current) ?? true;
      previous = current;
      if (shouldListen) listenerRef.current(context, current);
    });
  }, [bloc, context]);
}

interface BlocBuilderProps<B extends AnyBloc> {
  readonly type: ProviderToken<B>;
  readonly builder: (context: BuildContext, state: StateOf<B>) => ReactNode;
}

export function BlocBuilder<B extends AnyBloc>({ type, builder }: BlocBuilderProps<B>) {
  const context = useBuildContext();
  const state = useBlocState(type);
  return <>{builder(context, state)}</>;
}

interface BlocListenerProps<B extends AnyBloc> {
  readonly type: ProviderToken<B>;
  readonly listener: (context: BuildContext, state: StateOf<B>) => void;
  readonly listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  readonly children?: ReactNode;
}

export function BlocListener<B extends AnyBloc>({ type, listener, listenWhen, children }: BlocListenerProps<B>) {
  useBlocListener(type, listener, listenWhen);
  return <>{children}</>;
}

interface BlocConsumerProps<B extends AnyBloc> extends BlocBuilderProps<B> {
  readonly listener: (context: BuildContext, state: StateOf<B>) => void;
}

/** A listener and a builder of the same state holder. */
export function BlocConsumer<B extends AnyBloc>({ type, listener, builder }: BlocConsumerProps<B>) {
  useBlocListener(type, listener);
  return <BlocBuilder type={type} builder={builder} />;
}
