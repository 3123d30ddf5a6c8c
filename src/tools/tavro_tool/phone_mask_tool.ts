/**
 * Phone numbers as the module shows them: every mainland mobile number and
 * every landline number in a text shows its first 3 and last 4 digits only
 * ("138****5678"), except the user's own number once they reveal it.
 *
 *   PhoneMaskTool.maskPhonesIn('请联系13905368821') === '请联系139****8821'
 *   PhoneMaskTool.shownMobile(row.mobile, { ownMobile: user.userMobile, revealed: true })
 */

/** A mobile number (11 digits from 13 to 19) or a landline (0, area code, optional hyphen, 7 or 8 digits), not inside a longer run of digits. */
const PHONE_PATTERN = /(?<!\d)(?:1[3-9]\d{9}|0\d{2,3}-?\d{7,8})(?!\d)/g;

/** The number with every digit but its first 3 and last 4 replaced by "*"; a hyphen stays where it is. */
function maskNumber(number: string): string {
  let seen = 0;
  const digits = number.replace(/\D/g, '').length;
  return number.replace(/\d/g, (digit) => {
    seen += 1;
    return seen <= 3 || seen > digits - 4 ? digit : '*';
  });
}

export const PhoneMaskTool = {
  /** The text with every phone number in it masked. */
  maskPhonesIn(text: string): string {
    return text.replace(PHONE_PATTERN, maskNumber);
  },

  /** A number to show: in full only when it is the user's own number and they asked to see it; masked otherwise. */
  shownMobile(mobile: string, { ownMobile, revealed }: { ownMobile: string; revealed: boolean }): string {
    if (revealed && ownMobile !== '' && mobile === ownMobile) return mobile;
    return PhoneMaskTool.maskPhonesIn(mobile);
  },
};
