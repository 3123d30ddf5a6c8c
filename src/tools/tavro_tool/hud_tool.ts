import { VxColors } from '../tavro_config/vx_colors';
import { HUDStatus } from '../tavro_model/hud_status';
import { type HudKind, hudOverlayStore } from './hud_overlay_store';

/** Result HUDs close by themselves after this long. */
const RESULT_DURATION_MS = 2000;

function showResult(kind: Exclude<HudKind, 'progress'>, message: string): void {
  const colors = VxColors.normal();
  const indicatorColor = kind === 'success' ? colors.primaryColor : kind === 'error' ? colors.errorColor : colors.whiteColor;
  hudOverlayStore.setStyle({ backgroundColor: colors.hudBackgroundColor, textColor: colors.whiteColor, indicatorColor });
  hudOverlayStore.show(kind, message, RESULT_DURATION_MS);
}

/**
 * The progress and result box above the current page. Only the progress HUD
 * writes the touch setting; result HUDs keep what the last progress HUD left.
 */
export class HUDTool {
  private constructor() {}

  static showHUD(status: HUDStatus, message: string): void {
    switch (status) {
      case HUDStatus.inProgress:
        HUDTool.showProgressIndicator({ message, cancelable: true });
        break;
      case HUDStatus.success:
        HUDTool.showSuccessHUD(message);
        break;
      case HUDStatus.error:
        HUDTool.showErrorHUD(message);
        break;
      case HUDStatus.info:
        HUDTool.showInfoHUD(message);
        break;
      case HUDStatus.dismiss:
        hudOverlayStore.dismiss();
        break;
      default:
        // none: the HUD on screen, if any, stays.
        break;
    }
  }

  /**
   * A spinner with the message below it, until another HUD replaces it or a
   * dismiss closes it. `cancelable` false swallows every touch of the page.
   */
  static showProgressIndicator(options: { message?: string; cancelable?: boolean } = {}): void {
    const colors = VxColors.normal();
    hudOverlayStore.setStyle({
      backgroundColor: colors.hudBackgroundColor,
      textColor: colors.whiteColor,
      indicatorColor: colors.whiteColor,
    });
    hudOverlayStore.setBlockTouches(options.cancelable === false);
    hudOverlayStore.show('progress', options.message ?? '');
  }

  /** A tick in the theme colour of the moment; closes after two seconds. */
  static showSuccessHUD(message: string): void {
    showResult('success', message);
  }

  /** A cross in the error colour; closes after two seconds. */
  static showErrorHUD(message: string): void {
    showResult('error', message);
  }

  /** An information mark; closes after two seconds. */
  static showInfoHUD(message: string): void {
    showResult('info', message);
  }
}
