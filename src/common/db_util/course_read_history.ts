/*
 * Describes a read history row once, as a schema from which both the record type and the row
 * helpers come. The keys match the column names of the table, so renaming a column means changing
 * both.
 */
import { defineRecord, int, text, type RecordType } from '../../model/base/json_schema';
import { historyRow } from './history_row';

const schema = defineRecord('CourseReadHistory', {
  /** Also the row id. */
  courseId: int().required().initially(0).key('course_id'),
  courseImageUrl: text().required().initially('').key('course_image_url'),
  courseTitle: text().required().initially('').key('course_title'),
  /** The course's play count. */
  courseRank: int().required().initially(0).key('course_rank'),
  userId: int().required().initially(0).key('user_id'),
});

/** One opened course of `table_read_history`. */
export type CourseReadHistory = RecordType<typeof schema>;

/**
 * Shares its name with the type, so one import serves as annotation and helper object.
 */
export const CourseReadHistory = {
  ...historyRow(schema),

  toText(record: CourseReadHistory): string {
    return `id=${record.courseId},url=${record.courseImageUrl}, title=${record.courseTitle}, rank=${record.courseRank}, userId=${record.userId}`;
  },
};
