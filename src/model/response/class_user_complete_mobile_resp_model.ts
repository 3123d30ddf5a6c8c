import { answerFields } from '../base/base_resp_model';
import { defineRecord, recordOf, text, type RecordType } from '../base/json_schema';

/** A classmate's name and full mobile number. */
export const ContentModel = defineRecord('ContentModel', {
  name: text(),
  mobile: text(),
});
export type ContentModel = RecordType<typeof ContentModel>;

/** The answer that reveals a classmate's full mobile number. */
export const ClassUserCompleteMobileRespModel = defineRecord('ClassUserCompleteMobileRespModel', {
  ...answerFields,
  content: recordOf(ContentModel),
});
export type ClassUserCompleteMobileRespModel = RecordType<typeof ClassUserCompleteMobileRespModel>;
