import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';
import { CourseDetailContentModel } from './course_detail_resp_model';

/** One recommended course; an item without `payload` is skipped by every list of recommendations. */
export const RecommendCourseContent = defineRecord('RecommendCourseContent', {
  appCode: text(),
  city: text(),
  payload: recordOf(CourseDetailContentModel),
  province: text(),
  recommendContent: text(),
  recommendId: int(),
  recommendImage: text(),
  recommendType: text(),
  region: text(),
  sort: int(),
  displayName: text(),
  publishTime: int(),
});
export type RecommendCourseContent = RecordType<typeof RecommendCourseContent>;

/** The answer of "tarvek.recommendInfo.list" asked for courses. */
export const RecommendedCourseRespModel = defineRecord('RecommendedCourseRespModel', {
  ...answerFields,
  content: listOf(RecommendCourseContent),
});
export type RecommendedCourseRespModel = RecordType<typeof RecommendedCourseRespModel>;
