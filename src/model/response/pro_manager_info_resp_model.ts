import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, recordOf, text, type RecordType } from '../base/json_schema';

/** The professional manager's status: `allowEdit` 1 while the résumé may still be filled in and changed. */
export const ProManagerContentModel = defineRecord('ProManagerContentModel', {
  userName: text(),
  imagePath: text(),
  allowEdit: int(),
});
export type ProManagerContentModel = RecordType<typeof ProManagerContentModel>;

/** The answer of the professional-manager status query. */
export const ProManagerInfoRespModel = defineRecord('ProManagerInfoRespModel', {
  ...answerFields,
  content: recordOf(ProManagerContentModel),
});
export type ProManagerInfoRespModel = RecordType<typeof ProManagerInfoRespModel>;
