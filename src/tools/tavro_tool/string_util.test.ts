/*
 * Checks where a letter lands in a three-letter text, from the front to past the end.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './string_util';

describe('StringUtil.addCharAtPosition', () => {
  it.each([
    { position: 0, result: 'Xabc' },
    { position: 1, result: 'aXbc' },
    { position: 3, result: 'abcX' },
    { position: 4, result: 'abc' },
  ])('inserts at $position', ({ position, result }) => {
    expect(StringUtil.addCharAtPosition('abc', 'X', position)).toBe(result);
  });

  // NaN fails like -1 and 1.5 because Number.isInteger is false for it.
  it.each([-1, 1.5, Number.NaN])('fails with a range error for position %s', (position) => {
    expect(() => StringUtil.addCharAtPosition('abc', 'X', position)).toThrow(RangeError);
  });
});
