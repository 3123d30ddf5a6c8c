/*
 * Describes the flat course rows of the course list and the answer that carries them. Content is a
 * plain list, without a page layer around it. The row is a record of its own, separate from the
 * course detail record, so a field added to one does not appear in the other; the live status,
 * times and stream addresses, for example, are absent from the detail record.
 */
import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';

/** One course of "edu.course.list". */
export const CourseInfo = defineRecord('CourseInfo', {
  courseId: int(),
  courseName: text(),
  courseType: int(),
  publicStatus: text(),
  courseIntroduction: text(),
  courseCover: text(),
  categoryId: int(),
  courseStatus: text(),
  ranking: int(),
  status: int(),
  categoryParentName: text(),
  liveStatus: text(),
  liveStartTime: int(),
  liveEndTime: int(),
  livePushUrl: text(),
  livePullUrl: text(),
  viewUserNum: int(),
  categoryFirstName: text(),
  categorySecondName: text(),
  institutionId: int(),
  institutionName: text(),
  openStatus: text(),
  isRecommended: int(),
  playCount: int(),
  createTime: int(),
  processMessage: text(),
  favoriteId: text(),
});
export type CourseInfo = RecordType<typeof CourseInfo>;

/** The answer of "edu.course.list". */
export const CourseListRespModel = defineRecord('CourseListRespModel', { ...answerFields, content: listOf(CourseInfo) });
export type CourseListRespModel = RecordType<typeof CourseListRespModel>;
