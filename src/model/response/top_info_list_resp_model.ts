import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';
import { ArticleContentModel } from '../entity/article_content_model';
import { TopicItemViewModel } from '../entity/topic_item_view_model';

/**
 * One entry pinned above a list. `infoType` "TOPIC": a topic in `payloadTopic`;
 * "THREAD": a thread in `payload`; other values are ignored.
 */
export const TopInfoModel = defineRecord('TopInfoModel', {
  topId: int(),
  appCode: text(),
  province: text(),
  city: text(),
  region: text(),
  sort: int(),
  infoType: text(),
  payload: recordOf(ArticleContentModel),
  payloadTopic: recordOf(TopicItemViewModel),
});
export type TopInfoModel = RecordType<typeof TopInfoModel>;

/** The answer of "tarvek.topInfo.list". */
export const TopInfoListRespModel = defineRecord('TopInfoListRespModel', { ...answerFields, content: listOf(TopInfoModel) });
export type TopInfoListRespModel = RecordType<typeof TopInfoListRespModel>;
