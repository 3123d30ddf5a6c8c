import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ClassApi } from '../../../common/api/class_api';
import { CommonApi } from '../../../common/api/common_api';
import { CountdownTool } from '../../../common/tool/countdown_tool';
import { ParseVerificationCodeTypeToString, VerificationCodeType } from '../../../model/entity/verification_code_type';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { popRoute, showDialog } from '../../../platform/dialog/modal_route';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { ToastTool } from '../../../tools/tavro_tool/toast_tool';
import styles from './verify_dialog.module.css';

/** The server's answer when codes are asked for too often. */
const CODE_TOO_FREQUENT = 80114;
const PHONE_LENGTH = 11;

type SendState = 'init' | 'sent' | 'resend';

/** What the phone dialog works with. */
export interface PhoneVerifyServices {
  readonly commonApi: Pick<CommonApi, 'senVerificationCode'>;
  readonly classApi: Pick<ClassApi, 'saveClassAddressBookStatus'>;
  readonly countdown: Pick<CountdownTool, 'countDownFunc'>;
}

const realServices = (): PhoneVerifyServices => ({ commonApi: CommonApi.instance, classApi: ClassApi.instance, countdown: CountdownTool.instance });

export interface PhoneVerifyArguments {
  readonly classId: number;
  /** The signed-in member, whose number is shown. */
  readonly studentId: number;
  /** The number the field starts with: the signed-in member's. */
  readonly mobile: string;
  readonly onCancel: () => void;
  readonly onSuccess: (mobile: string) => void;
}

function PhoneVerifyDialog({ args, services }: { args: PhoneVerifyArguments; services: PhoneVerifyServices }): ReactElement {
  const context = useBuildContext();
  const [phone, setPhone] = useState(args.mobile.slice(0, PHONE_LENGTH));
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState('');
  const [sendState, setSendState] = useState<SendState>('init');
  const [remaining, setRemaining] = useState(0);
  const stopCountdown = useRef<(() => void) | null>(null);

  // A closed dialog stops its countdown.
  useEffect(() => () => stopCountdown.current?.(), []);

  const sendCode = async () => {
    if (phone === '') {
      ToastTool.showInfoToast('请输入手机号码');
      return;
    }
    if (sendState === 'sent') return;
    HUDTool.showProgressIndicator({ message: '' });
    const answer = await services.commonApi.senVerificationCode(phone, ParseVerificationCodeTypeToString.toShortString(VerificationCodeType.sms));
    if (answer.code !== 1) {
      HUDTool.showErrorHUD(answer.code === CODE_TOO_FREQUENT ? '发送手机验证码频繁，请稍候再发送' : answer.message);
      return;
    }
    HUDTool.showHUD(HUDStatus.dismiss, '');
    setSendState('init');
    stopCountdown.current?.();
    stopCountdown.current = services.countdown.countDownFunc((seconds) => {
      setRemaining(seconds);
      setSendState(seconds < 1 ? 'resend' : 'sent');
      if (seconds < 1) stopCountdown.current?.();
    });
  };

  const show = async () => {
    if (phone === '') {
      ToastTool.showInfoToast('请输入手机号码');
      return;
    }
    if (code === '') {
      ToastTool.showInfoToast('请输入验证码');
      return;
    }
    const result = await services.classApi.saveClassAddressBookStatus(args.classId, 1, phone, args.studentId, { authCode: code });
    if (!result.isSuccess) {
      setErrorText(result.message === '' ? '班级通讯录状态设置失败' : result.message);
      return;
    }
    popRoute(context);
    args.onSuccess(phone);
  };

  return (
    <div data-testid="phone-verify-dialog" className={styles.dialog}>
      <div className={styles.title}>显示电话</div>
      <div className={styles.content}>
        <div className={styles.text}>显示后该班级内所有的学员都可查看</div>
        <input
          data-testid="phone-verify-phone"
          className={styles.field}
          placeholder="请输入手机号"
          inputMode="numeric"
          enterKeyHint="done"
          value={phone}
          onChange={(event) => setPhone(event.target.value.replace(/\D/g, '').slice(0, PHONE_LENGTH))}
        />
        <div className={styles.codeRow}>
          <div className={styles.codeColumn}>
            <input
              data-testid="phone-verify-code"
              className={styles.field}
              placeholder="请输入验证码"
              inputMode="numeric"
              enterKeyHint="done"
              autoComplete="one-time-code"
              value={code}
              onChange={(event) => setCode(event.target.value.replace(/\D/g, ''))}
            />
            {errorText !== '' && (
              <div data-testid="phone-verify-error" className={styles.error}>
                {errorText}
              </div>
            )}
          </div>
          <button type="button" data-testid="phone-verify-send" data-sent={sendState === 'sent'} className={styles.codeButton} onClick={() => void sendCode()}>
            {sendState === 'sent' ? `${remaining}秒` : '获取验证码'}
          </button>
        </div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            args.onCancel();
            popRoute(context);
          }}
        >
          取消
        </button>
        <button type="button" data-testid="phone-verify-show" className={styles.button} onClick={() => void show()}>
          显示
        </button>
      </div>
    </div>
  );
}

export const ClassAddressBookPhoneVerifyDialog = {
  /** Opens the SMS check before the member's own number is shown; each opening starts afresh. */
  showClassAddressPhoneVerifyDialog(args: PhoneVerifyArguments, services: PhoneVerifyServices = realServices()): void {
    void showDialog({ builder: () => <PhoneVerifyDialog args={args} services={services} /> });
  },
};
