import { answerFields } from '../base/base_resp_model';
import { defineRecord, json, listOf, text, type RecordType } from '../base/json_schema';

/**
 * One dictionary entry: `status` is the code that records store and send, held
 * as the server sends it (an integer in the gender dictionary, a text in the
 * others); `value` is the label the forms show.
 */
export const DeclareDictContentModel = defineRecord('DeclareDictContentModel', {
  status: json(),
  value: text(),
});
export type DeclareDictContentModel = RecordType<typeof DeclareDictContentModel>;

/** The answer of every declaration dictionary (nationality, gender, education, training demand, …). */
export const DeclareDictRespModel = defineRecord('DeclareDictRespModel', {
  ...answerFields,
  content: listOf(DeclareDictContentModel),
});
export type DeclareDictRespModel = RecordType<typeof DeclareDictRespModel>;
