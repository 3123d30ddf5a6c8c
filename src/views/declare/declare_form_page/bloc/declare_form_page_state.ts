import type { DeclareFormItemBase } from '../../../../model/entity/declare_form_item_base';
import { DeclareBaseInfo } from '../../../../model/response/declare_base_info_resp_model';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

/** A HUD the page should show once (status none: leave the HUD as it is). */
export interface HudRequest {
  readonly status: HUDStatus;
  readonly message: string;
}

export const NO_HUD: HudRequest = Object.freeze({ status: HUDStatus.none, message: '' });

export interface DeclareFormPageChanges {
  readonly declareBaseInfo?: DeclareBaseInfo;
  readonly formItems?: readonly DeclareFormItemBase[];
  readonly forceHideKeyboard?: boolean;
  readonly forceRefresh?: boolean;
  readonly jumpToConfirm?: boolean;
  readonly hud?: HudRequest;
}

/**
 * The level-one form: its rows and the record. `forceHideKeyboard`,
 * `jumpToConfirm` and `hud` hold for one emission only.
 */
export class DeclareFormPageState {
  constructor(
    readonly formItems: readonly DeclareFormItemBase[] = [],
    readonly declareBaseInfo: DeclareBaseInfo = DeclareBaseInfo.create(),
    readonly forceHideKeyboard: boolean = false,
    readonly forceRefresh: boolean = false,
    readonly jumpToConfirm: boolean = false,
    readonly hud: HudRequest = NO_HUD,
  ) {}

  copyWith(changes: DeclareFormPageChanges = {}): DeclareFormPageState {
    return new DeclareFormPageState(
      changes.formItems ?? this.formItems,
      changes.declareBaseInfo ?? this.declareBaseInfo,
      changes.forceHideKeyboard ?? false,
      changes.forceRefresh ?? this.forceRefresh,
      changes.jumpToConfirm ?? false,
      changes.hud ?? NO_HUD,
    );
  }
}
