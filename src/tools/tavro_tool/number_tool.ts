const LOWEST = 100;
const COUNT = 900;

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

  /** A random integer from 100 to 999 inclusive. */
  static random(): number {
    return LOWEST + uniformBelow(COUNT);
  }
}
