import { defineRecord, int, text, type RecordType } from '../base/json_schema';

/** The region the host reports. No JSON form: the host-answer readers fill it field by field. */
const schema = defineRecord('AppLocationModel', {
  provinceId: int().or(0),
  province: text().or(''),
  city: text().or(''),
  region: text().or(''),
});
export type AppLocationModel = RecordType<typeof schema>;
export const AppLocationModel = { create: schema.create };
