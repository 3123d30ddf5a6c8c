import { useEffect, useRef } from 'react';

/**
 * Runs `onUnmount` when the component truly leaves the tree. Strict mode's
 * trial unmount and remount (same task step) cancels it, so a player is not
 * released while it stays on screen.
 */
export function useFinalUnmount(onUnmount: () => void): void {
  const callback = useRef(onUnmount);
  callback.current = onUnmount;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
    }
    return () => {
      pending.current = setTimeout(() => {
        pending.current = null;
        callback.current();
      }, 0);
    };
  }, []);
}
