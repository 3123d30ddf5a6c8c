/*
 * Describes the answer that gives a course's chapters. `AllLessonRespModel` adds a list of
 * chapters to the shared answer fields, and each chapter nests its own list of `LessonInfoModel`,
 * so lessons are reached through their chapter.
 */
import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';
import { LessonInfoModel } from '../entity/lesson_info_model';

/** One chapter of a course with its lessons. */
export const CourseChapterModel = defineRecord('CourseChapterModel', {
  chapterId: int(),
  courseId: int(),
  chapterName: text(),
  sequence: int(),
  lessonInfos: listOf(LessonInfoModel),
});
export type CourseChapterModel = RecordType<typeof CourseChapterModel>;

/** The chapters of a course ("edu.chapter.list"). */
export const AllLessonRespModel = defineRecord('AllLessonRespModel', { ...answerFields, content: listOf(CourseChapterModel) });
export type AllLessonRespModel = RecordType<typeof AllLessonRespModel>;
