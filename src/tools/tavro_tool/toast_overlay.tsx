import type { CSSProperties, ReactElement } from 'react';
import { useSyncExternalStore } from 'react';
import { argbToCss } from '../tavro_config/vx_colors';
import { TOAST_DEFAULT_BACKGROUND, TOAST_DEFAULT_TEXT, toastOverlayStore } from './toast_overlay_store';

/** The one toast of the process, mounted once above the navigator; it never takes touches. */
export function ToastOverlay(): ReactElement | null {
  const toast = useSyncExternalStore(toastOverlayStore.subscribe, toastOverlayStore.getSnapshot);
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
      <div key={toast.serial} data-testid="toast" data-gravity={toast.gravity} role="status" aria-live="polite" style={boxStyle}>
        {toast.message}
      </div>
    </div>
  );
}
