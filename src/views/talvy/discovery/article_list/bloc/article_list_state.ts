import type { ArticleItemViewModel } from '../../../../../model/entity/article_item_view_model';
import type { TopicViewModel } from '../../../../../model/entity/topic_view_model';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';

/** One row of a community list: a thread or a topic entrance. */
export type ArticleListRow = ArticleItemViewModel | TopicViewModel;

/** A thread row (topic entrances carry no article id). */
export function isArticleRow(row: ArticleListRow): row is ArticleItemViewModel {
  return 'articleId' in row;
}

interface ArticleListFields {
  readonly items?: readonly ArticleListRow[];
  readonly afterItems?: readonly ArticleListRow[];
  readonly normalPageNum?: number;
  readonly pageNum?: number;
  readonly listStatus?: FetchListDataStatus;
  readonly userId?: number;
  readonly topTopicList?: readonly TopicViewModel[];
  readonly currentShowTopTopicIndex?: number;
  readonly tempRefreshPage?: boolean;
}

/**
 * A community list: the rows shown, the last page's recommended mix (a
 * pull-down puts its fresh rows in front of it), the page numbers, the user
 * the feed was loaded for, the topics of the last first page and the next
 * topic to show. A copy without `tempRefreshPage` clears it; only the initial
 * state is `isInitial`.
 */
export class ArticleListState {
  readonly items: readonly ArticleListRow[];
  readonly afterItems: readonly ArticleListRow[];
  readonly normalPageNum: number;
  readonly pageNum: number;
  readonly listStatus: FetchListDataStatus;
  readonly userId: number;
  readonly topTopicList: readonly TopicViewModel[];
  readonly currentShowTopTopicIndex: number;
  readonly tempRefreshPage: boolean;
  readonly isInitial: boolean;

  constructor(fields: ArticleListFields = {}, isInitial = true) {
    this.items = fields.items ?? [];
    this.afterItems = fields.afterItems ?? [];
    this.normalPageNum = fields.normalPageNum ?? 0;
    this.pageNum = fields.pageNum ?? 1;
    this.listStatus = fields.listStatus ?? FetchListDataStatus.loading;
    this.userId = fields.userId ?? 0;
    this.topTopicList = fields.topTopicList ?? [];
    this.currentShowTopTopicIndex = fields.currentShowTopTopicIndex ?? 0;
    this.tempRefreshPage = fields.tempRefreshPage ?? false;
    this.isInitial = isInitial;
  }

  copyWith(changes: ArticleListFields = {}): ArticleListState {
    return new ArticleListState(
      {
        items: changes.items ?? this.items,
        afterItems: changes.afterItems ?? this.afterItems,
        normalPageNum: changes.normalPageNum ?? this.normalPageNum,
        pageNum: changes.pageNum ?? this.pageNum,
        listStatus: changes.listStatus ?? this.listStatus,
        userId: changes.userId ?? this.userId,
        topTopicList: changes.topTopicList ?? this.topTopicList,
        currentShowTopTopicIndex: changes.currentShowTopTopicIndex ?? this.currentShowTopTopicIndex,
        tempRefreshPage: changes.tempRefreshPage ?? false,
      },
      false,
    );
  }
}
