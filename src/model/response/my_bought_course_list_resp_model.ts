import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';

/** One bought course. */
export const ContentModel = defineRecord('MyBoughtCourseListRespModel.ContentModel', {
  courseId: int(),
  courseName: text(),
  userId: int(),
  courseStudyProgress: int(),
  courseCover: text(),
  /** End of the course's validity, milliseconds since the epoch. */
  validEndTime: int(),
});
export type ContentModel = RecordType<typeof ContentModel>;

/** The answer of "edu.exchange.bought.course.list". */
export const MyBoughtCourseListRespModel = defineRecord('MyBoughtCourseListRespModel', {
  ...answerFields,
  content: listOf(ContentModel),
});
export type MyBoughtCourseListRespModel = RecordType<typeof MyBoughtCourseListRespModel>;
