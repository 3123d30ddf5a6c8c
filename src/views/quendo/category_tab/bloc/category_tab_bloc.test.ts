/*
 * Checks how CategoryTabBloc turns RefreshData events into card lists, with its services replaced
 * by fakes. Before each test a new bloc gets default answers, and a subscriber records the emitted
 * states, so the order of statuses can be checked as well as the final list. A test adds events,
 * awaits settle() and then compares states and service calls. The event's arguments are the page
 * number, the first category id, the category id and whether the tab is a channel tab. Overlapping
 * loads are staged with promises that the test resolves by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NoSignedInUserError } from '../../../../common/api/api_frame';
import { PageUnavailable } from '../../../../platform/bloc/paged_list';
import { BannerListModel } from '../../../../model/entity/banner_list_model';
import { CourseListItemViewModel } from '../../../../model/entity/course_list_item_view_model';
import { RecommendedInfoReqModel } from '../../../../model/request/recommended_info_req_model';
import { RecommendedCourseRespModel } from '../../../../model/response/recommended_course_resp_model';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { CategoryTabBloc } from './category_tab_bloc';
import { RefreshData } from './category_tab_event';
import type { CategoryTabState } from './category_tab_state';
import { closedAfterEach, settle } from '../../../../../tests/support/bloc_harness';
import { fakeCategoryTabServices, type FakeCategoryTabServices } from '../../../../../tests/support/fakes/category_tab_services';

/**
 * Ids count up from `from`: cards(3, 200) has 200, 201 and 202. `init` is spread last, so it can
 * override the id as well.
 */
const cards = (count: number, from: number, init: Partial<CourseListItemViewModel> = {}) =>
  Array.from({ length: count }, (_, index) => CourseListItemViewModel.create({ id: from + index, ...init }));
const banners = (count: number) => Array.from({ length: count }, (_, index) => BannerListModel.create({ imageUrl: `b${index}` }));

/** A course recommendation answer: one entry per payload, `null` for an entry without its course. */
function recommendations(
  payloads: readonly ({ courseId: number; coursePrice?: number; courseDiscountPrice?: number } | null)[],
  code = 1,
): RecommendedCourseRespModel {
  // Built through fromJson, so the model's own parsing takes part in the tests. A null payload
  // becomes an entry that has only a recommendId.
  return RecommendedCourseRespModel.fromJson({
    code,
    message: '',
    command: '',
    content: payloads.map((payload) => (payload === null ? { recommendId: 1 } : { payload })),
  });
}

function feedOf(count: number, from: number): RecommendedCourseRespModel {
  return recommendations(Array.from({ length: count }, (_, index) => ({ courseId: from + index })));
}

/**
 * The type TOPIC and the page size 5 differ on purpose from the COURSE and 10 expected in the
 * requests, which shows that the bloc replaces these fields and keeps the region.
 */
const location = RecommendedInfoReqModel.create({
  province: '山东省',
  city: '潍坊市',
  region: '寿光市',
  regionTraceable: true,
  recommendType: 'TOPIC',
  pageNum: 1,
  pageSize: 5,
  level: 2,
});

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    // The promise executor runs synchronously, so the real resolver is in place before the
    // function returns.
    resolve = done;
  });
  return { promise, resolve };
}

const makeBloc = closedAfterEach((services: FakeCategoryTabServices) => new CategoryTabBloc(services));

let services: FakeCategoryTabServices;
let bloc: CategoryTabBloc;
let states: CategoryTabState[];

// The defaults give 2 classes from id 100, 3 paid courses from 200 and a feed of 10 from 300: 15
// cards on a first refresh. Distinct id ranges make the source and order of a card visible.
beforeEach(() => {
  services = fakeCategoryTabServices();
  services.host.getAppLocationAndRequestLevel.mockResolvedValue(location);
  services.userId.mockReturnValue(42);
  services.commonApi.loadBannerList.mockResolvedValue(banners(3));
  services.classApi.getEduRecommendClassList.mockResolvedValue(cards(2, 100, { isClass: true }));
  services.classApi.getEduRecommendCourseList.mockResolvedValue(cards(3, 200));
  services.communityApi.loadRecommendedCourseInfo.mockResolvedValue(feedOf(10, 300));
  bloc = makeBloc(services);
  states = [];
  // The callback looks up the variable at each call, so a test can assign a new array to `states`
  // and record only what follows.
  bloc.subscribe((state) => states.push(state));
});

/**
 * A function, so that it reads the states recorded up to the moment of the call.
 */
const statuses = () => states.map((state) => state.listDataStatus);

describe('CategoryTabBloc: the first tab', () => {
  it('a refresh shows the banners, then classes, paid courses and the feed; the status comes before the cards', async () => {
    bloc.add(new RefreshData(1, 0, 0, true));
    await settle();
    expect(statuses()).toEqual([FetchListDataStatus.refreshComplete, FetchListDataStatus.refreshComplete]);
    // The first state already says refreshComplete while the list is still empty; the cards come
    // with the second.
    expect(states[0]?.courseList).toEqual([]);
    const last = bloc.state;
    expect(last.rotationList).toHaveLength(3);
    // Fixes the order of the three sources, not just the total of 2 + 3 + 10 cards.
    expect(last.courseList.map((card) => card.id)).toEqual([100, 101, 200, 201, 202, ...cards(10, 300).map((card) => card.id)]);
    expect(last.pageNum).toBe(1);
    expect(services.commonApi.loadBannerList).toHaveBeenCalledWith('山东省', { level: 2, city: '潍坊市', region: '寿光市' });
    expect(services.classApi.getEduRecommendClassList).toHaveBeenCalledWith(42);
    // The region comes from the host's location, while type, page and page size are set for the
    // course feed.
    expect(services.communityApi.loadRecommendedCourseInfo).toHaveBeenCalledWith(
      RecommendedInfoReqModel.create({ ...location, recommendType: 'COURSE', pageNum: 1, pageSize: 10 }),
    );
  });

  it('a load-more of 4 appends them, marks the end, and keeps the banners and earlier cards', async () => {
    bloc.add(new RefreshData(1, 0, 0, true));
    await settle();
    services.communityApi.loadRecommendedCourseInfo.mockResolvedValue(feedOf(4, 500));
    // Drops the refresh's states so that the statuses below belong to the load-more alone.
    states = [];
    bloc.add(new RefreshData(2, 0, 0, true));
    await settle();
    // 4 cards are fewer than the page size of 10, so the completed load is followed by the end
    // mark, which the last state still carries.
    expect(statuses()).toEqual([FetchListDataStatus.loadMoreComplete, FetchListDataStatus.noMoreData, FetchListDataStatus.noMoreData]);
    // The 15 cards of the refresh plus 4 new ones.
    expect(bloc.state.courseList).toHaveLength(19);
    expect(bloc.state.rotationList).toHaveLength(3);
    expect(bloc.state.pageNum).toBe(2);
    // Still the single call of the refresh: page 2 asks for neither banners nor the recommended
    // classes again.
    expect(services.commonApi.loadBannerList).toHaveBeenCalledTimes(1);
    expect(services.classApi.getEduRecommendClassList).toHaveBeenCalledTimes(1);
  });

  it('counts the recommended lists with the feed: a refresh of 5 recommended and 4 feed cards ends the list', async () => {
    // With 2 classes and 3 paid courses this makes 9 cards, below the page size of 10.
    services.communityApi.loadRecommendedCourseInfo.mockResolvedValue(feedOf(4, 300));
    bloc.add(new RefreshData(1, 0, 0, true));
    await settle();
    expect(statuses()).toEqual([FetchListDataStatus.refreshComplete, FetchListDataStatus.noMoreData, FetchListDataStatus.noMoreData]);
  });

  it('recommendations: entries without a course are skipped', async () => {
    services.communityApi.loadRecommendedCourseInfo.mockResolvedValue(recommendations([{ courseId: 1 }, null, { courseId: 3 }]));
    // Calls the loader directly, without an event, so only the mapping of the answer is under
    // test.
    expect((await bloc.loadRecommendedCourses(1)).map((card) => card.id)).toEqual([1, 3]);
  });

  it('recommendations: an answer whose code is not 1 is a page that could not be had, not an empty one', async () => {
    // The entry itself is valid, so the rejection can come only from the code 0.
    services.communityApi.loadRecommendedCourseInfo.mockResolvedValue(recommendations([{ courseId: 1 }], 0));
    await expect(bloc.loadRecommendedCourses(1)).rejects.toBeInstanceOf(PageUnavailable);
  });

  it('a recommended course shows its discount price when above 0, else the price', async () => {
    services.communityApi.loadRecommendedCourseInfo.mockResolvedValue(
      recommendations([
        { courseId: 1, coursePrice: 30, courseDiscountPrice: 0 },
        { courseId: 2, coursePrice: 30, courseDiscountPrice: 19.9 },
      ]),
    );
    const [plain, discounted] = await bloc.loadRecommendedCourses(1);
    // Both courses cost 30. A discount price of 0 means no discount and leaves 30; 19.9 replaces
    // the price and sets hasDiscount.
    expect([plain?.hasDiscount, plain?.price, discounted?.hasDiscount, discounted?.price]).toEqual([false, 30, true, 19.9]);
  });

  it('without a location from the host, asks with empty texts at level 4', async () => {
    services.host.getAppLocationAndRequestLevel.mockResolvedValue(undefined);
    await bloc.getRotationList();
    // Page 3 is an arbitrary choice that shows the page number being passed through unchanged.
    await bloc.loadRecommendedCourses(3);
    expect(services.commonApi.loadBannerList).toHaveBeenCalledWith('', { level: 4, city: '', region: '' });
    expect(services.communityApi.loadRecommendedCourseInfo).toHaveBeenCalledWith(
      RecommendedInfoReqModel.create({
        province: '',
        city: '',
        region: '',
        regionTraceable: true,
        recommendType: 'COURSE',
        pageNum: 3,
        pageSize: 10,
        level: 4,
      }),
    );
  });
});

describe('CategoryTabBloc: other tabs', () => {
  // The const assertion keeps the method names as literal types, which lets them index classApi
  // below.
  it.each([
    ['-1: the paid classes', -1, true, 'getEduClassListPage'],
    ['-2: the paid courses', -2, true, 'getEduCoursePayListPage'],
  ] as const)('%s, page by page, without banners', async (_name, categoryId, isChannelTab, method) => {
    const load = services.classApi[method].mockResolvedValue(cards(10, 1));
    bloc.add(new RefreshData(1, 0, categoryId, isChannelTab));
    await settle();
    // Takes the next page from the state, so this also relies on the first load having stored page
    // 1.
    bloc.add(new RefreshData(bloc.state.pageNum + 1, 0, categoryId, isChannelTab));
    await settle();
    expect(load.mock.calls).toEqual([
      [1, 42],
      [2, 42],
    ]);
    // Both pages return the same ten ids, so 20 cards also show that pages are appended without
    // removing duplicates.
    expect(bloc.state.courseList).toHaveLength(20);
    expect(bloc.state.rotationList).toEqual([]);
    expect(services.commonApi.loadBannerList).not.toHaveBeenCalled();
  });

  it('a channel of the course home loads its recommended courses for the region', async () => {
    const load = services.courseApi.loadCategoryCoursesPage.mockResolvedValue(cards(3, 1));
    bloc.add(new RefreshData(1, 11, 1101, true));
    await settle();
    // The order of arguments is category, city, page, province, region.
    expect(load).toHaveBeenCalledWith(1101, '潍坊市', 1, '山东省', '寿光市');
    expect(bloc.state.listDataStatus).toBe(FetchListDataStatus.noMoreData);
  });

  it('the category page loads through the course list, also for a category the course home would load otherwise', async () => {
    const list = services.classApi.loadCourseListPage.mockResolvedValue(cards(2, 1));
    const channel = services.courseApi.loadCategoryCoursesPage;
    // Same ids as in the test before; only the last flag differs, and it alone sends the load to
    // the other API.
    bloc.add(new RefreshData(1, 11, 1101, false));
    await settle();
    expect(list).toHaveBeenCalledWith(expect.objectContaining({ pageNum: 1, pageSize: 10, firstCategoryId: 11, categoryId: 1101 }));
    expect(channel).not.toHaveBeenCalled();
  });

  it('a load that fails outside the API defaults ends the spinner as a failed refresh', async () => {
    services.courseApi.loadCategoryCoursesPage.mockRejectedValue(new NoSignedInUserError());
    bloc.add(new RefreshData(1, 0, 1101, true));
    await settle();
    // One state only: no refreshComplete comes before the failure.
    expect(statuses()).toEqual([FetchListDataStatus.refreshFailed]);
  });
});

describe('CategoryTabBloc: overlapping loads', () => {
  it('a load-more that answers after a newer refresh is dropped', async () => {
    const load = services.classApi.getEduClassListPage.mockResolvedValue(cards(10, 1));
    bloc.add(new RefreshData(1, 0, -1, true));
    await settle();
    const late = deferred<readonly CourseListItemViewModel[]>();
    // The one-time answers are used in call order: the load-more gets the promise left open, the
    // refresh after it gets the cards from 900.
    load.mockReturnValueOnce(late.promise).mockResolvedValueOnce(cards(10, 900));
    bloc.add(new RefreshData(2, 0, -1, true));
    // Lets the load-more make its call first; otherwise the refresh could take the open promise.
    await settle();
    bloc.add(new RefreshData(1, 0, -1, true));
    await settle();
    // Answers only after the refresh has finished. Were it not dropped, ids 11 to 20 would join
    // the list and the page would become 2.
    late.resolve(cards(10, 11));
    await settle();
    expect(bloc.state.courseList.map((card) => card.id)).toEqual(cards(10, 900).map((card) => card.id));
    expect(bloc.state.pageNum).toBe(1);
  });

  it('a load-more asked for while a refresh is under way waits for it, then extends the fresh list', async () => {
    const first = deferred<readonly CourseListItemViewModel[]>();
    const load = services.classApi.getEduClassListPage.mockReturnValueOnce(first.promise).mockResolvedValueOnce(cards(4, 11));
    bloc.add(new RefreshData(1, 0, -1, true));
    await settle();
    bloc.add(new RefreshData(2, 0, -1, true));
    await settle();
    // Only the refresh has been sent so far; the load-more is held back, not lost, as the second
    // call below shows.
    expect(load).toHaveBeenCalledTimes(1);
    first.resolve(cards(10, 1));
    await settle();
    expect(load.mock.calls).toEqual([
      [1, 42],
      [2, 42],
    ]);
    // 10 cards of the refresh plus 4 of the load-more; an order the other way round would have
    // replaced the list.
    expect(bloc.state.courseList).toHaveLength(14);
    expect(bloc.state.listDataStatus).toBe(FetchListDataStatus.noMoreData);
  });

  it('a second load-more while one runs is not sent', async () => {
    services.classApi.getEduClassListPage.mockResolvedValue(cards(10, 1));
    bloc.add(new RefreshData(1, 0, -1, true));
    await settle();
    const more = deferred<readonly CourseListItemViewModel[]>();
    // Returns the same mock function, so the refresh above is part of its call count.
    const load = services.classApi.getEduClassListPage.mockReturnValueOnce(more.promise);
    bloc.add(new RefreshData(2, 0, -1, true));
    // Added without a settle in between, so the first load-more is still unanswered when this one
    // arrives.
    bloc.add(new RefreshData(2, 0, -1, true));
    await settle();
    more.resolve(cards(10, 11));
    await settle();
    // One call for the refresh and one for the first load-more; a third would be the repeated
    // request.
    expect(load).toHaveBeenCalledTimes(2);
    expect(bloc.state.courseList).toHaveLength(20);
  });
});
