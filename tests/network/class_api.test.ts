// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NoSignedInUserError } from '../../src/common/api/api_frame';
import { ClassApi } from '../../src/common/api/class_api';
import { UserSessionHolder } from '../../src/common/tool/user_session';
import { SimpleValueModel } from '../../src/model/base/simple_value_model';
import { CourseDetailViewModel } from '../../src/model/entity/course_detail_view_model';
import { CourseListItemViewModel } from '../../src/model/entity/course_list_item_view_model';
import { CourseListReqModel } from '../../src/model/request/course_list_req_model';
import { apiCase, describeApiCases } from './api_cases';
import { API_TEST_TIMEOUT_MS, apiSuite, SIGNED_IN_USER } from './stand_in_server';

/**
 * No options are given, so the suite's defaults hold. Methods that take no user id are expected to
 * send `SIGNED_IN_USER`, which they read from the session.
 */
const suite = apiSuite({});
/**
 * Built from the suite's own limit, so the expected log lines follow when that limit changes.
 */
const TIMED_OUT = `timeout of ${API_TEST_TIMEOUT_MS}ms exceeded`;
const BUSY = '服务繁忙，请稍后再试';
const cover = (name: string): string => expect.stringMatching(new RegExp(`/stand-in/media/cover_${name}\\.webp$`)) as unknown as string;
/**
 * Expected from both the recommended and the paged course list. A card's price is what the user
 * pays: course 1203 costs 99 and is discounted to 59, as its detail case shows, so the card says
 * 59 with `hasDiscount` true.
 */
const payCourses = [
  CourseListItemViewModel.create({ id: 1203, title: '肉牛标准化养殖与疫病防治', cover: cover('1203'), price: 59, hasDiscount: true }),
  CourseListItemViewModel.create({ id: 1204, title: '植保无人机操作与维护', cover: cover('1204'), price: 199, hasDiscount: false }),
];
/**
 * Class covers have their own names: id 2046 leads to "cover_class2046.webp". `isClass` sets these
 * cards apart from course cards, which share the same model.
 */
const classCard = (id: number, title: string, price: number, tags: string) =>
  CourseListItemViewModel.create({ id, title, cover: cover(`class${id}`), price, tags, isClass: true });
const recommendedClasses = [
  classCard(2046, '2026年肉牛标准化养殖技术培训班', 299, '畜牧养殖 结业证书'),
  classCard(2051, '设施蔬菜绿色生产技术提升班', 199, '设施蔬菜'),
];
/**
 * The untouched default model. Detail, evaluation list and statistic all return this type, so it
 * is the expected result of a failure in each of them.
 */
const nothingLoaded = CourseDetailViewModel.create();
const failedHud = (text: string) => [['error', text]] as const;

// No case here gives `flatAnswer`, so an empty body, a list or a map without a code must end like
// the case's time-out, with one report to the host. Changing a `timeout` entry therefore changes
// four tests.
describeApiCases('ClassApi', suite, [
  apiCase({
    method: 'loadCourseList',
    // The page number and size in the expected request are not set here; they are filled in on the
    // way. On failure the user sees the same HUD and empty list each time, and only the log tells
    // the causes apart.
    run: () =>
      ClassApi.instance.loadCourseList(
        CourseListReqModel.create({ appCode: 'TalVY', firstCategoryId: 11, categoryId: 1101, courseCategorys: [110101] }),
      ),
    request: {
      api: 'edu.course.list',
      params: { pageNum: 1, pageSize: 10, appCode: 'TalVY', categoryId: 1101, firstCategoryId: 11, courseCategorys: [110101] },
    },
    // The cards are built with `create`, so fields not named here are expected at their defaults.
    success: (cards) =>
      expect(cards).toEqual([
        CourseListItemViewModel.create({ id: 1201, title: '设施蔬菜大棚温湿度管理', cover: cover('1201'), rank: 12870 }),
        CourseListItemViewModel.create({ id: 1202, title: '番茄病虫害绿色防控技术', cover: cover('1202'), rank: 8640 }),
      ]),
    code0: { result: [], huds: failedHud('课程列表加载错误'), log: `课程列表加载错误：${BUSY}` },
    noContent: { result: [], huds: failedHud('课程列表加载错误'), log: '课程列表加载错误：' },
    timeout: { result: [], huds: failedHud('课程列表加载错误'), log: `课程列表加载错误：DioError [receiveTimeout]: ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'getEduRecommendCourseList',
    // A recommendation that fails stays quiet: `huds` is left out of all three failures, which
    // means that a HUD shown there fails the case.
    run: () => ClassApi.instance.getEduRecommendCourseList(SIGNED_IN_USER),
    request: { api: 'course.pay.recommend.list', params: { pageNum: 1, pageSize: 999, userId: SIGNED_IN_USER } },
    success: (cards) => expect(cards).toEqual(payCourses),
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: `获取付费课程推荐列表失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'getEduRecommendClassList',
    // Unlike the course recommendations, this request also carries the edition's `appCode`.
    run: () => ClassApi.instance.getEduRecommendClassList(SIGNED_IN_USER),
    request: { api: 'edu.classroom.payinfo.recommend', params: { pageNum: 1, pageSize: 999, appCode: 'TalVY', userId: SIGNED_IN_USER } },
    success: (cards) => expect(cards).toEqual(recommendedClasses),
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: `获取付费班级推荐列表失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'getEduCoursePayList',
    // The first argument is the page number; the page size of 10 comes from the method.
    run: () => ClassApi.instance.getEduCoursePayList(1, SIGNED_IN_USER),
    request: { api: 'course.pay.list', params: { pageNum: 1, pageSize: 10, userId: SIGNED_IN_USER } },
    success: (cards) => expect(cards).toEqual(payCourses),
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: `获取数据失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'getEduClassList',
    run: () => ClassApi.instance.getEduClassList(1, SIGNED_IN_USER),
    request: { api: 'edu.classroom.payinfo.list', params: { pageNum: 1, pageSize: 10, userId: SIGNED_IN_USER } },
    // The full list is the recommended classes plus one free class, so a price of 0 has to come
    // through as a card like any other.
    success: (cards) => expect(cards).toEqual([...recommendedClasses, classCard(2058, '农村电商带头人培训班', 0, '')]),
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: `获取付费班级信息列表失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'getConfigColumnList',
    run: () => ClassApi.instance.getConfigColumnList(SIGNED_IN_USER),
    request: { api: 'edu.column.list', params: { userId: SIGNED_IN_USER } },
    // `toEqual` does not compare classes, so plain objects are enough to describe the tabs.
    success: (tabs) =>
      expect(tabs).toEqual([
        { id: -1, title: '精品班级', parentId: 0 },
        { id: -2, title: '付费课程', parentId: 0 },
      ]),
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: `获取数据失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'courseFavoriteAdd',
    run: () => ClassApi.instance.courseFavoriteAdd(1201),
    request: { api: 'edu.course.favorite.add', params: { userId: SIGNED_IN_USER, courseId: 1201 } },
    success: (favoriteId) => expect(favoriteId).toBe('880001'),
    successHuds: [['success', '操作成功']],
    code0: { result: '', huds: failedHud('操作失败'), log: `操作失败 ${BUSY}` },
    // Code 1 without the collect id is a failure: the course would stay uncollected.
    noContent: { result: '', huds: failedHud('操作失败') },
    timeout: { result: '', huds: failedHud('操作失败'), log: `操作失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'courseFavoriteRemove',
    // The course is collected inside `run` and not in `setup`, so the HUD of that first call is
    // counted too and opens each expected list. A fault is set only for the removal's API, so
    // collecting still succeeds and the error comes second.
    run: async () => ClassApi.instance.courseFavoriteRemove(await ClassApi.instance.courseFavoriteAdd(1201)),
    request: { api: 'edu.course.favorite.remove', params: { favoriteId: '880001' } },
    // Removal needs nothing from the answer's content, so code 1 without content is a success
    // here, whereas `courseFavoriteAdd` fails on it for want of an id.
    success: (removed) => expect(removed).toBe(true),
    successHuds: [
      ['success', '操作成功'],
      ['success', '操作成功'],
    ],
    code0: {
      result: false,
      huds: [
        ['success', '操作成功'],
        ['error', '操作失败'],
      ],
      log: `操作失败 ${BUSY}`,
    },
    noContent: {
      result: true,
      huds: [
        ['success', '操作成功'],
        ['success', '操作成功'],
      ],
    },
    timeout: {
      result: false,
      huds: [
        ['success', '操作成功'],
        ['error', '操作失败'],
      ],
      log: `操作失败 ${TIMED_OUT}`,
    },
  }),
  apiCase({
    method: 'loadAllLessons',
    run: () => ClassApi.instance.loadAllLessons(1203),
    request: { api: 'edu.chapter.list', params: { courseId: 1203, userId: SIGNED_IN_USER } },
    success: (chapters) => {
      // In a chapter row `courseId` holds the chapter's id and `courseDescription` its title:
      // 12031 is the first chapter of course 1203. The course's own id is found on the lessons.
      expect(chapters.map((chapter) => [chapter.courseId, chapter.courseDescription, chapter.isExpand, chapter.lessons.length])).toEqual([
        [12031, '第一章 牛舍与饲养管理', true, 2],
        [12032, '第二章 疫病防治', true, 2],
      ]);
      // The lesson carries both ids, 12031 as `chapterId` and 1203 as `courseId`, so here the
      // names mean what they say.
      expect(chapters[0]?.lessons[0]).toMatchObject({
        id: 120301,
        title: '牛舍选址与建设',
        type: 2,
        length: 25,
        chapterId: 12031,
        courseId: 1203,
      });
      // An owned course: every lesson comes with its address.
      expect(chapters.flatMap((chapter) => chapter.lessons.map((lesson) => lesson.mediaUri))).toEqual(
        Array.from({ length: 4 }, () => expect.stringMatching(/\/stand-in\/files\/video_25s\.mp4$/) as unknown as string),
      );
    },
    code0: { result: [], huds: failedHud('获取课程章节信息失败'), log: `获取课程章节信息失败 ${BUSY}` },
    noContent: { result: [], huds: failedHud('获取课程章节信息失败') },
    timeout: { result: [], huds: failedHud('获取课程章节信息失败'), log: `获取课程章节信息失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'getCourseBelongId',
    // Failures give 0, which a caller has to read as no class id. The method shows no HUD for
    // them.
    run: () => ClassApi.instance.getCourseBelongId(1203, SIGNED_IN_USER),
    request: { api: 'edu.classroom.status.check', params: { userId: SIGNED_IN_USER, courseId: 1203 } },
    success: (classId) => expect(classId).toBe(2046),
    code0: { result: 0 },
    noContent: { result: 0 },
    timeout: { result: 0, log: `获取班级状态失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'loadCourseDetail',
    run: () => ClassApi.instance.loadCourseDetail(1203, SIGNED_IN_USER),
    request: { api: 'edu.course.query', params: { courseId: 1203, userId: SIGNED_IN_USER, buyerType: 1 } },
    // `buyerType` is added by the method. At this level `price` is the full price and
    // `discountPrice` the reduced one, unlike the list cards, which carry a single price of 59.
    success: (course) => {
      expect(course).toMatchObject({
        courseId: 1203,
        courseTitle: '肉牛标准化养殖与疫病防治',
        price: 99,
        discountPrice: 59,
        hasExchange: true,
        purchaseType: 2,
        studyNum: 2210,
      });
      expect(course.creatorInfo?.userNickName).toBe('赵长青');
      // The first payment item is the selected one, and its 99 and 59 are the same figures as the
      // course's own prices.
      expect(course.paymentItemList.map((item) => [item.skuId, item.skuName, item.price, item.discountPrice, item.isSelected])).toEqual([
        [12031, '半年学习卡', 99, 59, true],
        [12032, '一年学习卡', 168, 99, false],
      ]);
    },
    code0: { result: nothingLoaded, huds: failedHud('获取课程信息失败'), log: '获取课程信息失败' },
    noContent: { result: nothingLoaded, huds: failedHud('获取课程信息失败') },
    timeout: { result: nothingLoaded, huds: failedHud('获取课程信息失败'), log: `获取课程信息失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'loadEvaluateList',
    // The course id comes first, then the page number. The user id is not passed in but read from
    // the session and sent as `likeUserId`.
    run: () => ClassApi.instance.loadEvaluateList(1201, 1),
    request: {
      api: 'edu.lesson.comment.list',
      params: { pageNum: 1, pageSize: 10, courseId: 1201, likeUserId: SIGNED_IN_USER, isPageResult: 1 },
    },
    success: (page) => {
      // The total of 3 is the starting point for the test further down that posts a fourth
      // evaluation.
      expect(page.evaluateTotalCount).toBe(3);
      expect(page.evaluateList[0]).toMatchObject({
        commentId: 'c-1201-0003',
        score: 5,
        likeCount: 12,
        isLike: false,
        comment: '冬季通风那一节讲得特别细，照着做灰霉病少多了。',
      });
      expect(page.evaluateList[0]?.user).toMatchObject({ userId: 100870, userNickName: '大棚技术员小李' });
    },
    code0: { result: nothingLoaded, log: `获取评论列表失败 ${BUSY}` },
    noContent: { result: nothingLoaded, log: '获取评论列表失败 ' },
    timeout: { result: nothingLoaded, log: `获取评论列表失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'likeEvaluateItem',
    run: () => ClassApi.instance.likeEvaluateItem({ commentId: 'c-1201-0001', userId: SIGNED_IN_USER, operationType: true }),
    request: { api: 'edu.lesson.comment.like', params: { commentId: 'c-1201-0001', userId: SIGNED_IN_USER, operationType: true } },
    // Success depends on the code alone, so an answer without content still counts as liked.
    success: (liked) => expect(liked).toBe(true),
    code0: { result: false, huds: failedHud('点赞失败'), log: `点赞失败 ${BUSY}` },
    noContent: { result: true },
    timeout: { result: false, huds: failedHud('点赞失败'), log: `点赞失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'postComment',
    run: () => ClassApi.instance.postComment('讲得很清楚，谢谢老师', 1201, 4.5),
    request: {
      api: 'edu.lesson.comment.add',
      params: { courseId: 1201, userId: SIGNED_IN_USER, comment: '讲得很清楚，谢谢老师', score: 4.5 },
    },
    // `value` is the id of the new evaluation. A refusal with code 0 passes on the server's
    // message without a HUD, while a time-out gives the method's own text and shows it. Code 1
    // without content remains a success with no id to offer.
    success: (result) => expect(result).toEqual(SimpleValueModel.create({ isSuccess: true, message: '', value: 'c-new-0001' })),
    code0: { result: SimpleValueModel.create({ isSuccess: false, message: BUSY, value: '' }), log: `提交评论失败 ${BUSY}` },
    noContent: { result: SimpleValueModel.create({ isSuccess: true, message: '', value: '' }) },
    timeout: {
      result: SimpleValueModel.create({ isSuccess: false, message: '提交评论失败', value: '' }),
      huds: failedHud('提交评论失败'),
      log: `提交评论失败 ${TIMED_OUT}`,
    },
  }),
  apiCase({
    method: 'loadCourseEvaluateStatistic',
    run: () => ClassApi.instance.loadCourseEvaluateStatistic(1201),
    request: { api: 'edu.lesson.comment.statistic', params: { courseId: 1201 } },
    success: (statistic) => {
      // `courseId` stays at its default of 0 although 1201 was asked for, so a caller must not
      // take the course from this result.
      expect(statistic).toMatchObject({ evaluateTotalCount: 3, averageScore: 4.5, favorableRate: 100, courseId: 0 });
      expect(statistic.starLevelList).toHaveLength(5);
    },
    code0: { result: nothingLoaded, log: `获取评论数据失败 ${BUSY}` },
    noContent: { result: nothingLoaded, log: '获取评论数据失败 ' },
    timeout: { result: nothingLoaded, log: `获取评论数据失败 ${TIMED_OUT}` },
  }),
]);

/**
 * Read anew at each use, since the last request changes with every call.
 */
const lastParams = () => suite.lastRequest()?.params;
/**
 * Reduces a course to pairs of lesson id and whether an address came with it, across chapters and
 * in their order.
 */
const addresses = async (courseId: number) =>
  (await ClassApi.instance.loadAllLessons(courseId)).flatMap((chapter) =>
    chapter.lessons.map((lesson) => [lesson.id, lesson.mediaUri !== '']),
  );

describe('media addresses only for lessons the user may play', () => {
  it.each([
    [
      'a cash course not owned: only its trial lesson',
      1204,
      [
        [120401, true],
        [120402, false],
        [120403, false],
        [120404, false],
      ],
    ],
    [
      'a free course: every lesson',
      1202,
      [
        [120201, true],
        [120202, true],
        [120203, true],
        [120204, true],
      ],
    ],
    [
      'a bean course not yet exchanged: none',
      1201,
      [
        [120101, false],
        [120102, false],
        [120103, false],
        [120104, false],
        [120105, false],
      ],
    ],
  ])('%s', async (_name, courseId, expected) => {
    // The whole list is compared, so a missing lesson fails as surely as a wrong flag: lessons
    // that may not be played are still listed, only without an address.
    expect(await addresses(courseId)).toEqual(expected);
  });

  it('nobody signed in: no user id is sent and an owned course is not played', async () => {
    // Must come before the load, which takes the user id from the session.
    UserSessionHolder.reset();
    // Signed in, the same course gives addresses for all four lessons, as in the `loadAllLessons`
    // case. Without a user only the first one remains.
    expect(await addresses(1203)).toEqual([
      [120301, true],
      [120302, false],
      [120303, false],
      [120304, false],
    ]);
    // The key is left out altogether; compare `likeUserId` below, which is sent as null.
    expect(lastParams()).toEqual({ courseId: 1203 });
  });
});

describe('writes show on reload', () => {
  it('a collected course carries its collect id until it is removed', async () => {
    const favoriteId = await ClassApi.instance.courseFavoriteAdd(1201);
    expect((await ClassApi.instance.loadCourseDetail(1201, SIGNED_IN_USER)).favoriteId).toBe(favoriteId);
    await ClassApi.instance.courseFavoriteRemove(favoriteId);
    expect((await ClassApi.instance.loadCourseDetail(1201, SIGNED_IN_USER)).favoriteId).toBe('');
    // Removing the same id twice is refused the second time, so the method must not report true
    // merely because the course is no longer collected.
    expect(await ClassApi.instance.courseFavoriteRemove(favoriteId)).toBe(false);
    expect(suite.huds().at(-1)).toEqual(['error', '操作失败']);
  });

  it('a like marks the evaluation and counts it; unliking takes it back', async () => {
    const row = async () =>
      (await ClassApi.instance.loadEvaluateList(1201, 1)).evaluateList.find((item) => item.commentId === 'c-1201-0001');
    await ClassApi.instance.likeEvaluateItem({ commentId: 'c-1201-0001', userId: SIGNED_IN_USER, operationType: true });
    expect(await row()).toMatchObject({ isLike: true, likeCount: 1 });
    await ClassApi.instance.likeEvaluateItem({ commentId: 'c-1201-0001', userId: SIGNED_IN_USER, operationType: false });
    expect(await row()).toMatchObject({ isLike: false, likeCount: 0 });
  });

  it('a posted evaluation comes first and counts in the statistic', async () => {
    await ClassApi.instance.postComment('温湿度表格很好用', 1201, 2, { orderItemId: 88 });
    // Has to be checked before the next load, which would become the last request.
    expect(lastParams()).toMatchObject({ orderItemId: 88 });
    const page = await ClassApi.instance.loadEvaluateList(1201, 1);
    expect(page.evaluateTotalCount).toBe(4);
    expect(page.evaluateList[0]).toMatchObject({ commentId: 'c-new-0001', comment: '温湿度表格很好用', score: 2 });
    // All three earlier evaluations were favourable, giving 100. A score of 2 is not, so 3 of 4
    // gives 75.
    expect(await ClassApi.instance.loadCourseEvaluateStatistic(1201)).toMatchObject({ evaluateTotalCount: 4, favorableRate: 75 });
  });

  it.each([
    ['an empty comment', '  ', 4, '评论内容不能为空'],
    ['a score above 5', '好', 6, '评分应在0到5之间'],
  ])('%s is refused with the server message', async (_name, comment, score, message) => {
    // Both values are sent as they are, and the refusal comes back as a result rather than an
    // error, with the server's text as `message`.
    expect(await ClassApi.instance.postComment(comment, 1201, score)).toEqual(
      SimpleValueModel.create({ isSuccess: false, message, value: '' }),
    );
  });
});

describe('the signed-in user', () => {
  it('evaluations asked for while nobody is signed in send likeUserId null', async () => {
    UserSessionHolder.reset();
    await ClassApi.instance.loadEvaluateList(1201, 2);
    // Evaluations can be read without signing in, so this method sends null where the two below
    // reject.
    expect(lastParams()).toEqual({ pageNum: 2, pageSize: 10, courseId: 1201, likeUserId: null, isPageResult: 1 });
  });

  it.each([
    ['courseFavoriteAdd', () => ClassApi.instance.courseFavoriteAdd(1201)],
    ['postComment', () => ClassApi.instance.postComment('好', 1201, 5)],
  ])('%s sends nothing while nobody is signed in', async (_name, run) => {
    // The rows hold functions, so the call is made only after the session has been cleared.
    UserSessionHolder.reset();
    await expect(run()).rejects.toBeInstanceOf(NoSignedInUserError);
    // The rejection alone would not show when it happened; the empty record shows that it came
    // before anything was sent.
    expect(suite.env().backend.state().requests()).toEqual([]);
  });
});
