import type { ArticleItemViewModel } from '../../../../../model/entity/article_item_view_model';
import type { TopicViewModel } from '../../../../../model/entity/topic_view_model';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';

/** One row of a news feed: an article, or a pinned topic's entrance. */
export type NewsRow =
  { readonly kind: 'article'; readonly article: ArticleItemViewModel } | { readonly kind: 'topic'; readonly topic: TopicViewModel };

export const NEWS_PAGE_SIZE = 10;

export class NewsTabState {
  readonly pageSize = NEWS_PAGE_SIZE;

  constructor(
    readonly articleList: readonly NewsRow[] = [],
    readonly listStatus: FetchListDataStatus = FetchListDataStatus.loading,
    readonly pageNum: number = 1,
    /** Counts the loads that ended, so that every load's end is a new state, even when nothing else changed. */
    readonly listLoads: number = 0,
  ) {}

  copyWith(
    fields: { articleList?: readonly NewsRow[]; listStatus?: FetchListDataStatus; pageNum?: number; listLoads?: number } = {},
  ): NewsTabState {
    return new NewsTabState(
      fields.articleList ?? this.articleList,
      fields.listStatus ?? this.listStatus,
      fields.pageNum ?? this.pageNum,
      fields.listLoads ?? this.listLoads,
    );
  }
}
