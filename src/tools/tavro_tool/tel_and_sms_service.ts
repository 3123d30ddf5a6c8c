import { launchUrl } from '../../platform/url_launcher/url_launcher';
import { LogTool } from './log_tool';

/** Digits with the usual separators and an international "+"; nothing that could turn "tel:" into another address. */
const PHONE_NUMBER = /^[0-9+\- ]*[0-9][0-9+\- ]*$/;

export class TelAndSmsService {
  private constructor() {}

  /**
   * Opens the phone's dialler with `number` filled in; completes with whether
   * the platform could open it. A number with anything but digits, "+", "-"
   * and blanks is refused (false) without asking the platform.
   */
  static async call(number: string): Promise<boolean> {
    if (!PHONE_NUMBER.test(number)) {
      LogTool.e('TelAndSmsService.call refused a phone number with characters other than digits, "+", "-" and blanks');
      return false;
    }
    return launchUrl(`tel:${number}`, ['tel']);
  }
}
