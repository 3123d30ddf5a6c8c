/**
 * Keep-screen-on through the Screen Wake Lock API. `enable` asks for a lock
 * once; `disable` releases it. A browser without the API, or one that
 * refuses (page hidden), leaves the screen to its own timer.
 */
let sentinel: WakeLockSentinel | null = null;
let wanted = false;
let visibilityHooked = false;
/** The request in flight; one at a time, so that two quick "on"s never hold two locks. */
let requesting: Promise<void> | null = null;

async function request(): Promise<void> {
  try {
    const lock = await navigator.wakeLock.request('screen');
    if (!wanted) {
      await lock.release().catch(() => undefined);
      return;
    }
    sentinel = lock;
    lock.addEventListener('release', () => {
      if (sentinel === lock) sentinel = null;
    });
  } catch {
    // Refused (not allowed in this frame, page hidden, power saving): the screen keeps its own timer.
  }
}

function acquire(): void {
  if (!wanted || sentinel !== null || requesting !== null || typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
  // A lock granted after an "off" is released at once; one granted after "off" and "on" again is kept.
  requesting = request().finally(() => {
    requesting = null;
  });
}

export const WakelockPlus = {
  /** Keeps the screen on while `on`; the lock is taken again when the page becomes visible. */
  toggle({ enable }: { enable: boolean }): void {
    wanted = enable;
    if (!visibilityHooked && typeof document !== 'undefined') {
      visibilityHooked = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') acquire();
      });
    }
    if (enable) {
      acquire();
    } else if (sentinel !== null) {
      const lock = sentinel;
      sentinel = null;
      void lock.release().catch(() => undefined);
    }
  },
  get enabled(): boolean {
    return wanted;
  },
};
