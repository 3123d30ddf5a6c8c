import { bool, defineRecord, int, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('ChannelItemViewModel', {
  /** The category's id; 0 or below for the built-in tabs (0, and the negative of a configured column's type). */
  id: int().required(),
  title: text().required(),
  /** The built-in tabs cannot be moved or removed. */
  isFixed: bool().required(),
  /** The top category the channel belongs to, 0 for none. */
  parentId: int().required(),
});

/** One channel of the channel editor. No JSON form. */
export type ChannelItemViewModel = RecordType<typeof schema>;

export const ChannelItemViewModel = {
  create: schema.create,

  /** The ids saved as the user's categories: those above 0, in order. */
  savedCategoryIds(channels: readonly ChannelItemViewModel[]): number[] {
    return channels.filter((channel) => channel.id > 0).map((channel) => channel.id);
  },
};
