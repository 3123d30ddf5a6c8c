/** Course lists of the online-course edition: category courses and bought courses. */
import { intParam, ok, pageOf, type ApiTable } from '../api_registry';
import { COURSES, courseById } from '../fixtures/course_fixtures';
import { mediaUrl } from '../stand_in_media';
import { courseRecord } from './course_records';

/** Bought courses stay valid for a year from this moment (2026-01-01 00:00 in Beijing time). */
const BOUGHT_VALID_END = 1_798_732_800_000;

export const courseApis: ApiTable = {
  'edu.course.recommended.list2': ({ request, state, settings }) => {
    const { params } = request;
    const userId = intParam(params, 'userId', 0);
    const categoryId = intParam(params, 'categoryId', 0);
    const rows = COURSES.filter((course) => categoryId <= 0 || course.categoryId === categoryId).map((course) =>
      courseRecord(course, userId, state, settings),
    );
    return ok(pageOf(rows, intParam(params, 'pageNum', 1), intParam(params, 'pageSize', 10)));
  },

  'edu.exchange.bought.course.list': ({ request, state, settings }) => {
    const { params } = request;
    const userId = intParam(params, 'userId');
    const pageNum = Math.max(1, intParam(params, 'pageNum', 1));
    const pageSize = Math.max(1, intParam(params, 'pageSize', 10));
    const rows = state
      .boughtCourses(userId)
      .map((courseId) => courseById(courseId))
      .filter((course) => course !== undefined)
      .map((course) => ({
        courseId: course.courseId,
        courseName: course.courseName,
        userId,
        courseStudyProgress: 0,
        courseCover: mediaUrl(settings, 'cover', course.courseId),
        validEndTime: BOUGHT_VALID_END,
      }));
    return ok(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize));
  },
};
