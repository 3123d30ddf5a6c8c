/**
 * Phone numbers as the module shows them: every mainland mobile number and
 * every landline number in a text shows its first 3 and last 4 digits only
 * ("138****5678"), except the user's own number once they reveal it. A
 * mobile number may be written in groups ("138 1234 5678", "138-1234-5678")
 * and may carry the country code "+86", which stays as it is: the first 3
 * digits kept are those of the national number ("+86 138****5678").
 *
 *   PhoneMaskTool.maskPhonesIn('请联系13905368821') === '请联系139****8821'
 *   PhoneMaskTool.maskPhonesIn('+86 138-1234-5678') === '+86 138-****-5678'
 *   PhoneMaskTool.shownMobile(row.mobile, { ownMobile: user.userMobile, revealed: true })
 */

/**
 * A mobile number (11 digits from 13 to 19, whole or in 3-4-4 groups split
 * by blanks or hyphens, after an optional "+86") or a landline (0,
 * area code, optional hyphen, 7 or 8 digits); never inside a longer run of
 * digits nor a decimal number.
 */
const PHONE_PATTERN = /(?<![\d.])(?<country>\+86[ -]?)?(?<number>1[3-9]\d[ -]?\d{4}[ -]?\d{4}|0\d{2,3}-?\d{7,8})(?!\d|\.\d)/g;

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
    return text.replace(PHONE_PATTERN, (...args: unknown[]) => {
      const groups = args.at(-1) as { country?: string; number: string };
      return `${groups.country ?? ''}${maskNumber(groups.number)}`;
    });
  },

  /** One phone number, whatever its form, as its first 3 and last 4 characters; anything of 7 or fewer shows as "*". */
  maskMobile(mobile: string): string {
    const chars = Array.from(mobile);
    if (chars.length <= 7) return '*';
    return `${chars.slice(0, 3).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-4).join('')}`;
  },

  /** A number to show: in full only when it is the user's own number and they asked to see it; masked otherwise. */
  shownMobile(mobile: string, { ownMobile, revealed }: { ownMobile: string; revealed: boolean }): string {
    if (revealed && ownMobile !== '' && mobile === ownMobile) return mobile;
    return PhoneMaskTool.maskPhonesIn(mobile);
  },
};
