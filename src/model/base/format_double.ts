/**
 * A real number as text in its shortest form that reads back to the same
 * value, with at least one digit after the point for integral values:
 * 12 → "12.0", 0.5 → "0.5", -0 → "-0.0", 1e21 → "1e+21".
 */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const out = String(value);
  return Number.isInteger(value) && !out.includes('e') ? `${out}.0` : out;
}
