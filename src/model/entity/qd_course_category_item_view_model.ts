import { bool, defineRecord, int, listOf, real, text, type CreateInput, type RecordType } from '../base/json_schema';
import type { CourseChapterModel } from '../response/all_lesson_resp_model';
import { CourseLessonViewModel, courseLessonViewModelCodec } from './course_lesson_view_model';

const schema = defineRecord('QdCourseCategoryItemViewModel', {
  /** The chapter's id: the key by which a page expands or folds the chapter. */
  courseId: int().or(0),
  courseType: text().or(''),
  /** The chapter's name, shown as its title. */
  courseDescription: text().or(''),
  courseImage: text().or(''),
  categoryFirstName: text().or(''),
  categorySecondName: text().or(''),
  openStatus: text().or(''),
  institutionId: int().or(0),
  institutionName: text().or(''),
  isRecommended: bool().or(false),
  hasExam: bool().or(false),
  userHasExamed: bool().or(false),
  correctQuantity: int().or(0),
  incorrectQuantity: int().or(0),
  randomExamQuestionCount: int().or(0),
  randomExamStatus: text().or(''),
  classroomCourseType: int().or(0),
  lessons: listOf(courseLessonViewModelCodec).or([]),
  lessonTotalLength: int().or(0),
  totalViewProgress: int().or(0),
  /** The chapter is shown unfolded. */
  isExpand: bool().or(false),
  examinationPassRate: real().or(0),
});

/** One chapter of a course catalogue, held in a course-shaped record. No reader. */
export type QdCourseCategoryItemViewModel = RecordType<typeof schema>;

export const QdCourseCategoryItemViewModel = {
  create(init: CreateInput<typeof schema.fields> = {}): QdCourseCategoryItemViewModel {
    return schema.create({ lessons: [], ...init });
  },

  toJson: schema.toJson,

  /** The catalogue entry of a chapter: unfolded, with its lessons in order; a chapter without lessons keeps an empty list. */
  fromChapter(chapter: CourseChapterModel): QdCourseCategoryItemViewModel {
    const chapterId = chapter.chapterId ?? 0;
    return schema.create({
      courseId: chapterId,
      courseDescription: chapter.chapterName ?? '',
      isExpand: true,
      lessons: (chapter.lessonInfos ?? []).map((lesson) => CourseLessonViewModel.buildModel(lesson, chapterId)),
    });
  },
};
