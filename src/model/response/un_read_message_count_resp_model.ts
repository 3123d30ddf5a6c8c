import { answerFields } from '../base/base_resp_model';
import { defineRecord, map, type RecordType } from '../base/json_schema';

/** The user's unread messages: one entry per kind of message, held unchanged. */
export const UnReadMessageCountRespModel = defineRecord('UnReadMessageCountRespModel', {
  ...answerFields,
  content: map(),
});
export type UnReadMessageCountRespModel = RecordType<typeof UnReadMessageCountRespModel>;
