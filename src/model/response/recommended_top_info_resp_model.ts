import { answerFields } from '../base/base_resp_model';
import { defineRecord, listOf, type RecordType } from '../base/json_schema';
import { TopicItemViewModel } from '../entity/topic_item_view_model';
import { recommendationFields } from './recommended_course_resp_model';

/** One recommendation whose payload is a topic; the same keys as a course recommendation. */
export const RecommendInfoContent = defineRecord('RecommendInfoContent', recommendationFields(TopicItemViewModel));
export type RecommendInfoContent = RecordType<typeof RecommendInfoContent>;

/** The answer of "tarvek.recommendInfo.list" asked for topics. */
export const RecommendedTopInfoRespModel = defineRecord('RecommendedTopInfoRespModel', {
  ...answerFields,
  content: listOf(RecommendInfoContent),
});
export type RecommendedTopInfoRespModel = RecordType<typeof RecommendedTopInfoRespModel>;
