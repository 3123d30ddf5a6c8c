import { bool, defineRecord, int, text, type RecordType } from '../base/json_schema';

/** The row states of a class's lesson list. */
export const LESSON_ACTION_STUDY = '学习';
export const LESSON_ACTION_TRIAL = '试看';
export const LESSON_ACTION_BUY = '购买';

const schema = defineRecord('ClassPurchaseLessonModel', {
  /** The id of the course's first lesson. */
  lessonId: int().or(0),
  /** The row's title (the course's name); sent to the host as the lesson title of an audition. */
  lessonName: text().or(''),
  /** The media address of the first lesson, played when the row is chosen. */
  lessonUrl: text().or(''),
  /** The row is the one playing. */
  isPlaying: bool().or(false),
  /** "学习" once bought, "试看" for the trial rows of a class not bought, else "购买". */
  actionText: text().or(LESSON_ACTION_BUY),
  courseCover: text().or(''),
  courseId: int().or(0),
  courseName: text().or(''),
  /** The media kind of the first lesson. */
  lessonType: int().or(0),
});

/** One course row of a class's lesson list, standing for the course's first lesson. No JSON form. */
export type ClassPurchaseLessonModel = RecordType<typeof schema>;

export const ClassPurchaseLessonModel = {
  create: schema.create,

  /** The row may be played: it reads "学习" or "试看" (a play icon; the others show a lock). */
  canPlay(row: ClassPurchaseLessonModel): boolean {
    return row.actionText === LESSON_ACTION_STUDY || row.actionText === LESSON_ACTION_TRIAL;
  },
};
