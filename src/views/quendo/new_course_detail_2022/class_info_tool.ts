import { CourseWatchProgressHistory } from '../../../common/db_util/course_watch_progress_history';
import { CourseWatchProgressHistoryProvider } from '../../../common/db_util/course_watch_progress_history_provider';
import { UserHelper } from '../../../global/user/user_helper';
import type { CourseLessonViewModel } from '../../../model/entity/course_lesson_view_model';
import { LogTool } from '../../../tools/tavro_tool/log_tool';

/** Where a lesson was left and what the player knew of it when the watch stopped. */
export interface WatchStop {
  /** The position in whole seconds. */
  readonly positionSeconds: number;
  /** The medium's own length in whole seconds; 0 while unknown. */
  readonly durationSeconds: number;
  /** The medium really played to its end (its own end of playback, not a position that reads as the end). */
  readonly completed?: boolean;
}

/**
 * The progress to store for a stop: the position reached, or the lesson's
 * whole length once the medium has played to its end, so that the next
 * opening starts from the beginning.
 */
export function progressToStore(lesson: Pick<CourseLessonViewModel, 'length'>, stop: WatchStop): number {
  const position = Math.max(0, Math.floor(stop.positionSeconds));
  if (stop.completed === true) return Math.max(lesson.length, position);
  return position;
}

/** The watch records of the course detail page. */
export const ClassInfoTool = {
  /**
   * Records that the signed-in user watched the lesson: one row per class,
   * course, lesson and user, written over (upsert) at each stop with the
   * position reached. Without a position (audio lessons) the stored one is
   * kept. Nothing is written while nobody is signed in; gives the row id, 0
   * when nothing was written.
   */
  async cacheCourseLessonProgress(classId: number, lesson: CourseLessonViewModel, stop?: WatchStop): Promise<number> {
    const user = UserHelper.globalUserInfo();
    if (user === undefined || user.userId < 1) return 0;
    const row = CourseWatchProgressHistory.create({
      lessonRecordPrimaryKey: CourseWatchProgressHistory.studyProgressPrimaryKey(classId, lesson.courseId, lesson.id, user.userId),
      classId,
      courseId: lesson.courseId,
      chapterId: lesson.chapterId,
      lessonId: lesson.id,
      uiProgress: stop === undefined ? 0 : progressToStore(lesson, stop),
      userId: user.userId,
      cacheTime: Date.now(),
    });
    try {
      // One upsert; without a position the stored one stays.
      const result = await CourseWatchProgressHistoryProvider.insertRaw(row, { keepStoredProgress: stop === undefined });
      LogTool.v(`cacheCourseLessonProgress ${result}`);
      return result;
    } catch (error) {
      LogTool.e(`cacheCourseLessonProgress error ${String(error)}`);
      return 0;
    }
  },
};
