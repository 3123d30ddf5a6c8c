import { launchUrl } from '../../platform/url_launcher/url_launcher';
import { LogTool } from './log_tool';

/** Digits with hyphens and an international "+"; nothing that could turn "tel:" into another address. */
const PHONE_NUMBER = /^[0-9+-]*[0-9][0-9+-]*$/;

export class TelAndSmsService {
  private constructor() {}

  /**
   * Opens the phone's dialler with `number` filled in; completes with whether
   * the platform could open it. Blanks are left out of the address; a number
   * with anything else but digits, "+" and "-" is refused (false) without
   * asking the platform.
   */
  static async call(number: string): Promise<boolean> {
    const dialled = number.replace(/ /g, '');
    if (!PHONE_NUMBER.test(dialled)) {
      LogTool.e('TelAndSmsService.call refused a phone number with characters other than digits, "+", "-" and blanks');
      return false;
    }
    return launchUrl(`tel:${dialled}`, ['tel']);
  }
}
