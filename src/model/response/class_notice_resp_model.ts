import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';

/** One published training class. */
export const NoticeModel = defineRecord('NoticeModel', {
  /** The class's id on the declaration side. */
  classId: int(),
  className: text(),
  educationType: int(),
  organizationName: text(),
  trainingYear: text(),
  trainingType: int(),
  trainingTypeDesc: text(),
  province: text(),
  city: text(),
  region: text(),
  trainingBeginTime: int(),
  trainingEndTime: int(),
  /** Such as "TRAINING". */
  classStatus: text(),
  majorCategoryId: int(),
  majorCategoryName: text(),
  majorTypeId: int(),
  majorTypeName: text(),
  majorId: int(),
  majorName: text(),
  /** Places of the class. */
  classPeopleQuantity: int(),
  trainingClassUserCount: int(),
  /** 1: no free place. */
  trainingClassUserIsFull: int(),
  createTime: int(),
});
export type NoticeModel = RecordType<typeof NoticeModel>;

/** A page of class notices; its two keys run the other way round, rows first. */
export const ClassNoticeContentModel = defineRecord('ClassNoticeContentModel', {
  recordList: listOf(NoticeModel),
  totalRecordNumber: int(),
});
export type ClassNoticeContentModel = RecordType<typeof ClassNoticeContentModel>;

/** The answer of the class notice list and of the open class list. */
export const ClassNoticeRespModel = defineRecord('ClassNoticeRespModel', {
  ...answerFields,
  content: recordOf(ClassNoticeContentModel),
});
export type ClassNoticeRespModel = RecordType<typeof ClassNoticeRespModel>;
