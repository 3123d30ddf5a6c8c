import { defineRecord, int, text, type RecordType } from '../base/json_schema';

/**
 * One lesson of a course. `lessonType` chooses the address played: 1, 2 and 5
 * play `lessonVideoUrl`, every other type (absent too) plays `videoUrl`.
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
