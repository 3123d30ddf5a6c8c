/*
 * Tests the two blocs behind the home tab: one assembles banners, news, courses and interest
 * sections, the other lets a user choose and save interests. Builder functions make small server
 * answers, and `homeServices` and `interestServices` wrap them in fake services whose parts a test
 * can override. Events go in through `actOn` or `add`, and the assertions read the final state or
 * the recorded sequence of states. Held-back promises and fake timers control the cases in which
 * order or time matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PinnedItem } from '../../src/common/api/community_api';
import { ArticleItemViewModel } from '../../src/model/entity/article_item_view_model';
import { BannerListModel } from '../../src/model/entity/banner_list_model';
import { TopicViewModel } from '../../src/model/entity/topic_view_model';
import { UserInfo } from '../../src/model/entity/user_info';
import { BaseRespModel } from '../../src/model/base/base_resp_model';
import { CourseCategoryItemViewModel } from '../../src/model/entity/course_category_item_view_model';
import { CourseCategoryRespModel } from '../../src/model/response/course_category_resp_model';
import { RecommendedCourseRespModel } from '../../src/model/response/recommended_course_resp_model';
import { SnsThreadListRespModel } from '../../src/model/response/sns_thread_list_resp_model';
import { FetchListDataStatus } from '../../src/tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../src/tools/tavro_model/hud_status';
import { HomeBloc, type HomeServices } from '../../src/views/talvy/home_tab/home/bloc/home_bloc';
import {
  ClearUserSectionList,
  LoadBannerData,
  LoadRecommendedCourse,
  LoadUserInterest,
} from '../../src/views/talvy/home_tab/home/bloc/home_event';
import {
  CLOSE_DELAY_MS,
  InterestBloc,
  LOADING_TEXT,
  SUBMITTING_TEXT,
  type InterestServices,
} from '../../src/views/talvy/home_tab/interest/bloc/interest_bloc';
import { LoadCategories, SelectItem, Submit } from '../../src/views/talvy/home_tab/interest/bloc/interest_event';
import { InitData, SubmitSuccess } from '../../src/views/talvy/home_tab/interest/bloc/interest_state';
import { actOn, recordStates, settle } from '../support/bloc_harness';

/** An answer the test releases when it wants. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns.
  // The `!` tells the type checker what it cannot work out by itself.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const user = UserInfo.create({ userId: 100862 });
/**
 * The id doubles as the title, and the answer goes through `fromJson`, so the parsing of the model
 * is part of what is tested.
 */
const threads = (ids: readonly string[]) =>
  SnsThreadListRespModel.fromJson({
    code: 1,
    message: '',
    command: '',
    content: ids.map((threadId) => ({ threadId, threadTitle: threadId })),
  });
/**
 * A null id produces an entry without a `payload`, the kind that has to be left out of the home
 * section.
 */
const courses = (ids: readonly (number | null)[]) =>
  RecommendedCourseRespModel.fromJson({
    code: 1,
    message: '',
    command: '',
    content: ids.map((courseId) => (courseId === null ? { recommendId: 1 } : { payload: { courseId } })),
  });
/**
 * Course ids are the category id times 100 plus the index: category 14 with two courses gives 1400
 * and 1401. A count of 0 gives an empty course list, which should yield no section.
 */
const interests = (categories: readonly { id: number; courses: number }[]) =>
  CourseCategoryRespModel.fromJson({
    code: 1,
    message: '',
    command: '',
    content: categories.map((category) => ({
      categoryId: category.id,
      categoryName: `分类${category.id}`,
      courseInfoList: Array.from({ length: category.courses }, (_, index) => ({ courseId: category.id * 100 + index })),
    })),
  });

/**
 * Overrides replace whole top-level members. To change one call of `commonApi`, a test has to
 * spread the default group and then put its own function over it, or the other calls vanish.
 */
function homeServices(overrides: Partial<{ [K in keyof HomeServices]: unknown }> = {}): HomeServices {
  const pinned: PinnedItem[] = [
    { kind: 'topic', topic: TopicViewModel.create({ topicId: 1, topicTitle: '专题' }) },
    { kind: 'thread', article: ArticleItemViewModel.create({ articleId: 'p1', isTop: true }) },
  ];
  return {
    commonApi: {
      loadBannerList: vi.fn(async () => [BannerListModel.create({ imageUrl: 'b1' })]),
      loadUserCourseRecommendedList: vi.fn(async () =>
        interests([
          { id: 11, courses: 11 },
          { id: 12, courses: 0 },
          { id: 14, courses: 2 },
        ]),
      ),
    },
    communityApi: {
      loadRecommendedThreadList: vi.fn(async () => threads(['t1', 't2'])),
      loadTopInfoList: vi.fn(async () => pinned),
      loadRecommendedCourseInfo: vi.fn(async () => courses([1, null, 3, 4])),
    },
    currentUser: () => user,
    province: () => '山东省',
    ...overrides,
  } as HomeServices;
}

describe('HomeBloc', () => {
  it('builds the news section as pinned items then threads, the special section from courses with a payload, and one section per category with courses', async () => {
    const bloc = new HomeBloc(homeServices());
    // All three loads are started together, so the expected state also shows that their results
    // can be merged whichever finishes first.
    await actOn(bloc, (holder) => {
      holder.add(new LoadBannerData());
      holder.add(new LoadUserInterest());
      holder.add(new LoadRecommendedCourse());
    });
    const state = bloc.state;
    expect(state.bannerList.map((banner) => banner.imageUrl)).toEqual(['b1']);
    // Topics have no `articleId`, so they are mapped to a fixed word; this lets one list check
    // both the kinds and the order, pinned items before threads.
    expect(state.newsSectionList[0]?.items.map((item) => ('articleId' in item ? item.articleId : 'topic'))).toEqual([
      'topic',
      'p1',
      't1',
      't2',
    ]);
    // Of the four course entries `[1, null, 3, 4]`, the one without a payload drops out, leaving 3
    // items.
    expect(state.homeSectionList.map((section) => [section.title, section.layout, section.items.length])).toEqual([['本地特色', 1, 3]]);
    // Category 12 has no courses and disappears. Category 11 keeps its 11 courses in the state.
    expect(state.userSectionList.map((section) => [section.categoryId, section.layout, section.items.length])).toEqual([
      [11, 3, 11],
      [14, 3, 2],
    ]);
    expect(state.listStatus).toBe(FetchListDataStatus.refreshComplete);
  });

  it.each([
    ['nobody signed in', { currentUser: () => undefined }, 0],
    ['signed in', {}, 2],
  ])('interest sections when %s', async (_case, overrides, count) => {
    const services = homeServices(overrides);
    const bloc = new HomeBloc(services);
    await actOn(bloc, (holder) => holder.add(new LoadBannerData()));
    await actOn(bloc, (holder) => holder.add(new LoadUserInterest()));
    expect(bloc.state.userSectionList).toHaveLength(count);
    // Without a signed-in user the thread list is still requested, with user id 0, while the
    // interest sections stay empty.
    const query = vi.mocked(services.communityApi.loadRecommendedThreadList).mock.calls[0]?.[0];
    expect(query?.userId).toBe(count === 0 ? 0 : 100862);
  });

  it('a load that ends later builds on the state of that moment: it never undoes another list', async () => {
    // Holding the banner answer back keeps the first load open while the second one completes.
    const banners = deferred<readonly BannerListModel[]>();
    const bloc = new HomeBloc(homeServices({ commonApi: { ...homeServices().commonApi, loadBannerList: () => banners.promise } }));
    bloc.add(new LoadBannerData());
    bloc.add(new LoadRecommendedCourse());
    await settle();
    // The course section has landed although the earlier load is still waiting, so the loads do
    // not queue behind each other.
    expect(bloc.state.homeSectionList).toHaveLength(1);
    banners.resolve([]);
    await settle();
    // A handler that copied the state when it started would write back an empty course list here.
    // The section survives if the state is read after the wait.
    expect(bloc.state.homeSectionList).toHaveLength(1);
    expect(bloc.state.newsSectionList).toHaveLength(1);
  });

  it('of two overlapping loads of the interest sections only the newer lands', async () => {
    const first = deferred<CourseCategoryRespModel>();
    // The first call receives the held promise and the second an immediate answer, so the older
    // load finishes last.
    const answers = [first.promise, Promise.resolve(interests([{ id: 13, courses: 1 }]))];
    const bloc = new HomeBloc(
      homeServices({ commonApi: { ...homeServices().commonApi, loadUserCourseRecommendedList: () => answers.shift() } }),
    );
    const states = recordStates(bloc);
    bloc.add(new LoadUserInterest());
    bloc.add(new LoadUserInterest());
    await settle();
    // The outdated answer arrives now, after the newer one has been shown.
    first.resolve(interests([{ id: 11, courses: 3 }]));
    await settle();
    // One recorded state with category 13 proves that the late answer for category 11 emitted
    // nothing at all, not merely that it was overwritten.
    expect(states.map((state) => state.userSectionList.map((section) => section.categoryId))).toEqual([[13]]);
  });

  it('clearing the interest sections and loading them again restores them', async () => {
    const bloc = new HomeBloc(homeServices());
    await actOn(bloc, (holder) => holder.add(new LoadUserInterest()));
    // Clearing must leave no trace that blocks the next load, such as a mark that the sections
    // were already fetched.
    await actOn(bloc, (holder) => holder.add(new ClearUserSectionList()));
    expect(bloc.state.userSectionList).toEqual([]);
    await actOn(bloc, (holder) => holder.add(new LoadUserInterest()));
    expect(bloc.state.userSectionList).toHaveLength(2);
  });
});

/**
 * Each child is given as an id and whether the server already holds it as a favourite.
 */
const category = (id: number, children: readonly [number, boolean][]) =>
  CourseCategoryItemViewModel.create({
    categoryId: id,
    title: `分类${id}`,
    children: children.map(([childId, isSelected]) => ({
      categoryId: childId,
      title: `子类${childId}`,
      pictureUrl: '',
      children: [],
      isSelected,
    })),
  });

/**
 * By default four sub-categories lie in two categories, and 1101 and 1402 are already chosen. That
 * is one below the three a save needs, so tests can stand on either side of the limit.
 */
function interestServices(overrides: Partial<{ [K in keyof InterestServices]: unknown }> = {}): InterestServices {
  return {
    commonApi: {
      loadEduCategoryList: vi.fn(async () => [
        category(11, [
          [1101, true],
          [1102, false],
        ]),
        category(14, [
          [1401, false],
          [1402, true],
        ]),
      ]),
      saveUserCategory: vi.fn(async () => BaseRespModel.create({ code: 1, message: '', command: '' })),
    },
    province: () => '山东省',
    // `setTimeout` is looked up when the delay is requested, so fake timers switched on by a test
    // govern this wait as well.
    delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  } as InterestServices;
}

describe('InterestBloc', () => {
  afterEach(() => vi.useRealTimers());

  it('shows every sub-category with the favourites chosen, and ends its progress HUD', async () => {
    const bloc = new InterestBloc(interestServices());
    const states = await actOn(bloc, (holder) => holder.add(new LoadCategories()));
    // The final empty message matters as much as the status: the loading text must not remain
    // after the HUD is dismissed.
    expect(states.map((state) => [state.hudStatus, state.message])).toEqual([
      [HUDStatus.inProgress, LOADING_TEXT],
      [HUDStatus.dismiss, ''],
    ]);
    // The children of both categories are joined into one flat list, and `SelectItem` takes a
    // position in that list, not a category id.
    expect(bloc.state.allItems.map((item) => item.categoryId)).toEqual([1101, 1102, 1401, 1402]);
    expect(bloc.state.selectedItems).toEqual([1101, 1402]);
  });

  it.each([
    ['no answer', undefined],
    ['no categories', []],
  ])('%s still ends the progress HUD and leaves the empty view', async (_case, answer) => {
    const bloc = new InterestBloc(
      interestServices({ commonApi: { ...interestServices().commonApi, loadEduCategoryList: async () => answer } }),
    );
    await actOn(bloc, (holder) => holder.add(new LoadCategories()));
    // A missing answer and an empty list end alike. `loaded` has to be true in both, as it
    // separates an empty result from a load still running.
    expect(bloc.state).toMatchObject({ hudStatus: HUDStatus.dismiss, loaded: true, allItems: [] });
  });

  it('a choice given up and made again goes to the end; the save sends the ids in the order of choosing', async () => {
    const services = interestServices();
    const bloc = new InterestBloc(services);
    await actOn(bloc, (holder) => holder.add(new LoadCategories()));
    // Starting from `[1101, 1402]`, index 0 removes 1101, index 2 appends 1401, and index 0 again
    // appends 1101. The result is `[1402, 1401, 1101]`, so the order of choosing differs from the
    // order on screen.
    await actOn(bloc, (holder) => {
      holder.add(new SelectItem(0));
      holder.add(new SelectItem(2));
      holder.add(new SelectItem(0));
    });
    expect(bloc.state.selectedItems).toEqual([1402, 1401, 1101]);
    // The flags follow the display order, and 1102 at index 1 is the one left unchosen. They have
    // to agree with `selectedItems` after each tap.
    expect(bloc.state.allItems.map((item) => item.isSelected)).toEqual([true, false, true, true]);
    await actOn(bloc, (holder) => holder.add(new Submit()));
    expect(services.commonApi.saveUserCategory).toHaveBeenCalledWith([1402, 1401, 1101]);
  });

  it('fewer than three choices are not saved', async () => {
    const services = interestServices();
    const bloc = new InterestBloc(services);
    await actOn(bloc, (holder) => holder.add(new LoadCategories()));
    // The two favourites from the server are one short of the minimum, so the submit must end
    // before it calls the service.
    await actOn(bloc, (holder) => holder.add(new Submit()));
    expect(services.commonApi.saveUserCategory).not.toHaveBeenCalled();
  });

  it('a save shows its progress and success, and closes the page one second later', async () => {
    vi.useFakeTimers();
    const bloc = new InterestBloc(interestServices());
    await actOn(bloc, (holder) => holder.add(new LoadCategories()));
    // Adds 1102 as the third choice, without which the save would be turned down and no progress
    // state would follow.
    await actOn(bloc, (holder) => holder.add(new SelectItem(1)));
    // Recording begins after the load and the choice, so the list holds just the states of the
    // save.
    const states = recordStates(bloc);
    bloc.add(new Submit());
    await settle();
    expect(states.map((state) => state.hudStatus)).toEqual([HUDStatus.inProgress, HUDStatus.success]);
    expect(states[0]?.message).toBe(SUBMITTING_TEXT);
    // At one millisecond before the delay ends the state is still `InitData`; the change to
    // `SubmitSuccess` marks the moment to close the page, and the success HUD stays visible until
    // then.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    expect(bloc.state).toBeInstanceOf(InitData);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(SubmitSuccess);
  });

  it('a refused save shows the server message and keeps the choice', async () => {
    const bloc = new InterestBloc(
      interestServices({
        commonApi: {
          ...interestServices().commonApi,
          saveUserCategory: async () => BaseRespModel.create({ code: 0, message: '提交失败', command: '' }),
        },
      }),
    );
    await actOn(bloc, (holder) => holder.add(new LoadCategories()));
    await actOn(bloc, (holder) => holder.add(new SelectItem(1)));
    await actOn(bloc, (holder) => holder.add(new Submit()));
    // The third choice, 1102, stays at the end of the list, so the user can submit again without
    // choosing anew.
    expect(bloc.state).toMatchObject({ hudStatus: HUDStatus.error, message: '提交失败', selectedItems: [1101, 1402, 1102] });
  });
});
