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
