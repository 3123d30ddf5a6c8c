import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, type RecordType } from '../base/json_schema';

/** An answer whose content is one integer (a new order id, a new class id). */
export const SimpleIntRespModel = defineRecord('SimpleIntRespModel', { ...answerFields, content: int() });
export type SimpleIntRespModel = RecordType<typeof SimpleIntRespModel>;
