/*
 * Exercises the mobile, identity number and HTML helpers of RegexTool, and the birthday reader
 * that builds on its identity check. Most cases are tables of input and expected result, with near
 * misses beside the valid forms.
 */
import { describe, expect, it, vi } from 'vitest';
import { IdentityCardTool } from './identity_card_tool';
import { RegexTool } from './regex_tool';

describe('mobile numbers', () => {
  // The check asks for a 1 and ten more digits, no real number range, so 10000000000 passes.
  it.each([
    ['', false],
    ['13800005678', true],
    ['10000000000', true],
    ['138000056789', false],
    ['1380000567', false],
    ['23800005678', false],
    ['1380000567a', false],
    ['010-88886666', false],
  ])('isMobileSimple(%s) = %s', (input, expected) => {
    expect(RegexTool.isMobileSimple(input)).toBe(expected);
  });

  it.each([
    ['13812345678', '138****5678'],
    ['010-88886666', '010-88886666'],
    ['', ''],
  ])('maskPhoneNumber(%s) = %s', (input, expected) => {
    expect(RegexTool.maskPhoneNumber(input)).toBe(expected);
  });
});

describe('identity numbers', () => {
  // For 11010519491231002X the weighted sum is 167, and 167 % 11 = 2 selects 'X'; a final 1 or a
  // lower-case x therefore fails. The province 19 row carries its correct check digit (239 % 11 =
  // 8 gives '4'), so the province lookup alone rejects it. Month 00 and day 00 also have correct
  // check digits and fail on the date pattern.
  it.each([
    ['valid, check character X', '11010519491231002X', true],
    ['valid, check digit', '310101198506150016', true],
    ['lower-case x', '11010519491231002x', false],
    ['wrong check character', '110105194912310021', false],
    ['province 19 not in the dictionary', '190105194912310024', false],
    ['month 00', '110105200000001230', false],
    ['day 00', '110105200001001232', false],
    ['month 13', '110105200013011239', false],
    ['day 32', '110105200001321234', false],
    ['vertical bar in the day', '11010520000|011234', false],
    ['letter inside', '1101051949123100AX', false],
    ['17 characters', '11010519491231002', false],
  ])('isIDCard: %s', (_name, input, expected) => {
    expect(RegexTool.isIDCard(input)).toBe(expected);
  });

  // The map is static and filled only while empty, so the size stays 35 even when earlier cases
  // have already run a check.
  it('fills the province dictionary on the first 18-character check', () => {
    RegexTool.isIDCard18Exact('11010519491231002X');
    expect(RegexTool.cityMap.size).toBe(35);
    expect(RegexTool.cityMap.get('91')).toBe('国外');
  });

  // The form check takes x in either case; the exact check above takes only the capital.
  it.each([
    ['18-character form with a lower-case x', '11010519491231002x', true, false],
    ['15-character form', '110105491231002', false, true],
    ['15 characters, month 00', '110105490031002', false, false],
    ['15 characters, day 00', '110105491200002', false, false],
    ['15 characters with a vertical bar', '1101054912|1002', false, false],
  ])('forms: %s', (_name, input, form18, form15) => {
    expect(RegexTool.isIDCard18(input)).toBe(form18);
    expect(RegexTool.isIDCard15(input)).toBe(form15);
  });

  // Ten digits from index 6 are hidden, which leaves the six-digit area code and the last two
  // characters. A 15-character number comes back unmasked.
  it.each([
    ['11010519491231002X', '110105**********2X'],
    ['11010519491231002x', '110105**********2x'],
    ['110105491231002', '110105491231002'],
    ['not a number', 'not a number'],
  ])('maskIdCardNumber(%s) = %s', (input, expected) => {
    expect(RegexTool.maskIdCardNumber(input)).toBe(expected);
  });

  // The 15-character form holds a two-digit year, so 49 becomes 1949. The 16-character input fits
  // neither length, and the last number has a wrong check digit; both give the empty text.
  it.each([
    ['11010519491231002X', '1949-12-31'],
    ['310101198506150016', '1985-06-15'],
    ['110105491231002', '1949-12-31'],
    ['110105851231002', '1985-12-31'],
    ['1101054912310021', ''],
    ['110105194912310021', ''],
    ['', ''],
  ])('getBirthdayFromCardId(%s) = %s', (input, expected) => {
    expect(IdentityCardTool.getBirthdayFromCardId(input)).toBe(expected);
  });
});

describe('HTML clean-ups', () => {
  it('removeHtmlBlank removes breaks, line feeds and non-breaking spaces only', () => {
    expect(RegexTool.removeHtmlBlank('<p>a<br/>b<br />c</br>d<br>e\nf&nbsp;g</p>')).toBe('<p>abcdefg</p>');
  });

  it('clearImageWidthHeight removes width and height everywhere once a picture is present', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const html = '<img src="a.png" width="300" height="200"><table width="100%" height="5"></table>';
    // Only the attributes go; the blanks before them stay, hence the double blank in each tag.
    const cleaned = '<img src="a.png"  ><table  ></table>';
    expect(RegexTool.clearImageWidthHeight(html)).toBe(cleaned);
    expect(log).toHaveBeenCalledWith(`###common_utils###   e   iii = ${cleaned}`);
  });

  // The picture test needs src=" with its quote, so an unquoted source counts as no picture and
  // the width survives.
  it.each([
    ['no picture', '<table width="100%"></table>'],
    ['a picture without a quoted source', '<img src=a.png width="3">'],
  ])('clearImageWidthHeight leaves HTML with %s unchanged', (_name, html) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(RegexTool.clearImageWidthHeight(html)).toBe(html);
  });
});
