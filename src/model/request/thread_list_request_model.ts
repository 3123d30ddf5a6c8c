import { defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('ThreadListRequestModel', {
  pageNum: int().or(1),
  pageSize: int().or(10),
  threadType: text().or(''),
  /** Kinds of thread as decimal codes joined by commas, such as "11,12,51,52". */
  threadTypes: text().or(''),
  subjectId: text().or(''),
  userId: int().or(0),
  userIdList: listOf(int()).or([]),
  publicStatus: text().or('PUBLIC'),
  status: int().or(1),
  location: text().or(''),
  province: text().or(''),
  city: text().or(''),
  region: text().or(''),
  categoryId: int().or(0),
  orderBy: text().or('publishTime desc'),
});

/** The query of the thread lists. */
export type ThreadListRequestModel = RecordType<typeof schema>;
export const ThreadListRequestModel = { create: schema.create };
