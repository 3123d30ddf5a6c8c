import { answerFields, pageFields } from '../base/base_resp_model';
import { defineRecord, recordOf, type RecordType } from '../base/json_schema';
import { ContentModel as ClassPayInfoContentModel } from './class_pay_info_resp_model';

/** One page of classes for sale. */
export const ListContentModel = defineRecord('ListContentModel', pageFields(ClassPayInfoContentModel));
export type ListContentModel = RecordType<typeof ListContentModel>;

/** The answer of the classes-for-sale and recommended-class lists. */
export const EduClassListRespModel = defineRecord('EduClassListRespModel', {
  ...answerFields,
  content: recordOf(ListContentModel),
});
export type EduClassListRespModel = RecordType<typeof EduClassListRespModel>;
