/*
 * Drives the news list bloc and the topic tab bloc with load events against stubbed community
 * services, and checks both the state each bloc ends in and the sequence of list statuses on the
 * way there. Each test builds its own stub and bloc, so rows and call counts do not carry over
 * from one test to the next. Where the outcome of a single event is enough, actOn runs the event
 * and yields the states seen. The overlap test adds some events by hand instead, because it must
 * hold one answer back while another arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PinnedItem } from '../../src/common/api/community_api';
import { ArticleItemViewModel } from '../../src/model/entity/article_item_view_model';
import { TopicDetailViewModel } from '../../src/model/entity/topic_detail_view_model';
import { TopicViewModel } from '../../src/model/entity/topic_view_model';
import { FetchListDataStatus } from '../../src/tools/tavro_model/fetch_list_data_status';
import { NewsTabBloc, type NewsTabServices } from '../../src/views/talvy/news/new_tab/bloc/news_tab_bloc';
import { LoadData } from '../../src/views/talvy/news/new_tab/bloc/news_tab_event';
import type { NewsRow } from '../../src/views/talvy/news/new_tab/bloc/news_tab_state';
import { TopicTabBloc, type TopicTabServices } from '../../src/views/talvy/news/topic_tab/bloc/topic_tab_bloc';
import { LoadData as LoadTopic, ToggleInductionExpandStatus } from '../../src/views/talvy/news/topic_tab/bloc/topic_tab_event';
import { actOn, recordStates, settle } from '../support/bloc_harness';

/**
 * Ids run on from the start number: articles(4, 50) gives a50 to a53, so rows of different pages
 * can be told apart in an assertion.
 */
const articles = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ArticleItemViewModel.create({ articleId: `a${from + index}` }));
/**
 * Index 0 is the topic and the later ones are threads numbered by index, so pinned(3) gives topic
 * 9, p1 and p2, and pinned(0) gives an empty list.
 */
const pinned = (count: number): PinnedItem[] =>
  Array.from({ length: count }, (_, index) =>
    index === 0
      ? { kind: 'topic', topic: TopicViewModel.create({ topicId: 9 }) }
      : { kind: 'thread', article: ArticleItemViewModel.create({ articleId: `p${index}`, isTop: true }) },
  );
/**
 * Reduces both kinds of row to one text, so a single array comparison checks kind, identity and
 * order.
 */
const idOf = (row: NewsRow) => (row.kind === 'topic' ? `topic${row.topic.topicId}` : row.article.articleId);

function newsServices(
  pages: readonly (readonly ArticleItemViewModel[] | Promise<readonly ArticleItemViewModel[]>)[],
  pins = 3,
): NewsTabServices {
  // Copied because shift empties the queue and the parameter is readonly. Answers go out by call
  // order, not by the page number asked for. A promise entry holds up only the call that took it,
  // and a call beyond the last entry gets an empty page.
  const queue = [...pages];
  return {
    communityApi: {
      loadTopInfoList: vi.fn(async () => pinned(pins)),
      loadThreadListPage: vi.fn(async () => (await queue.shift()) ?? []),
    },
  } as unknown as NewsTabServices;
}

describe('NewsTabBloc', () => {
  it('page 1: pinned entries first, then the threads; seven threads end the list', async () => {
    const services = newsServices([articles(7)]);
    const bloc = new NewsTabBloc(services);
    const states = await actOn(bloc, (holder) => holder.add(new LoadData(202, 1)));
    expect(bloc.state.articleList.map(idOf)).toEqual(['topic9', 'p1', 'p2', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7']);
    // The whole sequence is compared, so an extra, missing or reordered status fails the test.
    expect(states.map((state) => state.listStatus)).toEqual([
      FetchListDataStatus.loading,
      FetchListDataStatus.refreshComplete,
      FetchListDataStatus.noMoreData,
    ]);
    expect(services.communityApi.loadTopInfoList).toHaveBeenCalledWith({ topPosition: 'CATEGORY_CONTENT', topPositionId: 202 });
    expect(vi.mocked(services.communityApi.loadThreadListPage).mock.calls[0]?.[0]).toMatchObject({
      categoryId: 202,
      pageNum: 1,
      threadTypes: '11,12,51,52',
      orderBy: 'publishTime desc',
    });
  });

  it('an empty page 2 keeps the rows, stores page 2 and ends the list; pinned entries are asked for on page 1 only', async () => {
    const services = newsServices([articles(10), []]);
    const bloc = new NewsTabBloc(services);
    await actOn(bloc, (holder) => holder.add(new LoadData(202, 1)));
    const states = await actOn(bloc, (holder) => holder.add(new LoadData(202, 2)));
    // 3 pinned entries and 10 threads from page 1, plus nothing from page 2, make 13.
    expect(bloc.state.articleList).toHaveLength(13);
    expect(bloc.state.pageNum).toBe(2);
    expect(states.map((state) => state.listStatus).slice(-2)).toEqual([
      FetchListDataStatus.loadMoreComplete,
      FetchListDataStatus.noMoreData,
    ]);
    expect(services.communityApi.loadTopInfoList).toHaveBeenCalledTimes(1);
  });

  it('a refresh with the same answer still ends the refresh', async () => {
    const bloc = new NewsTabBloc(newsServices([articles(10), articles(10)]));
    await actOn(bloc, (holder) => holder.add(new LoadData(202, 1)));
    const states = await actOn(bloc, (holder) => holder.add(new LoadData(202, 1)));
    // Both answers carry the same ids, so the rows cannot show that the second load finished; only
    // the status can.
    expect(states.map((state) => state.listStatus)).toContain(FetchListDataStatus.refreshComplete);
  });

  it('a pull-down during a load-more drops the load-more answer', async () => {
    // The promise executor runs synchronously, so the function is assigned before the next
    // statement; the exclamation mark tells TypeScript so.
    let releaseMore!: (rows: readonly ArticleItemViewModel[]) => void;
    const more = new Promise<readonly ArticleItemViewModel[]>((resolve) => (releaseMore = resolve));
    // The queue is in call order: page 1, the held load-more, then the refresh. Zero pins leave
    // only thread ids to compare.
    const bloc = new NewsTabBloc(newsServices([articles(10), more, articles(4, 50)], 0));
    await actOn(bloc, (holder) => holder.add(new LoadData(202, 1)));
    bloc.add(new LoadData(202, 2));
    // Lets the page 2 request take the held promise off the queue before the refresh asks for its
    // own answer.
    await settle();
    bloc.add(new LoadData(202, 1));
    await settle();
    // The late answer holds a20 to a29. If it were still accepted, those rows or page number 2
    // would show up in the checks below.
    releaseMore(articles(10, 20));
    await settle();
    expect(bloc.state.articleList.map(idOf)).toEqual(['a50', 'a51', 'a52', 'a53']);
    expect(bloc.state.pageNum).toBe(1);
  });
});

/**
 * An undefined detail stands for a topic that could not be read. The album stub answers with the
 * same two entries whatever rows are given.
 */
function topicServices(detail: TopicDetailViewModel | undefined, rows = articles(2)): TopicTabServices {
  return {
    communityApi: {
      loadTopicDetail: vi.fn(async () => detail),
      loadQdTopicSectionInfoList: vi.fn(async () => rows),
      loadAlbumData: vi.fn(async () => ['s1', 'n2']),
    },
  } as unknown as TopicTabServices;
}

const detail = TopicDetailViewModel.create({
  topicImage: 'pic',
  topicGuide: '导读',
  tagList: [
    { sectionId: 1, title: '一' },
    { sectionId: 2, title: '二' },
  ],
});

describe('TopicTabBloc', () => {
  it.each([
    ['a section topic with few rows', 4, articles(3), [FetchListDataStatus.refreshComplete, FetchListDataStatus.noMoreData]],
    ['a section topic with ten rows', 4, articles(10), [FetchListDataStatus.refreshComplete]],
    ['an album topic', 5, articles(0), [FetchListDataStatus.refreshComplete, FetchListDataStatus.noMoreData]],
  ])('%s: its contents, then its list statuses', async (_case, type, rows, statuses) => {
    const bloc = new TopicTabBloc(topicServices(detail, rows));
    const states = await actOn(bloc, (holder) => holder.add(new LoadTopic(1, 3301, type)));
    // The first state is skipped because it precedes the status changes. Three rows end the list,
    // ten rows leave it open, and an album ends it at once.
    expect(states.slice(1).map((state) => state.listDataStatus)).toEqual(statuses);
    expect(bloc.state).toMatchObject({ topicPicUrl: 'pic', topicDescription: '导读' });
    // Type 4 fills data from the section rows, while type 5 fills albumList from the album
    // request.
    if (type === 4) expect(bloc.state.data).toHaveLength(rows.length);
    else expect(bloc.state.albumList).toEqual(['s1', 'n2']);
  });

  it('an album is asked for once, however often the tab refreshes', async () => {
    const services = topicServices(detail);
    const bloc = new TopicTabBloc(services);
    await actOn(bloc, (holder) => holder.add(new LoadTopic(1, 3302, 5)));
    await actOn(bloc, (holder) => holder.add(new LoadTopic(1, 3302, 5)));
    expect(services.communityApi.loadAlbumData).toHaveBeenCalledTimes(1);
  });

  it('an unreadable topic ends the refresh as failed and keeps what was shown', async () => {
    const bloc = new TopicTabBloc(topicServices(undefined));
    const states = await actOn(bloc, (holder) => holder.add(new LoadTopic(1, 1, 4)));
    // Exactly one state is expected, so a failed read must not emit a contents state first.
    expect(states.map((state) => state.listDataStatus)).toEqual([FetchListDataStatus.refreshFailed]);
  });

  it('a section topic without sections asks for no rows', async () => {
    const services = topicServices(TopicDetailViewModel.create({ topicImage: 'pic' }));
    await actOn(new TopicTabBloc(services), (holder) => holder.add(new LoadTopic(1, 1, 4)));
    expect(services.communityApi.loadQdTopicSectionInfoList).not.toHaveBeenCalled();
  });

  it('the guide text folds and unfolds', async () => {
    const bloc = new TopicTabBloc(topicServices(detail));
    const states = recordStates(bloc);
    bloc.add(new ToggleInductionExpandStatus());
    bloc.add(new ToggleInductionExpandStatus());
    await settle();
    // The first toggle raises the line limit to 999 and the second sets it to 3; two events added
    // back to back still give one state each, in order.
    expect(states.map((state) => state.maxLine)).toEqual([999, 3]);
  });
});
