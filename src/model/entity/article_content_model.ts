import { defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';

/** One thread of the community as the server gives it. */
export const ArticleContentModel = defineRecord('ArticleContentModel', {
  userId: int(),
  userCertificateList: listOf(int()),
  userName: text(),
  userNickName: text(),
  /** A text id, not a number. */
  threadId: text(),
  threadTitle: text(),
  /** HTML. */
  threadContent: text(),
  userCompanyName: text(),
  threadCoverImg: text(),
  threadCoverThumbnail: text(),
  /** Milliseconds since the epoch. */
  publishTime: int(),
  threadImgList: listOf(text()),
  /** Paired by position with `threadImgList`. */
  threadThumbnailList: listOf(text()),
  videoTitle: text(),
  videoUrl: text(),
  videoImage: text(),
  threadType: int(),
  /** 22 with `sourceFrom` "EDU": a course item. */
  threadMode: int(),
  relevantThreadId: text(),
  threadUrl: text(),
  /** "EDU": the thread comes from the course side. */
  sourceFrom: text(),
  /** The views a course item shows. */
  totalPageView: int(),
  /** The views every other thread shows. */
  ranking: int(),
  province: text(),
  city: text(),
  region: text(),
  commentQuantity: int(),
});
export type ArticleContentModel = RecordType<typeof ArticleContentModel>;
