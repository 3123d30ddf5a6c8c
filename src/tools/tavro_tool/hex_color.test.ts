/*
 * Pins which colour texts fromHex accepts, and the alpha they get.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, HexColor } from './hex_color';

describe('HexColor.fromHex', () => {
  it.each([
    ['#FFFFFF', 0xffffffff],
    ['FFFFFF', 0xffffffff],
    ['#58BC2F', 0xff58bc2f],
    ['58bc2f', 0xff58bc2f],
    ['#CC000000', 0xcc000000],
    ['80FF0000', 0x80ff0000],
    ['#FFF', 0x00000fff],
  ])('reads %s as %s', (text, color) => {
    expect(HexColor.fromHex(text)).toBe(color);
  });

  // '-FFFFFF' has seven characters, so it becomes 'ff-FFFFFF' and fails on the minus; '' and '#'
  // leave no digits.
  it.each(['', '#', 'GGGGGG', '#12345Z', '-FFFFFF', '#58 BC2F', '##58BC2F'])(
    'fails with a format error on %j (only the first # goes)',
    (text) => {
      expect(() => HexColor.fromHex(text)).toThrow(FormatException);
    },
  );
});
