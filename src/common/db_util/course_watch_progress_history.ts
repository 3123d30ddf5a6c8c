import { defineRecord, int, text, type RecordType } from '../../model/base/json_schema';
import { historyRow } from './history_row';

const schema = defineRecord('CourseWatchProgressHistory', {
  lessonRecordPrimaryKey: text().required().initially('').key('lesson_record_primary_key'),
  classId: int().required().initially(0).key('class_id'),
  courseId: int().required().initially(0).key('course_id'),
  chapterId: int().required().initially(0).key('chapter_id'),
  lessonId: int().required().initially(0).key('lesson_id'),
  userId: int().required().initially(0).key('user_id'),
  /** Saved play position, seconds. */
  uiProgress: int().required().initially(0).key('ui_progress'),
  /** Time of the last write, milliseconds since the epoch. */
  cacheTime: int().required().initially(0).key('cache_time'),
});

/** One watched lesson of `lesson_play_history`. */
export type CourseWatchProgressHistory = RecordType<typeof schema>;

const TEXT_ORDER = ['lessonRecordPrimaryKey', 'classId', 'courseId', 'chapterId', 'lessonId', 'userId', 'uiProgress', 'cacheTime'] as const;

export const CourseWatchProgressHistory = {
  ...historyRow(schema),

  /**
   * The lesson key. The chapter part is always 0, so the lessons of one
   * course, class and user share a key space whatever their chapter:
   * class 5, course 17, lesson 301, user 9 give "recordc5ci17chapter0l301u9".
   */
  studyProgressPrimaryKey(classId: number, courseId: number, lessonId: number, userId: number): string {
    return `recordc${classId}ci${courseId}chapter0l${lessonId}u${userId}`;
  },

  /** Each field as "name = value," on its own line. */
  toText(record: CourseWatchProgressHistory): string {
    return TEXT_ORDER.map((name) => `${name} = ${record[name]},\n`).join('');
  },
};
