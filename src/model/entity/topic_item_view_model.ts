import { defineRecord, int, text, type RecordType } from '../base/json_schema';

/** A topic as the content APIs give it, nested in pinned entries and recommendations. */
export const TopicItemViewModel = defineRecord('TopicItemViewModel', {
  topicTitle: text(),
  topicId: int(),
  /** A recommended topic becomes an entrance only when this is "PUBLISHED". */
  topicStatus: text(),
  topicImage: text(),
  /** Milliseconds since the epoch. */
  publishTime: int(),
  topicSubTitle: text(),
});
export type TopicItemViewModel = RecordType<typeof TopicItemViewModel>;
