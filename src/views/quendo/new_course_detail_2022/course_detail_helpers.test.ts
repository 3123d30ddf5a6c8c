// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { commentRefusal } from './comment_checks';
import { badgeText, shareTypeOfKind, shareTypeOfPlayerValue } from './course_detail_purchase';
import { offsetForTab, tabForOffset } from './course_detail_tabs';
import { buildCommentSpans } from './evaluate_spans';
import { progressToStore } from './class_info_tool';
import { readExtraId } from './course_detail_page';

// The second tab begins after the introduction at 300, the third after the lessons at 300 + 500 =
// 800. While paused both limits are 100 higher, so 350 is still the first tab and 401 the second.
// Exactly on a limit the earlier tab is returned, which is why those rows start from different
// tabs.
describe('the tab that follows the scroll offset (introduction 300, lessons 500)', () => {
  it.each([
    // playing: thresholds 300 and 800
    [0, true, 0, 0],
    [299, true, 2, 0],
    [301, true, 0, 1],
    [799, true, 0, 1],
    [801, true, 0, 2],
    // on a boundary the tab stays
    [300, true, 2, 2],
    [800, true, 1, 1],
    // paused: the player may shrink by 100, so the thresholds move by 100
    [350, false, 0, 0],
    [401, false, 0, 1],
    [901, false, 0, 2],
  ])('offset %s, playing %s, tab %s before → %s', (offset, playing, before, expected) => {
    expect(tabForOffset(offset, 300, 500, playing, before)).toBe(expected);
  });

  it('a tap on a tab jumps to the start of its section', () => {
    // While playing, tabs 1 and 2 land exactly on 300 and 800, where `tabForOffset` keeps the tab
    // it is given, so a tapped tab is not switched away by its own jump.
    expect([0, 1, 2].map((tab) => offsetForTab(tab, 300, 500, true))).toEqual([0, 300, 800]);
    expect([0, 1, 2].map((tab) => offsetForTab(tab, 300, 500, false))).toEqual([100, 400, 900]);
  });
});

// The limits are inclusive: 5 and 50 characters pass, 4 and 51 do not. Five blanks pass because
// the text is not trimmed, and the refused comment is matched as a whole, so one with a different
// ending goes through.
describe('comment checks', () => {
  it.each([
    ['', '请输入评价内容'],
    ['好', '评论字数不得少于5个字符'],
    ['四个字符', '评论字数不得少于5个字符'],
    ['五个字符了', undefined],
    ['     ', undefined],
    ['好'.repeat(50), undefined],
    ['好'.repeat(51), '评论字数不能超过50个字符'],
    ['好好好好好', '评论含有违规内容'],
    ['好好好好好了', undefined],
  ])('%j → %s', (text, expected) => {
    expect(commentRefusal(text)).toBe(expected);
  });
});

// A 'piece' is what stands between brackets, even when empty: adjacent codes have an empty piece
// between them, but none follows a code that ends the text. `leading` is true only for a code at
// the very start. Unknown brackets stay as 'text' with their brackets, and in '[[愉快]]' the inner
// pair is the code.
describe('emoji codes in evaluation texts', () => {
  it.each([
    ['no brackets', '写得很好', [{ kind: 'text', text: '写得很好' }]],
    [
      'text, code, text',
      'A[强]B',
      [
        { kind: 'piece', text: 'A' },
        { kind: 'emoji', asset: 'icon_emoji_good', leading: false },
        { kind: 'piece', text: 'B' },
      ],
    ],
    [
      'a leading code',
      '[强]好',
      [
        { kind: 'piece', text: '' },
        { kind: 'emoji', asset: 'icon_emoji_good', leading: true },
        { kind: 'piece', text: '好' },
      ],
    ],
    [
      'brackets that are no code',
      '谢谢[张老师]了',
      [
        { kind: 'piece', text: '谢谢' },
        { kind: 'text', text: '[张老师]' },
        { kind: 'piece', text: '了' },
      ],
    ],
    [
      'a code inside brackets',
      '[[愉快]]',
      [
        { kind: 'piece', text: '[' },
        { kind: 'emoji', asset: 'icon_emoji_smile', leading: false },
        { kind: 'piece', text: ']' },
      ],
    ],
    [
      'every code',
      '[岁岁丰收][一夜暴富][人见人爱]',
      [
        { kind: 'piece', text: '' },
        { kind: 'emoji', asset: 'icon_emoji_suisuifengshou', leading: true },
        { kind: 'piece', text: '' },
        { kind: 'emoji', asset: 'icon_emoji_yiyebaofu', leading: false },
        { kind: 'piece', text: '' },
        { kind: 'emoji', asset: 'icon_emoji_renjianrenai', leading: false },
      ],
    ],
  ])('%s', (_name, text, spans) => {
    expect(buildCommentSpans(text)).toEqual(spans);
  });
});

describe('small page rules', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %s evaluations: %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('share types of the sheet entries and of the player broadcasts', () => {
    expect(['share_wechat', 'share_monent', 'share_qq', 'share_qq_zone', 'share_sina', 'other'].map(shareTypeOfKind)).toEqual([
      0, 1, 2, 3, 4, 0,
    ]);
    // An unknown sheet entry falls back to 0, while an unknown broadcast value gives undefined so
    // that the page can ignore it. 'toString' makes sure that a name every object inherits is not
    // taken for a share type.
    expect(['wechat', 'wechatMoment', 'qq', 'qqZone', 'sina', 'toString', 7].map(shareTypeOfPlayerValue)).toEqual([
      0,
      1,
      2,
      3,
      4,
      undefined,
      undefined,
    ]);
  });

  // Only a numeric `extra_id` counts: the string '12' is not converted, and an array or missing
  // arguments also give 0.
  it.each([
    [{ extra_id: 12 }, 12],
    [{}, 0],
    [undefined, 0],
    [{ extra_id: '12' }, 0],
    [[12], 0],
  ])('route argument %j gives extra id %s', (args, id) => {
    expect(readExtraId(args)).toBe(id);
  });

  it.each([
    ['mid-video', 10, 25, false, 10],
    ['played to its end: the whole length, so the next opening starts at 0', 25, 25, true, 612],
    ['a position that reads as the end without an end of playback: the position', 25, 25, false, 25],
    ['duration unknown', 7, 0, false, 7],
  ])('stored progress %s', (_name, position, duration, completed, stored) => {
    // With a lesson length of 612, a completed stop at 25 stores max(612, 25) = 612, while the
    // same stop without completion stores 25. The duration has no part in the result.
    expect(progressToStore({ length: 612 }, { positionSeconds: position, durationSeconds: duration, completed })).toBe(stored);
  });
});
