import { answerFields } from '../base/base_resp_model';
import { bool, defineRecord, int, listOf, real, recordOf, text, type RecordType } from '../base/json_schema';

/** One class item: a scheduled training meeting of the class. */
export const TrainingClassItem = defineRecord('TrainingClassItem', {
  itemId: int(),
  itemName: text(),
  trainingBeginTime: int(),
  /** 1 when the meeting is held in the morning; likewise afternoon and evening. */
  isMorningTrained: int(),
  isAfternoonTrained: int(),
  isEveningTrained: int(),
  itemType: text(),
  /** The type as shown. */
  itemTypeValue: text(),
  /** The teacher's name. */
  trainingTeacher: text(),
  /** A text here, unlike the plan's number. */
  classHour: text(),
});
export type TrainingClassItem = RecordType<typeof TrainingClassItem>;

/** One entry of a class's training plan. */
export const TrainingClassPlan = defineRecord('TrainingClassPlan', {
  planId: int(),
  trainingContent: text(),
  /** The text the class pages show for the entry. */
  trainingContentDesc: text(),
  beginTime: int(),
  endTime: int(),
  classHour: real(),
});
export type TrainingClassPlan = RecordType<typeof TrainingClassPlan>;

/** One teacher of a class. */
export const TrainingClassTeacher = defineRecord('TrainingClassTeacher', {
  teacherId: int(),
  teacherName: text(),
  technicalTitle: text(),
});
export type TrainingClassTeacher = RecordType<typeof TrainingClassTeacher>;

/** One training base of a class. */
export const BaseModel = defineRecord('BaseModel', {
  baseId: int(),
  baseName: text(),
  baseType: int(),
  baseTypeDesc: text(),
  province: text(),
  city: text(),
  region: text(),
});
export type BaseModel = RecordType<typeof BaseModel>;

/** One training class as the declaration side describes it. */
export const ClassDetailContentModel = defineRecord('ClassDetailContentModel', {
  /** The class's id on the declaration side. */
  classId: int(),
  className: text(),
  educationType: int(),
  organizationName: text(),
  /** The year as decimal digits. */
  trainingYear: text(),
  trainingType: int(),
  trainingTypeDesc: text(),
  fundType: text(),
  fundTypeDesc: text(),
  trainingClassUserCount: int(),
  province: text(),
  city: text(),
  region: text(),
  trainingBeginTime: int(),
  trainingEndTime: int(),
  majorId: int(),
  majorName: text(),
  majorTypeName: text(),
  majorCategoryName: text(),
  /** 1: no free place. */
  trainingClassUserIsFull: int(),
  trainingClassItemList: listOf(TrainingClassItem),
  trainingClassPlanList: listOf(TrainingClassPlan),
  trainingClassTeacherList: listOf(TrainingClassTeacher),
  trainingClassBaseList: listOf(BaseModel),
  /** The same class's id on the learning platform. */
  marloClassId: int(),
  /** The signed-in user's membership code. */
  hasJoined: int(),
  learnTarget: int(),
  learnTargetDesc: text(),
  initiatorName: text(),
  trainingContent: text(),
  isUserBuild: bool(),
  /** 1: the signed-in user set the class up. */
  isInitiator: int(),
  /** 1: the signed-in user is a student of the class. */
  isClassStudent: int(),
  classStatus: text(),
});
export type ClassDetailContentModel = RecordType<typeof ClassDetailContentModel>;

/** The answer of the declaration-side class query. */
export const ClassDetailRespModel = defineRecord('ClassDetailRespModel', {
  ...answerFields,
  content: recordOf(ClassDetailContentModel),
});
export type ClassDetailRespModel = RecordType<typeof ClassDetailRespModel>;
