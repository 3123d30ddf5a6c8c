import { ClassApi } from '../../../../common/api/class_api';
import { CommonApi } from '../../../../common/api/common_api';
import { Bloc, droppable, type Emitter } from '../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { TelAndSmsService } from '../../../../tools/tavro_tool/tel_and_sms_service';
import { CallMember, RefreshCaptcha, type CaptchaVerifyEvent } from './captcha_verify_event';
import { CaptchaVerifyState, type Captcha } from './captcha_verify_state';

const CAPTCHA_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const CAPTCHA_ID_LENGTH = 32;
const MOBILE_FAILED = '获取手机号码失败';

/** A new captcha id: 32 characters drawn uniformly from letters and digits by the platform's secure random source. */
export function generateCaptchaId(random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes)): string {
  // Bytes of 248 and above are drawn again, so that each of the 62 characters is equally likely.
  const limit = 256 - (256 % CAPTCHA_ALPHABET.length);
  let id = '';
  while (id.length < CAPTCHA_ID_LENGTH) {
    for (const byte of random(new Uint8Array(CAPTCHA_ID_LENGTH))) {
      if (byte < limit && id.length < CAPTCHA_ID_LENGTH) id += CAPTCHA_ALPHABET[byte % CAPTCHA_ALPHABET.length];
    }
  }
  return id;
}

/** What the captcha dialog works with. */
export interface CaptchaServices {
  readonly commonApi: Pick<CommonApi, 'getCaptchaUrl'>;
  readonly classApi: Pick<ClassApi, 'getCompleteMobile'>;
  /** Opens the dialler; the number goes nowhere else. */
  readonly dial: (number: string) => Promise<boolean>;
}

export const realCaptchaServices = (): CaptchaServices => ({
  commonApi: CommonApi.instance,
  classApi: ClassApi.instance,
  dial: (number) => TelAndSmsService.call(number),
});

/** A new captcha id and the address of its picture (empty when the server gave none). */
export async function newCaptcha(services: Pick<CaptchaServices, 'commonApi'>): Promise<Captcha> {
  const id = generateCaptchaId();
  return { id, url: await services.commonApi.getCaptchaUrl(id) };
}

/**
 * The captcha before calling a classmate: the typed characters go with the
 * captcha id to the server, which answers with the full number for the
 * dialler; a refusal brings a new captcha. One request per tap, however fast
 * the taps come: the dialog is busy from a tap until its answer.
 */
export class CaptchaVerifyBloc extends Bloc<CaptchaVerifyEvent, CaptchaVerifyState> {
  private readonly services: CaptchaServices;

  constructor(
    first: Captcha,
    private readonly classId: number,
    private readonly memberId: number,
    services: Partial<CaptchaServices> = {},
  ) {
    super(new CaptchaVerifyState(first));
    this.services = { ...realCaptchaServices(), ...services };
    this.on(CallMember, (event, emit) => this._mapCallMember(event, emit), droppable());
    this.on(RefreshCaptcha, (_event, emit) => this._mapRefreshCaptcha(emit), droppable());
  }

  private async _mapCallMember(event: CallMember, emit: Emitter<CaptchaVerifyState>): Promise<void> {
    if (this.state.busy) return;
    emit(this.state.copyWith({ calling: true }));
    const answer = await this.services.classApi.getCompleteMobile(event.inputContent, this.state.captcha.id, this.classId, this.memberId);
    if (answer.isSuccess) {
      emit(this.state.copyWith({ calling: false, finished: true }));
      await this.services.dial(answer.message);
      return;
    }
    emit(this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: answer.message === '' ? MOBILE_FAILED : answer.message }));
    emit(this.state.copyWith({ calling: false, captcha: await newCaptcha(this.services) }));
  }

  private async _mapRefreshCaptcha(emit: Emitter<CaptchaVerifyState>): Promise<void> {
    if (this.state.busy) return;
    emit(this.state.copyWith({ refreshing: true }));
    emit(this.state.copyWith({ refreshing: false, captcha: await newCaptcha(this.services) }));
  }

  protected override stateAfterError(state: CaptchaVerifyState, event: CaptchaVerifyEvent): CaptchaVerifyState | undefined {
    if (event instanceof CallMember) return state.copyWith({ calling: false, hudStatus: HUDStatus.error, hudMessage: MOBILE_FAILED });
    return state.copyWith({ refreshing: false });
  }
}
