import { CommunityApi, type PinnedItem } from '../../../../../common/api/community_api';
import { UserApi } from '../../../../../common/api/user_api';
import { ArticleTool } from '../../../../../common/tool/article_tool';
import { ServiceUrlTool } from '../../../../../common/tool/service_url_tool';
import { isSignedIn, UserSessionHolder } from '../../../../../common/tool/user_session';
import type { ArticleItemViewModel } from '../../../../../model/entity/article_item_view_model';
import { TopicViewModel } from '../../../../../model/entity/topic_view_model';
import { UserInfo } from '../../../../../model/entity/user_info';
import { RecommendedInfoReqModel } from '../../../../../model/request/recommended_info_req_model';
import { ThreadListRequestModel } from '../../../../../model/request/thread_list_request_model';
import type { SnsThreadListRespModel } from '../../../../../model/response/sns_thread_list_resp_model';
import { Bloc, restartable, type Emitter } from '../../../../../platform/bloc/bloc';
import { isRefresh, loadPage, pageContent, pagedLoads, PageUnavailable } from '../../../../../platform/bloc/paged_list';
import { FetchListDataStatus, statusesOfPage, type PageEnd } from '../../../../../tools/tavro_model/fetch_list_data_status';
import {
  ArticleListType,
  BlockArticleSuccess,
  BlockUserSuccess,
  LoadRandomArticles,
  LoadRecommendedArticles,
  LoadRecommendedArticlesForUser,
  LoadUserFollowArticles,
  RefreshListUserFollowStatus,
  type ArticleListEvent,
} from './article_list_event';
import { ArticleListState, isArticleRow, type ArticleListRow } from './article_list_state';

/** Recommended and random threads come nine to a page, normal threads three, followed users' threads ten. */
export const RECOMMENDED_PAGE_SIZE = 9;
export const NORMAL_PAGE_SIZE = 3;
export const FOLLOW_PAGE_SIZE = 10;
const NORMAL_THREAD_TYPES = '11,51';
const FOLLOW_THREAD_TYPES = '11,12,51';
const TOPIC_PAGE_SIZE = 5;
const REFRESH_TOP_POSITION = 'INDEX_THREAD';

/** Thread kinds the recommended mix and the first page's pinned rows keep; a pull-down's pinned rows also keep videos (51). */
const MIX_THREAD_TYPES: readonly number[] = [11, 12, 52];
const REFRESH_PINNED_THREAD_TYPES: readonly number[] = [11, 12, 51, 52];

/** What a community list's holder talks to. */
export interface ArticleListServices {
  readonly communityApi: Pick<
    CommunityApi,
    | 'loadRecommendedThreadList'
    | 'loadThreadListOrFailure'
    | 'loadThreadListPage'
    | 'loadRandomThreadList'
    | 'loadTopInfoList'
    | 'loadRecommendedTopInfo'
    | 'userSubscribeStatus'
  >;
  readonly userApi: Pick<UserApi, 'loadUserSubscriberList'>;
  readonly currentUser: () => UserInfo | undefined;
  readonly appCode: () => string;
  /** The province the edition serves: the filter of the recommended topics. */
  readonly province: () => string;
}

export function defaultArticleListServices(): ArticleListServices {
  return {
    communityApi: CommunityApi.instance,
    userApi: UserApi.instance,
    currentUser: () => UserSessionHolder.current.currentUser(),
    appCode: () => ServiceUrlTool.appCode,
    province: () => ServiceUrlTool.province,
  };
}

/**
 * `second`'s rows put into `first`, one every four rows from the fourth
 * (after three rows of `first`, then after each further three). When `first`
 * runs short the rest of `second` is dropped; an empty `first` gives `second`.
 */
export function buildThreeList<T>(first: readonly T[], second: readonly T[]): T[] {
  if (first.length === 0) return [...second];
  const result = [...first];
  let point = 3;
  for (const row of second) {
    if (result.length < point) break;
    result.splice(point, 0, row);
    point += 4;
  }
  return result;
}

/** One page's recommended mix: the normal threads among the recommended ones, only the kinds a feed shows; the normal threads alone when nothing is recommended. */
export function buildNormalArticleList(
  recommended: readonly ArticleItemViewModel[],
  normal: readonly ArticleItemViewModel[],
): ArticleItemViewModel[] {
  if (recommended.length === 0) return [...normal];
  return buildThreeList(recommended, normal).filter((row) => MIX_THREAD_TYPES.includes(row.threadType));
}

/**
 * The rows with their authors' follow flags as `statusOf` tells them. An
 * author without an answer keeps the flag the row had. Rows whose flag
 * changes become new rows; the others stay the same objects.
 */
export function withFollowFlags<R extends ArticleListRow>(rows: readonly R[], statusOf: (userId: number) => boolean | undefined): R[] {
  return rows.map((row) => {
    if (!isArticleRow(row) || row.userInfo === undefined) return row;
    const followed = statusOf(row.userInfo.userId);
    if (followed === undefined || followed === row.userInfo.hasFollowed) return row;
    return { ...row, userInfo: UserInfo.copyWith(row.userInfo, { hasFollowed: followed }) };
  });
}

/** `list` followed by the rows of `page` whose thread is not in it yet (each thread once). */
export function appendDistinct(list: readonly ArticleListRow[], page: readonly ArticleListRow[]): ArticleListRow[] {
  const seen = new Set(list.filter(isArticleRow).map((row) => row.articleId));
  const result = [...list];
  for (const row of page) {
    if (isArticleRow(row)) {
      if (seen.has(row.articleId)) continue;
      seen.add(row.articleId);
    }
    result.push(row);
  }
  return result;
}

/** The threads of an answer; null when the answer did not come or its code is not 1. */
function threadRowsOrFailure(answer: SnsThreadListRespModel | undefined): ArticleItemViewModel[] | null {
  if (answer?.code !== 1) return null;
  return (answer.content ?? []).map((thread) => ArticleTool.buildArticleItemModel(thread));
}

const threadRows = (answer: SnsThreadListRespModel | undefined): ArticleItemViewModel[] => threadRowsOrFailure(answer) ?? [];

function pinnedThreads(entries: readonly PinnedItem[]): ArticleItemViewModel[] {
  return entries.flatMap((entry) => (entry.kind === 'thread' ? [entry.article] : []));
}

const ofTypes = (types: readonly number[]) => (row: ArticleItemViewModel) => types.includes(row.threadType);

/** A request that failed in a way its service did not absorb counts as an empty answer. */
const orElse = <T>(request: () => Promise<T>, fallback: T): Promise<T> => request().catch(() => fallback);

/**
 * One community list of the discovery tab. The recommend feed mixes pinned
 * threads, one recommended topic and the recommended threads with normal
 * threads set in at fixed places; a pull-down puts random threads in front
 * of the last page's mix. The follow feed shows the threads of the users the
 * signed-in user follows. Follow and block results edit the rows in place.
 */
export class ArticleListBloc extends Bloc<ArticleListEvent, ArticleListState> {
  private readonly services: ArticleListServices;

  constructor(services: Partial<ArticleListServices> = {}, initialState: ArticleListState = new ArticleListState()) {
    super(initialState);
    this.services = { ...defaultArticleListServices(), ...services };
    this.on(LoadRecommendedArticles, (event, emit) => this._mapLoadRecommendedArticles(event, emit), pagedLoads());
    this.on(LoadRecommendedArticlesForUser, (event, emit) => this._mapLoadRecommendedArticlesForUser(event, emit));
    this.on(LoadRandomArticles, (event, emit) => this._mapLoadLoadRandomArticles(event, emit), restartable());
    this.on(LoadUserFollowArticles, (event, emit) => this._mapLoadUserFollowArticles(event, emit), pagedLoads());
    this.on(RefreshListUserFollowStatus, (event, emit) => this._mapRefreshListUserFollowStatus(event, emit));
    this.on(BlockUserSuccess, (event, emit) => this._mapBlockUserSuccess(event, emit));
    this.on(BlockArticleSuccess, (event, emit) => this._mapBlockArticleSuccess(event, emit));
  }

  /** Asks once for the follow flags of every author of `rows` and gives the rows with them. */
  private async loadUserSubscribeStatus<R extends ArticleListRow>(userId: number, rows: readonly R[]): Promise<R[]> {
    if (userId <= 0 || rows.length === 0) return [...rows];
    const ids = [...new Set(rows.flatMap((row) => (isArticleRow(row) && row.userInfo !== undefined ? [row.userInfo.userId] : [])))];
    if (ids.length === 0) return [...rows];
    const answer = await orElse(() => this.services.communityApi.userSubscribeStatus(ids), []);
    // The answer lists one flag per asked id, in the asked order; an id past its end has no answer.
    const followedById = new Map<number, boolean>();
    ids.forEach((id, at) => {
      const value = answer[at];
      if (typeof value === 'number') followedById.set(id, value === 1);
    });
    return withFollowFlags(rows, (id) => followedById.get(id));
  }

  /** The recommended threads of a page; `PageUnavailable` when they could not be had. */
  private async loadRecommendArticles(userId: number, pageNum: number): Promise<ArticleItemViewModel[]> {
    const query = ThreadListRequestModel.create({ pageNum, pageSize: RECOMMENDED_PAGE_SIZE, userId });
    const threads = pageContent(await this.services.communityApi.loadRecommendedThreadList(query));
    return threads.map((thread) => ArticleTool.buildArticleItemModel(thread));
  }

  private async loadRandomArticleList(userId: number): Promise<ArticleItemViewModel[]> {
    const params = {
      pageNum: 1,
      pageSize: RECOMMENDED_PAGE_SIZE,
      userId,
      appCode: this.services.appCode(),
      ...(userId >= 1 ? { blockInitiator: userId } : {}),
    };
    return threadRows(await orElse(() => this.services.communityApi.loadRandomThreadList(params), undefined));
  }

  private async loadRecommendedTopInfoList(): Promise<TopicViewModel[]> {
    const request = RecommendedInfoReqModel.create({
      province: this.services.province(),
      city: '',
      region: '',
      regionTraceable: true,
      recommendType: 'TOPIC',
      pageNum: 1,
      pageSize: TOPIC_PAGE_SIZE,
      level: 4,
    });
    const answer = await orElse(() => this.services.communityApi.loadRecommendedTopInfo(request), undefined);
    if (answer?.code !== 1) return [];
    return (answer.content ?? []).flatMap((entry) => {
      const topic = TopicViewModel.fromRecommendation(entry);
      return topic === undefined ? [] : [topic];
    });
  }

  /** A page of threads; null when it could not be had. */
  private loadArticleList(query: Partial<ThreadListRequestModel>): Promise<readonly ArticleItemViewModel[] | null> {
    return orElse(() => this.services.communityApi.loadThreadListOrFailure(ThreadListRequestModel.create(query)), null);
  }

  private loadPinned(topPosition?: string): Promise<readonly PinnedItem[]> {
    return orElse(() => this.services.communityApi.loadTopInfoList(topPosition === undefined ? {} : { topPosition }), []);
  }

  /**
   * A page of the recommend feed: the recommended threads with the normal ones set in. The page fails when the
   * recommended threads cannot be had, or when the normal ones cannot and nothing else comes; normal threads that
   * do not come with rows that do are asked for again with the next page. A later page that brings no new row
   * ends the list.
   */
  private async _mapLoadRecommendedArticles(event: LoadRecommendedArticles, emit: Emitter<ArticleListState>): Promise<void> {
    const firstPage = isRefresh(event);
    if (!firstPage) this.startLoadMore(emit);
    const rows = this.state.items;
    let normalCame = true;
    let mix: ArticleItemViewModel[] = [];
    let topTopicList: readonly TopicViewModel[] = [];
    let topicIndex = this.state.currentShowTopTopicIndex;
    // A later page is measured by its new rows: one at least, or the end.
    const page = await loadPage<ArticleListRow>(this.state, event.pageNum, firstPage ? RECOMMENDED_PAGE_SIZE : 1, async () => {
      const recommended = await this.loadRecommendArticles(event.userId, event.pageNum);
      const normalOrFailure = await this.loadArticleList({
        pageNum: event.normalPageNum,
        pageSize: NORMAL_PAGE_SIZE,
        threadTypes: NORMAL_THREAD_TYPES,
      });
      normalCame = normalOrFailure !== null;
      const normal = normalOrFailure ?? [];
      let pageRows: ArticleListRow[];
      if (firstPage) {
        const topics = await this.loadRecommendedTopInfoList();
        const pinned = pinnedThreads(await this.loadPinned());
        // One follow-status request for the pinned threads and the mix.
        const flagged = await this.loadUserSubscribeStatus(event.userId, [...pinned, ...buildNormalArticleList(recommended, normal)]);
        mix = flagged.slice(pinned.length);
        pageRows = flagged.slice(0, pinned.length).filter(ofTypes(MIX_THREAD_TYPES));
        const shown = topicIndex < topics.length ? topicIndex : 0;
        const topic = topics[shown];
        if (topic !== undefined) pageRows.push(topic);
        pageRows.push(...mix);
        topTopicList = topics;
        topicIndex = topics.length === 0 ? topicIndex + 1 : shown + 1;
      } else {
        const flagged = await this.loadUserSubscribeStatus(event.userId, buildNormalArticleList(recommended, normal));
        // A thread the list already shows (after a pull-down, say) is not shown twice.
        pageRows = appendDistinct(rows, flagged).slice(rows.length);
        mix = pageRows.filter(isArticleRow);
        topicIndex += 1;
      }
      // No thread came while the normal threads did not: the page is asked again, it is not the end.
      if (mix.length === 0 && !normalCame) throw new PageUnavailable('the normal threads could not be had, and nothing else came');
      return pageRows;
    });
    if (page.failed || (!firstPage && mix.length === 0)) {
      // A failed page keeps the rows and the page numbers; so does the end of the list.
      this.emitEnd(emit, this.state.copyWith({ userId: event.userId }), page);
      return;
    }
    const loaded = this.state.copyWith({
      items: page.items,
      pageNum: page.pageNum,
      // Normal threads that did not come are asked for again with the next page.
      normalPageNum: normalCame ? event.normalPageNum : event.normalPageNum - 1,
      userId: event.userId,
      topTopicList,
      currentShowTopTopicIndex: topicIndex,
      afterItems: mix,
    });
    // A short first page is the end only when all of it came.
    this.emitStatuses(emit, loaded, { ...page, noMoreData: page.noMoreData && normalCame });
  }

  private async _mapLoadLoadRandomArticles(event: LoadRandomArticles, emit: Emitter<ArticleListState>): Promise<void> {
    let random = await this.loadRandomArticleList(event.userId);
    let pinned = pinnedThreads(await this.loadPinned(REFRESH_TOP_POSITION));
    let normal = [
      ...((await this.loadArticleList({ pageNum: event.normalPageNum, pageSize: NORMAL_PAGE_SIZE, threadTypes: NORMAL_THREAD_TYPES })) ??
        []),
    ];
    if (event.userId >= 1) {
      const flagged = await this.loadUserSubscribeStatus(event.userId, [...random, ...normal, ...pinned]);
      random = flagged.slice(0, random.length);
      normal = flagged.slice(random.length, random.length + normal.length);
      pinned = flagged.slice(random.length + normal.length);
    }
    const { topTopicList, currentShowTopTopicIndex, afterItems } = this.state;
    const items: ArticleListRow[] = pinned.filter(ofTypes(REFRESH_PINNED_THREAD_TYPES));
    const shown = currentShowTopTopicIndex < topTopicList.length ? currentShowTopTopicIndex : 0;
    const topic = topTopicList[shown];
    if (topic !== undefined) items.push(topic);
    items.push(...buildThreeList(random, normal), ...afterItems);
    const loaded = this.state.copyWith({ items, pageNum: 1, userId: event.userId, currentShowTopTopicIndex: shown + 1 });
    this.emitStatuses(emit, loaded, { refresh: true, failed: false, noMoreData: loaded.items.length < RECOMMENDED_PAGE_SIZE });
  }

  private async _mapLoadUserFollowArticles(event: LoadUserFollowArticles, emit: Emitter<ArticleListState>): Promise<void> {
    const firstPage = isRefresh(event);
    if (!firstPage) this.startLoadMore(emit);
    const done = firstPage ? FetchListDataStatus.refreshComplete : FetchListDataStatus.loadMoreComplete;
    if (!isSignedIn(this.services.currentUser())) {
      emit(this.state.copyWith({ listStatus: done, items: [], pageNum: event.pageNum }));
      return;
    }
    let followsNobody = false;
    let rows: ArticleItemViewModel[] = [];
    const page = await loadPage<ArticleListRow>(this.state, event.pageNum, FOLLOW_PAGE_SIZE, async (pageNum) => {
      const ids = pageContent(await this.services.userApi.loadUserSubscriberList()).map((user) => user.userId ?? 0);
      followsNobody = ids.length === 0;
      if (followsNobody) return [];
      const query = ThreadListRequestModel.create({ pageNum, threadTypes: FOLLOW_THREAD_TYPES, userIdList: ids });
      rows = withFollowFlags(await this.services.communityApi.loadThreadListPage(query), () => true);
      return rows;
    });
    if (page.failed) {
      this.emitEnd(emit, this.state, page);
      return;
    }
    if (followsNobody) {
      emit(this.state.copyWith({ listStatus: done }));
      return;
    }
    const items = firstPage ? rows : appendDistinct(this.state.items, rows);
    this.emitStatuses(emit, this.state.copyWith({ items, pageNum: page.pageNum }), page);
  }

  /**
   * The feed shown for a user: its first page, once for each user in a row. The user is the feed's from
   * now on, so that the same user shown again while the page loads asks for nothing more.
   */
  private _mapLoadRecommendedArticlesForUser(event: LoadRecommendedArticlesForUser, emit: Emitter<ArticleListState>): void {
    if (!this.state.isInitial && this.state.userId === event.userId) return;
    emit(this.state.copyWith({ userId: event.userId, listStatus: FetchListDataStatus.loading }));
    this.add(new LoadRecommendedArticles(event.userId, 1, 1));
  }

  /** A later page is under way: so that its end, whatever it is, is a new state. */
  private startLoadMore(emit: Emitter<ArticleListState>): void {
    emit(this.state.copyWith({ listStatus: FetchListDataStatus.loading }));
  }

  /**
   * A page that changes no row: a failure (the rows and the page numbers stay as they were, so the next
   * pull-up asks for the same page again), or a later page that brought no new row (nothing follows them).
   */
  private emitEnd(emit: Emitter<ArticleListState>, state: ArticleListState, end: PageEnd): void {
    for (const listStatus of statusesOfPage(end)) emit(state.copyWith({ listStatus }));
  }

  /**
   * The loaded state, then its end for the list: the refresh or load-more status, and "no more data" after a short
   * page. The loaded rows go out as loading: the end of the load before them (the list's end, say) is not told again.
   */
  private emitStatuses(emit: Emitter<ArticleListState>, loaded: ArticleListState, end: PageEnd): void {
    emit(loaded.copyWith({ listStatus: FetchListDataStatus.loading }));
    for (const listStatus of statusesOfPage(end)) emit(loaded.copyWith({ listStatus }));
  }

  private _mapRefreshListUserFollowStatus(event: RefreshListUserFollowStatus, emit: Emitter<ArticleListState>): void {
    if (event.listType !== ArticleListType.recommend) return;
    const statusOf = (userId: number) => (userId === event.userId ? event.followStatus : undefined);
    // A row shown in both lists stays one object in both.
    const replaced = new Map<ArticleListRow, ArticleListRow>();
    const flip = (rows: readonly ArticleListRow[]) =>
      rows.map((row) => {
        let next = replaced.get(row);
        if (next === undefined) {
          next = withFollowFlags([row], statusOf)[0] ?? row;
          replaced.set(row, next);
        }
        return next;
      });
    const { items, afterItems, tempRefreshPage } = this.state;
    emit(this.state.copyWith({ items: flip(items), afterItems: flip(afterItems), tempRefreshPage: !tempRefreshPage }));
  }

  private removeRows(emit: Emitter<ArticleListState>, leaves: (row: ArticleItemViewModel) => boolean): void {
    const keep = (rows: readonly ArticleListRow[]) => rows.filter((row) => !isArticleRow(row) || !leaves(row));
    const { items, afterItems, tempRefreshPage } = this.state;
    emit(this.state.copyWith({ items: keep(items), afterItems: keep(afterItems), tempRefreshPage: !tempRefreshPage }));
  }

  private _mapBlockUserSuccess(event: BlockUserSuccess, emit: Emitter<ArticleListState>): void {
    this.removeRows(emit, (row) => row.userInfo === undefined || row.userInfo.userId === event.userId);
  }

  private _mapBlockArticleSuccess(event: BlockArticleSuccess, emit: Emitter<ArticleListState>): void {
    this.removeRows(emit, (row) => row.articleId === event.articleId);
  }
}
