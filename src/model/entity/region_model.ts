import { defineRecord, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('RegionModel', {
  /** The district's name; an empty name stands for the whole city or province ("全省"). */
  regionName: text().or(''),
});

/** One district of a city. No JSON form. */
export type RegionModel = RecordType<typeof schema>;
export const RegionModel = { create: schema.create };
