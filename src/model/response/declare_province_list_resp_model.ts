import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';

/** One province of the area pickers; every key is required. */
export const ProvinceListModel = defineRecord('ProvinceListModel', {
  countryId: int().required(),
  provinceId: int().required(),
  provinceName: text().required(),
  provinceNameEn: text().required(),
  provinceCode: text().required(),
});
export type ProvinceListModel = RecordType<typeof ProvinceListModel>;

/** The provinces under `provinceList`. */
export const DeclareProvinceContentModel = defineRecord('DeclareProvinceListRespModel.DeclareProvinceContentModel', {
  provinceList: listOf(ProvinceListModel),
});
export type DeclareProvinceContentModel = RecordType<typeof DeclareProvinceContentModel>;

/** The answer of "declare.province.list", read for the area pickers. */
export const DeclareProvinceListRespModel = defineRecord('DeclareProvinceListRespModel', {
  ...answerFields,
  content: recordOf(DeclareProvinceContentModel),
});
export type DeclareProvinceListRespModel = RecordType<typeof DeclareProvinceListRespModel>;
