import { answerFields, pageFields } from '../base/base_resp_model';
import { bool, defineRecord, int, recordOf, text, type RecordType } from '../base/json_schema';

/** One class announcement as the server gives it. */
export const ClassNoticeModel = defineRecord('ClassNoticeModel', {
  id: int(),
  classroomId: int(),
  /** The announcement as HTML. */
  notice: text(),
  /** The signed-in user has read it. */
  isRead: bool(),
  createdTime: int(),
  /** Pinned. */
  isTop: bool(),
  createUserName: text(),
});
export type ClassNoticeModel = RecordType<typeof ClassNoticeModel>;

/** One page of class announcements. */
export const NoticeListContentModel = defineRecord('NoticeListContentModel', pageFields(ClassNoticeModel));
export type NoticeListContentModel = RecordType<typeof NoticeListContentModel>;

/** The answer of the class announcement page. */
export const ClassNoticeListRespModel = defineRecord('ClassNoticeListRespModel', {
  ...answerFields,
  content: recordOf(NoticeListContentModel),
});
export type ClassNoticeListRespModel = RecordType<typeof ClassNoticeListRespModel>;
