/** What an idle period leaves: the milliseconds before the browser wants its main thread back. */
export interface IdleTime {
  timeRemaining(): number;
}

/** The part of a frame's interval a stand-in idle period gives, counted from the frame's start. */
const FRAME_IDLE_END_MS = 12;

/**
 * Runs `task` in the window's next idle period, given the time that period leaves: an idle callback, or where the
 * browser has none (Safari), the task after the next frame, with what is left of that frame's interval. Gives the
 * cancel.
 */
export function inIdleTime(win: Window, task: (idle: IdleTime) => void): () => void {
  if (typeof win.requestIdleCallback === 'function') {
    const handle = win.requestIdleCallback((deadline) => task(deadline));
    return () => win.cancelIdleCallback(handle);
  }
  let timer: number | null = null;
  const frame = win.requestAnimationFrame((start) => {
    timer = win.setTimeout(() => {
      timer = null;
      task({ timeRemaining: () => Math.max(0, start + FRAME_IDLE_END_MS - win.performance.now()) });
    }, 0);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    if (timer !== null) win.clearTimeout(timer);
  };
}

/**
 * Runs `task` once the browser is idle, at the latest after `timeoutMs` (where it has no idle callbacks, in a
 * task of its own); gives the cancel. For work that only has to keep out of the first frames' way; work that
 * paces itself by the time an idle period leaves takes `inIdleTime`.
 */
export function whenIdle(task: () => void, timeoutMs = 5000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
