import type { CourseListItemViewModel } from '../../../../model/entity/course_list_item_view_model';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';

export interface MyBoughtCourseListChange {
  readonly list?: readonly CourseListItemViewModel[];
  readonly pageNum?: number;
  readonly listDataStatus?: FetchListDataStatus;
}

/** The bought courses loaded so far; every copy flips `pageFlag`, so no copy equals its source. */
export class MyBoughtCourseListState {
  constructor(
    readonly pageFlag: boolean = false,
    readonly listDataStatus: FetchListDataStatus = FetchListDataStatus.loading,
    /** The last page loaded. */
    readonly pageNum: number = 1,
    readonly list: readonly CourseListItemViewModel[] = [],
  ) {}

  copyWith(change: MyBoughtCourseListChange = {}): MyBoughtCourseListState {
    return new MyBoughtCourseListState(
      !this.pageFlag,
      change.listDataStatus ?? this.listDataStatus,
      change.pageNum ?? this.pageNum,
      change.list ?? this.list,
    );
  }
}
