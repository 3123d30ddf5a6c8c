import type { ArgbColor } from '../tavro_config/vx_colors';
import { ObservableValue } from '../../platform/observable_value';

export type ToastGravity = 'bottom' | 'top';

export interface ToastView {
  readonly message: string;
  readonly gravity: ToastGravity;
  /** Null for the default look. */
  readonly backgroundColor: ArgbColor | null;
  readonly textColor: ArgbColor | null;
  readonly fontSize: number;
  /** Changes with every toast, so a replacing toast is a new element. */
  readonly serial: number;
}

/** The default look, for a toast that names no colours: light text on a dark grey pill, in both modes. */
export const TOAST_DEFAULT_BACKGROUND: ArgbColor = 0xe6333333;
export const TOAST_DEFAULT_TEXT: ArgbColor = 0xffffffff;

/**
 * The mark of a control that a toast at the bottom must not cover (a page's
 * action button): the toast rises above the marked controls of the shown page
 * it would otherwise lie on.
 */
export const TOAST_CLEAR = { 'data-toast-clear': 'true' } as const;

/** The long toast duration of the platform. */
export const TOAST_LONG_DURATION_MS = 3500;

/** The process-wide toast service: one toast at a time, a new one replaces the one showing. */
export class ToastOverlayStore {
  private readonly _toast = new ObservableValue<ToastView | null>(null);
  private _serial = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  readonly subscribe = this._toast.subscribe;
  readonly getSnapshot = this._toast.getSnapshot;

  get toast(): ToastView | null {
    return this._toast.value;
  }

  show(toast: Omit<ToastView, 'serial'>, durationMs: number = TOAST_LONG_DURATION_MS): void {
    clearTimeout(this._timer);
    this._serial += 1;
    this._toast.set({ ...toast, serial: this._serial });
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._toast.set(null);
    }, durationMs);
  }

  cancel(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._toast.set(null);
  }
}

export const toastOverlayStore = new ToastOverlayStore();
