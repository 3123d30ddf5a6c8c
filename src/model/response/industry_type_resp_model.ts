import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';

/** One industry type, the second level of the industry choice. */
export const IndustryTypeContentModel = defineRecord('IndustryTypeContentModel', {
  typeId: int(),
  typeName: text(),
});
export type IndustryTypeContentModel = RecordType<typeof IndustryTypeContentModel>;

/** The industry types of one category. */
export const IndustryTypeRespModel = defineRecord('IndustryTypeRespModel', {
  ...answerFields,
  content: listOf(IndustryTypeContentModel),
});
export type IndustryTypeRespModel = RecordType<typeof IndustryTypeRespModel>;
