/*
 * Tests the random number both on the real generator and with getRandomValues replaced by fixed
 * draws, which makes the mapping from draw to result exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { NumberTool } from './number_tool';

describe('NumberTool.random', () => {
  it('stays within 100 and 999 and reaches both ends', () => {
    const seen = new Set<number>();
    // With 900 possible values, 20000 draws miss a given end with a chance of about 2 in 10
    // billion.
    for (let i = 0; i < 20000; i += 1) seen.add(NumberTool.random());
    expect(Math.min(...seen)).toBe(100);
    expect(Math.max(...seen)).toBe(999);
    expect([...seen].every((value) => Number.isInteger(value))).toBe(true);
  });

  // The result is 100 + draw % 900, so 899 gives 999 and 900 wraps round to 100.
  it.each([
    { draw: 0, value: 100 },
    { draw: 899, value: 999 },
    { draw: 900, value: 100 },
  ])('maps the draw $draw to $value', ({ draw, value }) => {
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array: ArrayBufferView) => {
      (array as Uint32Array)[0] = draw;
      return array;
    });
    expect(NumberTool.random()).toBe(value);
  });

  it('throws away the uneven top of the generator range', () => {
    // The limit is 4772185 * 900 = 4294966500. The first draw, 4294967295, lies above it and is
    // dropped; 5 then gives 105. Without the limit the first draw would have given 895.
    const draws = [0xffffffff, 5];
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array: ArrayBufferView) => {
      (array as Uint32Array)[0] = draws.shift() ?? 0;
      return array;
    });
    expect(NumberTool.random()).toBe(105);
  });
});
