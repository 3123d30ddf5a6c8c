/*
 * Types one page of payable courses and the answer around it: pageFields wraps the row record, and
 * the page goes under content. Prices are read with real() because they may have fractions, while
 * ids, counts and isPaid use int(). Other response modules also export a ContentModel, so code
 * that imports several of them needs aliases.
 */
import { answerFields, pageFields } from '../base/base_resp_model';
import { defineRecord, int, real, recordOf, text, type RecordType } from '../base/json_schema';

/** One payable course. */
export const CourseItemModel = defineRecord('CourseItemModel', {
  courseId: int(),
  courseName: text(),
  courseType: int(),
  courseCover: text(),
  lessonCount: int(),
  coursePrice: real(),
  courseDiscountPrice: real(),
  learnUserCount: int(),
  isPaid: int(),
  orderId: int(),
  orderItemId: int(),
});
export type CourseItemModel = RecordType<typeof CourseItemModel>;

/** One page of payable courses. */
export const ContentModel = defineRecord('ContentModel', pageFields(CourseItemModel));
export type ContentModel = RecordType<typeof ContentModel>;

/** The answer of the payable and recommended payable course lists. */
export const CoursePayListRespModel = defineRecord('CoursePayListRespModel', {
  ...answerFields,
  content: recordOf(ContentModel),
});
export type CoursePayListRespModel = RecordType<typeof CoursePayListRespModel>;
