/*
 * Describes the user's classroom list: `content` directly holds the same classroom records that
 * the status check gives one at a time.
 */
import { answerFields } from '../base/base_resp_model';
import { defineRecord, listOf, type RecordType } from '../base/json_schema';
import { ClassDetailInfoModel } from './class_detail_info_resp_model';

/** The answer of the user's classroom list. */
export const ClassListRespModel = defineRecord('ClassListRespModel', {
  ...answerFields,
  content: listOf(ClassDetailInfoModel),
});
export type ClassListRespModel = RecordType<typeof ClassListRespModel>;
