import type { JsonObject } from '../../model/base/json_schema';
import type { ArticleItemViewModel } from '../../model/entity/article_item_view_model';
import { NewsTabViewModel } from '../../model/entity/news_tab_view_model';
import { TopicDetailViewModel, type QdTopicItemModel } from '../../model/entity/topic_detail_view_model';
import { TopicViewModel } from '../../model/entity/topic_view_model';
import type { RecommendedInfoReqModel } from '../../model/request/recommended_info_req_model';
import type { ThreadListRequestModel } from '../../model/request/thread_list_request_model';
import { AlbumRespModel } from '../../model/response/album_resp_model';
import { ListRespModel } from '../../model/response/list_resp_model';
import {
  QdTopicSectionInfoListResponseModel,
  type QdTopicSectionInfoResponseModel,
} from '../../model/response/qd_topic_section_info_list_response_model';
import { RecommendedCourseRespModel } from '../../model/response/recommended_course_resp_model';
import { RecommendedTopInfoRespModel } from '../../model/response/recommended_top_info_resp_model';
import { SnsCategoryListRespModel } from '../../model/response/sns_category_list_resp_model';
import { SnsThreadListRespModel } from '../../model/response/sns_thread_list_resp_model';
import { TopInfoListRespModel, type TopInfoModel } from '../../model/response/top_info_list_resp_model';
import { TopicInfoContentModel, TopicInfoRespModel, type TopicSection } from '../../model/response/topic_info_resp_model';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { ArticleTool } from '../tool/article_tool';
import { ServiceUrlTool } from '../tool/service_url_tool';
import { isSignedIn, UserSessionHolder } from '../tool/user_session';
import {
  apiParams,
  convertedPage,
  convertedResult,
  endpoint,
  pageOr,
  recordResult,
  signedInUserId,
  type ApiParamMap,
  type RecordFailure,
} from './api_frame';

const LOAD_FAILED = '获取数据失败';
const RECORD_FAILURE: RecordFailure = { message: LOAD_FAILED, logPrefix: `${LOAD_FAILED}：` };

/** A topic section shows at most this many cards; the server is asked for one more, to know whether there are more. */
const SECTION_CARDS = 3;
const SECTION_CONTENT_SIZE = 4;

/** One entry pinned above a list: a topic entrance or a pinned thread card. */
export type PinnedItem =
  { readonly kind: 'topic'; readonly topic: TopicViewModel } | { readonly kind: 'thread'; readonly article: ArticleItemViewModel };

/** The pinned item of an entry; nothing for other kinds, and nothing (logged) for an entry without its payload. */
function pinnedItem(entry: TopInfoModel): PinnedItem | undefined {
  const topic = entry.payloadTopic !== undefined ? TopicViewModel.fromTopInfo(entry) : undefined;
  if (topic !== undefined) return { kind: 'topic', topic };
  if (entry.infoType === 'THREAD' && entry.payload !== undefined) {
    return { kind: 'thread', article: ArticleTool.buildArticleItemModel(entry.payload, { isTop: true }) };
  }
  if (entry.infoType === 'TOPIC' || entry.infoType === 'THREAD') LogTool.e(`置顶内容缺少内容数据：${entry.infoType} ${entry.topId ?? 0}`);
  return undefined;
}

/** The cards of one topic section: at most three, the first carrying the section's head. */
function sectionCards(section: QdTopicSectionInfoResponseModel): ArticleItemViewModel[] {
  const contents = section.sectionContentList ?? [];
  const cards: ArticleItemViewModel[] = [];
  for (const item of contents) {
    if (cards.length === SECTION_CARDS) break;
    if (item.payload === undefined) continue;
    const card = ArticleTool.buildArticleItemModel(item.payload);
    if (cards.length === 0) {
      card.sectionId = section.sectionId ?? 0;
      card.sectionTitle = section.sectionTitle ?? '';
      card.showMore = contents.length >= SECTION_CARDS;
    }
    cards.push(card);
  }
  return cards;
}

/** The keys shared by the two recommendation lists. */
function recommendationParams(req: RecommendedInfoReqModel, level: number): ApiParamMap {
  return apiParams()
    .set('appCode', ServiceUrlTool.appCode)
    .set('province', req.province)
    .set('city', req.city)
    .set('region', req.region)
    .set('regionTraceable', req.regionTraceable)
    .set('level', level)
    .set('recommendType', req.recommendType)
    .set('pageNum', req.pageNum)
    .set('pageSize', req.pageSize);
}

/** Community threads, pinned items, follow status, topics, news categories and recommendations. */
export class CommunityApi {
  private static _instance: CommunityApi | undefined;
  static get instance(): CommunityApi {
    return (CommunityApi._instance ??= new CommunityApi());
  }
  private constructor() {}

  // ---------------------------------------------------------------------------
  // Answer records

  async loadRecommendedCourseInfo(req: RecommendedInfoReqModel): Promise<RecommendedCourseRespModel> {
    const params = recommendationParams(req, req.level).build();
    return recordResult(
      { endpoint: endpoint('tarvek.recommendInfo.list'), form: 'json', params },
      RecommendedCourseRespModel,
      RECORD_FAILURE,
    );
  }

  /** The topic recommendations, always at level 4. */
  async loadRecommendedTopInfo(req: RecommendedInfoReqModel): Promise<RecommendedTopInfoRespModel> {
    const params = recommendationParams(req, 4).build();
    return recordResult(
      { endpoint: endpoint('tarvek.recommendInfo.list'), form: 'json', params },
      RecommendedTopInfoRespModel,
      RECORD_FAILURE,
    );
  }

  /** Random threads; the caller's map is sent as it is. */
  async loadRandomThreadList(params: JsonObject): Promise<SnsThreadListRespModel> {
    return recordResult(
      { endpoint: endpoint('sns.randomThread.list'), form: 'json', params: { ...params } },
      SnsThreadListRespModel,
      RECORD_FAILURE,
    );
  }

  /** Recommended threads; a signed-in asker's own threads are left out ("blockInitiator"). */
  async loadRecommendedThreadList(req: ThreadListRequestModel): Promise<SnsThreadListRespModel> {
    const params = apiParams()
      .set('pageNum', req.pageNum)
      .set('pageSize', req.pageSize)
      .set('threadType', req.threadType)
      .set('subjectId', req.subjectId)
      .set('userId', req.userId)
      .set('location', req.location)
      .set('publicStatus', req.publicStatus)
      .set('status', req.status)
      .set('appCode', ServiceUrlTool.appCode)
      .setOptional('blockInitiator', req.userId)
      .build();
    return recordResult({ endpoint: endpoint('sns.recommendedThread.list'), form: 'json', params }, SnsThreadListRespModel, RECORD_FAILURE);
  }

  // ---------------------------------------------------------------------------
  // Converted results

  /** One page of public threads as cards; none when it could not be had. */
  async loadThreadList(req: ThreadListRequestModel): Promise<readonly ArticleItemViewModel[]> {
    return (await this.loadThreadListOrFailure(req)) ?? [];
  }

  /** As `loadThreadList`, but null when the page could not be had (the call failed, or the server refused it). */
  async loadThreadListOrFailure(req: ThreadListRequestModel): Promise<readonly ArticleItemViewModel[] | null> {
    return pageOr(this.loadThreadListPage(req), () => null);
  }

  /** As `loadThreadList`, for a paged list: `PageUnavailable` when the page could not be had. */
  async loadThreadListPage(req: ThreadListRequestModel): Promise<readonly ArticleItemViewModel[]> {
    const params = apiParams()
      .set('pageNum', req.pageNum)
      .set('pageSize', req.pageSize)
      .set('orderBy', req.orderBy)
      .set('status', req.status)
      .set('appCode', ServiceUrlTool.appCode)
      .set('publicStatus', 'PUBLIC')
      .setOptional('categoryId', req.categoryId)
      .setOptional('threadTypes', req.threadTypes)
      .setOptional('userIdList', req.userIdList)
      .build();
    return convertedPage(
      { endpoint: endpoint('sns.thread.list'), form: 'json', params },
      SnsThreadListRespModel.fromJson,
      (content) => content.map((thread) => ArticleTool.buildArticleItemModel(thread)),
      {
        empty: () => [],
        onCodeNotOne: (record) => LogTool.e(`${LOAD_FAILED}：${record.message}`),
        failure: { logPrefix: `${LOAD_FAILED}：`, hud: LOAD_FAILED },
      },
    );
  }

  /** For each given user, 1 when the signed-in user follows them, in the same order. */
  async userSubscribeStatus(userIds: readonly number[]): Promise<readonly number[]> {
    const params = apiParams()
      .set('userId', signedInUserId())
      .set('subscribeUserIdList', [...userIds])
      .build();
    const logAnswer = (record: ListRespModel): void => LogTool.e(`获取用户关注状态失败：${record.message}`);
    return convertedResult(
      { endpoint: endpoint('sns.user.subscribe.status'), form: 'json', params },
      ListRespModel.fromJson,
      (content) => content,
      {
        empty: () => [],
        onCodeNotOne: logAnswer,
        onNoContent: logAnswer,
        failure: { logPrefix: '获取用户关注状态失败：' },
      },
    );
  }

  /** The entries pinned above a list, in the server's order. */
  async loadTopInfoList({ topPosition = '', topPositionId = 0 }: { topPosition?: string; topPositionId?: number } = {}): Promise<
    readonly PinnedItem[]
  > {
    const params = apiParams()
      .set('province', ServiceUrlTool.province)
      .set('appCode', ServiceUrlTool.appCode)
      .setOptional('topPosition', topPosition)
      .setOptional('topPositionId', topPositionId)
      .build();
    return convertedResult(
      { endpoint: endpoint('tarvek.topInfo.list'), form: 'json', params },
      TopInfoListRespModel.fromJson,
      (content) => content.map(pinnedItem).filter((item) => item !== undefined),
      {
        empty: () => [],
        onCodeNotOne: (record) => {
          LogTool.e(`${LOAD_FAILED}：${record.message}`);
          HUDTool.showErrorHUD(LOAD_FAILED);
        },
        failure: { logPrefix: `${LOAD_FAILED}：`, hud: LOAD_FAILED },
      },
    );
  }

  /** The picture addresses of a topic's album: thumbnails where there are any. */
  async loadAlbumData(topicId: number): Promise<readonly string[]> {
    const params = apiParams().set('topicId', topicId).set('pageNum', 1).set('pageSize', 999).build();
    return convertedResult(
      { endpoint: endpoint('tarvek.topicImage.list'), form: 'json', params },
      AlbumRespModel.fromJson,
      (content) =>
        content.map((picture) => ((picture.thumbnailUrl ?? '') !== '' ? (picture.thumbnailUrl ?? '') : (picture.imageUrl ?? ''))),
      { empty: () => [], failure: { logPrefix: '获取图集列表数据失败：' } },
    );
  }

  /** The cards of a topic's sections: up to three per section, the first with the section's head. */
  async loadQdTopicSectionInfoList(pageSize: number, topicId: number): Promise<readonly ArticleItemViewModel[]> {
    const params = apiParams()
      .set('topicId', topicId)
      .set('contentSize', SECTION_CONTENT_SIZE)
      .set('pageNum', 1)
      .set('pageSize', pageSize)
      .build();
    return convertedResult(
      { endpoint: endpoint('tarvek.topicInfo.section.list'), form: 'json', params },
      QdTopicSectionInfoListResponseModel.fromJson,
      (content) => content.flatMap(sectionCards),
      { empty: () => [], failure: { logPrefix: '获取列表数据失败：' } },
    );
  }

  /** The head of a topic page; none when it cannot be loaded. */
  async loadTopicDetail(topicId: number): Promise<TopicDetailViewModel | undefined> {
    const user = UserSessionHolder.current.currentUser();
    const params = apiParams()
      .set('topicId', topicId)
      .setOptional('userId', user !== undefined && isSignedIn(user) ? user.userId : undefined)
      .build();
    const logAnswer = (record: TopicInfoRespModel): void => LogTool.e(`获取专题信息失败：${record.message}`);
    return convertedResult(
      { endpoint: endpoint('tarvek.topicInfo.query'), form: 'json', params },
      TopicInfoRespModel.fromJson,
      (content) => TopicDetailViewModel.fromTopicInfo(content),
      { empty: () => undefined, onCodeNotOne: logAnswer, onNoContent: logAnswer, failure: { logPrefix: '获取专题信息失败：' } },
    );
  }

  /** The tabs of the news page. */
  async loadSnsCategoryList(): Promise<readonly NewsTabViewModel[]> {
    const params = apiParams().set('province', ServiceUrlTool.province).set('appCode', ServiceUrlTool.appCode).build();
    return convertedResult(
      { endpoint: endpoint('sns.category.list2'), form: 'json', params },
      SnsCategoryListRespModel.fromJson,
      (content) => content.map(NewsTabViewModel.fromCategory),
      {
        empty: () => [],
        onCodeNotOne: (record) => {
          LogTool.e(`${LOAD_FAILED}：${record.message}`);
          HUDTool.showErrorHUD(`${LOAD_FAILED}:${record.message}`);
        },
        failure: { logPrefix: `${LOAD_FAILED}：`, hud: LOAD_FAILED },
      },
    );
  }

  /** One tag per topic section, in order. */
  getTagList(sections: readonly TopicSection[] | undefined): readonly QdTopicItemModel[] {
    return TopicDetailViewModel.fromTopicInfo(TopicInfoContentModel.create({ topicSectionList: sections })).tagList;
  }
}
