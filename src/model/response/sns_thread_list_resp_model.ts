/*
 * Puts a list of article records into the shared answer envelope. The element record is imported,
 * so changing its keys changes what these answers read.
 */
import { answerFields } from '../base/base_resp_model';
import { defineRecord, listOf, type RecordType } from '../base/json_schema';
import { ArticleContentModel } from '../entity/article_content_model';

/** The answer of "sns.thread.list", "sns.randomThread.list" and "sns.recommendedThread.list". */
export const SnsThreadListRespModel = defineRecord('SnsThreadListRespModel', {
  ...answerFields,
  content: listOf(ArticleContentModel),
});
export type SnsThreadListRespModel = RecordType<typeof SnsThreadListRespModel>;
