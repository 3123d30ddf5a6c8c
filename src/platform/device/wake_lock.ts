/**
 * Keep-screen-on through the Screen Wake Lock API. `enable` asks for a lock
 * once; `disable` releases it. A browser without the API, or one that
 * refuses (page hidden), leaves the screen to its own timer.
 */
let sentinel: WakeLockSentinel | null = null;
let wanted = false;
let visibilityHooked = false;

async function acquire(): Promise<void> {
  if (!wanted || sentinel !== null || typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
  try {
    const lock = await navigator.wakeLock.request('screen');
    if (!wanted) {
      void lock.release();
      return;
    }
    sentinel = lock;
    lock.addEventListener('release', () => {
      if (sentinel === lock) sentinel = null;
    });
  } catch {
    // Refused: the screen keeps its own timer.
  }
}

export const WakelockPlus = {
  /** Keeps the screen on while `on`; the lock is taken again when the page becomes visible. */
  toggle({ enable }: { enable: boolean }): void {
    wanted = enable;
    if (!visibilityHooked && typeof document !== 'undefined') {
      visibilityHooked = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void acquire();
      });
    }
    if (enable) {
      void acquire();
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
