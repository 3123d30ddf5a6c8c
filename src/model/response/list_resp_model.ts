import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, type RecordType } from '../base/json_schema';

/** An answer whose content is a list of integers (user ids). */
export const ListRespModel = defineRecord('ListRespModel', { ...answerFields, content: listOf(int()) });
export type ListRespModel = RecordType<typeof ListRespModel>;
