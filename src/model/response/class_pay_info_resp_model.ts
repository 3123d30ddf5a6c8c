import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, real, recordOf, text, type RecordType } from '../base/json_schema';
import { LessonInfoModel } from '../entity/lesson_info_model';

/** One student of a class for sale. */
export const StudentModel = defineRecord('StudentModel', {
  userId: int(),
  /** The mobile number with digits hidden. */
  hideMobile: text(),
});
export type StudentModel = RecordType<typeof StudentModel>;

/** One purchase option of a class. */
export const SkuModel = defineRecord('SkuModel', {
  classroomSkuId: int(),
  skuName: text(),
  price: real(),
  discountPrice: real(),
  currency: text(),
  validPeriod: int(),
  validPeriodUnit: text(),
  remainPeople: int(),
});
export type SkuModel = RecordType<typeof SkuModel>;

/** One course of a class. */
export const PayInfoCourseModel = defineRecord('PayInfoCourseModel', {
  courseId: int(),
  courseName: text(),
  courseCover: text(),
  lessonList: listOf(LessonInfoModel),
});
export type PayInfoCourseModel = RecordType<typeof PayInfoCourseModel>;

/** One class offered for sale; also the row of the pages of classes for sale. */
export const ContentModel = defineRecord('ContentModel', {
  classroomId: int(),
  classroomName: text(),
  classroomCover: text(),
  classroomIntroduction: text(),
  createUserName: text(),
  /** "AVAILABLE" once the signed-in user has bought the class. */
  purchaseStatus: text(),
  limitStudentNum: int(),
  studentNum: int(),
  studentList: listOf(StudentModel),
  price: real(),
  discountPrice: real(),
  skuList: listOf(SkuModel),
  courseList: listOf(PayInfoCourseModel),
  frontCourseSize: int(),
  registrationDeadline: int(),
  tagNameList: listOf(text()),
});
export type ContentModel = RecordType<typeof ContentModel>;

/** The answer of the class payment-information query. */
export const ClassPayInfoRespModel = defineRecord('ClassPayInfoRespModel', {
  ...answerFields,
  content: recordOf(ContentModel),
});
export type ClassPayInfoRespModel = RecordType<typeof ClassPayInfoRespModel>;
