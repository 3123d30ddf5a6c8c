import type { DeclareFormItemBase } from '../../../../model/entity/declare_form_item_base';
import { DeclareTrainingInfo } from '../../../../model/response/declare_training_info_resp_model';

/** A HUD or toast the page shows once; `none` asks for nothing. */
export interface Level2Notice {
  readonly kind: 'none' | 'errorHud' | 'successToast' | 'errorToast';
  readonly message: string;
}

export const NO_NOTICE: Level2Notice = Object.freeze({ kind: 'none', message: '' });

export interface DeclareLevel2FormPageChanges {
  readonly formItems?: readonly DeclareFormItemBase[];
  readonly trainingInfo?: DeclareTrainingInfo;
  readonly industryInfoItems?: readonly DeclareFormItemBase[];
  readonly forceHideKeyboard?: boolean;
  readonly forceRefresh?: boolean;
  readonly showConfirmSubmitDialog?: boolean;
  readonly submitSuccess?: boolean;
  readonly saving?: boolean;
  readonly notice?: Level2Notice;
  readonly closeModule?: boolean;
}

/**
 * The level-two form: its rows, the record they edit, and the rows of the
 * older layout's industry block while it is hidden. `forceHideKeyboard`,
 * `showConfirmSubmitDialog`, `submitSuccess`, `notice` and `closeModule`
 * hold for one emission; `saving` from the confirmation until the save has
 * been answered and reported to the host.
 */
export class DeclareLevel2FormPageState {
  constructor(
    readonly formItems: readonly DeclareFormItemBase[] = [],
    readonly trainingInfo: DeclareTrainingInfo = DeclareTrainingInfo.create({}),
    readonly industryInfoItems: readonly DeclareFormItemBase[] = [],
    readonly forceHideKeyboard: boolean = false,
    readonly forceRefresh: boolean = false,
    readonly showConfirmSubmitDialog: boolean = false,
    readonly submitSuccess: boolean = false,
    readonly saving: boolean = false,
    readonly notice: Level2Notice = NO_NOTICE,
    readonly closeModule: boolean = false,
  ) {}

  copyWith(changes: DeclareLevel2FormPageChanges = {}): DeclareLevel2FormPageState {
    return new DeclareLevel2FormPageState(
      changes.formItems ?? this.formItems,
      changes.trainingInfo ?? this.trainingInfo,
      changes.industryInfoItems ?? this.industryInfoItems,
      changes.forceHideKeyboard ?? false,
      changes.forceRefresh ?? this.forceRefresh,
      changes.showConfirmSubmitDialog ?? false,
      changes.submitSuccess ?? false,
      changes.saving ?? this.saving,
      changes.notice ?? NO_NOTICE,
      changes.closeModule ?? false,
    );
  }
}
