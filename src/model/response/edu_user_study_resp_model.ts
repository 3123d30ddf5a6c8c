import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, real, recordOf, text, type RecordType } from '../base/json_schema';

/** One user's study data in one classroom. */
export const EduUserInfo = defineRecord('EduUserInfo', {
  userId: int(),
  userName: text(),
  isTeacher: int(),
  isInstitution: int(),
  userStatus: text(),
  userMobile: text(),
  identityNumber: text(),
  status: int(),
  memo: text(),
  userLoginPhone: text(),
  /** Seconds studied in the classroom. */
  classStudyDuration: int(),
  totalStudyDuration: int(),
  /** Class hours earned. */
  classStudyHours: real(),
  /** Completion as the server words it, shown unchanged. */
  studyProgress: text(),
});
export type EduUserInfo = RecordType<typeof EduUserInfo>;

/** The answer of "edu.user.query". */
export const EduUserStudyRespModel = defineRecord('EduUserStudyRespModel', {
  ...answerFields,
  content: recordOf(EduUserInfo),
});
export type EduUserStudyRespModel = RecordType<typeof EduUserStudyRespModel>;
