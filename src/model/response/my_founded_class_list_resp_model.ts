import { answerFields, pageFields } from '../base/base_resp_model';
import { defineRecord, recordOf, type RecordType } from '../base/json_schema';
import { ClassDetailContentModel } from './class_detail_resp_model';

/** A page of training classes. */
export const FoundedClassListContentModel = defineRecord('FoundedClassListContentModel', pageFields(ClassDetailContentModel));
export type FoundedClassListContentModel = RecordType<typeof FoundedClassListContentModel>;

/** The classes a user set up, or the classes a user applied for. */
export const MyFoundedClassListRespModel = defineRecord('MyFoundedClassListRespModel', {
  ...answerFields,
  content: recordOf(FoundedClassListContentModel),
});
export type MyFoundedClassListRespModel = RecordType<typeof MyFoundedClassListRespModel>;
