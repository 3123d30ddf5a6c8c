/** The class domain of the gateway: the course catalogue, course detail, collecting and evaluations. */
import { fail, intParam, ok, pageOf, textParam, type ApiTable, type JsonValue } from '../api_registry';
import type { BackendSettings } from '../backend_settings';
import type { BackendState } from '../backend_state';
import { COURSE_CATEGORY_PATHS, COURSE_EVALUATIONS, CONFIG_COLUMNS, type EvaluationFixture } from '../fixtures/catalogue_fixtures';
import { COURSES, courseById } from '../fixtures/course_fixtures';
import { COURSE_CLASSROOMS, PAID_CLASSES, type PaidClassFixture } from '../fixtures/paid_class_fixtures';
import { extraPaidClasses, extraPaidCourses, type GeneratedCourse } from '../fixtures/long_list_fixtures';
import { mediaUrl } from '../stand_in_media';
import { courseRecord, lessonRecords } from './course_records';
import { actingUserId, flagParam, intListParam, realParam } from './param_readers';

/**
 * Shared by the handlers below that look a course up by id; `fail` sends it with code 0.
 */
const NO_COURSE = '课程不存在或已下架';

/** An evaluation as the list shows it: a fixture, or one posted here. */
type EvaluationRow = EvaluationFixture;

/** A course's evaluations, newest first: the ones posted here, then the fixtures. */
function evaluationsOf(courseId: number, state: BackendState): EvaluationRow[] {
  // Posted evaluations take the fixture shape so that one mapper serves both. `likeQuantity`
  // starts at 0 because evaluationRecord adds the likes counted in the state; a count here would
  // be added twice.
  const posted = state.learning.postedEvaluations(courseId).map((evaluation) => ({
    commentId: evaluation.commentId,
    userId: evaluation.userId,
    userNickName: `学员${evaluation.userId}`,
    comment: evaluation.comment,
    score: evaluation.score,
    createTime: evaluation.createTime,
    likeQuantity: 0,
  }));
  // A course without fixture evaluations has no entry in the table, hence the empty list.
  return [...posted, ...(COURSE_EVALUATIONS[courseId] ?? [])];
}

/**
 * Turns a row into its wire form for one viewer. The like total is the row's own figure plus the
 * likes given here, so a fixture with 12 and one new like shows 13. A `likeUserId` of 0 means no
 * viewer, and `isLike` is then 0 without asking the state.
 */
function evaluationRecord(row: EvaluationRow, courseId: number, likeUserId: number, state: BackendState): JsonValue {
  return {
    commentId: row.commentId,
    userId: row.userId,
    userNickName: row.userNickName,
    courseId,
    lessonId: null,
    lessonName: null,
    comment: row.comment,
    score: row.score,
    createTime: row.createTime,
    likeQuantity: row.likeQuantity + state.learning.likeCount(row.commentId),
    isLike: likeUserId > 0 && state.learning.likedBy(row.commentId, likeUserId) ? 1 : 0,
  };
}

function payCourseRecord(courseId: number, settings: BackendSettings): JsonValue {
  const course = courseById(courseId);
  // An id without a course gives a null entry rather than an error, so one bad id does not fail
  // the whole list.
  if (course === undefined) return null;
  return {
    courseId: course.courseId,
    courseName: course.courseName,
    courseCover: mediaUrl(settings, 'cover', course.courseId),
    coursePrice: course.coursePrice,
    courseDiscountPrice: course.courseDiscountPrice,
    learnUserCount: course.learnUserCount,
  };
}

function generatedPayCourseRecord(course: GeneratedCourse, settings: BackendSettings): JsonValue {
  // The cover is written after the spread, so it replaces any `courseCover` the generated course
  // brings along.
  return { ...course, courseCover: mediaUrl(settings, 'cover', course.courseId) };
}

/** The paid courses of a list: the fixtures' cash courses, then any a stand-in learner has beyond them. */
function payCourseRows(userId: number, list: 'recommend' | 'pay', settings: BackendSettings): JsonValue[] {
  // Fixture courses come first, so the extra ones only lengthen the later pages and do not shift
  // the fixtures.
  return [
    ...PAID_COURSE_IDS.map((id) => payCourseRecord(id, settings)),
    ...extraPaidCourses(userId, list).map((course) => generatedPayCourseRecord(course, settings)),
  ];
}

/**
 * The cover key carries the prefix "class", which keeps class 7 apart from course 7 when both ask
 * for a cover. The tag list is copied so that the record does not share the fixture's array.
 */
function payClassRecord(classroom: PaidClassFixture, settings: BackendSettings): JsonValue {
  return {
    classroomId: classroom.classroomId,
    classroomName: classroom.classroomName,
    classroomCover: mediaUrl(settings, 'cover', `class${classroom.classroomId}`),
    classroomIntroduction: classroom.classroomIntroduction,
    purchaseStatus: 'ON_SALE',
    studentNum: classroom.studentNum,
    registrationDeadline: classroom.registrationDeadline,
    price: classroom.price,
    discountPrice: classroom.discountPrice,
    tagNameList: [...classroom.tagNameList],
  };
}

/**
 * Worked out once, when the module loads. payCourseRows stands above this line but reads it only
 * when a request calls it, by which time it is set; calling that function during loading would
 * throw.
 */
const PAID_COURSE_IDS = COURSES.filter((course) => course.purchaseType === 2).map((course) => course.courseId);

export const classApis: ApiTable = {
  // Catalogue

  'edu.course.list': ({ request, settings }) => {
    const { params } = request;
    // 0 stands for "no filter" here and in `categoryId`, so an absent parameter and an explicit 0
    // give the same list.
    const first = intParam(params, 'firstCategoryId', 0);
    const categoryId = intParam(params, 'categoryId', 0);
    const further = intListParam(params, 'courseCategorys');
    const rows = COURSES.filter((course) => {
      // A course without a listed path is treated as having only its own category at the top
      // level, padded with zeros.
      const path = COURSE_CATEGORY_PATHS[course.courseId] ?? [course.categoryId, 0, 0];
      // The three filters must all pass: `firstCategoryId` matches the top level only,
      // `categoryId` matches any level, and of the further ids one match is enough.
      if (first > 0 && path[0] !== first) return false;
      if (categoryId > 0 && !path.includes(categoryId)) return false;
      return further.length === 0 || further.some((id) => path.includes(id));
    }).map((course) => ({
      courseId: course.courseId,
      courseName: course.courseName,
      courseType: 1,
      courseCover: mediaUrl(settings, 'cover', course.courseId),
      categoryId: (COURSE_CATEGORY_PATHS[course.courseId] ?? [course.categoryId])[0],
      ranking: course.ranking,
      institutionName: course.institutionName,
      playCount: course.playCount,
      createTime: course.createTime,
      learnUserCount: course.learnUserCount,
    }));
    // This list is paged by hand because it answers with a bare array, without the total that
    // pageOf adds. A size below 1 becomes 1, and there is no upper limit as in pageOf. Page 3 of
    // size 10 starts at index 20; a start past the end gives an empty list.
    const pageSize = Math.max(1, intParam(params, 'pageSize', 10));
    const start = (Math.max(1, intParam(params, 'pageNum', 1)) - 1) * pageSize;
    return ok(rows.slice(start, start + pageSize));
  },

  'course.pay.recommend.list': ({ request, settings }) =>
    ok(
      pageOf(
        payCourseRows(intParam(request.params, 'userId', 0), 'recommend', settings),
        intParam(request.params, 'pageNum', 1),
        intParam(request.params, 'pageSize', 999),
      ),
    ),

  'course.pay.list': ({ request, settings }) =>
    ok(
      pageOf(
        payCourseRows(intParam(request.params, 'userId', 0), 'pay', settings),
        intParam(request.params, 'pageNum', 1),
        intParam(request.params, 'pageSize', 10),
      ),
    ),

  'edu.classroom.payinfo.recommend': ({ request, settings }) =>
    ok(
      pageOf(
        [
          ...PAID_CLASSES.filter((classroom) => classroom.recommended),
          ...extraPaidClasses(intParam(request.params, 'userId', 0), 'recommend'),
        ].map((classroom) => payClassRecord(classroom, settings)),
        intParam(request.params, 'pageNum', 1),
        intParam(request.params, 'pageSize', 999),
      ),
    ),

  'edu.classroom.payinfo.list': ({ request, settings }) =>
    ok(
      pageOf(
        [...PAID_CLASSES, ...extraPaidClasses(intParam(request.params, 'userId', 0), 'pay')].map((classroom) =>
          payClassRecord(classroom, settings),
        ),
        intParam(request.params, 'pageNum', 1),
        intParam(request.params, 'pageSize', 10),
      ),
    ),

  'edu.column.list': () => ok(CONFIG_COLUMNS.map((column, index) => ({ columnId: 61 + index, ...column }))),

  // Course detail

  'edu.course.query': ({ request, state, settings }) => {
    const course = courseById(intParam(request.params, 'courseId'));
    if (course === undefined) return fail(NO_COURSE);
    return ok(courseRecord(course, intParam(request.params, 'userId', 0), state, settings));
  },

  'edu.chapter.list': ({ request, state, settings }) => {
    const course = courseById(intParam(request.params, 'courseId'));
    if (course === undefined) return fail(NO_COURSE);
    return ok(lessonRecords(course, intParam(request.params, 'userId', 0), state, settings));
  },

  'edu.classroom.status.check': ({ request }) => {
    const courseId = intParam(request.params, 'courseId');
    if (courseById(courseId) === undefined) return fail(NO_COURSE);
    const classroomId = COURSE_CLASSROOMS[courseId];
    // A course without a class still succeeds, with `classroomId` 0 as the sign. `userId` is read
    // only when there is a class, so a malformed one is refused only then.
    return ok(classroomId === undefined ? { classroomId: 0 } : { classroomId, courseId, userId: intParam(request.params, 'userId', 0) });
  },

  'edu.course.favorite.add': ({ request, state }) => {
    const userId = actingUserId(request.params);
    const courseId = intParam(request.params, 'courseId');
    // Checked before the state is touched, so no favourite is stored for an unknown course.
    if (courseById(courseId) === undefined) return fail(NO_COURSE);
    return ok(state.addFavorite(userId, courseId));
  },

  'edu.course.favorite.remove': ({ request, state }) =>
    state.removeFavorite(textParam(request.params, 'favoriteId')) ? ok() : fail('收藏记录不存在'),

  // Evaluations

  'edu.lesson.comment.list': ({ request, state }) => {
    const { params } = request;
    const courseId = intParam(params, 'courseId');
    if (courseById(courseId) === undefined) return fail(NO_COURSE);
    const likeUserId = intParam(params, 'likeUserId', 0);
    // Like figures are looked up for every row, then the page is cut, so the total counts all
    // evaluations of the course.
    const rows = evaluationsOf(courseId, state).map((row) => evaluationRecord(row, courseId, likeUserId, state));
    return ok(pageOf(rows, intParam(params, 'pageNum', 1), intParam(params, 'pageSize', 10)));
  },

  'edu.lesson.comment.statistic': ({ request, state }) => {
    const courseId = intParam(request.params, 'courseId');
    if (courseById(courseId) === undefined) return fail(NO_COURSE);
    const scores = evaluationsOf(courseId, state).map((row) => row.score);
    // Fractions round up to a star level: 3.5 counts as four stars.
    const stars = (level: number): number => scores.filter((score) => Math.ceil(score) === level).length;
    const people = scores.length;
    // Rounded to one decimal by scaling: scores 5, 4 and 4 average 4.333, which becomes 43 and
    // then 4.3. Without scores the answer is 0, which avoids dividing by zero and sending NaN.
    const average = people === 0 ? 0 : Math.round((scores.reduce((sum, score) => sum + score, 0) / people) * 10) / 10;
    // A percentage with one decimal: two of three scores at 4 or above give 0.6667, then 667, then
    // 66.7. The test uses the raw score, so a 3.5 is counted under four stars but not as
    // favourable.
    const favorable = people === 0 ? 0 : Math.round((scores.filter((score) => score >= 4).length / people) * 1000) / 10;
    return ok({
      oneStar: stars(1),
      twoStar: stars(2),
      threeStar: stars(3),
      fourStar: stars(4),
      fiveStar: stars(5),
      averageScore: average,
      scorePeople: people,
      contentPeople: people,
      favorableRate: favorable,
    });
  },

  'edu.lesson.comment.like': ({ request, state }) => {
    const { params } = request;
    const userId = actingUserId(params);
    const commentId = textParam(params, 'commentId');
    // The request names only the comment, so every course that may hold it is searched. Object
    // keys are strings and are turned back into numbers; ids found in both sources are merely
    // looked at twice.
    const courseIds = [...Object.keys(COURSE_EVALUATIONS).map(Number), ...COURSES.map((course) => course.courseId)];
    if (!courseIds.some((courseId) => evaluationsOf(courseId, state).some((row) => row.commentId === commentId))) return fail('评论不存在');
    // The online-course detail sends a flag, the provincial one 1 (like) or 0 (unlike).
    const operation = params.operationType;
    // Numeric 1 and 0 are settled here; any other value, a missing one included, is left to
    // flagParam. The wanted state is passed on instead of a toggle.
    state.learning.setLike(commentId, userId, operation === 1 || operation === 0 ? operation === 1 : flagParam(params, 'operationType'));
    return ok();
  },

  'edu.lesson.comment.add': ({ request, state }) => {
    const { params } = request;
    const userId = actingUserId(params);
    const courseId = intParam(params, 'courseId');
    if (courseById(courseId) === undefined) return fail(NO_COURSE);
    // Trimmed first, so a comment of blanks counts as empty and surrounding spaces do not use up
    // the 500 characters.
    const comment = textParam(params, 'comment').trim();
    if (comment === '') return fail('评论内容不能为空');
    if (comment.length > 500) return fail('评论内容不能超过500字');
    const score = realParam(params, 'score');
    // Both ends are allowed, and fractions pass, which is why the statistics round.
    if (score < 0 || score > 5) return fail('评分应在0到5之间');
    // Reached only after all checks on course, text and score. `orderItemId` is optional and
    // stored as 0 when absent.
    const posted = state.learning.postEvaluation({
      courseId,
      userId,
      comment,
      score,
      createTime: Date.now(),
      orderItemId: intParam(params, 'orderItemId', 0),
    });
    // The content is the bare id. The new evaluation shows up in evaluationsOf under this id, so
    // the client can pass it straight to the like call.
    return ok(posted.commentId);
  },
};
