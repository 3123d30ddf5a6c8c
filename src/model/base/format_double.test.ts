/*
 * Pins the text for whole, fractional, negative-zero and exponent-form numbers, comparing with
 * `toBe` so that every character counts.
 */
import { describe, expect, it } from 'vitest';
import { formatDouble } from './format_double';

describe('formatDouble', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.5, '0.5'],
    [19.99, '19.99'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%d → %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });
});
