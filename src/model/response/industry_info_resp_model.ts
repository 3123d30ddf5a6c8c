import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';

/** One industry, the last level of the industry choice, with the unit its scale is given in. */
export const IndustryInfoContentModel = defineRecord('IndustryInfoContentModel', {
  industryId: int(),
  industryName: text(),
  typeId: int(),
  unit: text(),
  memo: text(),
});
export type IndustryInfoContentModel = RecordType<typeof IndustryInfoContentModel>;

/** The industries of one type. */
export const IndustryInfoRespModel = defineRecord('IndustryInfoRespModel', {
  ...answerFields,
  content: listOf(IndustryInfoContentModel),
});
export type IndustryInfoRespModel = RecordType<typeof IndustryInfoRespModel>;
