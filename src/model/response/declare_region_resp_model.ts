import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';

/** One district of the declaration forms; every key may be absent. */
export const DeclareRegionContentModel = defineRecord('DeclareRegionRespModel.DeclareRegionContentModel', {
  regionId: int(),
  countryId: int(),
  provinceId: int(),
  cityId: int(),
  regionName: text(),
  regionCode: text(),
});
export type DeclareRegionContentModel = RecordType<typeof DeclareRegionContentModel>;

/** The districts under `regionList`. */
export const DeclareRegionListModel = defineRecord('DeclareRegionListModel', {
  regionList: listOf(DeclareRegionContentModel),
});
export type DeclareRegionListModel = RecordType<typeof DeclareRegionListModel>;

/** The answer of "declare.region.list", read for the declaration forms. */
export const DeclareRegionRespModel = defineRecord('DeclareRegionRespModel', {
  ...answerFields,
  content: recordOf(DeclareRegionListModel),
});
export type DeclareRegionRespModel = RecordType<typeof DeclareRegionRespModel>;
