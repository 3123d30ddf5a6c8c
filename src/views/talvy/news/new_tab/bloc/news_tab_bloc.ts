import { CommunityApi } from '../../../../../common/api/community_api';
import { ThreadListRequestModel } from '../../../../../model/request/thread_list_request_model';
import { Bloc, type Emitter } from '../../../../../platform/bloc/bloc';
import { isRefresh, loadPage, pagedLoads } from '../../../../../platform/bloc/paged_list';
import { statusesOfPage } from '../../../../../tools/tavro_model/fetch_list_data_status';
import { LoadData, type NewsTabEvent } from './news_tab_event';
import { NEWS_PAGE_SIZE, NewsTabState, type NewsRow } from './news_tab_state';

const NEWS_THREAD_TYPES = '11,12,51,52';

export interface NewsTabServices {
  readonly communityApi: Pick<CommunityApi, 'loadTopInfoList' | 'loadThreadListPage'>;
}

export function defaultNewsTabServices(): NewsTabServices {
  return { communityApi: CommunityApi.instance };
}

/**
 * One news category's feed: the pinned entries first (page 1 only), then
 * the threads, newest first, ten to a page. A refresh supersedes the loads
 * before it (their answers are dropped); a load-more waits for a refresh.
 */
export class NewsTabBloc extends Bloc<NewsTabEvent, NewsTabState> {
  private readonly services: NewsTabServices;

  constructor(services: Partial<NewsTabServices> = {}) {
    super(new NewsTabState());
    this.services = { ...defaultNewsTabServices(), ...services };
    this.on(LoadData, (event, emit) => this._mapLoadData(event, emit), pagedLoads());
  }

  private async _mapLoadData(event: LoadData, emit: Emitter<NewsTabState>): Promise<void> {
    const { communityApi } = this.services;
    const pinned: NewsRow[] = [];
    if (isRefresh(event)) {
      for (const entry of await communityApi.loadTopInfoList({ topPosition: 'CATEGORY_CONTENT', topPositionId: event.categoryId })) {
        pinned.push(entry.kind === 'topic' ? { kind: 'topic', topic: entry.topic } : { kind: 'article', article: entry.article });
      }
    }
    const list = { items: this.state.articleList, pageNum: this.state.pageNum };
    // The page is full or short by its threads; the pinned entries come on top of page 1.
    const page = await loadPage<NewsRow>(list, event.pageNum, NEWS_PAGE_SIZE, async (pageNum) => {
      const request = ThreadListRequestModel.create({
        categoryId: event.categoryId,
        pageNum,
        pageSize: NEWS_PAGE_SIZE,
        threadTypes: NEWS_THREAD_TYPES,
        orderBy: 'publishTime desc',
      });
      return (await communityApi.loadThreadListPage(request)).map((article): NewsRow => ({ kind: 'article', article }));
    });
    if (!page.failed)
      emit(this.state.copyWith({ articleList: page.refresh ? [...pinned, ...page.items] : page.items, pageNum: page.pageNum }));
    const listLoads = this.state.listLoads + 1;
    for (const listStatus of statusesOfPage(page)) emit(this.state.copyWith({ listStatus, listLoads }));
  }
}
