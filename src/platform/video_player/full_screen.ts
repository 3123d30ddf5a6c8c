/**
 * Full screen for one element: the Fullscreen API with a landscape lock where
 * the browser allows them; where it does not, the caller shows the element
 * over the whole window with CSS (`usesWindowFallback`).
 */
type OrientationLock = 'landscape' | 'portrait';
interface LockableOrientation {
  lock?: (orientation: OrientationLock) => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | null {
  return typeof screen !== 'undefined' && 'orientation' in screen ? (screen.orientation as unknown as LockableOrientation) : null;
}

/** Enters full screen; resolves to false when the page must fall back to the full-window mode. */
export async function enterFullScreen(element: HTMLElement): Promise<boolean> {
  if (typeof element.requestFullscreen !== 'function' || document.fullscreenEnabled === false) return false;
  try {
    if (document.fullscreenElement !== element) await element.requestFullscreen({ navigationUI: 'hide' });
  } catch {
    return false;
  }
  try {
    await orientation()?.lock?.('landscape');
  } catch {
    // Not every browser locks the orientation (only in full screen, only on phones).
  }
  return true;
}

export async function leaveFullScreen(element: HTMLElement, portraitOnly: boolean): Promise<void> {
  const lock = orientation();
  try {
    if (portraitOnly && lock?.lock !== undefined) await lock.lock('portrait');
    else lock?.unlock?.();
  } catch {
    lock?.unlock?.();
  }
  if (document.fullscreenElement === element) await document.exitFullscreen().catch(() => undefined);
}
