import type { CSSProperties, ReactElement, SyntheticEvent } from 'react';
import { Suspense, useSyncExternalStore } from 'react';
import { CheckOutline, CloseOutline, InformationCircleOutline } from 'antd-mobile-icons';
import { argbToCss } from '../tavro_config/vx_colors';
import { lazyPart } from './lazy_part';
import { HUD_CLOSE_ANIMATION_MS, type HudKind, hudOverlayStore } from './hud_overlay_store';

const ICON_SIZE = 40;

function SpinnerRoom(): ReactElement {
  return <span style={{ display: 'block', width: ICON_SIZE, height: ICON_SIZE }} />;
}

// The spinner (and the animation library under it) is not start-up code: it starts loading with the overlay, which
// loads once the first page has painted, so that the first progress HUD shows it at once. Should it fail to load,
// the HUD shows its box and message without it.
const spinnerLoad = import('antd-mobile/es/components/spin-loading');
spinnerLoad.catch(() => {
  // Logged when the HUD first asks for the spinner.
});
const SpinLoading = lazyPart('the HUD spinner', () => spinnerLoad.then((module) => module.default), SpinnerRoom);

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 10000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

const blockerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  pointerEvents: 'auto',
  touchAction: 'none',
};

function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

function Indicator({ kind, color }: { kind: HudKind; color: string }): ReactElement {
  const iconStyle: CSSProperties = { fontSize: ICON_SIZE, color, display: 'block' };
  switch (kind) {
    case 'progress':
      return (
        <Suspense fallback={<SpinnerRoom />}>
          <SpinLoading color={color} style={{ '--size': `${ICON_SIZE}px` }} />
        </Suspense>
      );
    case 'success':
      return <CheckOutline style={iconStyle} />;
    case 'error':
      return <CloseOutline style={iconStyle} />;
    case 'info':
      return <InformationCircleOutline style={iconStyle} />;
  }
}

/**
 * The one HUD of the process, mounted once above the navigator. A HUD that
 * blocks touches lays a transparent layer over the whole page; otherwise only
 * the box itself takes touches and the page beneath stays usable.
 */
export function HudOverlay(): ReactElement | null {
  const { view, closing, style, blockTouches } = useSyncExternalStore(hudOverlayStore.subscribe, hudOverlayStore.getSnapshot);
  if (view === null) return null;
  const textColor = argbToCss(style.textColor);
  const boxStyle: CSSProperties = {
    pointerEvents: closing ? 'none' : 'auto',
    minWidth: 100,
    maxWidth: '70vw',
    padding: '16px 20px',
    borderRadius: 8,
    boxSizing: 'border-box',
    background: argbToCss(style.backgroundColor),
    color: textColor,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: view.message === '' ? 0 : 10,
    fontSize: 15,
    lineHeight: 1.4,
    textAlign: 'center',
    wordBreak: 'break-word',
    opacity: closing ? 0 : 1,
    transition: `opacity ${HUD_CLOSE_ANIMATION_MS}ms ease-out`,
  };
  return (
    <div data-testid="hud-layer" style={layerStyle}>
      {blockTouches && !closing ? (
        <div
          data-testid="hud-blocker"
          style={blockerStyle}
          onClickCapture={swallow}
          onPointerDownCapture={swallow}
          onPointerUpCapture={swallow}
          onTouchStartCapture={swallow}
          onTouchEndCapture={swallow}
          onMouseDownCapture={swallow}
        />
      ) : null}
      <div
        key={view.serial}
        data-testid="hud"
        data-kind={view.kind}
        data-state={closing ? 'closing' : 'open'}
        role={view.kind === 'progress' ? 'progressbar' : 'status'}
        aria-live="polite"
        aria-busy={view.kind === 'progress'}
        style={{ ...boxStyle, position: 'relative' }}
      >
        <span data-testid="hud-kind" data-kind={view.kind} style={{ display: 'flex', color: argbToCss(style.indicatorColor) }}>
          <Indicator kind={view.kind} color={argbToCss(style.indicatorColor)} />
        </span>
        {view.message !== '' ? <span data-testid="hud-message">{view.message}</span> : null}
      </div>
    </div>
  );
}
