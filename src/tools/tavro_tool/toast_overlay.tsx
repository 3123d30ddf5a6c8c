import type { CSSProperties, ReactElement, RefObject } from 'react';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { argbToCss } from '../tavro_config/vx_colors';
import { TOAST_DEFAULT_BACKGROUND, TOAST_DEFAULT_TEXT, toastOverlayStore } from './toast_overlay_store';

/** The space kept between a risen toast and the control beneath it. */
const CLEARANCE_GAP = 12;

interface Span {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * How far a bottom toast at `toast` (where it lies unrisen) rises to clear the
 * `controls` it would cover: above the lowest one it meets, then above any
 * other it meets there, and so on up; 0 when it covers none.
 */
export function toastLift(toast: Span, controls: readonly Span[], gap: number = CLEARANCE_GAP): number {
  const height = toast.bottom - toast.top;
  let bottom = toast.bottom;
  for (const control of [...controls].sort((a, b) => b.bottom - a.bottom)) {
    const across = control.left < toast.right && control.right > toast.left;
    if (across && control.top < bottom && control.bottom > bottom - height) bottom = control.top - gap;
  }
  return Math.max(0, toast.bottom - bottom);
}

/** The marked controls on the page the user sees, as they lie on the screen. */
function shownControls(): Span[] {
  return [...document.querySelectorAll<HTMLElement>('[data-toast-clear="true"]')]
    .filter((element) => element.closest('[data-route-active="false"]') === null)
    .map((element) => element.getBoundingClientRect())
    .filter((rect) => rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight);
}

/**
 * How far the bottom toast `box` rises, followed frame by frame while it shows:
 * the page beneath it may scroll, or give way to another page.
 */
function useBottomLift(box: RefObject<HTMLDivElement | null>, active: boolean, serial: number): number {
  const [lift, setLift] = useState(0);
  const current = useRef(0);
  useLayoutEffect(() => {
    current.current = 0;
    setLift(0);
    if (!active) return undefined;
    let frame = 0;
    const measure = () => {
      const element = box.current;
      if (element !== null) {
        const rect = element.getBoundingClientRect();
        // Where the toast lies unrisen.
        const unrisen = { top: rect.top + current.current, bottom: rect.bottom + current.current, left: rect.left, right: rect.right };
        const next = toastLift(unrisen, shownControls());
        if (next !== current.current) {
          current.current = next;
          setLift(next);
        }
      }
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [box, active, serial]);
  return lift;
}

/** The one toast of the process, mounted once above the navigator; it never takes touches. */
export function ToastOverlay(): ReactElement | null {
  const toast = useSyncExternalStore(toastOverlayStore.subscribe, toastOverlayStore.getSnapshot);
  const box = useRef<HTMLDivElement>(null);
  const lift = useBottomLift(box, toast !== null && toast.gravity === 'bottom', toast?.serial ?? 0);
  if (toast === null) return null;
  const edge = toast.gravity === 'top' ? 'top' : 'bottom';
  const layerStyle: CSSProperties = {
    position: 'fixed',
    left: 0,
    right: 0,
    [edge]: `calc(env(safe-area-inset-${edge}, 0px) + 64px)`,
    zIndex: 10001,
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
    // Risen above the controls it would cover.
    ...(lift > 0 ? { transform: `translateY(${-lift}px)` } : {}),
  };
  const boxStyle: CSSProperties = {
    maxWidth: '80vw',
    padding: '8px 16px',
    borderRadius: 20,
    boxSizing: 'border-box',
    background: argbToCss(toast.backgroundColor ?? TOAST_DEFAULT_BACKGROUND),
    color: argbToCss(toast.textColor ?? TOAST_DEFAULT_TEXT),
    fontSize: toast.fontSize,
    lineHeight: 1.4,
    textAlign: 'center',
    wordBreak: 'break-word',
  };
  return (
    <div style={layerStyle}>
      <div ref={box} key={toast.serial} data-testid="toast" data-gravity={toast.gravity} role="status" aria-live="polite" style={boxStyle}>
        {toast.message}
      </div>
    </div>
  );
}
