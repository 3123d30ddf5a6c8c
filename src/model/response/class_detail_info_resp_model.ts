/*
 * Describes the answer of the classroom status check as nested records: the shared answer fields,
 * then one classroom in `content`, which in turn holds its anti-spam and final-exam settings. No
 * field declared here is required or has a default, so code using these records must expect unset
 * values. `ClassDetailInfoModel` is also the list element of `ClassListRespModel`, so a change to
 * its fields affects both answers.
 */
import { answerFields } from '../base/base_resp_model';
import { bool, defineRecord, int, listOf, real, recordOf, text, type RecordType } from '../base/json_schema';

/** A classroom's anti-spam settings, carried unchanged. */
export const AntiSpamSettingModel = defineRecord('AntiSpamSettingModel', {
  captchaVerify: int(),
  pictureVerify: int(),
});
export type AntiSpamSettingModel = RecordType<typeof AntiSpamSettingModel>;

/** A classroom's final-exam settings, carried unchanged. */
export const FinalExamSettingModel = defineRecord('FinalExamSettingModel', {
  finalExamStandardRate: real(),
  finalExamTimesLimit: int(),
  finalExamDurationLimit: int(),
  finalExamDurationUnit: int(),
  finalExamQuestionsNumber: int(),
  finalExamPassStandardRate: real(),
  needFinalExam: int(),
  canExam: bool(),
  userFinalExaminationTimes: int(),
  classRequiredStudyTime: text(),
  finalExamStatus: text(),
});
/**
 * `finalExamStatus` and `userFinalExaminationTimes` also stand directly on the classroom record.
 * The two places are read independently, and nothing here copies one to the other.
 */
export type FinalExamSettingModel = RecordType<typeof FinalExamSettingModel>;

/** One classroom as the learning side describes it. */
export const ClassDetailInfoModel = defineRecord('ClassDetailInfoModel', {
  classroomId: int(),
  classroomName: text(),
  classroomFrom: int(),
  subscribable: int(),
  publicStatus: text(),
  status: int(),
  province: text(),
  city: text(),
  region: text(),
  classroomCover: text(),
  classroomIntroduction: text(),
  categoryId: int(),
  classroomStatus: text(),
  classroomTag: listOf(int()),
  trainingType: int(),
  trainingTypeDesc: text(),
  classroomStartTime: int(),
  classroomEndTime: int(),
  studentNum: int(),
  courseNum: int(),
  isJoined: int(),
  isEnrolled: int(),
  /** The declaration-side id as decimal digits. */
  declareId: text(),
  organizationId: int(),
  organizationName: text(),
  classroomYear: text(),
  courseLearningRate: real(),
  examinationPassRate: real(),
  periodStandard: int(),
  periodStudyHours: int(),
  /** 0 offline, 1 online, 2 blended. */
  classroomMode: int(),
  classStudyHours: real(),
  antiSpamSetting: recordOf(AntiSpamSettingModel),
  classroomFinalExamSetting: recordOf(FinalExamSettingModel),
  userFinalExaminationTimes: int(),
  finalExamStatus: text(),
  permitFinalExam: int(),
});
/**
 * `declareId` is a text while `classroomId` is a number, so the two kinds of id cannot be swapped
 * without a conversion.
 */
export type ClassDetailInfoModel = RecordType<typeof ClassDetailInfoModel>;

/** The answer of the classroom status check. */
export const ClassDetailInfoRespModel = defineRecord('ClassDetailInfoRespModel', {
  ...answerFields,
  content: recordOf(ClassDetailInfoModel),
});
export type ClassDetailInfoRespModel = RecordType<typeof ClassDetailInfoRespModel>;
