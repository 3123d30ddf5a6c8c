import type { Active, Announcements, Over, ScreenReaderInstructions } from '@dnd-kit/core';
import type { ChannelItemViewModel } from '../../../model/entity/channel_item_view_model';

/*
 * What a screen reader hears while a chosen channel is dragged: each step names
 * the channels by what their chips show, never by the drag's own keys.
 */

/** Said once when a chip gets the focus: how to move it from the keyboard. */
export const CHANNEL_DRAG_INSTRUCTIONS: ScreenReaderInstructions = {
  draggable: '要移动这个频道，请按空格键或回车键拿起，用方向键移动，再按空格键或回车键放下；按 Esc 键取消。',
};

/** How a chip is called while dragged. */
export const CHANNEL_ROLE_DESCRIPTION = '可拖动的频道';

/** The channel a dragged chip or a chip under it stands for, as "“name”". */
function named(item: Active | Over | null): string {
  const data = item?.data.current as Partial<ChannelItemViewModel> | undefined;
  return `“${typeof data?.title === 'string' ? data.title : ''}”`;
}

/** Whether the chip under the dragged one is another chip. */
function overAnother(active: Active, over: Over | null): over is Over {
  return over !== null && over.id !== active.id;
}

/**
 * The announcements of one editor's drags. A chip lies over itself when it is picked up: that is said only once it
 * has been over another chip and comes back.
 */
export function channelDragAnnouncements(): Announcements {
  let leftItsPlace = false;
  return {
    onDragStart: ({ active }) => {
      leftItsPlace = false;
      return `已拿起频道${named(active)}。`;
    },
    onDragOver: ({ active, over }) => {
      if (overAnother(active, over)) {
        leftItsPlace = true;
        return `频道${named(active)}移到了频道${named(over)}上。`;
      }
      if (over === null) {
        leftItsPlace = true;
        return `频道${named(active)}不在可以放下的地方。`;
      }
      return leftItsPlace ? `频道${named(active)}回到了原来的位置。` : undefined;
    },
    onDragEnd: ({ active, over }) =>
      overAnother(active, over) ? `频道${named(active)}已放到频道${named(over)}的位置。` : `频道${named(active)}已放下，位置不变。`,
    onDragCancel: ({ active }) => `已取消拖动，频道${named(active)}回到原来的位置。`,
  };
}
