import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';

/** One province of the declaration forms; every key may be absent. */
export const DeclareProvinceContentModel = defineRecord('DeclareProvinceRespModel.DeclareProvinceContentModel', {
  provinceId: int(),
  countryId: int(),
  provinceName: text(),
  provinceCode: text(),
});
export type DeclareProvinceContentModel = RecordType<typeof DeclareProvinceContentModel>;

/** The provinces under `provinceList`. */
export const DeclareProvinceListModel = defineRecord('DeclareProvinceListModel', {
  provinceList: listOf(DeclareProvinceContentModel),
});
export type DeclareProvinceListModel = RecordType<typeof DeclareProvinceListModel>;

/** The answer of "declare.province.list", read for the declaration forms. */
export const DeclareProvinceRespModel = defineRecord('DeclareProvinceRespModel', {
  ...answerFields,
  content: recordOf(DeclareProvinceListModel),
});
export type DeclareProvinceRespModel = RecordType<typeof DeclareProvinceRespModel>;
