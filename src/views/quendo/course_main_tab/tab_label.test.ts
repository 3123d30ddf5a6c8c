/*
 * Checks tabLabel around its limit: ten characters stay whole, while eleven and twelve become two
 * lines of five.
 */
import { describe, expect, it } from 'vitest';
import { tabLabel } from './course_main_tab_page';

describe('tabLabel', () => {
  it.each([
    ['推荐', ['推荐'], false],
    ['一二三四五六七八九十', ['一二三四五六七八九十'], false],
    ['一二三四五六七八九十甲', ['一二三四五', '六七八九十'], true],
    ['高效节水灌溉与水肥一体化', ['高效节水灌', '溉与水肥一'], true],
  ])('%s shows %j (small: %s)', (name, lines, small) => {
    expect(tabLabel(name)).toEqual({ lines, small });
  });
});
