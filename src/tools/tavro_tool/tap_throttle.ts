/**
 * Process-wide tap throttles by key: the first call under a key runs at once;
 * every call under the same key within `windowMs` after it is dropped.
 */
const lastAccepted = new Map<string, number>();

/** Runs `action` unless a call under `key` was accepted less than `windowMs` ago; true when it ran. */
export function throttle(key: string, windowMs: number, action: () => void, now: () => number = Date.now): boolean {
  const time = now();
  const last = lastAccepted.get(key);
  if (last !== undefined && time - last < windowMs) return false;
  lastAccepted.set(key, time);
  action();
  return true;
}

/** Forgets every window (tests). */
export function resetThrottles(): void {
  lastAccepted.clear();
}
