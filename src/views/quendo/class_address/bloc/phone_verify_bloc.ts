import { ClassApi } from '../../../../common/api/class_api';
import { CommonApi } from '../../../../common/api/common_api';
import { CountdownTool } from '../../../../common/tool/countdown_tool';
import { ParseVerificationCodeTypeToString, VerificationCodeType } from '../../../../model/entity/verification_code_type';
import { Bloc, droppable, type Emitter } from '../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { CountdownTicked, SendAuthCode, ShowClassAddressBookPhone, type PhoneVerifyEvent } from './phone_verify_event';
import { PhoneVerifyState } from './phone_verify_state';

/** The server's answer when codes are asked for too often. */
const CODE_TOO_FREQUENT = 80114;
const TOO_FREQUENT_TEXT = '发送手机验证码频繁，请稍候再发送';
const SEND_FAILED = '获取数据失败，请稍后再试';
const STATUS_FAILED = '班级通讯录状态设置失败';

/** What the phone dialog works with. */
export interface PhoneVerifyServices {
  readonly commonApi: Pick<CommonApi, 'senVerificationCode'>;
  readonly classApi: Pick<ClassApi, 'saveClassAddressBookStatus'>;
  readonly countdown: Pick<CountdownTool, 'countDownFunc'>;
}

export const realPhoneVerifyServices = (): PhoneVerifyServices => ({
  commonApi: CommonApi.instance,
  classApi: ClassApi.instance,
  countdown: CountdownTool.instance,
});

/**
 * The phone dialog of the class address book: the SMS code to the number in
 * the field with its countdown, and the visibility stored with that code.
 * Each is one request per tap, however fast the taps come: the code button
 * is busy from the tap until the countdown runs, "显示" until its answer.
 */
export class PhoneVerifyBloc extends Bloc<PhoneVerifyEvent, PhoneVerifyState> {
  private readonly services: PhoneVerifyServices;
  private stopCountdown: (() => void) | null = null;

  constructor(
    private readonly classId: number,
    private readonly studentId: number,
    services: Partial<PhoneVerifyServices> = {},
  ) {
    super(new PhoneVerifyState());
    this.services = { ...realPhoneVerifyServices(), ...services };
    this.on(SendAuthCode, (event, emit) => this._mapSendAuthCode(event, emit), droppable());
    this.on(CountdownTicked, (event, emit) => this._mapCountdownTicked(event, emit));
    this.on(ShowClassAddressBookPhone, (event, emit) => this._mapShowClassAddressBookPhone(event, emit), droppable());
  }

  private async _mapSendAuthCode(event: SendAuthCode, emit: Emitter<PhoneVerifyState>): Promise<void> {
    if (event.mobile === '') {
      emit(this.state.copyWith({ toastMessage: '请输入手机号码' }));
      return;
    }
    if (!this.state.canSend) return;
    emit(this.state.copyWith({ sending: true, hudStatus: HUDStatus.inProgress }));
    const answer = await this.services.commonApi.senVerificationCode(
      event.mobile,
      ParseVerificationCodeTypeToString.toShortString(VerificationCodeType.sms),
    );
    if (answer.code !== 1) {
      emit(
        this.state.copyWith({
          sending: false,
          hudStatus: HUDStatus.error,
          hudMessage: answer.code === CODE_TOO_FREQUENT ? TOO_FREQUENT_TEXT : answer.message,
        }),
      );
      return;
    }
    // Busy until the countdown's first second: the button never reads "获取验证码" while a code is on its way.
    emit(this.state.copyWith({ sendState: 'init', hudStatus: HUDStatus.dismiss }));
    this.stopCountdown?.();
    this.stopCountdown = this.services.countdown.countDownFunc((seconds) => this.add(new CountdownTicked(seconds)));
  }

  private _mapCountdownTicked(event: CountdownTicked, emit: Emitter<PhoneVerifyState>): void {
    const ended = event.seconds < 1;
    if (ended) this._stopCountdown();
    emit(this.state.copyWith({ remainingSeconds: event.seconds, sendState: ended ? 'resend' : 'sent', sending: false }));
  }

  private async _mapShowClassAddressBookPhone(event: ShowClassAddressBookPhone, emit: Emitter<PhoneVerifyState>): Promise<void> {
    if (event.mobile === '' || event.authCode === '') {
      emit(this.state.copyWith({ toastMessage: event.mobile === '' ? '请输入手机号码' : '请输入验证码' }));
      return;
    }
    emit(this.state.copyWith({ saving: true }));
    const result = await this.services.classApi.saveClassAddressBookStatus(this.classId, 1, event.mobile, this.studentId, {
      authCode: event.authCode,
    });
    if (!result.isSuccess) {
      emit(this.state.copyWith({ saving: false, errorText: result.message === '' ? STATUS_FAILED : result.message }));
      return;
    }
    emit(this.state.copyWith({ saving: false, verifiedMobile: event.mobile }));
  }

  private _stopCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  protected override stateAfterError(state: PhoneVerifyState, event: PhoneVerifyEvent): PhoneVerifyState | undefined {
    if (event instanceof SendAuthCode) return state.copyWith({ sending: false, hudStatus: HUDStatus.error, hudMessage: SEND_FAILED });
    if (event instanceof ShowClassAddressBookPhone) return state.copyWith({ saving: false, errorText: STATUS_FAILED });
    return undefined;
  }

  /** A closed dialog stops its countdown. */
  override async close(): Promise<void> {
    this._stopCountdown();
    await super.close();
  }
}
