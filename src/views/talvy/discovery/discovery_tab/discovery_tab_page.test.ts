/*
 * Runs swipedTab over two tabs with offsets for both directions, both ends, a swipe below the
 * minimum length and one that is too upright to count.
 */
import { describe, expect, it } from 'vitest';
import { swipedTab } from './discovery_tab_page';

describe('swipedTab', () => {
  it.each([
    ['a long swipe to the left shows the next tab', 0, -80, 10, 1],
    ['a long swipe to the right shows the previous tab', 1, 80, 10, 0],
    ['no tab after the last', 1, -80, 0, 1],
    ['no tab before the first', 0, 80, 0, 0],
    ['a short swipe keeps the tab', 0, -40, 0, 0],
    ['a slanting swipe (a scroll) keeps the tab', 0, -80, 60, 0],
  ])('%s', (_name, index, dx, dy, expected) => {
    expect(swipedTab(index, dx, dy, 2)).toBe(expected);
  });
});
