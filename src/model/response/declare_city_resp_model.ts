import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';

/** One city of the declaration forms; every key may be absent. */
export const DeclareCityContentModel = defineRecord('DeclareCityRespModel.DeclareCityContentModel', {
  cityId: int(),
  countryId: int(),
  provinceId: int(),
  cityName: text(),
  cityCode: text(),
});
export type DeclareCityContentModel = RecordType<typeof DeclareCityContentModel>;

/** The cities under `cityList`. */
export const DeclareCityListModel = defineRecord('DeclareCityListModel', {
  cityList: listOf(DeclareCityContentModel),
});
export type DeclareCityListModel = RecordType<typeof DeclareCityListModel>;

/** The answer of "declare.city.list", read for the declaration forms. */
export const DeclareCityRespModel = defineRecord('DeclareCityRespModel', {
  ...answerFields,
  content: recordOf(DeclareCityListModel),
});
export type DeclareCityRespModel = RecordType<typeof DeclareCityRespModel>;
