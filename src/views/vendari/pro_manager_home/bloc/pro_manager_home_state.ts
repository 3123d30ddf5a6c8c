import type { ArticleItemViewModel } from '../../../../model/entity/article_item_view_model';
import type { ProManagerModel } from '../../../../model/entity/pro_manager_model';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';

interface ProManagerHomeFields {
  readonly pageNum?: number;
  readonly categoryId?: number;
  readonly items?: readonly ArticleItemViewModel[];
  readonly listDataStatus?: FetchListDataStatus;
  readonly listLoads?: number;
}

export class ProManagerHomeState {
  constructor(
    /** The manager on the card; absent: no card. */
    readonly model: ProManagerModel | undefined = undefined,
    /** The last notice page loaded. */
    readonly pageNum: number = 1,
    /** The notice category the host gave. */
    readonly categoryId: number = 0,
    readonly items: readonly ArticleItemViewModel[] = [],
    readonly listDataStatus: FetchListDataStatus = FetchListDataStatus.loading,
    /** How many notice loads have ended: each end is a new state, even when it brings the same notices. */
    readonly listLoads: number = 0,
  ) {}

  /** `model` always replaces the card (nothing clears it); the other fields stay when not given. */
  copyWith(model: ProManagerModel | undefined, fields: ProManagerHomeFields = {}): ProManagerHomeState {
    return new ProManagerHomeState(
      model,
      fields.pageNum ?? this.pageNum,
      fields.categoryId ?? this.categoryId,
      fields.items ?? this.items,
      fields.listDataStatus ?? this.listDataStatus,
      fields.listLoads ?? this.listLoads,
    );
  }
}
