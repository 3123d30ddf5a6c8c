import { defineRecord, int, real, text, type RecordType } from '../base/json_schema';
import { viewListOf } from '../base/view_field';
import type { ChannelItemViewModel } from './channel_item_view_model';

let lastViewKey = 0;

/** A key no other section holds, by which the page finds and measures the section's view. */
function newViewKey(): string {
  lastViewKey += 1;
  return `channel-section-${lastViewKey}`;
}

const schema = defineRecord('ChannelModel', {
  /** "我的频道" for the user's own channels, "更多精选" for the closing section, else the category's name. */
  title: text().or(''),
  categoryId: int().or(0),
  channelList: viewListOf<ChannelItemViewModel>().or([]),
  /** 1: the user's own channels (reorderable); 2: channels that can be added. */
  type: int().or(1),
  viewKey: text().required(),
  /** The measured height of the section's view; 0 until measured. */
  height: real().or(0),
});

/** One section of the channel editor. No JSON form. */
export type ChannelModel = RecordType<typeof schema>;

type ChannelModelInput = Omit<Parameters<typeof schema.create>[0], 'viewKey'> & { readonly viewKey?: string };

export const ChannelModel = {
  /** A new section; each gets a view key of its own unless one is given. */
  create(init: ChannelModelInput = {}): ChannelModel {
    return schema.create({ ...init, viewKey: init.viewKey ?? newViewKey() });
  },
};
