import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';
import { ArticleContentModel } from '../entity/article_content_model';

/** One content of a topic section; a content without a payload shows nothing. */
export const SectionContentModel = defineRecord('SectionContentModel', {
  infoType: text(),
  payload: recordOf(ArticleContentModel),
});
export type SectionContentModel = RecordType<typeof SectionContentModel>;

/** One section of a topic with its contents. */
export const QdTopicSectionInfoResponseModel = defineRecord('QdTopicSectionInfoResponseModel', {
  topicId: int(),
  sectionId: int(),
  sectionTitle: text(),
  sort: int(),
  sectionContentList: listOf(SectionContentModel),
});
export type QdTopicSectionInfoResponseModel = RecordType<typeof QdTopicSectionInfoResponseModel>;

/** The answer of "tarvek.topicInfo.section.list". */
export const QdTopicSectionInfoListResponseModel = defineRecord('QdTopicSectionInfoListResponseModel', {
  ...answerFields,
  content: listOf(QdTopicSectionInfoResponseModel),
});
export type QdTopicSectionInfoListResponseModel = RecordType<typeof QdTopicSectionInfoListResponseModel>;
