import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, real, recordOf, type RecordType } from '../base/json_schema';

/** The score statistic of a course: evaluations per star level, average, scorers and favourable rate. */
export const EvaluateStatisticModel = defineRecord('EvaluateStatisticModel', {
  oneStar: int(),
  twoStar: int(),
  threeStar: int(),
  fourStar: int(),
  fiveStar: int(),
  averageScore: real(),
  scorePeople: int(),
  contentPeople: int(),
  favorableRate: real(),
});
export type EvaluateStatisticModel = RecordType<typeof EvaluateStatisticModel>;

/** The answer of "edu.lesson.comment.statistic". */
export const CourseEvaluateStatisticRespModel = defineRecord('CourseEvaluateStatisticRespModel', {
  ...answerFields,
  content: recordOf(EvaluateStatisticModel),
});
export type CourseEvaluateStatisticRespModel = RecordType<typeof CourseEvaluateStatisticRespModel>;
