/**
 * Dialogs and bottom sheets above the page stack.
 *
 *   const answer = await showDialog<string>({ builder: () => <MyDialog />, barrierDismissible: false });
 *   // inside MyDialog:  popRoute(useBuildContext(), 'confirm');
 *
 * Each open modal is a `ModalRoute` provided to its content, so `popRoute`
 * closes the modal the calling component sits in, or pops the page when it
 * sits in no modal. The back button closes the newest modal first.
 * `ModalLayer` (mounted once beside the navigator) draws them.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../bloc/build_context';
import { addBackInterceptor, NavigatorState } from '../navigator/navigator_state';

export type ModalKind = 'dialog' | 'bottomSheet';

/** One open dialog or bottom sheet; its content reads it from the build context. */
export class ModalRoute {
  private _open = true;

  constructor(
    readonly id: number,
    readonly kind: ModalKind,
    readonly builder: () => ReactNode,
    /** A tap on the barrier closes the modal (without a result). */
    readonly barrierDismissible: boolean,
    /** The barrier's CSS colour. */
    readonly barrierColor: string,
    private readonly _complete: (result: unknown) => void,
    /** Names a dialog that is shown once at a time (see `ShowDialogOptions.key`). */
    readonly key?: string,
  ) {}

  get isOpen(): boolean {
    return this._open;
  }

  /** Closes this modal with a result; a second call does nothing. */
  pop(result?: unknown): void {
    if (!this._open) return;
    this._open = false;
    modalStack.remove(this);
    this._complete(result);
  }
}

type Listener = () => void;

/** The open modals, oldest first. */
class ModalStack {
  private _routes: readonly ModalRoute[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<Listener>();

  get routes(): readonly ModalRoute[] {
    return this._routes;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly ModalRoute[] => this._routes;

  /** Whether a modal opened with `key` is open. */
  isOpen(key: string): boolean {
    return this._routes.some((route) => route.key === key);
  }

  open<T>(
    kind: ModalKind,
    builder: () => ReactNode,
    barrierDismissible: boolean,
    barrierColor: string,
    key?: string,
  ): Promise<T | undefined> {
    if (key !== undefined && this.isOpen(key)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const route = new ModalRoute(
        this._nextId,
        kind,
        builder,
        barrierDismissible,
        barrierColor,
        (result) => resolve(result as T | undefined),
        key,
      );
      this._nextId += 1;
      this._routes = [...this._routes, route];
      this._changed();
    });
  }

  remove(route: ModalRoute): void {
    this._routes = this._routes.filter((each) => each !== route);
    this._changed();
  }

  /** The back button: closes the newest modal; false when none is open. */
  popTop(): boolean {
    const top = this._routes[this._routes.length - 1];
    if (top === undefined) return false;
    top.pop();
    return true;
  }

  /** Closes every modal (tests, and a module that goes away). */
  clear(): void {
    for (const route of [...this._routes].reverse()) route.pop();
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const modalStack = new ModalStack();
addBackInterceptor(() => modalStack.popTop(), 'overlay');

export interface ShowDialogOptions {
  readonly builder: () => ReactNode;
  /** Default true: a tap outside the dialog closes it. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  /**
   * Names a dialog that is shown once at a time: while one opened with this
   * key is open, showing another opens nothing and completes at once with no
   * result. Taps that come faster than the barrier can catch them then open
   * one dialog, not one per tap.
   */
  readonly key?: string;
}

/** Shows a dialog centred above the pages; completes with what it is popped with. */
export function showDialog<T = unknown>({
  builder,
  barrierDismissible = true,
  barrierColor = 'rgba(0, 0, 0, 0.54)',
  key,
}: ShowDialogOptions): Promise<T | undefined> {
  return modalStack.open<T>('dialog', builder, barrierDismissible, barrierColor, key);
}

/** A barrier that leaves the page below as it is: only the sheet is drawn over it. */
export const CLEAR_BARRIER = 'transparent';

export interface ShowBottomSheetOptions {
  readonly builder: () => ReactNode;
  readonly barrierColor?: string;
}

/**
 * Shows a sheet at the bottom of the screen, as high as its content needs, on
 * a transparent background (the content draws its own); a tap above it closes it.
 */
export function showModalBottomSheet<T = unknown>({
  builder,
  barrierColor = 'rgba(0, 0, 0, 0.49)',
}: ShowBottomSheetOptions): Promise<T | undefined> {
  return modalStack.open<T>('bottomSheet', builder, true, barrierColor);
}

/** Closes the modal the context sits in, or pops its page when it sits in none. */
export function popRoute(context: BuildContext, result?: unknown): void {
  const modal = context.maybeRead(ModalRoute);
  if (modal !== undefined) {
    modal.pop(result);
    return;
  }
  context.read(NavigatorState).pop(result);
}
