import { answerFields, pageFields } from '../base/base_resp_model';
import { defineRecord, int, real, recordOf, text, type RecordType } from '../base/json_schema';

/** One evaluation (a comment with a star score) of a course. */
export const EvaluateItemModel = defineRecord('EvaluateItemModel', {
  /** A text id, not a number. */
  commentId: text(),
  userId: int(),
  userNickName: text(),
  courseId: int(),
  lessonId: int(),
  lessonName: text(),
  comment: text(),
  /** Star score, shown on a five-star bar. */
  score: real(),
  createTime: int(),
  likeQuantity: int(),
  /** 1: the signed-in user has liked it. */
  isLike: int(),
});
export type EvaluateItemModel = RecordType<typeof EvaluateItemModel>;

/** A page of evaluations. */
export const ContentModel = defineRecord('EvaluateListRespModel.ContentModel', pageFields(EvaluateItemModel));
export type ContentModel = RecordType<typeof ContentModel>;

/** The answer of "edu.lesson.comment.list". */
export const EvaluateListRespModel = defineRecord('EvaluateListRespModel', { ...answerFields, content: recordOf(ContentModel) });
export type EvaluateListRespModel = RecordType<typeof EvaluateListRespModel>;
