/*
 * Drives ArticleListBloc through its events against mocked services and checks the rows, page
 * numbers and statuses that come out. A test describes server answers in a small Feed record,
 * holder turns that into mocks and a bloc, and actOn adds events and hands back the states to
 * compare. Rows and statuses are reduced to short strings and lists, so an expected feed reads as
 * one line such as "T1 a1 a2". Failure cases are separate from empty ones throughout: null stands
 * for a request that fails, an empty list for a request that succeeds with nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PinnedItem } from '../../../../../common/api/community_api';
import { ArticleContentModel } from '../../../../../model/entity/article_content_model';
import { ArticleItemViewModel } from '../../../../../model/entity/article_item_view_model';
import { TopicItemViewModel } from '../../../../../model/entity/topic_item_view_model';
import { TopicViewModel } from '../../../../../model/entity/topic_view_model';
import { UserInfo } from '../../../../../model/entity/user_info';
import { RecommendedTopInfoRespModel, RecommendInfoContent } from '../../../../../model/response/recommended_top_info_resp_model';
import { SnsThreadListRespModel } from '../../../../../model/response/sns_thread_list_resp_model';
import { UserModel, UserSubscriberListRespModel } from '../../../../../model/response/user_subscriber_list_resp_model';
import { PageUnavailable } from '../../../../../platform/bloc/paged_list';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';
import { actOn } from '../../../../../../tests/support/bloc_harness';
import { ArticleListBloc, buildNormalArticleList, buildThreeList, type ArticleListServices } from './article_list_bloc';
import {
  ArticleListType,
  BlockArticleSuccess,
  BlockUserSuccess,
  LoadRandomArticles,
  LoadRecommendedArticles,
  LoadRecommendedArticlesForUser,
  LoadUserFollowArticles,
  RefreshListUserFollowStatus,
} from './article_list_event';
import { ArticleListState, isArticleRow, type ArticleListRow } from './article_list_state';

/**
 * Must differ from 0, which the tests use for nobody signed in, and from 200, which they use as
 * another user.
 */
const ME = 100;

/** A thread "id" by `author` of kind `type` (11 by default). */
interface ThreadSpec {
  /**
   * Appears unchanged in the expected strings, so its prefix tells which source a row came from: a
   * for recommended, b for normal, r for random, p for pinned.
   */
  readonly id: string;
  /**
   * Left out, it becomes 7 in both card and threadAnswer, so unspecified threads share one author
   * and one follow flag.
   */
  readonly author?: number;
  /**
   * Decides whether a thread is kept: the recommended mix and the pinned threads are filtered by
   * kind, with different rules.
   */
  readonly type?: number;
  /**
   * Read by card alone. threadAnswer ignores it, so recommended and random threads start
   * unfollowed whatever the spec says.
   */
  readonly followed?: boolean;
}

/**
 * Takes a single destructured argument, so it can be passed straight to map: the index that map
 * adds is ignored.
 */
const card = ({ id, author = 7, type = 11, followed = false }: ThreadSpec): ArticleItemViewModel =>
  ArticleItemViewModel.create({ articleId: id, threadType: type, userInfo: UserInfo.create({ userId: author, hasFollowed: followed }) });
/**
 * Builds the raw server form of recommended and random threads. Code 1 marks success, in contrast
 * to the code 0 record that stands for a failed call.
 */
const threadAnswer = (specs: readonly ThreadSpec[]) =>
  SnsThreadListRespModel.create({
    code: 1,
    message: '',
    command: '',
    content: specs.map(({ id, author = 7, type = 11 }) => ArticleContentModel.create({ threadId: id, userId: author, threadType: type })),
  });
/**
 * Wraps each topic id in a published recommendation with its own image name, so topic 1 carries
 * "r1".
 */
const topicAnswer = (ids: readonly number[]) =>
  RecommendedTopInfoRespModel.create({
    code: 1,
    message: '',
    command: '',
    content: ids.map((topicId) =>
      RecommendInfoContent.create({
        payload: TopicItemViewModel.create({ topicId, topicStatus: 'PUBLISHED' }),
        recommendImage: `r${topicId}`,
      }),
    ),
  });
/**
 * Numbers from 1, so ids('a', 3) gives a1, a2, a3. The count matters in the tests, because nine
 * rows is the limit between a short and a full feed page.
 */
const ids = (prefix: string, count: number): ThreadSpec[] => Array.from({ length: count }, (_, at) => ({ id: `${prefix}${at + 1}` }));

/** What a row shows: a thread's id (a star when its author shows followed), or "T" and a topic's id. */
const shown = (rows: readonly ArticleListRow[]) =>
  rows.map((row) => (isArticleRow(row) ? `${row.articleId}${row.userInfo?.hasFollowed === true ? '*' : ''}` : `T${row.topicId}`));

/**
 * A field left out means an empty but successful answer. Only an explicit null means failure, so
 * keep the two apart when adding a case.
 */
interface Feed {
  /** `null` makes the request fail. */
  readonly recommended?: readonly ThreadSpec[] | null;
  /** `null` makes the request fail. */
  readonly normal?: readonly ThreadSpec[] | null;
  /**
   * Has no null form: the random request succeeds in all of these tests.
   */
  readonly random?: readonly ThreadSpec[];
  /**
   * These threads are marked isTop and come after a topic entry with id 99 in the same answer. No
   * expected row shows T99, so a topic from that source must stay out of the feed.
   */
  readonly pinned?: readonly ThreadSpec[];
  /**
   * The order counts, because the state's topic index picks one of them by position.
   */
  readonly topics?: readonly number[];
  /** The follow-status answer, given the asked ids; `null` makes the request fail. */
  readonly status?: ((asked: readonly number[]) => readonly number[]) | null;
  /** `null` makes the request fail (a record with code 0). */
  readonly followed?: readonly number[] | null;
  /** `null` makes the request fail. */
  readonly followThreads?: readonly ThreadSpec[] | null;
  /**
   * Who currentUser reports, with 0 for nobody. It matters to the follow feed, since the recommend
   * events carry their own user id.
   */
  readonly user?: number;
  /** The state the holder starts from. */
  readonly initial?: ArticleListState;
}

/**
 * Returns the mocks next to the bloc so that a test can check which requests went out as well as
 * what is shown. Every call builds new mocks, so call counts start at zero.
 */
function holder(feed: Feed = {}) {
  // card has no isTop setting, so the flag is laid over its result by the spread.
  const pinned: PinnedItem[] = (feed.pinned ?? []).map((spec) => ({ kind: 'thread', article: { ...card(spec), isTop: true } }));
  // Failure has a different form per request, and the bloc must cope with each one: a code 0
  // record for recommended threads, a resolved null for normal threads, a PageUnavailable
  // rejection for the followed users' threads and a plain rejection for the follow status.
  const communityApi = {
    loadRecommendedThreadList: vi.fn<ArticleListServices['communityApi']['loadRecommendedThreadList']>(() =>
      // A failed call comes back as a record with code 0.
      Promise.resolve(
        feed.recommended === null
          ? SnsThreadListRespModel.create({ code: 0, message: '获取数据失败', command: '' })
          : threadAnswer(feed.recommended ?? []),
      ),
    ),
    loadRandomThreadList: vi.fn<ArticleListServices['communityApi']['loadRandomThreadList']>(() =>
      Promise.resolve(threadAnswer(feed.random ?? [])),
    ),
    loadThreadListOrFailure: vi.fn<ArticleListServices['communityApi']['loadThreadListOrFailure']>(() =>
      Promise.resolve(feed.normal === null ? null : (feed.normal ?? []).map(card)),
    ),
    loadThreadListPage: vi.fn<ArticleListServices['communityApi']['loadThreadListPage']>(() =>
      feed.followThreads === null
        ? Promise.reject(new PageUnavailable('the call for the page failed'))
        : Promise.resolve((feed.followThreads ?? []).map(card)),
    ),
    loadTopInfoList: vi.fn<ArticleListServices['communityApi']['loadTopInfoList']>(() =>
      Promise.resolve([{ kind: 'topic', topic: TopicViewModel.create({ topicId: 99 }) }, ...pinned]),
    ),
    loadRecommendedTopInfo: vi.fn<ArticleListServices['communityApi']['loadRecommendedTopInfo']>(() =>
      Promise.resolve(topicAnswer(feed.topics ?? [])),
    ),
    userSubscribeStatus: vi.fn<ArticleListServices['communityApi']['userSubscribeStatus']>((asked) => {
      // A rejection, unlike the code 0 records, throws inside the bloc's load unless it is caught
      // there.
      if (feed.status === null) return Promise.reject(new Error('offline'));
      // Answers go by position, one number per asked id, and default to 0 (not followed). An empty
      // array from the test is kept, because ?? replaces only null and undefined.
      return Promise.resolve(feed.status?.(asked) ?? asked.map(() => 0));
    }),
  };
  // A failed subscriber call still resolves, with code 0, so the bloc has to look at the code to
  // tell a failure from a user who follows nobody.
  const userApi = {
    loadUserSubscriberList: vi.fn(() =>
      Promise.resolve(
        feed.followed === null
          ? UserSubscriberListRespModel.create({ code: 0, message: '获取关注用户列表失败', command: '' })
          : UserSubscriberListRespModel.create({
              code: 1,
              message: '',
              command: '',
              content: (feed.followed ?? []).map((userId) => UserModel.create({ userId })),
            }),
      ),
    ),
  };
  // The ?? operator keeps an explicit 0, so user: 0 really means nobody. With || it would turn
  // into ME.
  const user = feed.user ?? ME;
  const bloc = new ArticleListBloc(
    {
      communityApi,
      userApi,
      // Nobody signed in is reported as undefined, not as a user whose id is 0.
      currentUser: () => (user === 0 ? undefined : UserInfo.create({ userId: user })),
      // The pull-down test expects this exact value in the random request.
      appCode: () => 'TalVY',
      // Expected again as the province of the topic request, which shows that the bloc passes it
      // on.
      province: () => '山东省',
    },
    feed.initial,
  );
  return { bloc, communityApi, userApi };
}

/**
 * Loading states are dropped because they say nothing about how a load ended. Repeats are kept, so
 * a status sent twice makes the comparison fail.
 */
const statuses = (states: readonly ArticleListState[]) =>
  states.map((state) => state.listStatus).filter((status) => status !== FetchListDataStatus.loading);

// The mixing functions are called directly here, without a bloc or mocks.
describe('the feed mix', () => {
  // Plain strings are enough, because the mix depends on positions and not on what the elements
  // contain.
  const a = (count: number) => Array.from({ length: count }, (_, at) => `a${at + 1}`);
  const b = (count: number) => Array.from({ length: count }, (_, at) => `b${at + 1}`);
  // One element of the second list follows each complete group of three from the first. With five
  // and three, b1 follows a3, but a4 and a5 do not fill a group, so b2 and b3 are dropped. An
  // empty first list is the exception: the second is then returned whole.
  it.each([
    ['nine and three: one normal after every three', a(9), b(3), 'a1 a2 a3 b1 a4 a5 a6 b2 a7 a8 a9 b3'],
    ['five and three: the rest is dropped when the first runs short', a(5), b(3), 'a1 a2 a3 b1 a4 a5'],
    ['three and one: the normal goes at the end', a(3), b(1), 'a1 a2 a3 b1'],
    ['two and three: too short for any', a(2), b(3), 'a1 a2'],
    ['nothing first: the second alone', [], b(2), 'b1 b2'],
    ['nothing second: the first alone', a(4), [], 'a1 a2 a3 a4'],
  ])('%s', (_name, first, second, expected) => {
    expect(buildThreeList(first, second).join(' ')).toBe(expected);
  });

  // In the first case kind 21 removes a2 and kind 51 removes b1, leaving a1 a3 a4. In the second,
  // kind 51 stays, because the filter does not apply when there are no recommended threads to mix
  // with.
  it.each([
    [
      'kinds other than 11, 12 and 52 leave the mix',
      [{ id: 'a1' }, { id: 'a2', type: 21 }, { id: 'a3', type: 52 }, { id: 'a4', type: 12 }],
      [{ id: 'b1', type: 51 }],
      'a1 a3 a4',
    ],
    ['without recommended threads the normal ones are the mix, videos included', [], [{ id: 'b1', type: 51 }, { id: 'b2' }], 'b1 b2'],
  ])('%s', (_name, recommended: ThreadSpec[], normal: ThreadSpec[], expected) => {
    expect(shown(buildNormalArticleList(recommended.map(card), normal.map(card))).join(' ')).toBe(expected);
  });
});

// For LoadRecommendedArticles the numbers after the user id are the normal threads' page and then
// the feed's own page, as the list page passes them.
describe('ArticleListBloc: the recommend feed', () => {
  // Each case gives the topic index before the load and the one expected after it. With two
  // topics, index 2 is past the end, so topic 0 is shown and the next index is 1. In the last case
  // the pinned thread of kind 51 is left out of a first page, although a pull-down shows that
  // kind.
  it.each([
    [
      'pinned threads, the topic at the index, then the mix',
      { recommended: ids('a', 9), normal: ids('b', 3), pinned: [{ id: 'p1' }, { id: 'p2' }], topics: [1, 2] },
      0,
      'p1 p2 T1 a1 a2 a3 b1 a4 a5 a6 b2 a7 a8 a9 b3',
      1,
    ],
    [
      'an index at the end of the topics starts again at topic 0',
      { recommended: ids('a', 9), topics: [1, 2] },
      2,
      'T1 a1 a2 a3 a4 a5 a6 a7 a8 a9',
      1,
    ],
    ['the second topic when the index says so', { recommended: ids('a', 3), topics: [1, 2] }, 1, 'T2 a1 a2 a3', 2],
    ['no topics: no entrance, the index still moves on', { recommended: ids('a', 3), pinned: [{ id: 'p1', type: 51 }] }, 0, 'a1 a2 a3', 1],
  ])('first page: %s', async (_name, feed: Feed, index, expected, nextIndex) => {
    // The starting state sets nothing but the topic index, so rows in the result come from this
    // load.
    const { bloc } = holder({ ...feed, initial: new ArticleListState({ currentShowTopTopicIndex: index }) });
    await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRecommendedArticles(ME, 1, 1)));
    expect(shown(bloc.state.items).join(' ')).toBe(expected);
    expect(bloc.state.currentShowTopTopicIndex).toBe(nextIndex);
  });

  // Fewer than nine rows after a first page means the end, reported as a second status after
  // refreshComplete. A later page is judged by the whole list: two new rows on top of nine make
  // eleven, so there may be more.
  it.each([
    [
      'a first page of fewer than nine rows has no more',
      1,
      ids('a', 5),
      [FetchListDataStatus.refreshComplete, FetchListDataStatus.noMoreData],
    ],
    ['a full first page may have more', 1, ids('a', 9), [FetchListDataStatus.refreshComplete]],
    ['a later page of a long list may have more', 2, ids('c', 2), [FetchListDataStatus.loadMoreComplete]],
  ])('%s', async (_name, pageNum, recommended, expected) => {
    // The nine old rows must not count for a first page. Otherwise five new rows would give
    // fourteen, and the end would go unreported.
    const { bloc } = holder({ recommended, initial: new ArticleListState({ items: ids('x', 9).map(card) }) });
    const states = await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRecommendedArticles(ME, pageNum, pageNum)));
    expect(statuses(states)).toEqual(expected);
  });

  // Also covers what a later page leaves behind for the next pull-down: its new rows in
  // afterItems, and an empty topic list.
  it('a later page appends each thread once and forgets the topics, so the next pull-down shows none', async () => {
    // The mix is a1 a2 a3 b1 a4, and a2 is then removed because it is already shown. Removing it
    // before mixing would give a1 a3 a4 b1, so the order of the two steps is visible in the
    // expected rows.
    const { bloc } = holder({
      recommended: [{ id: 'a1' }, { id: 'a2' }, { id: 'a3' }, { id: 'a4' }],
      normal: [{ id: 'b1' }],
      random: [{ id: 'r1' }],
      initial: new ArticleListState({
        items: [TopicViewModel.create({ topicId: 1 }), card({ id: 'a2' })],
        topTopicList: [TopicViewModel.create({ topicId: 1 })],
        currentShowTopTopicIndex: 1,
      }),
    });
    await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRecommendedArticles(ME, 2, 2)));
    expect(shown(bloc.state.items).join(' ')).toBe('T1 a2 a1 a3 b1 a4');
    // afterItems holds what this page added, not the whole list, so the old rows T1 and a2 are
    // absent.
    expect(shown(bloc.state.afterItems).join(' ')).toBe('a1 a3 b1 a4');
    expect(bloc.state.topTopicList).toEqual([]);
    // If the topic list had been kept, index 1 of one topic would wrap round and show T1 again.
    // The single random thread is also too few to bring a normal one into the new mix, so b1 comes
    // from afterItems.
    await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRandomArticles(ME, 3)));
    expect(shown(bloc.state.items).join(' ')).toBe('r1 a1 a3 b1 a4');
  });

  it('a pull-down then a pull-up never shows a thread twice', async () => {
    // The two sources overlap on a5 and r1. The pull-down shows a5 r1 a1, so the following page
    // may add just a6 and a7.
    const { bloc } = holder({
      random: [{ id: 'a5' }, { id: 'r1' }],
      recommended: [{ id: 'a5' }, { id: 'a6' }, { id: 'r1' }, { id: 'a7' }],
      initial: new ArticleListState({ afterItems: [card({ id: 'a1' })], items: [card({ id: 'a1' })] }),
    });
    await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRandomArticles(ME, 1)));
    await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRecommendedArticles(ME, 2, 2)));
    const threads = shown(bloc.state.items);
    expect(threads).toEqual(['a5', 'r1', 'a1', 'a6', 'a7']);
  });

  it('a pull-down: refresh pins and videos, the topic at the index, random threads mixed with normal ones, then the last mix', async () => {
    // Two topics with the index at 2 put the wrap-round to the test: T1 is shown and the index
    // becomes 1.
    const topics = [TopicViewModel.create({ topicId: 1 }), TopicViewModel.create({ topicId: 2 })];
    const initial = new ArticleListState({
      topTopicList: topics,
      currentShowTopTopicIndex: 2,
      afterItems: [card({ id: 'old' })],
      normalPageNum: 4,
    });
    // Three random threads make one full group, so b1 follows r3. Its kind 51 is kept here, though
    // the recommended mix would drop it. Among the pinned threads kind 51 stays and kind 21 goes.
    const { bloc, communityApi } = holder({
      random: ids('r', 3),
      normal: [{ id: 'b1', type: 51 }],
      pinned: [
        { id: 'p1', type: 51 },
        { id: 'p2', type: 21 },
      ],
      initial,
    });
    const states = await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRandomArticles(ME, 5)));
    expect(shown(bloc.state.items).join(' ')).toBe('p1 T1 r1 r2 r3 b1 old');
    // A pull-down sets the feed back to page 1, while the normal page number stays at 4 even
    // though the event carried 5.
    expect([bloc.state.currentShowTopTopicIndex, bloc.state.pageNum, bloc.state.normalPageNum]).toEqual([1, 1, 4]);
    // Seven rows are shown, fewer than nine, so the end is reported right after the refresh.
    expect(statuses(states)).toEqual([FetchListDataStatus.refreshComplete, FetchListDataStatus.noMoreData]);
    // A pull-down names a position for the pinned threads. The first page asks without one, which
    // is checked separately below.
    expect(communityApi.loadTopInfoList).toHaveBeenCalledWith({ topPosition: 'INDEX_THREAD' });
    expect(communityApi.loadRandomThreadList).toHaveBeenCalledWith({
      pageNum: 1,
      pageSize: 9,
      userId: ME,
      appCode: 'TalVY',
      blockInitiator: ME,
    });
  });

  // toMatchObject compares the listed fields alone, so further request fields do not break this
  // test.
  it('asks for the first page as its sources want', async () => {
    const { bloc, communityApi } = holder({ recommended: ids('a', 1) });
    await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRecommendedArticles(ME, 1, 1)));
    expect(communityApi.loadRecommendedThreadList.mock.calls[0]?.[0]).toMatchObject({ pageNum: 1, pageSize: 9, userId: ME });
    // Three normal threads to nine recommended ones is exactly what the three-to-one mix uses up.
    expect(communityApi.loadThreadListOrFailure.mock.calls[0]?.[0]).toMatchObject({ pageNum: 1, pageSize: 3, threadTypes: '11,51' });
    expect(communityApi.loadRecommendedTopInfo.mock.calls[0]?.[0]).toMatchObject({
      province: '山东省',
      recommendType: 'TOPIC',
      pageNum: 1,
      pageSize: 5,
      regionTraceable: true,
    });
    expect(communityApi.loadTopInfoList).toHaveBeenCalledWith({});
  });
});

// A failed later page must leave the list as it was, so that the same page can be asked for again.
describe('ArticleListBloc: a later page that cannot be had', () => {
  // Nine rows shown, page 2 of the feed and of the normal threads loaded.
  const initial = () => new ArticleListState({ items: ids('x', 9).map(card), pageNum: 2, normalPageNum: 2 });
  // The starting rows in the form shown gives them, "x1 x2" and so on to "x9".
  const nine = ids('x', 9)
    .map((spec) => spec.id)
    .join(' ');

  // The two page numbers move separately. When just the normal threads fail, the feed goes on to
  // page 3 but the normal number stays at 2, so the next pull-up asks for normal page 3 again.
  it.each<
    [
      string,
      Feed,
      () => LoadRecommendedArticles | LoadUserFollowArticles,
      string,
      readonly [number, number],
      readonly FetchListDataStatus[],
    ]
  >([
    [
      'recommended threads failed: the rows and both page numbers stay',
      { recommended: null, normal: ids('b', 3) },
      () => new LoadRecommendedArticles(ME, 3, 3),
      nine,
      [2, 2],
      [FetchListDataStatus.loadMoreFailed],
    ],
    [
      'normal threads failed: the recommended rows come, the normal page is asked again next time',
      { recommended: ids('a', 3), normal: null },
      () => new LoadRecommendedArticles(ME, 3, 3),
      `${nine} a1 a2 a3`,
      [3, 2],
      [FetchListDataStatus.loadMoreComplete],
    ],
    [
      'the followed users’ threads failed: the rows and the page number stay',
      { followed: [7], followThreads: null },
      () => new LoadUserFollowArticles(3),
      nine,
      [2, 2],
      [FetchListDataStatus.loadMoreFailed],
    ],
  ])('%s', async (_name, feed, event, expected, [pageNum, normalPageNum], expectedStatuses) => {
    // The state is built anew for each case, so no case starts from another's rows.
    const { bloc } = holder({ ...feed, initial: initial() });
    const states = await actOn(bloc, (holderBloc) => holderBloc.add(event()));
    expect(shown(bloc.state.items).join(' ')).toBe(expected);
    expect([bloc.state.pageNum, bloc.state.normalPageNum]).toEqual([pageNum, normalPageNum]);
    expect(statuses(states)).toEqual(expectedStatuses);
  });

  it('a failed page asks nothing more for it, and each retry that fails again ends as failed again', async () => {
    const { bloc, communityApi } = holder({ recommended: null, initial: initial() });
    // The second attempt starts from a state already marked loadMoreFailed. It must still report
    // the failure, or the footer would hear nothing about the retry.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      const states = await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRecommendedArticles(ME, 3, 3)));
      expect(statuses(states)).toEqual([FetchListDataStatus.loadMoreFailed]);
    }
    expect(communityApi.loadRecommendedThreadList.mock.calls.map(([query]) => query.pageNum)).toEqual([3, 3]);
    // Shows that the requests run in order: the normal threads are asked for after the recommended
    // ones have succeeded, so a failure there ends the load first.
    expect(communityApi.loadThreadListOrFailure).not.toHaveBeenCalled();
  });
});

// With nothing on screen yet, a failure must not look like an empty feed that has ended.
describe('ArticleListBloc: a first page that cannot be had', () => {
  // Two rows would normally mean the end, but while the normal threads are missing the list is not
  // called finished. Pinned threads alone do not save a first page: p1 is available in the first
  // case and still nothing is shown.
  it.each<[string, Feed, () => LoadRecommendedArticles | LoadUserFollowArticles, string, readonly FetchListDataStatus[]]>([
    [
      'recommended threads failed: the first page failed, nothing shown',
      { recommended: null, normal: ids('b', 3), pinned: [{ id: 'p1' }] },
      () => new LoadRecommendedArticles(ME, 1, 1),
      '',
      [FetchListDataStatus.refreshFailed],
    ],
    [
      'no recommended thread and the normal threads failed: the first page failed',
      { recommended: [], normal: null },
      () => new LoadRecommendedArticles(ME, 1, 1),
      '',
      [FetchListDataStatus.refreshFailed],
    ],
    [
      'a short page of recommended threads while the normal threads failed: shown, and not the end',
      { recommended: ids('a', 2), normal: null },
      () => new LoadRecommendedArticles(ME, 1, 1),
      'a1 a2',
      [FetchListDataStatus.refreshComplete],
    ],
    [
      'the followed users’ threads failed: the first page failed',
      { followed: [7], followThreads: null },
      () => new LoadUserFollowArticles(1),
      '',
      [FetchListDataStatus.refreshFailed],
    ],
    [
      'the followed users could not be had: the first page failed, no thread asked',
      { followed: null, followThreads: ids('f', 3) },
      () => new LoadUserFollowArticles(1),
      '',
      [FetchListDataStatus.refreshFailed],
    ],
  ])('%s', async (_name, feed, event, expected, expectedStatuses) => {
    const { bloc } = holder(feed);
    const states = await actOn(bloc, (holderBloc) => holderBloc.add(event()));
    expect(shown(bloc.state.items).join(' ')).toBe(expected);
    expect(statuses(states)).toEqual(expectedStatuses);
  });

  it('normal threads that did not come with the first page are asked for again with the next', async () => {
    const { bloc, communityApi } = holder({ recommended: ids('a', 9), normal: null });
    await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRecommendedArticles(ME, 1, 1)));
    // The page asks for normalPageNum + 1, so 0 makes the next request ask for normal page 1
    // again.
    expect(bloc.state.normalPageNum).toBe(0);
    expect(communityApi.loadRecommendedThreadList).toHaveBeenCalledTimes(1);
  });
});

// Flags from the status answer are matched to authors by position, so the order of the asked ids
// matters as much as the answer.
describe('ArticleListBloc: follow flags from the server', () => {
  // The pinned thread's author shows followed before the answer; threads from the server start unfollowed.
  const feed = {
    pinned: [{ id: 'p1', author: 9, followed: true }],
    recommended: [
      { id: 'a1', author: 7 },
      { id: 'a2', author: 8 },
      { id: 'a3', author: 7 },
    ],
  };
  // The asked ids are 9, 7, 8. In the first case the answer is 0, 1, 0, so a1 and a3 gain a star
  // and p1 loses the one it had. A short answer covers 9 and 7 and leaves 8 alone, and an empty or
  // failed one changes nothing, so p1 keeps its star.
  it.each([
    ['each author gets the flag answered for its id', (asked: readonly number[]) => asked.map((id) => (id === 7 ? 1 : 0)), 'p1 a1* a2 a3*'],
    [
      'an author past the end of a short answer keeps its flag',
      (asked: readonly number[]) => asked.slice(0, 2).map(() => 0),
      'p1 a1 a2 a3',
    ],
    ['an empty answer keeps every flag', () => [], 'p1* a1 a2 a3'],
    ['a failed request keeps every flag and the load still ends', null, 'p1* a1 a2 a3'],
  ])('%s', async (_name, status, expected) => {
    const { bloc, communityApi } = holder({ ...feed, status });
    const states = await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRecommendedArticles(ME, 1, 1)));
    expect(shown(bloc.state.items).join(' ')).toBe(expected);
    // One request for the pinned threads and the mix together, each author once.
    expect(communityApi.userSubscribeStatus.mock.calls).toEqual([[[9, 7, 8]]]);
    // Checked for the failed request too: losing the flags must not turn a good page into a failed
    // one. Four rows then mean the end.
    expect(statuses(states)).toEqual([FetchListDataStatus.refreshComplete, FetchListDataStatus.noMoreData]);
  });

  it('nobody signed in: no status request', async () => {
    // The holder still reports ME as the current user, so it is the 0 in the event that suppresses
    // the request.
    const { bloc, communityApi } = holder({ recommended: ids('a', 2) });
    await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRecommendedArticles(0, 1, 1)));
    expect(communityApi.userSubscribeStatus).not.toHaveBeenCalled();
    expect(bloc.state.items).toHaveLength(2);
  });
});

describe('ArticleListBloc: follow and block edits', () => {
  const topic = TopicViewModel.create({ topicId: 1 });
  // One object placed in both lists, which the identity test below relies on.
  const seven = card({ id: 'a1', author: 7 });
  // Each call makes new lists around the same a1 object. The bloc therefore has to replace a
  // changed row, since a flag set in place would carry a star into the later tests.
  const start = () =>
    new ArticleListState({
      items: [topic, seven, card({ id: 'a2', author: 8 }), card({ id: 'a3', author: 7 })],
      afterItems: [seven, card({ id: 'a4', author: 7 })],
    });
  // Thread a4 is in afterItems alone, so these cases show that an edit reaches both lists. A row
  // left in afterItems would come back with the next pull-down.
  it.each([
    [
      'following author 7 shows every row of 7 followed in both lists',
      new RefreshListUserFollowStatus(7, true, ArticleListType.recommend),
      'T1 a1* a2 a3*',
      'a1* a4*',
    ],
    ['blocking author 7 removes their rows and keeps the topic', new BlockUserSuccess(7), 'T1 a2', ''],
    ['blocking thread a1 removes it from both lists', new BlockArticleSuccess('a1'), 'T1 a2 a3', 'a4'],
  ])('%s', async (_name, event, items, afterItems) => {
    const { bloc } = holder({ initial: start() });
    const before = bloc.state;
    const states = await actOn(bloc, (holderBloc) => holderBloc.add(event));
    expect(states).toHaveLength(1);
    expect(shown(bloc.state.items).join(' ')).toBe(items);
    expect(shown(bloc.state.afterItems).join(' ')).toBe(afterItems);
    // The flag flips with every edit, so its value has no meaning of its own and the test compares
    // it with the state before.
    expect(bloc.state.tempRefreshPage).toBe(!before.tempRefreshPage);
    // An edit is not a load, so the load status must stay as it was.
    expect(bloc.state.listStatus).toBe(before.listStatus);
  });

  it('a followed row shared by both lists stays one row in both', async () => {
    const { bloc } = holder({ initial: start() });
    await actOn(bloc, (holderBloc) => holderBloc.add(new RefreshListUserFollowStatus(7, true, ArticleListType.recommend)));
    // Index 1 because the topic is at 0. toBe compares identity: the changed row must be built
    // once and put in both lists, not copied twice.
    expect(bloc.state.items[1]).toBe(bloc.state.afterItems[0]);
  });

  // Author 42 has no row here, yet one state still goes out, so a listener hears of the result
  // even when the rows look the same.
  it('a follow result for an author not in the list still goes out, with only the flag inverted', async () => {
    const { bloc } = holder({ initial: start() });
    const states = await actOn(bloc, (holderBloc) => holderBloc.add(new RefreshListUserFollowStatus(42, true, ArticleListType.recommend)));
    expect(states).toHaveLength(1);
    expect(shown(bloc.state.items).join(' ')).toBe('T1 a1 a2 a3');
  });
});

describe('ArticleListBloc: the follow feed', () => {
  // Nobody signed in clears x1, while following nobody keeps it. Page 1 replaces the rows and page
  // 2 appends. A page holds ten here, so three threads mean the end and ten do not. The stars come
  // from the bloc, as the mocked threads start unfollowed.
  it.each([
    ['nobody signed in: empty, the refresh ends', { user: 0 }, 1, '', [FetchListDataStatus.refreshComplete]],
    ['following nobody: the rows stay, the refresh ends', { followed: [] }, 1, 'x1', [FetchListDataStatus.refreshComplete]],
    [
      'page 1: the threads, all followed; a short page has no more',
      { followed: [7, 8], followThreads: ids('f', 3) },
      1,
      'f1* f2* f3*',
      [FetchListDataStatus.refreshComplete, FetchListDataStatus.noMoreData],
    ],
    [
      'page 2 of ten rows appends them and may have more',
      { followed: [7], followThreads: ids('f', 10) },
      2,
      `x1 ${ids('f', 10)
        .map((spec) => `${spec.id}*`)
        .join(' ')}`,
      [FetchListDataStatus.loadMoreComplete],
    ],
  ])('%s', async (_name, feed: Feed, pageNum, expected, expectedStatuses) => {
    const { bloc } = holder({ ...feed, initial: new ArticleListState({ items: [card({ id: 'x1' })] }) });
    const states = await actOn(bloc, (holderBloc) => holderBloc.add(new LoadUserFollowArticles(pageNum)));
    expect(shown(bloc.state.items).join(' ')).toBe(expected);
    expect(statuses(states)).toEqual(expectedStatuses);
  });

  it('asks for the followed users’ threads of the three kinds', async () => {
    const { bloc, communityApi } = holder({ followed: [7, 8], followThreads: ids('f', 1) });
    await actOn(bloc, (holderBloc) => holderBloc.add(new LoadUserFollowArticles(1)));
    // The ids come from the subscriber answer, in its order, which shows that the followed users
    // are loaded before their threads.
    expect(communityApi.loadThreadListPage.mock.calls[0]?.[0]).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      threadTypes: '11,12,51',
      userIdList: [7, 8],
    });
  });
});

// The page sends this event on mount and again on global user changes, so repeats for the same
// user must cost no request.
describe('ArticleListBloc: the recommend feed of the signed-in user', () => {
  // Each step's users are shown in one turn (strict mode shows a page twice); the holder settles after each step.
  it.each<[string, readonly (readonly number[])[], readonly number[]]>([
    ['shown twice at once for one user: one first page', [[ME, ME]], [ME]],
    ['shown again later for the same user: nothing more', [[ME], [ME], [ME]], [ME]],
    ['nobody signed in: the feed for nobody, once', [[0, 0], [0]], [0]],
    ['each change of user: the first page for the new one', [[ME], [200], [0], [ME]], [ME, 200, 0, ME]],
    ['a new user while the first page loads: the new user’s first page too', [[ME, 200, 200]], [ME, 200]],
  ])('%s', async (_name, steps, asked) => {
    const { bloc, communityApi } = holder({ recommended: ids('a', 9) });
    // Users within one step are added without waiting, so in the last case 200 arrives while the
    // page for ME is still under way. Separate steps let the bloc settle in between.
    for (const users of steps)
      await actOn(bloc, (holderBloc) => users.forEach((user) => holderBloc.add(new LoadRecommendedArticlesForUser(user))));
    // Comparing the whole list also checks the number of requests. In the case with ME, 200, 0, ME
    // the last one loads again, so the bloc remembers the latest user and not everyone it has
    // seen.
    expect(communityApi.loadRecommendedThreadList.mock.calls.map(([query]) => query.userId)).toEqual(asked);
    // With overlapping loads too, the state must end up with the last user asked for.
    expect(bloc.state.userId).toBe(asked[asked.length - 1]);
  });

  it('the first page for a user shows the feed', async () => {
    const { bloc } = holder({ recommended: ids('a', 9), topics: [1] });
    const states = await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRecommendedArticlesForUser(ME)));
    expect(shown(bloc.state.items).join(' ')).toBe('T1 a1 a2 a3 a4 a5 a6 a7 a8 a9');
    // Ten rows with the topic, so no noMoreData follows.
    expect(statuses(states)).toEqual([FetchListDataStatus.refreshComplete]);
  });
});

// Judged by new rows, not by rows received: a page made up of threads already shown counts as
// bringing nothing.
describe('ArticleListBloc: a later page that brings no new row', () => {
  // Nine rows shown, page 2 of the feed and of the normal threads loaded.
  const initial = () => new ArticleListState({ items: ids('x', 9).map(card), pageNum: 2, normalPageNum: 2 });
  const nine = ids('x', 9)
    .map((spec) => spec.id)
    .join(' ');

  // Bringing nothing new is the end when both sources answered, but a failed page when the normal
  // threads did not, since they might have had new rows. The page numbers stay at 2 in all four
  // cases, though the event asked for page 3.
  it.each<[string, Feed, readonly FetchListDataStatus[], readonly [number, number]]>([
    [
      'both sources past their data: the end',
      { recommended: [], normal: [] },
      [FetchListDataStatus.loadMoreComplete, FetchListDataStatus.noMoreData],
      [2, 2],
    ],
    [
      'only rows already shown: the end',
      { recommended: [{ id: 'x1' }, { id: 'x2' }, { id: 'x3' }], normal: [{ id: 'x4' }] },
      [FetchListDataStatus.loadMoreComplete, FetchListDataStatus.noMoreData],
      [2, 2],
    ],
    [
      'nothing new while the normal threads failed: a failed page, asked again',
      { recommended: [{ id: 'x1' }], normal: null },
      [FetchListDataStatus.loadMoreFailed],
      [2, 2],
    ],
    [
      'nothing recommended while the normal threads failed: a failed page',
      { recommended: [], normal: null },
      [FetchListDataStatus.loadMoreFailed],
      [2, 2],
    ],
  ])('%s', async (_name, feed, expectedStatuses, pages) => {
    const { bloc } = holder({ ...feed, initial: initial() });
    const states = await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRecommendedArticles(ME, 3, 3)));
    expect(statuses(states)).toEqual(expectedStatuses);
    expect(shown(bloc.state.items).join(' ')).toBe(nine);
    expect([bloc.state.pageNum, bloc.state.normalPageNum]).toEqual(pages);
  });

  // Thread x1 is already shown and is dropped. The one new row, a1, is enough to keep the list
  // open, even with no normal threads.
  it('a page with one new row goes on', async () => {
    const { bloc } = holder({ recommended: [{ id: 'x1' }, { id: 'a1' }], normal: [], initial: initial() });
    const states = await actOn(bloc, (holderBloc) => holderBloc.add(new LoadRecommendedArticles(ME, 3, 3)));
    expect(statuses(states)).toEqual([FetchListDataStatus.loadMoreComplete]);
    expect(shown(bloc.state.items).join(' ')).toBe(`${nine} a1`);
  });

  // Every status the page hears, loading included: the end of the list before is not told again.
  it.each<[string, () => LoadRandomArticles | LoadRecommendedArticlesForUser]>([
    ['a pull-down', () => new LoadRandomArticles(ME, 3)],
    ['the first page for another user', () => new LoadRecommendedArticlesForUser(200)],
  ])('after the end, %s starts the list again', async (_name, event) => {
    // Starts from a list that has reported its end, at page 5, to see that neither way of starting
    // again carries that over.
    const ended = new ArticleListState({
      items: ids('x', 9).map(card),
      pageNum: 5,
      userId: ME,
      listStatus: FetchListDataStatus.noMoreData,
    });
    // Both sources hold nine threads, so either event gets a full first page and has no end of its
    // own to report.
    const { bloc } = holder({ recommended: ids('a', 9), random: ids('r', 9), initial: ended });
    const states = await actOn(bloc, (holderBloc) => holderBloc.add(event()));
    // A leftover noMoreData in any state sent during the reload would appear here as an extra
    // entry, and the page would pass it on to the footer.
    expect(states.map((state) => state.listStatus).filter((status) => status !== FetchListDataStatus.loading)).toEqual([
      FetchListDataStatus.refreshComplete,
    ]);
    // Back from 5 to 1, so the next pull-up asks for page 2.
    expect(bloc.state.pageNum).toBe(1);
  });
});
