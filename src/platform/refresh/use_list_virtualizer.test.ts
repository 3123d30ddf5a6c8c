import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import {
  covers,
  coverScreen,
  nearRun,
  nextRowRun,
  observeScrollOffset,
  rangeInBlocks,
  WorkCost,
  type RowRun,
} from './use_list_virtualizer';

describe('rangeInBlocks', () => {
  const range = (startIndex: number, endIndex: number, count = 100, overscan = 2, lanes = 1) => ({
    startIndex,
    endIndex,
    count,
    overscan,
    lanes,
  });
  const bounds = (indexes: number[]) => [indexes[0], indexes[indexes.length - 1], indexes.length];

  // [case, visible range, first, last, how many]
  it.each<[string, ReturnType<typeof range>, number, number, number]>([
    ['the overscan widened to whole blocks', range(10, 15), 8, 19, 12],
    ['a block boundary exactly', range(10, 13), 8, 15, 8],
    ['the overscan counted per lane', range(10, 15, 100, 2, 2), 4, 19, 16],
    ['clamped at the top', range(0, 5), 0, 7, 8],
    ['clamped at the end', range(95, 99), 92, 99, 8],
  ])('%s', (_case, visible, first, last, length) => {
    expect(bounds(rangeInBlocks(4)(visible))).toEqual([first, last, length]);
  });

  it('the mounted rows stay the same while the visible ones move within a block', () => {
    const blocks = rangeInBlocks(4);
    expect(blocks(range(10, 15))).toEqual(blocks(range(11, 16)));
    expect(blocks(range(14, 19))).not.toEqual(blocks(range(10, 15)));
  });

  it('scrolling on, rows are unmounted only in a render that mounts the next block', () => {
    const blocks = rangeInBlocks(4);
    const changes: [number, number][] = [];
    let last = '';
    for (let top = 10; top < 60; top += 1) {
      const indexes = blocks(range(top, top + 5));
      const span: [number, number] = [indexes[0] ?? -1, indexes[indexes.length - 1] ?? -1];
      if (span.join() !== last) changes.push(span);
      last = span.join();
      // Whatever stays mounted still covers the screen and the overscan.
      expect(span[0]).toBeLessThanOrEqual(top - 2);
      expect(span[1]).toBeGreaterThanOrEqual(top + 7);
    }
    // One change per block scrolled through, each mounting rows below: never a render that only unmounts.
    expect(changes.length).toBeLessThanOrEqual(13);
    for (const [index, span] of changes.entries()) {
      const before = changes[index - 1];
      if (before !== undefined) expect(span[1]).toBeGreaterThan(before[1]);
    }
  });

  it.each<[string, ReturnType<typeof range>, number, number]>([
    ['a jump far down', range(80, 85), 76, 87],
    ['the list grown', range(10, 15, 200), 8, 19],
    ['the screen grown', range(10, 40), 8, 43],
  ])('mounts afresh after %s', (_case, next, first, last) => {
    const blocks = rangeInBlocks(4);
    blocks(range(10, 15));
    expect(bounds(blocks(next)).slice(0, 2)).toEqual([first, last]);
  });

  it('an empty list mounts nothing', () => {
    expect(rangeInBlocks(4)(range(0, -1, 0))).toEqual([]);
  });

  // [case, screens the list moved through, first, last of the last]
  it.each<[string, ReturnType<typeof range>[], number, number]>([
    ['before it moves: ahead toward the end', [range(10, 15)], 8, 23],
    ['moving down: ahead below', [range(10, 15), range(12, 17)], 8, 27],
    ['moving up: ahead above', [range(40, 45), range(38, 43)], 28, 47],
    ['standing still after moving up: still ahead above', [range(40, 45), range(38, 43), range(38, 43)], 28, 47],
    ['clamped at the ends', [range(90, 95), range(92, 97)], 88, 99],
  ])('with rows ahead, %s', (_case, screens, first, last) => {
    const blocks = rangeInBlocks(4, 6);
    let indexes: number[] = [];
    for (const screen of screens) indexes = blocks(screen);
    expect(bounds(indexes).slice(0, 2)).toEqual([first, last]);
  });
});

const run = (first: number, last: number): RowRun => ({ first, last });

describe('coverScreen', () => {
  // Rows on screen render at once; the rest of what the list wants waits for idle time.
  it.each<[string, RowRun | null, RowRun | null, RowRun | null, RowRun | null]>([
    ['the mounted rows cover the screen: they stay', run(8, 20), run(10, 24), run(12, 18), run(8, 20)],
    ['the screen moved past them: they stretch to it, within what the list wants', run(8, 20), run(14, 30), run(18, 24), run(14, 24)],
    ['the screen moved above them: they stretch up to it', run(20, 30), run(8, 26), run(12, 18), run(12, 26)],
    ['a jump far away: the rows on screen alone', run(8, 20), run(200, 216), run(204, 210), run(204, 210)],
    ['nothing mounted yet: the rows on screen', null, run(0, 12), run(0, 6), run(0, 6)],
    ['the list does not know the screen yet: what is mounted', run(0, 4), run(0, 12), null, run(0, 4)],
    ['the list wants nothing (empty): nothing', run(0, 4), null, null, null],
  ])('%s', (_case, mounted, wanted, screen, rendered) => {
    expect(coverScreen(mounted, wanted, screen)).toEqual(rendered);
  });
});

describe('nextRowRun', () => {
  it.each<[string, RowRun | null, RowRun | null, boolean, RowRun | null]>([
    ['scrolling down: the next row below comes', run(10, 20), run(8, 24), true, run(10, 21)],
    ['scrolling up: the next row above comes', run(10, 20), run(8, 24), false, run(9, 20)],
    ['rows the list no longer wants go with the step', run(4, 20), run(8, 24), true, run(8, 21)],
    ['nothing more below: the rows above come, whichever way it scrolls', run(10, 24), run(8, 24), true, run(9, 24)],
    ['everything wanted is mounted: no change', run(8, 24), run(8, 24), true, run(8, 24)],
    ['nothing in common: the first row wanted', run(0, 10), run(100, 120), true, run(100, 100)],
    ['nothing wanted: nothing', run(0, 10), null, true, null],
  ])('%s', (_case, mounted, wanted, forward, next) => {
    expect(nextRowRun(mounted, wanted, forward)).toEqual(next);
  });

  it('steps one row at a time until what the list wants is mounted', () => {
    const seen: RowRun[] = [];
    for (let mounted: RowRun | null = null, steps = 0; steps < 20; steps += 1) {
      const next: RowRun | null = nextRowRun(mounted, run(3, 9), true);
      if (next === null || JSON.stringify(next) === JSON.stringify(mounted)) break;
      seen.push(next);
      mounted = next;
    }
    expect(seen).toEqual([run(3, 3), run(3, 4), run(3, 5), run(3, 6), run(3, 7), run(3, 8), run(3, 9)]);
  });
});

describe('nearRun and covers', () => {
  // What must be mounted while the list moves: the rows within `near` of the screen, of those the list wants.
  it.each<[string, RowRun | null, RowRun | null, number, RowRun | null]>([
    ['the screen widened by near', run(4, 40), run(12, 18), 4, run(8, 22)],
    ['within what the list wants', run(10, 20), run(12, 18), 4, run(10, 20)],
    ['no screen yet: what the list wants', run(0, 12), null, 4, run(0, 12)],
  ])('nearRun: %s', (_case, wanted, screen, near, expected) => {
    expect(nearRun(wanted, screen, near)).toEqual(expected);
  });

  // Rows on screen must mount at once; rows only in the overscan may wait for a slice between frames.
  it.each<[string, RowRun | null, RowRun | null, boolean]>([
    ['the screen within the rows mounted', run(8, 19), run(10, 15), true],
    ['a row of the screen below the last mounted', run(8, 19), run(10, 20), false],
    ['a row of the screen above the first mounted', run(8, 15), run(7, 12), false],
    ['nothing mounted yet', null, run(0, 5), false],
    ['no screen yet', null, null, true],
    ['every row mounted', run(4, 30), run(8, 22), true],
    ['one row short below', run(4, 21), run(8, 22), false],
    ['one row short above', run(9, 30), run(8, 22), false],
    ['nothing mounted', null, run(8, 22), false],
  ])('covers: %s', (_case, mounted, needed, covered) => {
    expect(covers(mounted, needed)).toBe(covered);
  });
});

describe('WorkCost', () => {
  it('asks for about what the work took, with room for its spread', () => {
    const cost = new WorkCost(4);
    for (let times = 0; times < 20; times += 1) cost.took(6);
    expect(cost.expectedMs).toBeCloseTo(6, 1);
    expect(cost.fits(6.5)).toBe(true);
    cost.took(15);
    // One long run: it asks for more room for a while.
    expect(cost.fits(10)).toBe(false);
  });

  it('never stops trying: work that finds no room is thought cheaper each time, until it fits', () => {
    const cost = new WorkCost(4);
    cost.took(60);
    let tries = 1;
    while (!cost.fits(8) && tries < 200) tries += 1;
    expect(tries).toBeGreaterThan(5);
    expect(tries).toBeLessThan(200);
  });
});

describe('observeScrollOffset', () => {
  const DELAY = 150;
  let timersSet = 0;
  let element: HTMLDivElement;
  let reports: [number, boolean][];
  let stop: (() => void) | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    timersSet = 0;
    reports = [];
    element = document.createElement('div');
    const targetWindow = {
      setTimeout: (handler: () => void, ms: number) => {
        timersSet += 1;
        return setTimeout(handler, ms);
      },
      clearTimeout: (id: number) => clearTimeout(id),
      requestAnimationFrame: (callback: FrameRequestCallback) => requestAnimationFrame(callback),
      cancelAnimationFrame: (id: number) => cancelAnimationFrame(id),
      performance: { now: () => Date.now() },
    };
    const instance = { scrollElement: element, targetWindow, options: { isScrollingResetDelay: DELAY } } as unknown as Virtualizer<
      HTMLElement,
      Element
    >;
    stop = observeScrollOffset(instance, (offset, isScrolling) => reports.push([offset, isScrolling]));
  });
  afterEach(() => {
    stop?.();
    vi.useRealTimers();
  });

  const scrollTo = (top: number) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  };

  it('reports each scroll as scrolling, then the offset once as still when scroll events stop', () => {
    scrollTo(40);
    vi.advanceTimersByTime(100);
    scrollTo(80);
    vi.advanceTimersByTime(DELAY - 1);
    expect(reports).toEqual([
      [40, true],
      [80, true],
    ]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual([
      [40, true],
      [80, true],
      [80, false],
    ]);
    vi.advanceTimersByTime(DELAY * 4);
    expect(reports).toHaveLength(3);
  });

  it('keeps a few timers for a long scroll, not one per scroll event', () => {
    for (let frame = 1; frame <= 120; frame++) {
      scrollTo(frame * 40);
      vi.advanceTimersByTime(16);
    }
    vi.advanceTimersByTime(DELAY);
    expect(reports.filter(([, isScrolling]) => !isScrolling)).toEqual([[4800, false]]);
    expect(timersSet).toBeLessThan(20);
  });

  it('reads the offset once a frame, in the frame, however many scroll events came; never in a scroll handler', () => {
    let top = 0;
    let reads = 0;
    Object.defineProperty(element, 'scrollTop', {
      get: () => {
        reads += 1;
        return top;
      },
      set: (value: number) => {
        top = value;
      },
    });
    for (const offset of [10, 20, 30]) scrollTo(offset);
    expect(reads).toBe(0);
    vi.advanceTimersToNextFrame();
    expect(reports).toEqual([[30, true]]);
    expect(reads).toBe(1);
    scrollTo(50);
    vi.advanceTimersToNextFrame();
    expect(reports).toEqual([
      [30, true],
      [50, true],
    ]);
  });

  it('once stopped, reports nothing more and no still offset is left to come', () => {
    scrollTo(40);
    vi.advanceTimersToNextFrame();
    stop?.();
    stop = undefined;
    scrollTo(80);
    vi.advanceTimersByTime(DELAY * 2);
    expect(reports).toEqual([[40, true]]);
  });
});
