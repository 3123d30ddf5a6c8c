import { answerFields, pageFields } from '../base/base_resp_model';
import { defineRecord, recordOf, type RecordType } from '../base/json_schema';
import { CourseDetailContentModel } from './course_detail_resp_model';

/** A page of courses. */
export const ContentModel = defineRecord('NewCourseList2022RespModel.ContentModel', pageFields(CourseDetailContentModel));
export type ContentModel = RecordType<typeof ContentModel>;

/** The answer of "edu.course.recommended.list2": a category's courses, page by page. */
export const NewCourseList2022RespModel = defineRecord('NewCourseList2022RespModel', {
  ...answerFields,
  content: recordOf(ContentModel),
});
export type NewCourseList2022RespModel = RecordType<typeof NewCourseList2022RespModel>;
