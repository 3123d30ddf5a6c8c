import type { DeclareFormConfirmItem } from '../../../../model/entity/declare_form_confirm_item';
import { DeclareBaseInfo } from '../../../../model/response/declare_base_info_resp_model';

/** A toast the page shows once. */
export interface ToastRequest {
  readonly kind: 'success' | 'error';
  readonly message: string;
}

export interface DeclareFormConfirmPageChanges {
  readonly declareInfo?: DeclareBaseInfo;
  readonly items?: readonly DeclareFormConfirmItem[];
  readonly isSuccessful?: boolean;
  readonly saving?: boolean;
  readonly toast?: ToastRequest;
  readonly closeModule?: boolean;
  readonly serial?: number;
}

/**
 * The confirmation page. `isSuccessful` (an in-module save to broadcast),
 * `toast` and `closeModule` hold for one emission; `saving` from the tap on
 * "确认" until the save is answered and reported.
 */
export class DeclareFormConfirmPageState {
  constructor(
    readonly declareInfo: DeclareBaseInfo = DeclareBaseInfo.create(),
    readonly items: readonly DeclareFormConfirmItem[] = [],
    readonly isSuccessful: boolean = false,
    readonly saving: boolean = false,
    readonly toast: ToastRequest | null = null,
    readonly closeModule: boolean = false,
    /** Counts the emissions that carry a request, so that a repeated request is a new state. */
    readonly serial: number = 0,
  ) {}

  copyWith(changes: DeclareFormConfirmPageChanges = {}): DeclareFormConfirmPageState {
    return new DeclareFormConfirmPageState(
      changes.declareInfo ?? this.declareInfo,
      changes.items ?? this.items,
      changes.isSuccessful ?? false,
      changes.saving ?? this.saving,
      changes.toast ?? null,
      changes.closeModule ?? false,
      changes.serial ?? this.serial,
    );
  }
}
