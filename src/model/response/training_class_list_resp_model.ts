import { answerFields } from '../base/base_resp_model';
import { bool, defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';

/** One training class of the user, declaration side. */
export const TrainingClassModel = defineRecord('TrainingClassModel', {
  classId: int(),
  className: text(),
  hasEvaluate: bool(),
  evaluateFinished: bool(),
  majorTypeName: text(),
  majorName: text(),
  organizationName: text(),
  /** The training type as shown (a text here). */
  trainingType: text(),
  trainingTypeDesc: text(),
  trainingTypeEnName: text(),
  /** The year; the server may follow the digits with "年". */
  trainingYear: text(),
  /** "EVALUATING" while the evaluation is open, "FINISHED" after the class, else not started. */
  classStatus: text(),
  classStatusDesc: text(),
  marloClassId: int(),
  evaluatePlanCount: int(),
  totalPlanCount: int(),
  /** The class is evaluated entry by entry of its plan. */
  section: bool(),
  trainingBeginTime: int(),
  trainingEndTime: int(),
  classCover: text(),
  classIntroduction: text(),
  /** 0 offline, 1 online, 2 blended. */
  educationType: int(),
  isDeclare: int(),
  userStatus: text(),
  trainingQuantity: int(),
  userClassStatus: int(),
  province: text(),
  trainingUserCount: int(),
  evaluateUserCount: int(),
  approvedUserCount: int(),
  onlineFinishUserCount: int(),
  classItemCount: int(),
});
export type TrainingClassModel = RecordType<typeof TrainingClassModel>;

/** The answer of the user's training class list. */
export const TrainingClassListRespModel = defineRecord('TrainingClassListRespModel', {
  ...answerFields,
  content: listOf(TrainingClassModel),
});
export type TrainingClassListRespModel = RecordType<typeof TrainingClassListRespModel>;
