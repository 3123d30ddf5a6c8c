import { bool, defineRecord, int, real, text, type RecordType } from '../base/json_schema';

/**
 * One card of a course list; it also stands for a classroom and for one item
 * of a training class. No JSON form. `isMorning` starts true: only the
 * training-class item builder sets the three time-of-day flags from data.
 */
const schema = defineRecord('CourseListItemViewModel', {
  id: int().or(0),
  cover: text().or(''),
  title: text().or(''),
  /** The play count. */
  rank: int().or(0),
  teacherName: text().or(''),
  typeName: text().or(''),
  startTime: int().or(0),
  isMorning: bool().or(true),
  isAfternoon: bool().or(false),
  isEvening: bool().or(false),
  studyNum: int().or(0),
  validEndTime: int().or(0),
  isClass: bool().or(false),
  price: real().or(0),
  tags: text().or(''),
  hasDiscount: bool().or(false),
});
export type CourseListItemViewModel = RecordType<typeof schema>;
export const CourseListItemViewModel = { create: schema.create };
