import { answerFields, pageFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, real, recordOf, text, type RecordType } from '../base/json_schema';
import { LessonInfoModel } from '../entity/lesson_info_model';

/** One purchasable SKU of a course. */
export const CourseSkuModel = defineRecord('CourseSkuModel', {
  courseSkuId: int(),
  courseId: int(),
  skuName: text(),
  buyerType: int(),
  price: real(),
  discountPrice: real(),
  currency: text(),
  validPeriod: int(),
  validPeriodUnit: text(),
  validPeople: int(),
});
export type CourseSkuModel = RecordType<typeof CourseSkuModel>;

/** The new-user free-viewing data of a course; `isFirstView` 1: the user views the course for the first time. */
export const NewUserInfo = defineRecord('NewUserInfo', {
  isFirstView: int(),
  freeTime: int(),
});
export type NewUserInfo = RecordType<typeof NewUserInfo>;

/** A page of lessons nested in the course record. */
export const LessonInfo = defineRecord('LessonInfo', pageFields(LessonInfoModel));
export type LessonInfo = RecordType<typeof LessonInfo>;

/**
 * One course as the server describes it; also the course row of the category,
 * recommendation and course-list answers. What the course pages rely on:
 * - `isPaid` 1: the signed-in user owns the course (bought or exchanged);
 * - `purchaseType` 2: a cash course; any other value, or none, a bean course for `coinPrice` beans;
 * - `freeType` 0 or none: lessons play for owners only; 1: free for every signed-in user;
 *   2: free for new users (the new-user dialog comes first while `newUserInfo.isFirstView` is 1);
 * - a cash course whose two prices are 0 or absent plays for every signed-in user;
 * - `courseDiscountPrice` above 0 is the price course cards show.
 */
export const CourseDetailContentModel = defineRecord('CourseDetailContentModel', {
  courseId: int(),
  courseName: text(),
  courseType: int(),
  courseFrom: int(),
  priority: int(),
  subcribeMode: int(),
  publicStatus: text(),
  openStatus: text(),
  /** HTML. */
  courseIntroduction: text(),
  courseCover: text(),
  categoryFirstId: int(),
  categoryFirstName: text(),
  categorySecondId: int(),
  categorySecondName: text(),
  courseStatus: text(),
  institutionId: int(),
  institutionName: text(),
  isCompulsory: int(),
  courseDuration: int(),
  status: int(),
  createUser: int(),
  createTime: int(),
  publishTime: int(),
  processMessage: text(),
  /** The heat number. */
  ranking: int(),
  playCount: int(),
  firstLessonUrl: text(),
  applicationAreaStr: text(),
  electiveType: text(),
  sequence: int(),
  lessonCount: int(),
  skuList: listOf(CourseSkuModel),
  supplyCover: text(),
  courseFromDesc: text(),
  isLocalCompulsory: int(),
  isClassroomCourse: int(),
  /** The signed-in user's collect id; empty or unset when not collected. */
  favoriteId: text(),
  isUserCommonCourse: int(),
  createUserName: text(),
  isPaid: int(),
  /** Yuan. */
  coursePrice: real(),
  /** Yuan. */
  courseDiscountPrice: real(),
  applicableType: int(),
  learnUserCount: int(),
  coinPrice: int(),
  lessonInfo: recordOf(LessonInfo),
  freeType: int(),
  newUserInfo: recordOf(NewUserInfo),
  purchaseType: int(),
});
export type CourseDetailContentModel = RecordType<typeof CourseDetailContentModel>;

/** The answer of "edu.course.query". */
export const CourseDetailRespModel = defineRecord('CourseDetailRespModel', {
  ...answerFields,
  content: recordOf(CourseDetailContentModel),
});
export type CourseDetailRespModel = RecordType<typeof CourseDetailRespModel>;
