import type { HomeTabItemModel } from '../../../../model/entity/home_tab_item_model';

/** The tabs of the course home; every new state flips `refreshPageFlag`, so two equal lists still differ. */
export class CourseMainTabState {
  constructor(
    readonly isLoading: boolean = true,
    readonly tabList: readonly HomeTabItemModel[] = [],
    readonly refreshPageFlag: boolean = false,
  ) {}

  copyWith(tabList: readonly HomeTabItemModel[]): CourseMainTabState {
    return new CourseMainTabState(false, tabList, !this.refreshPageFlag);
  }
}
