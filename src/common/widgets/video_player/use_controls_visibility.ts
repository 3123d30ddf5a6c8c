import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { PlayerNotifier } from '../../../platform/video_player/chewie_controller';

/** The hide timer: the controls hide this long after it starts. */
export const HIDE_AFTER_MS = 3000;
/** The controls appear this long after the layer starts. */
export const SHOW_AFTER_START_MS = 200;
/** After a full-screen toggle the controls come back this long later. */
export const SHOW_AFTER_TOGGLE_MS = 300;

type TimerName = 'hide' | 'init' | 'expand';

export interface ControlsVisibility {
  /** Whether the controls are hidden (the flag is shared by the inline and the full-screen layer). */
  readonly hidden: boolean;
  show(): void;
  hide(): void;
  startHideTimer(): void;
  cancelHideTimer(): void;
  /** Restarts the hide timer, shows the controls and notes that a tap showed them. */
  cancelAndRestartTimer(): void;
  /** Whether the controls have ever been shown by a tap; never cleared. */
  readonly displayTapped: () => boolean;
  /** Shows the controls again a moment after a full-screen toggle. */
  restartAfterToggle(): void;
  /** Starts the first show of a layer's start. */
  startInitTimer(): void;
  /** Cancels the three timers (the layer leaves its player). */
  cancelAll(): void;
}

/**
 * The controls' shown/hidden flag and its three timers: hide 3 s after
 * playing starts or after a tap, show 200 ms after the layer starts, and
 * show 300 ms after a full-screen toggle. One of each at a time.
 */
export function useControlsVisibility(notifier: PlayerNotifier): ControlsVisibility {
  const hidden = useSyncExternalStore(notifier.hideStuff.subscribe, notifier.hideStuff.getSnapshot);
  const timers = useRef<Record<TimerName, ReturnType<typeof setTimeout> | null>>({ hide: null, init: null, expand: null });
  const tapped = useRef(false);

  const cancel = (name: TimerName): void => {
    const timer = timers.current[name];
    if (timer !== null) clearTimeout(timer);
    timers.current[name] = null;
  };
  const start = (name: TimerName, ms: number, run: () => void): void => {
    cancel(name);
    timers.current[name] = setTimeout(() => {
      timers.current[name] = null;
      run();
    }, ms);
  };
  const show = (): void => notifier.hideStuff.set(false);
  const hide = (): void => notifier.hideStuff.set(true);
  const startHideTimer = (): void => start('hide', HIDE_AFTER_MS, hide);
  const cancelAndRestartTimer = (): void => {
    startHideTimer();
    show();
    tapped.current = true;
  };
  const cancelAll = (): void => {
    cancel('hide');
    cancel('init');
    cancel('expand');
  };

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const name of ['hide', 'init', 'expand'] as const) {
        const timer = pending[name];
        if (timer !== null) clearTimeout(timer);
        pending[name] = null;
      }
    };
  }, []);

  return {
    hidden,
    show,
    hide,
    startHideTimer,
    cancelHideTimer: () => cancel('hide'),
    cancelAndRestartTimer,
    displayTapped: () => tapped.current,
    restartAfterToggle: () => start('expand', SHOW_AFTER_TOGGLE_MS, cancelAndRestartTimer),
    startInitTimer: () => start('init', SHOW_AFTER_START_MS, show),
    cancelAll,
  };
}
