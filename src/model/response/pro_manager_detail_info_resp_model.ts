/*
 * Describes the answer that carries one manager's résumé. The envelope fields sit beside a single
 * content record, which holds the personal details directly and nests two lists built from
 * imported entity records. A change to either entity therefore changes what this answer reads,
 * with no edit here.
 */
import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, recordOf, text, type RecordType } from '../base/json_schema';
import { TrainingExperienceModel } from '../entity/training_experience_model';
import { WorkExperienceModel } from '../entity/work_experience_model';

/** The full résumé of a professional manager; the experience lists are in the server's order. */
export const ProManagerDetailContentModel = defineRecord('ProManagerDetailContentModel', {
  pmId: int(),
  declareId: int(),
  userId: int(),
  userName: text(),
  userMobile: text(),
  userGender: int(),
  userGenderDesc: text(),
  imagePath: text(),
  workExperiences: listOf<WorkExperienceModel>(WorkExperienceModel),
  trainingExperiences: listOf<TrainingExperienceModel>(TrainingExperienceModel),
});
/**
 * Derived from the record above and sharing its name, so one import gives both the codec value and
 * the type.
 */
export type ProManagerDetailContentModel = RecordType<typeof ProManagerDetailContentModel>;

/** The answer of the résumé query. */
export const ProManagerDetailInfoRespModel = defineRecord('ProManagerDetailInfoRespModel', {
  ...answerFields,
  content: recordOf(ProManagerDetailContentModel),
});
export type ProManagerDetailInfoRespModel = RecordType<typeof ProManagerDetailInfoRespModel>;
