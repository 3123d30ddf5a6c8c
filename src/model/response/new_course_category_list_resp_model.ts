/*
 * Reuses the shared category record as the row type of a paged answer, so a change to
 * `CourseCategory` also changes what is read here. The rows sit inside the page object under
 * `content`.
 */
import { answerFields, pageFields } from '../base/base_resp_model';
import { defineRecord, recordOf, type RecordType } from '../base/json_schema';
import { CourseCategory } from './course_category_resp_model';

/** A page of categories. */
export const ContentModel = defineRecord('NewCourseCategoryListRespModel.ContentModel', pageFields(CourseCategory));
export type ContentModel = RecordType<typeof ContentModel>;

/** The answer of "edu.category.favorite.list". */
export const NewCourseCategoryListRespModel = defineRecord('NewCourseCategoryListRespModel', {
  ...answerFields,
  content: recordOf(ContentModel),
});
export type NewCourseCategoryListRespModel = RecordType<typeof NewCourseCategoryListRespModel>;
