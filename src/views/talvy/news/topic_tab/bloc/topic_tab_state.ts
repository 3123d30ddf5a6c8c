/*
 * Holds what a topic tab shows, as immutable copies. The bloc passes copyWith just the fields that
 * change, and the others are carried over by reference, which lets the page tell newly loaded rows
 * from old ones by comparing arrays.
 */
import type { ArticleItemViewModel } from '../../../../../model/entity/article_item_view_model';
import type { QdTopicItemModel } from '../../../../../model/entity/topic_detail_view_model';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';

/**
 * Also the mark of the folded state: the bloc's toggle and the description view both compare
 * maxLine with this value.
 */
export const FOLDED_LINES = 3;
export const UNFOLDED_LINES = 999;

interface TopicTabFields {
  readonly albumList?: readonly string[];
  readonly data?: readonly ArticleItemViewModel[];
  readonly listDataStatus?: FetchListDataStatus;
  readonly maxLine?: number;
  readonly tagList?: readonly QdTopicItemModel[];
  readonly topicDescription?: string;
  readonly topicPicUrl?: string;
}

/** A topic tab: its head, the section rows or the album, and the guide text's folding. Every copy differs from the one before. */
export class TopicTabState {
  readonly pageNum = 0;
  readonly pageSize = 10;

  constructor(
    readonly data: readonly ArticleItemViewModel[] = [],
    readonly topicPicUrl: string = '',
    readonly topicDescription: string = '',
    readonly tagList: readonly QdTopicItemModel[] = [],
    readonly albumList: readonly string[] = [],
    readonly listDataStatus: FetchListDataStatus = FetchListDataStatus.loading,
    readonly maxLine: number = FOLDED_LINES,
    readonly flag: boolean = false,
  ) {}

  copyWith(fields: TopicTabFields = {}): TopicTabState {
    // An absent field keeps its old value, while '' and [] are real values that replace it. The
    // flag flips in each copy, so emitting the same status twice still gives two states with
    // different contents.
    return new TopicTabState(
      fields.data ?? this.data,
      fields.topicPicUrl ?? this.topicPicUrl,
      fields.topicDescription ?? this.topicDescription,
      fields.tagList ?? this.tagList,
      fields.albumList ?? this.albumList,
      fields.listDataStatus ?? this.listDataStatus,
      fields.maxLine ?? this.maxLine,
      !this.flag,
    );
  }
}
