/*
 * Covers masking inside free text and the rule for when a number is shown in full. The first table
 * mixes texts that must be masked with look-alikes that must stay untouched; the second varies the
 * revealed flag and the user's own number.
 */
import { describe, expect, it } from 'vitest';
import { PhoneMaskTool } from './phone_mask_tool';

describe('PhoneMaskTool.maskPhonesIn', () => {
  // Digits are counted without their separators: 0536-5201234 has 11, so the fourth to seventh
  // become stars and the hyphen keeps its place. The 12-digit landline gets five stars. Order
  // numbers stay because a match may not touch further digits, and the price stays because a point
  // and a digit follow it.
  it.each([
    ['a mobile number', '13905368821', '139****8821'],
    ['a number inside a text', '现场教学请联系13905368821（李老师）', '现场教学请联系139****8821（李老师）'],
    ['two numbers', '13905368821或15953120834', '139****8821或159****0834'],
    ['a landline with its hyphen', '0536-5201234', '053*-***1234'],
    ['a landline without a hyphen', '053185201234', '053*****1234'],
    ['a number the server masked already', '159****0834', '159****0834'],
    ['a longer run of digits (an order number)', 'EO202403051002001', 'EO202403051002001'],
    ['a text without numbers', '暂无电话', '暂无电话'],
    ['a number with the country code', '+8613812345678', '+86138****5678'],
    ['the country code and a blank', '电话：+86 13812345678', '电话：+86 138****5678'],
    ['a number in groups split by blanks', '138 1234 5678', '138 **** 5678'],
    ['a number in groups split by hyphens', '联系138-1234-5678', '联系138-****-5678'],
    ['the country code before groups', '+86-138-1234-5678', '+86-138-****-5678'],
    ['a date', '2024-03-05 13:38', '2024-03-05 13:38'],
    ['a price with decimals', '¥13812345678.50', '¥13812345678.50'],
    ['a bean order number', 'BE770001 13812345678901', 'BE770001 13812345678901'],
    ['groups split by mixed marks', '138 1234-5678', '138 ****-5678'],
    ['the empty text', '', ''],
  ])('%s', (_name, text, shown) => {
    expect(PhoneMaskTool.maskPhonesIn(text)).toBe(shown);
  });
});

describe('PhoneMaskTool.shownMobile', () => {
  const own = '13805361234';
  // Rows with four entries take `own` as the user's number through the parameter default; the last
  // row passes an empty text, which the default does not replace.
  it.each([
    ['the own number, revealed', own, true, own],
    ['the own number, not revealed', own, false, '138****1234'],
    ['a classmate’s number, revealed', '13905368821', true, '139****8821'],
    ['a number while the user has none', '13905368821', true, '139****8821', ''],
  ])('%s', (_name, mobile, revealed, shown, ownMobile = own) => {
    expect(PhoneMaskTool.shownMobile(mobile, { ownMobile, revealed })).toBe(shown);
  });
});
