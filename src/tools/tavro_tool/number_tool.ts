const LOWEST = 100;
const COUNT = 900;
/** Counts above this are shown in units of ten thousand. */
const WAN = 10000;

/** A uniform integer in [0, count) from the platform's cryptographic generator, or Math.random without one. */
function uniformBelow(count: number): number {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi === undefined || typeof cryptoApi.getRandomValues !== 'function') {
    return Math.floor(Math.random() * count);
  }
  // Draws above the last whole multiple of `count` are thrown away, so every value is equally likely.
  const limit = Math.floor(0x1_0000_0000 / count) * count;
  const buffer = new Uint32Array(1);
  for (;;) {
    cryptoApi.getRandomValues(buffer);
    const draw = buffer[0] ?? 0;
    if (draw < limit) return draw % count;
  }
}

export class NumberTool {
  private constructor() {}

  /**
   * A count for display: up to 10000 as it is (negative values too); above, in
   * units of ten thousand with one decimal, dropped when it is 0: 12345 → 1.2万,
   * 20000 → 2万.
   */
  static countInUI(count: number): string {
    if (count <= WAN) return String(count);
    const fixed = (count / WAN).toFixed(1);
    return `${fixed.endsWith('.0') ? fixed.slice(0, -2) : fixed}万`;
  }

  /** A random integer from 100 to 999 inclusive. */
  static random(): number {
    return LOWEST + uniformBelow(COUNT);
  }
}
