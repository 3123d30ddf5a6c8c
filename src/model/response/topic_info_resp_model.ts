/*
 * Describes the detail of one topic: the envelope fields beside a content record that nests three
 * lists. Threads and companies use imported entity records, while the sections use the small
 * record defined here. Flags such as `isCourseTopic` and `isUserFavorite` are read as integers,
 * not booleans, so compare them as numbers.
 */
import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';
import { ArticleContentModel } from '../entity/article_content_model';
import { CommunityUserItemModel } from '../entity/community_user_item_model';

/** One section of a topic, shown as a tag. */
export const TopicSection = defineRecord('TopicSection', {
  sectionId: int(),
  sectionTitle: text(),
  sort: int(),
});
export type TopicSection = RecordType<typeof TopicSection>;

/** The detail of one topic. */
export const TopicInfoContentModel = defineRecord('TopicInfoContentModel', {
  topicId: int(),
  topicTitle: text(),
  topicStatus: text(),
  threadTopicItemList: listOf(ArticleContentModel),
  companyTopicItemList: listOf(CommunityUserItemModel),
  isCourseTopic: int(),
  courseId: int(),
  isImageTopic: int(),
  imageCount: int(),
  isUserFavorite: int(),
  topicImage: text(),
  topicGuide: text(),
  topicSectionList: listOf(TopicSection),
});
/**
 * Follows the record above, so a key added or retyped there reaches the code using this type at
 * compile time.
 */
export type TopicInfoContentModel = RecordType<typeof TopicInfoContentModel>;

/** The answer of "tarvek.topicInfo.query". */
export const TopicInfoRespModel = defineRecord('TopicInfoRespModel', {
  ...answerFields,
  content: recordOf(TopicInfoContentModel),
});
export type TopicInfoRespModel = RecordType<typeof TopicInfoRespModel>;
