import type { MainTabBottomBarItemModel } from '../../../../model/entity/main_tab_bottom_bar_item_model';

/** The bottom bar's entries and the selected tab; every copy flips `refreshFlag`, so every emission shows. */
export class MainTabState {
  constructor(
    readonly models: readonly MainTabBottomBarItemModel[] = [],
    readonly index: number = 0,
    readonly refreshFlag: boolean = false,
  ) {}

  copyWith({ index, models }: { index?: number; models?: readonly MainTabBottomBarItemModel[] } = {}): MainTabState {
    return new MainTabState(models ?? this.models, index ?? this.index, !this.refreshFlag);
  }
}
