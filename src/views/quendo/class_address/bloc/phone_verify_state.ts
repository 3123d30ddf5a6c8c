import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

/** "init" before a code is asked for and right after one was sent; "sent" while the countdown runs; "resend" after it ended. */
export type SendState = 'init' | 'sent' | 'resend';

interface PhoneVerifyFields {
  readonly sendState?: SendState;
  readonly remainingSeconds?: number;
  readonly sending?: boolean;
  readonly saving?: boolean;
  readonly errorText?: string;
  readonly verifiedMobile?: string;
  readonly toastMessage?: string;
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
}

/**
 * The phone dialog. `sending` holds from the tap on "获取验证码" until the
 * countdown of the sent code has started (or the request has failed), and
 * `saving` from the tap on "显示" until its answer: the buttons are busy
 * meanwhile. `verifiedMobile`, the toast and the HUD request are seen by one
 * emission only.
 */
export class PhoneVerifyState {
  constructor(
    readonly sendState: SendState = 'init',
    readonly remainingSeconds: number = 0,
    readonly sending: boolean = false,
    readonly saving: boolean = false,
    /** Shown under the code field until the dialog closes. */
    readonly errorText: string = '',
    /** The number the server stored as shown: the dialog closes and hands it on. */
    readonly verifiedMobile: string = '',
    readonly toastMessage: string = '',
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    /** Flipped by every copy, so that a second toast of the same text still shows. */
    readonly changeFlag: boolean = false,
  ) {}

  copyWith(fields: PhoneVerifyFields = {}): PhoneVerifyState {
    return new PhoneVerifyState(
      fields.sendState ?? this.sendState,
      fields.remainingSeconds ?? this.remainingSeconds,
      fields.sending ?? this.sending,
      fields.saving ?? this.saving,
      fields.errorText ?? this.errorText,
      fields.verifiedMobile ?? '',
      fields.toastMessage ?? '',
      fields.hudStatus ?? HUDStatus.none,
      fields.hudMessage ?? '',
      !this.changeFlag,
    );
  }

  /** The code button takes a tap only when no code is on its way and no countdown runs. */
  get canSend(): boolean {
    return !this.sending && this.sendState !== 'sent';
  }
}
