/*
 * Describes the district answer as nested records: the answer fields hold a content object, which
 * holds the list. No district key is marked required, so a caller must handle an unset id or name.
 * The declaration forms' model also exports a `DeclareRegionContentModel`, but there it is one
 * district, not the list holder.
 */
import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';

/** One district of the area pickers. */
export const RegionListModel = defineRecord('RegionListModel', {
  regionId: int(),
  countryId: int(),
  provinceId: int(),
  cityId: int(),
  regionName: text(),
  regionNameEn: text(),
  regionCode: text(),
});
export type RegionListModel = RecordType<typeof RegionListModel>;

/** The districts under `regionList`. */
export const DeclareRegionContentModel = defineRecord('DeclareRegionListRespModel.DeclareRegionContentModel', {
  regionList: listOf(RegionListModel),
});
export type DeclareRegionContentModel = RecordType<typeof DeclareRegionContentModel>;

/** The answer of "declare.region.list", read for the area pickers. */
export const DeclareRegionListRespModel = defineRecord('DeclareRegionListRespModel', {
  ...answerFields,
  content: recordOf(DeclareRegionContentModel),
});
export type DeclareRegionListRespModel = RecordType<typeof DeclareRegionListRespModel>;
