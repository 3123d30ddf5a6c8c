import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';

/** One configured column (tab) of the online-course main tab; a column without a name is skipped. */
export const ColumnModel = defineRecord('ColumnModel', {
  columnName: text(),
  columnType: int(),
});
export type ColumnModel = RecordType<typeof ColumnModel>;

/** The answer of the configured column list. */
export const ConfigColumnListRespModel = defineRecord('ConfigColumnListRespModel', {
  ...answerFields,
  content: listOf(ColumnModel),
});
export type ConfigColumnListRespModel = RecordType<typeof ConfigColumnListRespModel>;
