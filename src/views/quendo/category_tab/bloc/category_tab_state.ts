import type { BannerListModel } from '../../../../model/entity/banner_list_model';
import type { CourseListItemViewModel } from '../../../../model/entity/course_list_item_view_model';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';

export interface CategoryTabChange {
  readonly rotationList?: readonly BannerListModel[];
  readonly courseList?: readonly CourseListItemViewModel[];
  readonly pageNum?: number;
  readonly listDataStatus?: FetchListDataStatus;
}

/** One tab's banners and cards; every copy flips `refreshPageFlag`, so no copy equals its source. */
export class CategoryTabState {
  constructor(
    readonly refreshPageFlag: boolean = false,
    readonly listDataStatus: FetchListDataStatus = FetchListDataStatus.loading,
    readonly pageNum: number = 1,
    readonly rotationList: readonly BannerListModel[] = [],
    readonly courseList: readonly CourseListItemViewModel[] = [],
  ) {}

  copyWith(change: CategoryTabChange = {}): CategoryTabState {
    return new CategoryTabState(
      !this.refreshPageFlag,
      change.listDataStatus ?? this.listDataStatus,
      change.pageNum ?? this.pageNum,
      change.rotationList ?? this.rotationList,
      change.courseList ?? this.courseList,
    );
  }
}
