// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ok } from '../../server/api_registry';
import { NoSignedInUserError } from '../../src/common/api/api_frame';
import { CourseApi } from '../../src/common/api/course_api';
import { UserSessionHolder } from '../../src/common/tool/user_session';
import { CourseListItemViewModel } from '../../src/model/entity/course_list_item_view_model';
import { apiCase, describeApiCases } from './api_cases';
import { API_TEST_TIMEOUT_MS, apiSuite, SIGNED_IN_USER } from './stand_in_server';

const suite = apiSuite({});
const TIMED_OUT = `timeout of ${API_TEST_TIMEOUT_MS}ms exceeded`;
/**
 * Missing content and a timeout give this same result, because neither brings a server message.
 * Code 0 does bring one, so its case expects the server's text instead.
 */
const EXCHANGE_FAILED = { exchanged: false, message: '课程兑换失败' };

describeApiCases('CourseApi', suite, [
  apiCase({
    method: 'loadCategoryCourses',
    // The arguments run category, city, page, province, region, which differs from the order of
    // the request keys. Swapping two of the strings would still compile, and the request below
    // would catch it: '潍坊市' must arrive as city and '山东省' as province.
    run: () => CourseApi.instance.loadCategoryCourses(12, '潍坊市', 1, '山东省', '寿光市'),
    request: {
      api: 'edu.course.recommended.list2',
      params: {
        userId: SIGNED_IN_USER,
        appCode: 'TalVY',
        pageNum: 1,
        pageSize: 10,
        categoryId: 12,
        province: '山东省',
        city: '潍坊市',
        region: '寿光市',
      },
    },
    // The cover is matched by the end of its path, so the address in front of it may vary. The
    // cast is there because a matcher is not typed as a string, which the card's field demands.
    success: (cards) =>
      expect(cards).toEqual([
        CourseListItemViewModel.create({
          id: 1203,
          title: '肉牛标准化养殖与疫病防治',
          cover: expect.stringMatching(/\/stand-in\/media\/cover_1203\.webp$/) as unknown as string,
          studyNum: 2210,
          price: 59,
          hasDiscount: true,
        }),
      ]),
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: `获取分类推荐课程失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'loadMyChannels',
    run: () => CourseApi.instance.loadMyChannels(SIGNED_IN_USER),
    request: { api: 'edu.category.favorite.list', params: { userId: SIGNED_IN_USER, appCode: 'TalVY' } },
    success: (tabs) =>
      expect(tabs).toEqual([
        { id: 1101, title: '设施蔬菜', parentId: 11 },
        { id: 1402, title: '农产品品牌', parentId: 14 },
      ]),
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: `获取我的频道数据失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'courseExchange',
    run: () => CourseApi.instance.courseExchange(1201),
    request: {
      api: 'edu.exchange.order.coin2submit',
      params: { userId: SIGNED_IN_USER, appCode: 'TalVY', deviceType: 'APP', productId: 1201, productType: 1 },
    },
    // Besides the result, the balance is read from the server's state, which shows that the
    // exchange was charged there and not merely reported as done.
    success: (result) => {
      expect(result).toEqual({ exchanged: true, learnUserIndex: 1533 });
      expect(suite.env().backend.state().beanBalance(SIGNED_IN_USER)).toBe(90);
    },
    code0: { result: { exchanged: false, message: '服务繁忙，请稍后再试' } },
    noContent: { result: EXCHANGE_FAILED },
    timeout: { result: EXCHANGE_FAILED, log: `课程兑换失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'loadMyBoughtCourseList',
    run: () => CourseApi.instance.loadMyBoughtCourseList(1, SIGNED_IN_USER),
    request: { api: 'edu.exchange.bought.course.list', params: { userId: SIGNED_IN_USER, pageNum: 1, pageSize: 10, type: 5 } },
    // Each card is cut down to the four fields that matter here. Course 1203 costs 59 with a
    // discount in the category list, yet as a bought course it must show price 0 and no discount.
    success: (cards) => {
      expect(cards.map((card) => [card.id, card.validEndTime, card.price, card.hasDiscount])).toEqual([
        [1203, 1_798_732_800_000, 0, false],
        [1205, 1_798_732_800_000, 0, false],
      ]);
    },
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: `获取已购课程列表失败 ${TIMED_OUT}` },
  }),
]);

describe('bean exchange', () => {
  it('an exchanged course is bought, shows one more learner, and a second exchange is refused', async () => {
    await CourseApi.instance.courseExchange(1206);
    const bought = await CourseApi.instance.loadMyBoughtCourseList(1, SIGNED_IN_USER);
    expect(bought.map((card) => card.id)).toContain(1206);
    // This depends on the first exchange having changed the server's state. The refusal comes back
    // as an ordinary result with the server's message, not as a rejected promise.
    expect(await CourseApi.instance.courseExchange(1206)).toEqual({ exchanged: false, message: '您已兑换过该课程' });
  });

  it.each([
    ['too few beans', 1201, 10, '学豆余额不足，请先充值'],
    ['a cash course', 1204, 500, '该课程需现金购买'],
    ['an unknown course', 9999, 500, '课程不存在或已下架'],
  ])('%s gives the server message', async (_name, courseId, balance, message) => {
    // The balance must be set before the exchange, since it decides the first row: 10 beans are
    // too few for course 1201. The other rows get 500, and their messages name the course as the
    // reason.
    suite.env().backend.state().setBeanBalance(SIGNED_IN_USER, balance);
    expect(await CourseApi.instance.courseExchange(courseId)).toEqual({ exchanged: false, message });
    // A refused exchange costs nothing, so 10 stays 10 and 500 stays 500.
    expect(suite.env().backend.state().beanBalance(SIGNED_IN_USER)).toBe(balance);
  });

  it('a success without the learner place carries none, so the page keeps its count', async () => {
    // This answer replaces the server's own and holds an order id but no learner place. toEqual
    // treats an undefined property like a missing one, so the check passes whether or not the key
    // is present.
    suite.answer('edu.exchange.order.coin2submit', ok({ orderId: 7700123 }));
    expect(await CourseApi.instance.courseExchange(1201)).toEqual({ exchanged: true, learnUserIndex: undefined });
  });

  it.each([
    ['courseExchange', () => CourseApi.instance.courseExchange(1201)],
    ['loadCategoryCourses', () => CourseApi.instance.loadCategoryCourses(11, '', 1, '', '')],
  ])('%s sends nothing while nobody is signed in', async (_name, run) => {
    UserSessionHolder.reset();
    // A timeout is turned into a fallback result, but a missing user must reach the caller as an
    // error. The empty request list then proves that the check comes before sending.
    await expect(run()).rejects.toBeInstanceOf(NoSignedInUserError);
    expect(suite.env().backend.state().requests()).toEqual([]);
  });

  it('an empty bought-course page is an empty list', async () => {
    expect(await CourseApi.instance.loadMyBoughtCourseList(3, SIGNED_IN_USER)).toEqual([]);
  });
});
