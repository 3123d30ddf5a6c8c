import { describe, expect, it } from 'vitest';
import { CourseListItemViewModel } from '../../../model/entity/course_list_item_view_model';
import { estimatedHeight, priceText } from './course_waterfall';

describe('priceText', () => {
  it.each([
    [12, '￥12.0'],
    [9.9, '￥9.9'],
    [99, '￥99.0'],
    [19.99, '￥19.99'],
    [0, '￥0.0'],
  ])('%d yuan reads %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});

describe('estimatedHeight', () => {
  const card = (title: string) => CourseListItemViewModel.create({ id: 1, title });

  it('grows by a title line when the title wraps, latin letters counting about half a character', () => {
    const one = estimatedHeight(card('短'), 160);
    expect(estimatedHeight(card('名'.repeat(20)), 160)).toBe(one + 21);
    expect(estimatedHeight(card('a'.repeat(18)), 160)).toBe(one);
  });
});

describe('estimatedHeight against the card as drawn', () => {
  const card = (title: string) => CourseListItemViewModel.create({ id: 1, title });
  // The card: a 93 px cover, the title's 6 px padding and 21 px lines, the bottom row's 4 + 18 + 8 px.
  const drawn = (lines: number) => 93 + 6 + lines * 21 + 4 + 18 + 8;
  const tenPixels = () => 10;

  it.each([
    ['one line', '一'.repeat(5), 116, 1],
    ['exactly full', '一'.repeat(10), 116, 1],
    ['one character over', '一'.repeat(11), 116, 2],
    ['three lines', '一'.repeat(25), 116, 3],
    ['an empty title keeps its line', '', 116, 1],
  ])('%s', (_name, title, columnWidth, lines) => {
    expect(estimatedHeight(card(title), columnWidth, tenPixels)).toBe(drawn(lines));
  });
});
