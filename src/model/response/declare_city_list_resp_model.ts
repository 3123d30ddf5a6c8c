import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';

/** One city of the area pickers; every key is required. */
export const CityListModel = defineRecord('CityListModel', {
  cityId: int().required(),
  countryId: int().required(),
  provinceId: int().required(),
  cityName: text().required(),
  cityNameEn: text().required(),
  cityCode: text().required(),
});
export type CityListModel = RecordType<typeof CityListModel>;

/** The cities under `cityList`. */
export const DeclareCityContentModel = defineRecord('DeclareCityListRespModel.DeclareCityContentModel', {
  cityList: listOf(CityListModel),
});
export type DeclareCityContentModel = RecordType<typeof DeclareCityContentModel>;

/** The answer of "declare.city.list", read for the area pickers. */
export const DeclareCityListRespModel = defineRecord('DeclareCityListRespModel', {
  ...answerFields,
  content: recordOf(DeclareCityContentModel),
});
export type DeclareCityListRespModel = RecordType<typeof DeclareCityListRespModel>;
