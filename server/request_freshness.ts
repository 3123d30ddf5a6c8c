/**
 * Refuses signed requests that are too old, or that were seen before: a
 * request time more than five minutes away from the back end's clock, or a
 * (time, signature) pair that has already been answered. The time text is
 * the milliseconds since the epoch followed by three random digits.
 */

export const MAX_REQUEST_AGE_MS = 5 * 60_000;

export type FreshnessCheck = 'ok' | 'stale' | 'replayed';

const TIME_PATTERN = /^\d{4,16}$/;
/** Seen pairs are swept once this many have piled up; each sweep drops the ones too old to come back. */
const SWEEP_EVERY = 256;

/** The milliseconds of a request time text, or undefined for a text of another shape. */
export function requestTimeMs(time: string): number | undefined {
  if (!TIME_PATTERN.test(time)) return undefined;
  return Number(time.slice(0, -3));
}

export class ReplayGuard {
  /** Signature + time of every accepted request, with its time in milliseconds. */
  private readonly seen = new Map<string, number>();
  private sinceSweep = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxAgeMs: number = MAX_REQUEST_AGE_MS,
  ) {}

  /** Checks a correctly signed request and, when it is fresh, remembers it. */
  check(time: string, signature: string): FreshnessCheck {
    const sent = requestTimeMs(time);
    const now = this.now();
    if (sent === undefined || Math.abs(now - sent) > this.maxAgeMs) return 'stale';
    const key = `${time} ${signature}`;
    if (this.seen.has(key)) return 'replayed';
    this.seen.set(key, sent);
    this.sinceSweep += 1;
    if (this.sinceSweep >= SWEEP_EVERY) this.sweep(now);
    return 'ok';
  }

  private sweep(now: number): void {
    this.sinceSweep = 0;
    for (const [key, sent] of this.seen) {
      if (now - sent > this.maxAgeMs) this.seen.delete(key);
    }
  }
}
