import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordCodec, type RecordType } from '../base/json_schema';
import { CourseDetailContentModel } from './course_detail_resp_model';

/** The keys of a recommendation, the same whether its payload is a course or a topic. */
export function recommendationFields<P>(payload: RecordCodec<P>) {
  return {
    appCode: text(),
    city: text(),
    payload: recordOf(payload),
    province: text(),
    recommendContent: text(),
    recommendId: int(),
    /** Topic entrances show this picture. */
    recommendImage: text(),
    /** Kind of recommendation, as the request asked for it. */
    recommendType: text(),
    region: text(),
    sort: int(),
    displayName: text(),
    publishTime: int(),
  };
}

/** One recommended course; an item without `payload` is skipped by every list of recommendations. */
export const RecommendCourseContent = defineRecord('RecommendCourseContent', recommendationFields(CourseDetailContentModel));
export type RecommendCourseContent = RecordType<typeof RecommendCourseContent>;

/** The answer of "tarvek.recommendInfo.list" asked for courses. */
export const RecommendedCourseRespModel = defineRecord('RecommendedCourseRespModel', {
  ...answerFields,
  content: listOf(RecommendCourseContent),
});
export type RecommendedCourseRespModel = RecordType<typeof RecommendedCourseRespModel>;
