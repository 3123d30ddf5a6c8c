import { defineRecord, int, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('HomeTabItemModel', {
  /** The category's id; the negative of a configured column's type; 0 for the first tab. */
  id: int().required(),
  title: text().or(''),
  parentId: int().or(0),
});

/** One tab of the course main tab. No JSON form. */
export type HomeTabItemModel = RecordType<typeof schema>;
export const HomeTabItemModel = { create: schema.create };
