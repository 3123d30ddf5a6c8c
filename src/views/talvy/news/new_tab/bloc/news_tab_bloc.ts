import { CommunityApi } from '../../../../../common/api/community_api';
import { ThreadListRequestModel } from '../../../../../model/request/thread_list_request_model';
import { Bloc, restartable, type Emitter } from '../../../../../platform/bloc/bloc';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';
import { LoadData, type NewsTabEvent } from './news_tab_event';
import { NEWS_PAGE_SIZE, NewsTabState, type NewsRow } from './news_tab_state';

const NEWS_THREAD_TYPES = '11,12,51,52';

export interface NewsTabServices {
  readonly communityApi: Pick<CommunityApi, 'loadTopInfoList' | 'loadThreadList'>;
}

export function defaultNewsTabServices(): NewsTabServices {
  return { communityApi: CommunityApi.instance };
}

/**
 * One news category's feed: the pinned entries first (page 1 only), then
 * the threads, newest first, ten to a page. Refresh and load-more are one
 * event, restartable: a pull-down during a load-more (or the reverse) drops
 * the older answer.
 */
export class NewsTabBloc extends Bloc<NewsTabEvent, NewsTabState> {
  constructor(private readonly services: NewsTabServices = defaultNewsTabServices()) {
    super(new NewsTabState());
    this.on(LoadData, (event, emit) => this._mapLoadData(event, emit), restartable());
  }

  private async _mapLoadData(event: LoadData, emit: Emitter<NewsTabState>): Promise<void> {
    const { communityApi } = this.services;
    const first = event.pageNum === 1;
    const rows: NewsRow[] = [];
    if (first) {
      const pinned = await communityApi.loadTopInfoList({ topPosition: 'CATEGORY_CONTENT', topPositionId: event.categoryId });
      for (const entry of pinned) rows.push(entry.kind === 'topic' ? { kind: 'topic', topic: entry.topic } : { kind: 'article', article: entry.article });
    }
    const request = ThreadListRequestModel.create({
      categoryId: event.categoryId,
      pageNum: event.pageNum,
      pageSize: NEWS_PAGE_SIZE,
      threadTypes: NEWS_THREAD_TYPES,
      orderBy: 'publishTime desc',
    });
    const threads = await communityApi.loadThreadList(request);
    for (const article of threads) rows.push({ kind: 'article', article });
    const list = first ? rows : [...this.state.articleList, ...rows];
    // The rows go out with the status "loading", so that the status that follows is always a change: the refresh ends even when nothing else did change.
    const loaded = this.state.copyWith({ articleList: list, pageNum: event.pageNum, listStatus: FetchListDataStatus.loading });
    emit(loaded);
    emit(loaded.copyWith({ listStatus: first ? FetchListDataStatus.refreshComplete : FetchListDataStatus.loadMoreComplete }));
    if (threads.length < NEWS_PAGE_SIZE) emit(loaded.copyWith({ listStatus: FetchListDataStatus.noMoreData }));
  }
}
