/*
 * Keeps one lifecycle state for the page and tells observers when it changes. The document's
 * visibility and the host's events feed the same step, which drops repeats, so the latest source
 * to report decides. Both are connected when the first observer is added; until then the state
 * stays resumed.
 */
import { onPlatformEvent } from './platform_channels';

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
}

type LifecycleObserver = (state: AppLifecycleState) => void;

const observers = new Set<LifecycleObserver>();
let current: AppLifecycleState = AppLifecycleState.resumed;
let started = false;

function parse(state: string): AppLifecycleState | null {
  // A host state outside the enum gives null, and the caller then leaves the state alone.
  return (Object.values(AppLifecycleState) as string[]).includes(state) ? (state as AppLifecycleState) : null;
}

function change(next: AppLifecycleState): void {
  if (next === current) return;
  current = next;
  // Loops over a copy, so observers added during a change first hear the next one.
  for (const observer of [...observers]) observer(next);
}

function start(): void {
  if (started) return;
  started = true;
  // The page's own visibility, and the host's word, both move the state; a
  // repeated state is not reported again.
  document.addEventListener('visibilitychange', () => {
    change(document.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed);
  });
  onPlatformEvent((event) => {
    if (event.type !== 'lifecycle') return;
    const state = parse(event.state);
    if (state !== null) change(state);
  });
}

/** Application lifecycle changes (foreground, background). */
export const AppLifecycle = {
  get state(): AppLifecycleState {
    return current;
  },
  addObserver(observer: LifecycleObserver): () => void {
    start();
    observers.add(observer);
    return () => {
      observers.delete(observer);
    };
  },
};
