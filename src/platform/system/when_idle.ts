/**
 * Runs `task` once the browser is idle, at the latest after `timeoutMs` (where it has no idle callbacks, in a
 * task of its own); gives the cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 5000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
