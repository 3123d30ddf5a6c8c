/**
 * Where a lesson sits in a course catalogue (chapter and lesson index), the
 * first lesson that exists, and copies of a catalogue with one lesson marked:
 *
 *     const first = firstLessonPosition(chapters); // the first chapter with lessons, or undefined
 *     const marked = withSelectedLesson(chapters, first);
 */
import type { CourseLessonViewModel } from './course_lesson_view_model';
import type { QdCourseCategoryItemViewModel } from './qd_course_category_item_view_model';

export interface LessonPosition {
  readonly chapter: number;
  readonly lesson: number;
}

/** The first chapter that has lessons, with its position; undefined when none has. */
export function firstLessonPosition(chapters: readonly QdCourseCategoryItemViewModel[]): LessonPosition | undefined {
  const chapter = chapters.findIndex((each) => each.lessons.length > 0);
  return chapter < 0 ? undefined : { chapter, lesson: 0 };
}

export function lessonAt(
  chapters: readonly QdCourseCategoryItemViewModel[],
  chapter: number,
  lesson: number,
): CourseLessonViewModel | undefined {
  return chapters[chapter]?.lessons[lesson] as CourseLessonViewModel | undefined;
}

/** Copies of the chapters in which only the lesson at `position` is marked; the given records stay as they are. */
export function withSelectedLesson(
  chapters: readonly QdCourseCategoryItemViewModel[],
  position: LessonPosition | undefined,
): QdCourseCategoryItemViewModel[] {
  return chapters.map((chapter, chapterIndex) => ({
    ...chapter,
    lessons: chapter.lessons.map((lesson, lessonIndex) => ({
      ...lesson,
      isSelected: position !== undefined && position.chapter === chapterIndex && position.lesson === lessonIndex,
    })),
  }));
}
