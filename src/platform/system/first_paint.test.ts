/*
 * Tests the wait for the first contentful paint against a stubbed paint observer and fake
 * timeouts. Each table case loads a fresh module, starts the wait, plays its steps and reports
 * whether the promise has settled. The stub must be in place before the wait starts, since support
 * is checked at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type PaintListener = (list: { getEntriesByName: (name: string) => unknown[] }) => void;

/** A browser's paint reports: `paint(name)` delivers one entry to the observer. */
function stubPaintTiming(supported: boolean) {
  let listener: PaintListener | undefined;
  class StubObserver {
    static supportedEntryTypes = supported ? ['paint', 'largest-contentful-paint'] : ['mark'];
    constructor(callback: PaintListener) {
      listener = callback;
    }
    observe(): void {}
    disconnect(): void {
      listener = undefined;
    }
  }
  vi.stubGlobal('PerformanceObserver', StubObserver);
  // After a disconnect there is no listener, so a further paint does nothing.
  return { paint: (name: string) => listener?.({ getEntriesByName: (wanted) => (wanted === name ? [{}] : []) }) };
}

describe('after the first contentful paint', () => {
  beforeEach(() => {
    // The module keeps its promise in a module variable; without a reset, a case would get the
    // already settled promise of an earlier one.
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function settledAfter(steps: (paint: (name: string) => void) => Promise<void>, supported = true): Promise<boolean> {
    const { paint } = stubPaintTiming(supported);
    const { afterFirstContentfulPaint } = await import('./first_paint');
    let settled = false;
    void afterFirstContentfulPaint().then(() => (settled = true));
    await steps(paint);
    // Lets pending promise callbacks run without moving the clock, so the 999 ms case stays 1 ms
    // short of the limit.
    await vi.advanceTimersByTimeAsync(0);
    return settled;
  }

  const waitMs = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
  };
  it.each<[string, (paint: (name: string) => void) => Promise<void>, boolean]>([
    ['the first paint without content does not count', async (paint) => paint('first-paint'), false],
    ['the first contentful paint settles it', async (paint) => paint('first-contentful-paint'), true],
    ['no paint within a second (a hidden view) settles it all the same', () => waitMs(1000), true],
    ['no paint for just under a second keeps waiting', () => waitMs(999), false],
  ])('%s', async (_case, steps, settled) => {
    expect(await settledAfter(steps)).toBe(settled);
  });

  it('a browser that reports no paints does not wait', async () => {
    expect(await settledAfter(async () => {}, false)).toBe(true);
  });

  it('is one wait for every caller', async () => {
    stubPaintTiming(true);
    const { afterFirstContentfulPaint } = await import('./first_paint');
    // Compares the promise objects themselves: two equal but separate promises would fail.
    expect(afterFirstContentfulPaint()).toBe(afterFirstContentfulPaint());
  });
});
