/** Course detail, chapters and collecting, as the class domain of the gateway serves them. */
import { fail, intParam, ok, textParam, type ApiTable } from '../api_registry';
import { courseById } from '../fixtures/course_fixtures';
import { courseRecord, lessonRecords } from './course_records';

export const classApis: ApiTable = {
  'edu.course.query': ({ request, state, settings }) => {
    const course = courseById(intParam(request.params, 'courseId'));
    if (course === undefined) return fail('课程不存在或已下架');
    return ok(courseRecord(course, intParam(request.params, 'userId', 0), state, settings));
  },

  'edu.chapter.list': ({ request, settings }) => {
    const course = courseById(intParam(request.params, 'courseId'));
    if (course === undefined) return fail('课程不存在或已下架');
    return ok(lessonRecords(course, settings));
  },

  'edu.course.favorite.add': ({ request, state }) => {
    const userId = intParam(request.params, 'userId');
    const courseId = intParam(request.params, 'courseId');
    if (userId <= 0) return fail('请先登录');
    if (courseById(courseId) === undefined) return fail('课程不存在或已下架');
    return ok(state.addFavorite(userId, courseId));
  },

  'edu.course.favorite.remove': ({ request, state }) =>
    state.removeFavorite(textParam(request.params, 'favoriteId')) ? ok() : fail('收藏记录不存在'),
};
