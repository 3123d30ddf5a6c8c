import { bool, defineRecord, int, text, type CreateInput, type RecordType } from '../base/json_schema';
import type { MutableRecord } from '../base/mutable_record';
import type { LessonInfoModel } from './lesson_info_model';

const schema = defineRecord('CourseLessonViewModel', {
  id: int().or(0),
  type: int().or(0),
  title: text().or(''),
  /** The address to play, chosen by `type`. */
  mediaUri: text().or(''),
  /** Seconds. */
  length: int().or(0),
  startTime: text().or(''),
  /** The lesson now playing. */
  isSelected: bool().or(false),
  position: int().or(0),
  isRead: bool().or(false),
  isCollected: bool().or(false),
  favoriteId: text().or(''),
  viewProgress: int().or(0),
  watchedProgress: int().or(0),
  chapterId: int().required(),
  courseId: int().or(0),
  /** The course's title; the host bridge fills it just before sending the row. */
  courseName: text().or(''),
  categoryFirstName: text().or(''),
  categorySecondName: text().or(''),
  openStatus: text().or(''),
  institutionName: text().or(''),
  courseType: text().or(''),
  courseAttribute: text().or(''),
  institutionId: int().or(0),
  isRecommended: bool().or(false),
});

/**
 * One lesson row of a course catalogue. Its JSON form (24 keys, none null) is
 * the current lesson the host receives when the viewing of a lesson ends.
 */
export type CourseLessonViewModel = MutableRecord<RecordType<typeof schema>>;

/** Lesson types that play `lessonVideoUrl`: web pages (1, 5) and the video type 2. */
const LESSON_VIDEO_URL_TYPES: ReadonlySet<number> = new Set([1, 2, 5]);

export const CourseLessonViewModel = {
  create(init: CreateInput<typeof schema.fields>): CourseLessonViewModel {
    return schema.create(init);
  },

  toJson: schema.toJson,

  /** A row for a lesson of the chapter `chapterId`; the address is chosen by type, the other one is never tried. */
  buildModel(lesson: LessonInfoModel, chapterId: number): CourseLessonViewModel {
    const type = lesson.lessonType ?? 0;
    return schema.create({
      id: lesson.lessonId ?? 0,
      title: lesson.lessonName ?? '',
      viewProgress: lesson.viewProgress ?? 0,
      length: lesson.lessonLength ?? 0,
      chapterId,
      courseId: lesson.courseId ?? 0,
      type,
      mediaUri: (LESSON_VIDEO_URL_TYPES.has(type) ? lesson.lessonVideoUrl : lesson.videoUrl) ?? '',
    });
  },
};

/** The schema, for records that write lesson rows inside them. */
export const courseLessonViewModelCodec = schema;
