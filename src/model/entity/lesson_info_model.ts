import { defineRecord, int, text, type RecordType } from '../base/json_schema';

/**
 * One lesson of a course. `lessonVideoUrl` is played for lesson types 1, 2
 * and 5, `videoUrl` for every other type.
 */
export const LessonInfoModel = defineRecord('LessonInfoModel', {
  lessonId: int(),
  lessonName: text(),
  lessonType: int(),
  courseId: int(),
  sequence: int(),
  /** Length in seconds. */
  lessonLength: int(),
  lessonIntroduction: text(),
  lessonVideoUrl: text(),
  status: int(),
  favoriteId: text(),
  videoUrl: text(),
  viewProgress: int(),
});
export type LessonInfoModel = RecordType<typeof LessonInfoModel>;
