/**
 * Personal data as the declaration pages show it. Masks go by position,
 * whatever the text looks like, so a half-typed or malformed number is
 * hidden as well as a valid one.
 *
 *   maskIdNumber('110105194912310021') === '110105**********21'
 */
import { UserHelper } from '../../../global/user/user_helper';

/** The first six and the last two characters of an identity number kept; too short a text is hidden whole. */
export function maskIdNumber(text: string): string {
  const chars = [...text];
  if (chars.length === 0) return '';
  if (chars.length <= 8) return '*'.repeat(chars.length);
  return `${chars.slice(0, 6).join('')}${'*'.repeat(chars.length - 8)}${chars.slice(-2).join('')}`;
}

/** A name with all but its first and last characters hidden (one or two characters: the first and "*"). */
export function maskName(text: string): string {
  return text === '' ? '' : UserHelper.getMaskUsername(text);
}

/** A mobile number with all but its first three and last four digits hidden, whatever its length. */
export function maskMobile(text: string): string {
  const chars = [...text];
  if (chars.length <= 7) return '*'.repeat(chars.length);
  return `${chars.slice(0, 3).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-4).join('')}`;
}
