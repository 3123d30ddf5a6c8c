import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, recordOf, type RecordType } from '../base/json_schema';

/** The result of exchanging beans for a course. */
export const ContentModel = defineRecord('CourseExchangeRespModel.ContentModel', {
  orderId: int(),
  /** The user's place among the course's learners. */
  learnUserIndex: int(),
});
export type ContentModel = RecordType<typeof ContentModel>;

/** The answer of "edu.exchange.order.coin2submit". */
export const CourseExchangeRespModel = defineRecord('CourseExchangeRespModel', {
  ...answerFields,
  content: recordOf(ContentModel),
});
export type CourseExchangeRespModel = RecordType<typeof CourseExchangeRespModel>;
