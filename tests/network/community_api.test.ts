// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ok } from '../../server/api_registry';
import { CommunityApi } from '../../src/common/api/community_api';
import { UserSessionHolder } from '../../src/common/tool/user_session';
import type { JsonObject } from '../../src/model/base/json_schema';
import { RecommendedInfoReqModel } from '../../src/model/request/recommended_info_req_model';
import { ThreadListRequestModel } from '../../src/model/request/thread_list_request_model';
import { RecommendedCourseRespModel } from '../../src/model/response/recommended_course_resp_model';
import { RecommendedTopInfoRespModel } from '../../src/model/response/recommended_top_info_resp_model';
import { SnsThreadListRespModel } from '../../src/model/response/sns_thread_list_resp_model';
import { apiCase, describeApiCases } from './api_cases';
import { API_TEST_TIMEOUT_MS, apiSuite, SIGNED_IN_USER } from './stand_in_server';

/**
 * No user is given here, so the suite's default applies; the expected params name it as
 * SIGNED_IN_USER.
 */
const suite = apiSuite({});
/**
 * Built from the suite's own limit, so the expected log lines follow when that limit changes.
 */
const TIMED_OUT = `timeout of ${API_TEST_TIMEOUT_MS}ms exceeded`;
const BUSY = '服务繁忙，请稍后再试';
/**
 * The result of the record-returning methods after a timeout. The user sees this short text, while
 * the technical reason goes only to the log line below.
 */
const LOAD_FAILED = { code: 0, message: '获取数据失败' };
const LOAD_FAILED_LOG = `获取数据失败：${TIMED_OUT}`;

/**
 * Shared by both recommendation requests. Its level 2 matters: one method sends it on and the
 * other does not.
 */
const place = { province: '山东省', city: '潍坊市', region: '寿光市', regionTraceable: true, pageNum: 1, pageSize: 5, level: 2 };
const courses = RecommendedInfoReqModel.create({ ...place, recommendType: 'COURSE' });
const topics = RecommendedInfoReqModel.create({ ...place, recommendType: 'TOPIC' });
/**
 * Leaves `level` out because the two methods differ in it; each case adds its own value.
 */
const sentPlace = { appCode: 'TalVY', province: '山东省', city: '潍坊市', region: '寿光市', regionTraceable: true };

describeApiCases('CommunityApi', suite, [
  apiCase({
    method: 'loadRecommendedCourseInfo',
    // The course request keeps the level of the model, 2.
    run: () => CommunityApi.instance.loadRecommendedCourseInfo(courses),
    request: { api: 'tarvek.recommendInfo.list', params: { ...sentPlace, level: 2, recommendType: 'COURSE', pageNum: 1, pageSize: 5 } },
    // The order is part of the check: the items must stay as the server ranked them, not sorted by
    // id.
    success: (record) => expect(record.content?.map((item) => item.payload?.courseId)).toEqual([1203, 1205, 1201, 1202, 1204]),
    code0: { result: RecommendedCourseRespModel.create({ code: 0, message: BUSY, command: '' }) },
    noContent: { result: RecommendedCourseRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: { result: RecommendedCourseRespModel.create(LOAD_FAILED), log: LOAD_FAILED_LOG },
  }),
  apiCase({
    method: 'loadRecommendedTopInfo',
    // The model says level 2, as for the courses, but the expected request carries level 4: this
    // method sets the level itself and ignores the caller's.
    run: () => CommunityApi.instance.loadRecommendedTopInfo(topics),
    request: { api: 'tarvek.recommendInfo.list', params: { ...sentPlace, level: 4, recommendType: 'TOPIC', pageNum: 1, pageSize: 5 } },
    success: (record) => expect(record.content?.map((item) => item.payload?.topicId)).toEqual([3301, 3302]),
    code0: { result: RecommendedTopInfoRespModel.create({ code: 0, message: BUSY, command: '' }) },
    noContent: { result: RecommendedTopInfoRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: { result: RecommendedTopInfoRespModel.create(LOAD_FAILED), log: LOAD_FAILED_LOG },
  }),
  apiCase({
    method: 'loadRandomThreadList',
    run: () => CommunityApi.instance.loadRandomThreadList({ pageNum: 1, pageSize: 5, appCode: 'TalVY' }),
    request: { api: 'sns.randomThread.list', params: { pageNum: 1, pageSize: 5, appCode: 'TalVY' } },
    // The selection is random, so only the number of threads can be checked, here the requested
    // page size of 5.
    success: (record) => expect(record.content).toHaveLength(5),
    code0: { result: SnsThreadListRespModel.create({ code: 0, message: BUSY, command: '' }) },
    noContent: { result: SnsThreadListRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: { result: SnsThreadListRespModel.create(LOAD_FAILED), log: LOAD_FAILED_LOG },
  }),
  apiCase({
    method: 'loadRecommendedThreadList',
    // The signed-in user's id goes out twice, as userId and as blockInitiator. The model sets only
    // userId, so the method derives the second key from it; a later test shows that it drops the
    // key for user 0.
    run: () => CommunityApi.instance.loadRecommendedThreadList(ThreadListRequestModel.create({ userId: SIGNED_IN_USER })),
    request: {
      api: 'sns.recommendedThread.list',
      params: {
        pageNum: 1,
        pageSize: 10,
        threadType: '',
        subjectId: '',
        userId: SIGNED_IN_USER,
        location: '',
        publicStatus: 'PUBLIC',
        status: 1,
        appCode: 'TalVY',
        blockInitiator: SIGNED_IN_USER,
      },
    },
    // Compares just the first six of a page that may hold ten. Their order is not that of the ids
    // (880033 comes before 880032), so the ranking itself is under test.
    success: (record) =>
      expect(record.content?.map((thread) => thread.threadId).slice(0, 6)).toEqual([
        't880033',
        't880032',
        't880034',
        't880035',
        't880037',
        't880038',
      ]),
    code0: { result: SnsThreadListRespModel.create({ code: 0, message: BUSY, command: '' }) },
    noContent: { result: SnsThreadListRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: { result: SnsThreadListRespModel.create(LOAD_FAILED), log: LOAD_FAILED_LOG },
  }),
  apiCase({
    method: 'loadThreadList',
    // Returns display cards and not the server's record, so a failure can only appear as an empty
    // list. Code 0 is merely logged, while a timeout also shows a HUD.
    run: () => CommunityApi.instance.loadThreadList(ThreadListRequestModel.create({ categoryId: 203 })),
    request: {
      api: 'sns.thread.list',
      params: {
        pageNum: 1,
        pageSize: 10,
        orderBy: 'publishTime desc',
        status: 1,
        appCode: 'TalVY',
        publicStatus: 'PUBLIC',
        categoryId: 203,
      },
    },
    success: (cards) => {
      expect(cards.map((card) => card.articleId)).toEqual(['t880033', 't880035']);
      expect(cards[0]).toMatchObject({ title: '番茄晚疫病的识别与防治', isTop: false, commentQuantity: 41 });
      // Only the end of the address is matched, so the check does not depend on the host and port
      // under which the server runs.
      expect(cards[0]?.imageList[0]?.imageUrl).toMatch(/\/stand-in\/media\/cover_t880033p1\.webp$/);
    },
    code0: { result: [], log: `获取数据失败：${BUSY}` },
    noContent: { result: [] },
    timeout: { result: [], huds: [['error', '获取数据失败']], log: LOAD_FAILED_LOG },
  }),
  apiCase({
    method: 'userSubscribeStatus',
    run: () => CommunityApi.instance.userSubscribeStatus([100870, 100871, 100999]),
    request: { api: 'sns.user.subscribe.status', params: { userId: SIGNED_IN_USER, subscribeUserIdList: [100870, 100871, 100999] } },
    // The flags line up with the ids by position: 100870 and 100871 are followed, 100999 is not
    // and gets 0. A caller has to keep its id list in the same order to read them.
    success: (flags) => expect(flags).toEqual([1, 1, 0]),
    code0: { result: [], log: `获取用户关注状态失败：${BUSY}` },
    noContent: { result: [], log: '获取用户关注状态失败：' },
    timeout: { result: [], log: `获取用户关注状态失败：${TIMED_OUT}` },
  }),
  apiCase({
    method: 'loadTopInfoList',
    // The caller gives only the position; the province and appCode are added by the method.
    run: () => CommunityApi.instance.loadTopInfoList({ topPosition: 'DISCOVER' }),
    request: { api: 'tarvek.topInfo.list', params: { province: '山东省', appCode: 'TalVY', topPosition: 'DISCOVER' } },
    // Topics and threads share one list, and `kind` tells which of `topic` and `article` an item
    // carries. Thread t880033 has isTop true here but false in the loadThreadList case: the flag
    // tells that it came as a pinned entry.
    success: (items) => {
      expect(items.map((item) => item.kind)).toEqual(['topic', 'thread']);
      expect(items[0]).toMatchObject({ kind: 'topic', topic: { topicId: 3301, topicTitle: '春耕备耕进行时' } });
      expect(items[1]).toMatchObject({ kind: 'thread', article: { articleId: 't880033', isTop: true } });
    },
    code0: { result: [], huds: [['error', '获取数据失败']], log: `获取数据失败：${BUSY}` },
    noContent: { result: [] },
    timeout: { result: [], huds: [['error', '获取数据失败']], log: LOAD_FAILED_LOG },
  }),
  apiCase({
    method: 'loadAlbumData',
    // The whole album is asked for in one page of 999 pictures, and the result is a plain list of
    // addresses.
    run: () => CommunityApi.instance.loadAlbumData(3301),
    request: { api: 'tarvek.topicImage.list', params: { topicId: 3301, pageNum: 1, pageSize: 999 } },
    // The third picture has no thumbnail: its full picture is given.
    success: (addresses) =>
      expect(addresses.map((address) => address.replace(/^.*\/cover_/, ''))).toEqual([
        'album3301s1.webp',
        'album3301s2.webp',
        'album3301n3.webp',
      ]),
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: `获取图集列表数据失败：${TIMED_OUT}` },
  }),
  apiCase({
    method: 'loadQdTopicSectionInfoList',
    // The first argument, 2, becomes the page size and so limits the number of sections, not of
    // cards. contentSize 4 is set by the method.
    run: () => CommunityApi.instance.loadQdTopicSectionInfoList(2, 3301),
    request: { api: 'tarvek.topicInfo.section.list', params: { topicId: 3301, contentSize: 4, pageNum: 1, pageSize: 2 } },
    // Sections are flattened into one list of cards. Only the first card of a section carries its
    // id and title; the others have 0 and an empty title. So t880036 opens section 33011 and the
    // next two belong to it, until t880033 opens 33012. Reordering or filtering the list would
    // break this grouping.
    success: (cards) =>
      expect(cards.map((card) => [card.articleId, card.sectionId, card.sectionTitle, card.showMore])).toEqual([
        ['t880036', 33011, '一线直击', true],
        ['t880032', 0, '', false],
        ['t880031', 0, '', false],
        ['t880033', 33012, '专家支招', false],
        ['t880034', 0, '', false],
      ]),
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: `获取列表数据失败：${TIMED_OUT}` },
  }),
  apiCase({
    method: 'loadTopicDetail',
    run: () => CommunityApi.instance.loadTopicDetail(3301),
    request: { api: 'tarvek.topicInfo.query', params: { topicId: 3301, userId: SIGNED_IN_USER } },
    // toEqual checks the complete object, so an extra field would fail. The cast is needed because
    // topicImage is typed as a string, while the matcher is an object.
    success: (detail) =>
      expect(detail).toEqual({
        topicImage: expect.stringMatching(/cover_topic3301\.webp$/) as unknown as string,
        topicGuide: '春回大地，各地农户抢抓农时，整地、育苗、备肥忙个不停。',
        tagList: [
          { sectionId: 33011, title: '一线直击' },
          { sectionId: 33012, title: '专家支招' },
          { sectionId: 33013, title: '视频课堂' },
        ],
      }),
    code0: { result: undefined, log: `获取专题信息失败：${BUSY}` },
    noContent: { result: undefined, log: '获取专题信息失败：' },
    timeout: { result: undefined, log: `获取专题信息失败：${TIMED_OUT}` },
  }),
  apiCase({
    method: 'loadSnsCategoryList',
    run: () => CommunityApi.instance.loadSnsCategoryList(),
    request: { api: 'sns.category.list2', params: { province: '山东省', appCode: 'TalVY' } },
    // infoId is 0 for the ordinary tab and holds a topic id for tab 205: 3301 is the topic that
    // the cases above load.
    success: (tabs) => {
      expect(tabs).toHaveLength(7);
      expect(tabs[0]).toEqual({ categoryId: 201, categoryName: '推荐', categoryType: 1, infoId: 0 });
      expect(tabs[4]).toEqual({ categoryId: 205, categoryName: '春耕专题', categoryType: 4, infoId: 3301 });
    },
    // The HUD joins the message with an ASCII colon, the log line with a full-width one.
    code0: { result: [], huds: [['error', `获取数据失败:${BUSY}`]], log: `获取数据失败：${BUSY}` },
    noContent: { result: [] },
    timeout: { result: [], huds: [['error', '获取数据失败']], log: LOAD_FAILED_LOG },
  }),
]);

describe('optional keys', () => {
  // A function and not a value, because each test sends several requests and needs the params of
  // the latest one at the time of the check.
  const lastParams = () => suite.lastRequest()?.params;

  it('a thread list without category, kinds or users sends none of them; with them it sends all three', async () => {
    await CommunityApi.instance.loadThreadList(ThreadListRequestModel.create({}));
    // Lists the exact keys, so an optional key sent with an empty or null value would be noticed.
    // The comparison also fixes their order.
    expect(Object.keys(lastParams() as object)).toEqual(['pageNum', 'pageSize', 'orderBy', 'status', 'appCode', 'publicStatus']);
    const cards = await CommunityApi.instance.loadThreadList(
      ThreadListRequestModel.create({ categoryId: 202, threadTypes: '11,21', userIdList: [100870] }),
    );
    expect(lastParams()).toMatchObject({ categoryId: 202, threadTypes: '11,21', userIdList: [100870] });
    expect(cards.map((card) => card.articleId)).toEqual(['t880032']);
  });

  // 0 is sent as a real value and not dropped as empty, but it gives no user whose blocks could
  // apply, so blockInitiator stays out.
  it('recommended threads for user 0 send userId 0 and no blockInitiator', async () => {
    await CommunityApi.instance.loadRecommendedThreadList(ThreadListRequestModel.create({ userId: 0 }));
    expect(lastParams()).toMatchObject({ userId: 0 });
    expect(lastParams()).not.toHaveProperty('blockInitiator');
  });

  it('a topic asked for while nobody is signed in goes without userId; pinned entries without a position send only the place', async () => {
    // Clears the session before both calls; otherwise the suite's user would be sent with the
    // topic request.
    UserSessionHolder.reset();
    expect(await CommunityApi.instance.loadTopicDetail(3302)).toMatchObject({ tagList: [{ sectionId: 33021, title: '达人经验' }] });
    // The key is absent here, not 0 as in the recommended threads above.
    expect(lastParams()).toEqual({ topicId: 3302 });
    await CommunityApi.instance.loadTopInfoList();
    expect(lastParams()).toEqual({ province: '山东省', appCode: 'TalVY' });
  });

  // Absent and empty input give the same empty array, so a caller can loop over the tags without a
  // check.
  it('the tags of absent or empty sections are none', () => {
    expect(CommunityApi.instance.getTagList(undefined)).toEqual([]);
    expect(CommunityApi.instance.getTagList([])).toEqual([]);
  });
});

describe('pinned entries', () => {
  it('an entry without its payload is left out and logged; the others stay', async () => {
    // Builds a pinned entry that has no thread payload, and a topic payload only when one is
    // passed.
    const entry = (topId: number, infoType: string, payloadTopic: JsonObject | null = null) => ({
      topId,
      infoType,
      payload: null,
      payloadTopic,
    });
    // Replaces the server's answer with three entries, of which only the second has the payload
    // its infoType calls for.
    suite.answer(
      'tarvek.topInfo.list',
      ok([entry(1, 'THREAD'), entry(2, 'TOPIC', { topicId: 3302, topicTitle: '农产品直播带货' }), entry(3, 'TOPIC')]),
    );
    const items = await CommunityApi.instance.loadTopInfoList();
    // Entries 1 and 3 are dropped without failing the load. The remaining topic gets an empty
    // topicImage, although the answer holds none.
    expect(items).toEqual([{ kind: 'topic', topic: { topicId: 3302, topicTitle: '农产品直播带货', topicImage: '' } }]);
    // The log names the dropped entry by infoType and topId, here "THREAD 1", so it can be found
    // in the server's data.
    expect(suite.env().logLines()).toContainEqual(expect.stringContaining('置顶内容缺少内容数据：THREAD 1'));
  });
});
