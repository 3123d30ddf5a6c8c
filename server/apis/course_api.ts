/** Course lists of the online-course edition: category courses, favourite categories, bean exchange and bought courses. */
import { fail, intParam, ok, pageOf, type ApiTable } from '../api_registry';
import { COURSES, courseById } from '../fixtures/course_fixtures';
import { extraBoughtCourses } from '../fixtures/long_list_fixtures';
import { mediaUrl } from '../stand_in_media';
import { courseRecord } from './course_records';
import { favoriteCategories } from './favorite_categories';
import { actingUserId } from './param_readers';

/** Bought courses stay valid for a year from this moment (2026-01-01 00:00 in Beijing time). */
const BOUGHT_VALID_END = 1_798_732_800_000;

/**
 * The two course lists and the favourites only read; the exchange at the end is the one handler
 * that changes state, and the course it records through addBoughtCourse belongs to the same
 * purchases the bought list reads.
 */
export const courseApis: ApiTable = {
  'edu.course.recommended.list2': ({ request, state, settings }) => {
    const { params } = request;
    const userId = intParam(params, 'userId', 0);
    const categoryId = intParam(params, 'categoryId', 0);
    // A category of 0 or less selects the whole catalogue.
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
    // Purchases are stored as ids, so those without a catalogue entry drop out here. Narrowing the
    // rest to id and name lets the extra courses, which follow them, share one row type. Paging
    // comes after the join, so a page can span both sources.
    const rows = state
      .boughtCourses(userId)
      .map((courseId) => courseById(courseId))
      .filter((course) => course !== undefined)
      .map((course): { readonly courseId: number; readonly courseName: string } => course)
      .concat(extraBoughtCourses(userId))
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

  'edu.category.favorite.list': ({ request, state }) => {
    // Priority is simply the position in the user's favourites, counted from 1.
    const rows = favoriteCategories(state, intParam(request.params, 'userId')).map((category, index) => ({
      categoryId: category.categoryId,
      categoryName: category.categoryName,
      parentCategoryId: category.parentCategoryId,
      priority: index + 1,
      status: 1,
      isFavorite: 1,
    }));
    return ok({ totalRecordNumber: rows.length, recordList: rows });
  },

  // The price comes from the course, never from the request; the balance is the user's own.
  'edu.exchange.order.coin2submit': ({ request, state }) => {
    const { params } = request;
    const userId = actingUserId(params);
    const course = courseById(intParam(params, 'productId'));
    // Only product type 1 is accepted, and an unknown course gets the same answer as a wrong type.
    if (course === undefined || intParam(params, 'productType') !== 1) return fail('课程不存在或已下架');
    if (course.purchaseType === 2) return fail('该课程需现金购买');
    // This has to precede the debit, or a repeated request would charge the user twice for one
    // course.
    if (state.owns(userId, course.courseId)) return fail('您已兑换过该课程');
    const balance = state.beanBalance(userId);
    // A balance equal to the price is enough: 300 beans for a 300-bean course leaves 0.
    if (balance < course.coinPrice) return fail('学豆余额不足，请先充值');
    // Every refusal lies above this line, so a rejected order leaves both the balance and the
    // bought courses as they were.
    state.setBeanBalance(userId, balance - course.coinPrice);
    state.addBoughtCourse(userId, course.courseId);
    // The learner's number is the fixture's count plus what addLearner returns: 1200 and 3 give
    // 1203.
    const learnUserIndex = course.learnUserCount + state.learning.addLearner(course.courseId);
    return ok({ orderId: state.learning.nextExchangeOrderId(), learnUserIndex });
  },
};
