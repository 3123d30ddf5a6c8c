import { VxColors } from '../tavro_config/vx_colors';
import { type ToastGravity, toastOverlayStore } from './toast_overlay_store';

const FONT_SIZE = 16;

/** Short messages at the bottom (or top) of the screen, shown for the long toast duration. */
export class ToastTool {
  private constructor() {}

  /** A plain toast in the default look; `gravity` top puts it at the top of the screen. */
  static showInfoToast(message: string, options: { gravity?: ToastGravity } = {}): void {
    toastOverlayStore.show({
      message,
      gravity: options.gravity ?? 'bottom',
      backgroundColor: null,
      textColor: null,
      fontSize: FONT_SIZE,
    });
  }

  /** White text on the error colour, at the bottom. */
  static showErrorToast(message: string): void {
    const colors = VxColors.normal();
    toastOverlayStore.show({
      message,
      gravity: 'bottom',
      backgroundColor: colors.errorColor,
      textColor: colors.whiteColor,
      fontSize: FONT_SIZE,
    });
  }

  /** "提交成功" in white on the theme colour, at the bottom. */
  static showSuccessToast(): void {
    const colors = VxColors.normal();
    toastOverlayStore.show({
      message: '提交成功',
      gravity: 'bottom',
      backgroundColor: colors.primaryColor,
      textColor: colors.whiteColor,
      fontSize: FONT_SIZE,
    });
  }
}
