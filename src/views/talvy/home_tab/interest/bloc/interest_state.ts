import type { CourseCategoryItemViewModel } from '../../../../../model/entity/course_category_item_view_model';
import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';

export abstract class InterestState {
  abstract readonly selectedItems: readonly number[];
  abstract readonly allItems: readonly CourseCategoryItemViewModel[];
  abstract readonly hudStatus: HUDStatus;
  abstract readonly message: string;
  /** The category answer has come, with or without categories: the grid or the empty view shows. */
  abstract readonly loaded: boolean;
}

/** The working state: the sub-categories, the chosen ids in the order of choosing, and a HUD request. */
export class InitData extends InterestState {
  constructor(
    readonly selectedItems: readonly number[] = [],
    readonly allItems: readonly CourseCategoryItemViewModel[] = [],
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly message: string = '',
    readonly loaded: boolean = false,
  ) {
    super();
  }

  /** The HUD request is given on every copy; the lists and `loaded` stay unless given. */
  copyWith(
    message: string,
    hudStatus: HUDStatus,
    fields: { allItems?: readonly CourseCategoryItemViewModel[]; selectedItems?: readonly number[]; loaded?: boolean } = {},
  ): InitData {
    return new InitData(
      fields.selectedItems ?? this.selectedItems,
      fields.allItems ?? this.allItems,
      hudStatus,
      message,
      fields.loaded ?? this.loaded,
    );
  }
}

/** The choice is saved: the page closes. */
export class SubmitSuccess extends InterestState {
  readonly selectedItems: readonly number[] = [];
  readonly allItems: readonly CourseCategoryItemViewModel[] = [];
  readonly hudStatus: HUDStatus = HUDStatus.none;
  readonly message: string = '';
  readonly loaded: boolean = false;
}
