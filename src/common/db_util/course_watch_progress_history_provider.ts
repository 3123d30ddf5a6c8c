import type { CourseLessonViewModel } from '../../model/entity/course_lesson_view_model';
import { CourseWatchProgressHistory } from './course_watch_progress_history';
import { DBUtil, type WatchColumnMap } from './db_util';
import { checkedHistoryUserId, onHistoryFile, signedInHistoryUserId } from './history_file';

const SELECT_BY_KEY_SQL = 'SELECT * FROM lesson_play_history WHERE 1=1 AND lesson_record_primary_key = ?';
const UPDATE_SQL =
  'UPDATE lesson_play_history SET class_id = ?, course_id = ?, chapter_id = ?, lesson_id = ?, user_id = ?, ui_progress = ?, cache_time = ?WHERE 1=1 AND lesson_record_primary_key = ?';

/**
 * Runs one operation on the signed-in user's file: the tables made sure of,
 * a handle opened, and the handle closed on every path.
 */
async function withSignedInFile<T>(operation: (util: DBUtil, userId: number) => Promise<T>): Promise<T> {
  const userId = signedInHistoryUserId();
  return onHistoryFile(userId, async () => {
    const util = await DBUtil.build();
    try {
      await util.open(userId);
      return await operation(util, userId);
    } finally {
      await util.close();
    }
  });
}

function columnsOf(record: CourseWatchProgressHistory): WatchColumnMap {
  return {
    class_id: record.classId,
    course_id: record.courseId,
    chapter_id: record.chapterId,
    lesson_id: record.lessonId,
    user_id: checkedHistoryUserId(record.userId),
    ui_progress: record.uiProgress,
    cache_time: record.cacheTime,
    lesson_record_primary_key: record.lessonRecordPrimaryKey,
  };
}

/** The watch history of the signed-in user: where each lesson was left and when it was last written. */
export class CourseWatchProgressHistoryProvider {
  private constructor() {}

  /** The stored record of a lesson of a class; undefined when there is none or on any error. */
  static async getCacheCourseData(classId: number, lesson: CourseLessonViewModel): Promise<CourseWatchProgressHistory | undefined> {
    try {
      return await withSignedInFile(async (util, userId) => {
        const key = CourseWatchProgressHistory.studyProgressPrimaryKey(classId, lesson.courseId, lesson.id, userId);
        console.log(`${SELECT_BY_KEY_SQL} [${key}]`);
        const rows = await util.queryList(SELECT_BY_KEY_SQL, [key]);
        console.log(JSON.stringify(rows));
        const first = rows[0];
        return first === undefined ? undefined : CourseWatchProgressHistory.fromMap(first);
      });
    } catch (error) {
      console.log(String(error));
      return undefined;
    }
  }

  /**
   * Writes the record's row (replacing the row of the same key) in one upsert;
   * with `keepStoredProgress` a row already there keeps its position. Gives
   * its row id. Errors reach the caller.
   */
  static async insertRaw(record: CourseWatchProgressHistory, options: { keepStoredProgress?: boolean } = {}): Promise<number> {
    const columns = columnsOf(record);
    return withSignedInFile((util) => util.insertByHelper(columns, options));
  }

  /** Rewrites the row of the record's key; the number of changed rows, 0 on any error. */
  static async updateCacheTime(record: CourseWatchProgressHistory): Promise<number> {
    try {
      const columns = columnsOf(record);
      return await withSignedInFile((util) =>
        util.update(UPDATE_SQL, [
          columns.class_id,
          columns.course_id,
          columns.chapter_id,
          columns.lesson_id,
          columns.user_id,
          columns.ui_progress,
          columns.cache_time,
          columns.lesson_record_primary_key,
        ]),
      );
    } catch (error) {
      console.log(String(error));
      return 0;
    }
  }
}
