/*
 * Holds one immutable snapshot of the class list: its rows, its paging position and its load
 * status. A new snapshot is made from the previous one through copyWith.
 */
import type { ClassItemViewModel } from '../../../../../model/entity/class_item_view_model';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';

interface MyFoundedClassListFields {
  readonly list?: readonly ClassItemViewModel[];
  readonly pageNum?: number;
  readonly listDataStatus?: FetchListDataStatus;
}

export class MyFoundedClassListState {
  constructor(
    readonly list: readonly ClassItemViewModel[] = [],
    /** The last page loaded. */
    readonly pageNum: number = 1,
    readonly listDataStatus: FetchListDataStatus = FetchListDataStatus.loading,
    readonly changeFlag: boolean = false,
  ) {}

  /**
   * A field left out keeps its old value, but changeFlag flips on each copy, so two successive
   * states differ even when their data is equal.
   */
  copyWith(fields: MyFoundedClassListFields = {}): MyFoundedClassListState {
    return new MyFoundedClassListState(
      fields.list ?? this.list,
      fields.pageNum ?? this.pageNum,
      fields.listDataStatus ?? this.listDataStatus,
      !this.changeFlag,
    );
  }
}
