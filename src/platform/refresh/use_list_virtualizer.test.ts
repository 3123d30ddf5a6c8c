import { describe, expect, it } from 'vitest';
import { missesVisibleRow, rangeInBlocks } from './use_list_virtualizer';

describe('rangeInBlocks', () => {
  const range = (startIndex: number, endIndex: number, count = 100, overscan = 2, lanes = 1) => ({ startIndex, endIndex, count, overscan, lanes });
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

  it('an empty list mounts nothing', () => {
    expect(rangeInBlocks(4)(range(0, -1, 0))).toEqual([]);
  });
});

describe('missesVisibleRow', () => {
  // Rows on screen must mount at once; rows only in the overscan may wait for a slice between frames.
  it.each<[string, { startIndex: number; endIndex: number } | null, number[], boolean]>([
    ['the screen within the rows mounted', { startIndex: 10, endIndex: 15 }, [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19], false],
    ['a row below the last mounted', { startIndex: 10, endIndex: 20 }, [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19], true],
    ['a row above the first mounted', { startIndex: 7, endIndex: 12 }, [8, 9, 10, 11, 12, 13, 14, 15], true],
    ['nothing mounted yet', { startIndex: 0, endIndex: 5 }, [], true],
    ['no range yet', null, [], false],
  ])('%s', (_case, range, mounted, missing) => {
    expect(missesVisibleRow(range, mounted)).toBe(missing);
  });
});
