import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

/** A captcha on show: its id and picture address (empty when none was obtained). */
export interface Captcha {
  readonly id: string;
  readonly url: string;
}

interface CaptchaVerifyFields {
  readonly captcha?: Captcha;
  readonly calling?: boolean;
  readonly refreshing?: boolean;
  readonly finished?: boolean;
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
}

/**
 * The captcha dialog. `calling` holds from the tap on "呼叫" until the answer
 * (and the new captcha after a refusal), `refreshing` while a new captcha is
 * fetched: the controls are busy meanwhile. `finished` (the number is on its
 * way to the dialler: the dialog closes) and the HUD request are seen by one
 * emission only.
 */
export class CaptchaVerifyState {
  constructor(
    readonly captcha: Captcha,
    readonly calling: boolean = false,
    readonly refreshing: boolean = false,
    readonly finished: boolean = false,
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    /** Flipped by every copy, so that the same message twice still shows. */
    readonly changeFlag: boolean = false,
  ) {}

  copyWith(fields: CaptchaVerifyFields = {}): CaptchaVerifyState {
    return new CaptchaVerifyState(
      fields.captcha ?? this.captcha,
      fields.calling ?? this.calling,
      fields.refreshing ?? this.refreshing,
      fields.finished ?? false,
      fields.hudStatus ?? HUDStatus.none,
      fields.hudMessage ?? '',
      !this.changeFlag,
    );
  }

  /** One request of the dialog at a time: a call or a new captcha. */
  get busy(): boolean {
    return this.calling || this.refreshing;
  }
}
