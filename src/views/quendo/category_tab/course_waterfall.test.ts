import { describe, expect, it } from 'vitest';
import { CourseListItemViewModel } from '../../../model/entity/course_list_item_view_model';
import { priceText, staggeredColumns } from './course_waterfall';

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

describe('staggeredColumns', () => {
  const card = (id: number, title: string) => CourseListItemViewModel.create({ id, title });

  it('puts each card in the shorter column, the left one on a tie', () => {
    const long = '很长的课程名称'.repeat(6);
    // The long card is about as high as one and a half short ones.
    const [left, right] = staggeredColumns([card(1, long), card(2, '短'), card(3, '短'), card(4, '短')], 160);
    expect(left.map((each) => each.id)).toEqual([1, 4]);
    expect(right.map((each) => each.id)).toEqual([2, 3]);
  });

  it('keeps the columns of earlier cards when cards are appended', () => {
    const first = Array.from({ length: 12 }, (_, index) => card(index, '名'.repeat(index % 5)));
    const more = [...first, ...Array.from({ length: 6 }, (_, index) => card(100 + index, '名'))];
    const [left, right] = staggeredColumns(first, 160);
    const [moreLeft, moreRight] = staggeredColumns(more, 160);
    expect(moreLeft.slice(0, left.length)).toEqual(left);
    expect(moreRight.slice(0, right.length)).toEqual(right);
  });
});
