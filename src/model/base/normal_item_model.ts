import { bool, defineRecord, text, type RecordType } from './json_schema';

/** One entry of a fixed menu or icon row (user tab entries, the video controls' share row). No JSON form. */
const schema = defineRecord('NormalItemModel', {
  title: text().or(''),
  icon: text().or(''),
  action: text().or(''),
  needLogin: bool().or(false),
  showNew: bool().or(false),
});
export type NormalItemModel = RecordType<typeof schema>;
export const NormalItemModel = { create: schema.create };
