import { answerFields } from '../base/base_resp_model';
import { defineRecord, text, type RecordType } from '../base/json_schema';

/** An answer whose content is one text (a captcha address, a new evaluation id, a privacy setting…). */
export const SimpleTextRespModel = defineRecord('SimpleTextRespModel', { ...answerFields, content: text() });
export type SimpleTextRespModel = RecordType<typeof SimpleTextRespModel>;
