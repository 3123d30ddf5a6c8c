/*
 * Checks the sentences a screen reader gets while a channel chip is dragged. The announcer
 * remembers between calls whether the chip has left its place, so each test makes its own
 * announcer and calls it in the order a real drag would.
 */
import type { Active, Over } from '@dnd-kit/core';
import { describe, expect, it } from 'vitest';
import { channelDragAnnouncements } from './channel_drag_announcements';

/** A chip as the drag sees it: its key and the channel it carries. */
function chip(id: string, title: string): Active & Over {
  // One object plays both the dragged chip and the chip under it, so it carries the fields of both
  // types; the cast spares the rest of the library's shape.
  return { id, data: { current: { title } }, rect: { current: { initial: null, translated: null } }, disabled: false } as never;
}

const vegetables = chip('chip-11-1101', '设施蔬菜');
const pigs = chip('chip-12-1201', '生猪养殖');

describe('channel drag announcements', () => {
  it('name the channels through a pick-up, a move over another chip, the way back and the drop', () => {
    const say = channelDragAnnouncements();
    // The array is evaluated from top to bottom, so the order of entries is the order of the drag.
    // The second and fifth calls have the same arguments but different answers, because the chip
    // has been elsewhere in between.
    const heard = [
      say.onDragStart({ active: vegetables }),
      // Picked up, the chip lies over itself: nothing new to say.
      say.onDragOver({ active: vegetables, over: vegetables }),
      say.onDragOver({ active: vegetables, over: pigs }),
      say.onDragOver({ active: vegetables, over: null }),
      say.onDragOver({ active: vegetables, over: vegetables }),
      say.onDragEnd({ active: vegetables, over: vegetables }),
    ];
    expect(heard).toEqual([
      '已拿起频道“设施蔬菜”。',
      undefined,
      '频道“设施蔬菜”移到了频道“生猪养殖”上。',
      '频道“设施蔬菜”不在可以放下的地方。',
      '频道“设施蔬菜”回到了原来的位置。',
      '频道“设施蔬菜”已放下，位置不变。',
    ]);
  });

  it.each([
    ['dropped on another chip', pigs, '频道“设施蔬菜”已放到频道“生猪养殖”的位置。'],
    ['dropped nowhere', null, '频道“设施蔬菜”已放下，位置不变。'],
  ])('say where a chip %s went', (_case, over, text) => {
    const say = channelDragAnnouncements();
    say.onDragStart({ active: vegetables });
    expect(say.onDragEnd({ active: vegetables, over })).toBe(text);
  });

  it('a new pick-up starts again: the chip over itself says nothing', () => {
    const say = channelDragAnnouncements();
    say.onDragStart({ active: vegetables });
    say.onDragOver({ active: vegetables, over: pigs });
    expect(say.onDragCancel({ active: vegetables, over: pigs })).toBe('已取消拖动，频道“设施蔬菜”回到原来的位置。');
    // The cancelled drag had left its place; the new pick-up must clear that, or the next line
    // would announce a return.
    say.onDragStart({ active: vegetables });
    expect(say.onDragOver({ active: vegetables, over: vegetables })).toBeUndefined();
  });
});
