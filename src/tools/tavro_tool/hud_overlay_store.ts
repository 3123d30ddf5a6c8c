import type { ArgbColor } from '../tavro_config/vx_colors';
import { ObservableValue } from '../../platform/observable_value';

export type HudKind = 'progress' | 'success' | 'error' | 'info';

export interface HudStyle {
  readonly backgroundColor: ArgbColor;
  readonly textColor: ArgbColor;
  /** The spinner or the icon. */
  readonly indicatorColor: ArgbColor;
}

export interface HudView {
  readonly kind: HudKind;
  readonly message: string;
  /** Changes with every show, so a replacing HUD is a new element. */
  readonly serial: number;
}

export interface HudOverlayState {
  /** What shows; null when no HUD is on screen. */
  readonly view: HudView | null;
  /** The HUD is fading out; it no longer takes touches. */
  readonly closing: boolean;
  readonly style: HudStyle;
  /** Whether the HUD swallows every touch of the page beneath. */
  readonly blockTouches: boolean;
}

/** How long the fade-out of a closing HUD lasts. */
export const HUD_CLOSE_ANIMATION_MS = 200;

const INITIAL_STATE: HudOverlayState = {
  view: null,
  closing: false,
  style: { backgroundColor: 0xcc000000, textColor: 0xffffffff, indicatorColor: 0xffffffff },
  blockTouches: false,
};

/**
 * The process-wide HUD overlay: one HUD at a time, the last call wins. The
 * style and the touch setting stay until a call changes them. `HudOverlay`
 * draws it; `HUDTool` drives it.
 */
export class HudOverlayStore {
  private readonly _state = new ObservableValue<HudOverlayState>(INITIAL_STATE);
  private _serial = 0;
  private _autoCloseTimer: ReturnType<typeof setTimeout> | undefined;
  private _closeTimer: ReturnType<typeof setTimeout> | undefined;

  readonly subscribe = this._state.subscribe;
  readonly getSnapshot = this._state.getSnapshot;

  get state(): HudOverlayState {
    return this._state.value;
  }

  setStyle(style: HudStyle): void {
    this._update({ style });
  }

  setBlockTouches(blockTouches: boolean): void {
    this._update({ blockTouches });
  }

  /** Shows a HUD at once in place of any other; `autoCloseMs` closes it by itself. */
  show(kind: HudKind, message: string, autoCloseMs?: number): void {
    this._clearTimers();
    this._serial += 1;
    this._update({ view: { kind, message, serial: this._serial }, closing: false });
    if (autoCloseMs !== undefined) this._autoCloseTimer = setTimeout(() => this.dismiss(), autoCloseMs);
  }

  /** Closes the HUD on screen, if any, with the fade-out. */
  dismiss(): void {
    if (this.state.view === null || this.state.closing) return;
    this._clearTimers();
    this._update({ closing: true });
    this._closeTimer = setTimeout(() => {
      this._closeTimer = undefined;
      this._update({ view: null, closing: false });
    }, HUD_CLOSE_ANIMATION_MS);
  }

  /** Back to the first state, without any HUD (for tests). */
  reset(): void {
    this._clearTimers();
    this._update(INITIAL_STATE);
  }

  private _clearTimers(): void {
    clearTimeout(this._autoCloseTimer);
    clearTimeout(this._closeTimer);
    this._autoCloseTimer = undefined;
    this._closeTimer = undefined;
  }

  private _update(change: Partial<HudOverlayState>): void {
    this._state.set({ ...this.state, ...change });
  }
}

export const hudOverlayStore = new HudOverlayStore();
