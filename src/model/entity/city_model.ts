import { bool, defineRecord, int, text, type RecordType } from '../base/json_schema';
import { viewListOf } from '../base/view_field';
import type { RegionModel } from './region_model';

/** The name of the area filter's first entry, the whole province. */
export const WHOLE_PROVINCE_NAME = '全省';

const schema = defineRecord('CityModel', {
  /** The city's name; "全省" for the whole province. */
  cityName: text().or(''),
  /** The filter marks the city whose code matches the chosen one. */
  cityCode: text().or(''),
  cityId: int().or(0),
  /** The city's districts, filled when the city is first chosen. */
  regionList: viewListOf<RegionModel>().or([]),
  isSelected: bool().or(false),
});

/**
 * One city of the class-notice list's area filter. No JSON form. The filter
 * fills `regionList` and moves `isSelected` through copies of the record.
 */
export type CityModel = RecordType<typeof schema>;

export const CityModel = {
  create: schema.create,

  /** The filter's first entry: the whole province, chosen at the start. */
  wholeProvince(): CityModel {
    return schema.create({ cityName: WHOLE_PROVINCE_NAME, isSelected: true });
  },
};
