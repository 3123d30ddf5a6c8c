/*
 * Describes the news category answer: the shared envelope fields beside a list of category
 * records. Unlike answers that wrap one record, `content` is itself the list, so callers iterate
 * over it directly.
 */
import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';

/** One news category of the provincial edition. */
export const CategoryModel = defineRecord('CategoryModel', {
  categoryId: int(),
  categoryName: text(),
  categoryCode: text(),
  categoryType: int(),
  infoId: int(),
  infoType: text(),
  operators: text(),
});
export type CategoryModel = RecordType<typeof CategoryModel>;

/** The answer of "sns.category.list2". */
export const SnsCategoryListRespModel = defineRecord('SnsCategoryListRespModel', {
  ...answerFields,
  content: listOf(CategoryModel),
});
export type SnsCategoryListRespModel = RecordType<typeof SnsCategoryListRespModel>;
