import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';

/** One industry category, the first level of the industry choice. */
export const IndustryCategoryModel = defineRecord('IndustryCategoryModel', {
  categoryId: int(),
  categoryName: text(),
});
export type IndustryCategoryModel = RecordType<typeof IndustryCategoryModel>;

/** The industry categories. */
export const IndustryCategoryRespModel = defineRecord('IndustryCategoryRespModel', {
  ...answerFields,
  content: listOf(IndustryCategoryModel),
});
export type IndustryCategoryRespModel = RecordType<typeof IndustryCategoryRespModel>;
