import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';
import { TopicItemViewModel } from '../entity/topic_item_view_model';

/** One recommendation whose payload is a topic; the same keys as a course recommendation. */
export const RecommendInfoContent = defineRecord('RecommendInfoContent', {
  appCode: text(),
  city: text(),
  payload: recordOf(TopicItemViewModel),
  province: text(),
  recommendContent: text(),
  recommendId: int(),
  /** Topic entrances show this picture. */
  recommendImage: text(),
  recommendType: text(),
  region: text(),
  sort: int(),
  displayName: text(),
  publishTime: int(),
});
export type RecommendInfoContent = RecordType<typeof RecommendInfoContent>;

/** The answer of "tarvek.recommendInfo.list" asked for topics. */
export const RecommendedTopInfoRespModel = defineRecord('RecommendedTopInfoRespModel', {
  ...answerFields,
  content: listOf(RecommendInfoContent),
});
export type RecommendedTopInfoRespModel = RecordType<typeof RecommendedTopInfoRespModel>;
