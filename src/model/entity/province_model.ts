import { defineRecord, int, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('ProvinceModel', {
  provinceName: text().or(''),
  provinceId: int().or(0),
});

/** One province of a province list. No JSON form. */
export type ProvinceModel = RecordType<typeof schema>;
export const ProvinceModel = { create: schema.create };
