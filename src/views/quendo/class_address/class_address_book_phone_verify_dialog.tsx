/*
 * Opens a modal in which the member confirms a phone number by SMS code before it is shown to the
 * class. The two fields are local state, and their text travels to PhoneVerifyBloc inside the tap
 * events; the bloc sends the code, runs the countdown and stores the visibility. Its emissions
 * come back through a listener as HUD, toast or closing, and the caller learns the outcome through
 * the callbacks in the arguments.
 */
import { useState, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { popRoute, showDialog } from '../../../platform/dialog/modal_route';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { ToastTool } from '../../../tools/tavro_tool/toast_tool';
import { PhoneVerifyBloc, realPhoneVerifyServices, type PhoneVerifyServices } from './bloc/phone_verify_bloc';
import { SendAuthCode, ShowClassAddressBookPhone } from './bloc/phone_verify_event';
import styles from './verify_dialog.module.css';

export type { PhoneVerifyServices } from './bloc/phone_verify_bloc';

/**
 * Longest number the field holds: typing 139053688219999 leaves 13905368821.
 */
const PHONE_LENGTH = 11;

export interface PhoneVerifyArguments {
  readonly classId: number;
  /** The signed-in member, whose number is shown. */
  readonly studentId: number;
  /** The number the field starts with: the signed-in member's. */
  readonly mobile: string;
  /**
   * Called from the "取消" button, while the dialog is still on the stack.
   */
  readonly onCancel: () => void;
  /**
   * Called after the dialog has been popped, with the number that was sent to the server.
   */
  readonly onSuccess: (mobile: string) => void;
}

function PhoneVerifyDialog({ args }: { args: PhoneVerifyArguments }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(PhoneVerifyBloc);
  const state = useBlocState(PhoneVerifyBloc);
  // `args.mobile` is just the starting value; from then on the field belongs to the user, and a
  // code goes to whatever number it holds at the tap.
  const [phone, setPhone] = useState(args.mobile.slice(0, PHONE_LENGTH));
  const [code, setCode] = useState('');

  useBlocListener(PhoneVerifyBloc, (listenContext, next) => {
    HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if (next.toastMessage !== '') ToastTool.showInfoToast(next.toastMessage);
    // `verifiedMobile` falls back to empty on the next copy, so one save pops one route and calls
    // `onSuccess` once.
    if (next.verifiedMobile !== '') {
      popRoute(listenContext);
      // Taken from the state and not from `phone`: the field stays editable while the save runs
      // and may differ by now.
      args.onSuccess(next.verifiedMobile);
    }
  });

  // The code button is disabled only while `sending`. During the countdown it looks enabled and
  // still adds events, which the bloc drops through `canSend`; that check is what prevents a
  // second SMS between "59秒" and the end.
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
            {state.errorText !== '' && (
              <div data-testid="phone-verify-error" className={styles.error}>
                {state.errorText}
              </div>
            )}
          </div>
          <button
            type="button"
            data-testid="phone-verify-send"
            data-sent={state.sendState === 'sent'}
            className={styles.codeButton}
            disabled={state.sending}
            onClick={() => bloc.add(new SendAuthCode(phone))}
          >
            {state.sendState === 'sent' ? `${state.remainingSeconds}秒` : '获取验证码'}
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
        <button
          type="button"
          data-testid="phone-verify-show"
          className={styles.button}
          disabled={state.saving}
          onClick={() => bloc.add(new ShowClassAddressBookPhone(phone, code))}
        >
          显示
        </button>
      </div>
    </div>
  );
}

export const ClassAddressBookPhoneVerifyDialog = {
  /** Opens the SMS check before the member's own number is shown; each opening starts afresh, and one is open at a time. */
  showClassAddressPhoneVerifyDialog(args: PhoneVerifyArguments, services: PhoneVerifyServices = realPhoneVerifyServices()): void {
    // Not awaited, as the result comes through the callbacks. The fixed key keeps a second call
    // from opening another dialog beside the first.
    void showDialog({
      key: 'class-address-phone-verify',
      // A new bloc per opening means no countdown label or error text is carried over from the
      // previous one.
      builder: () => (
        <BlocProvider type={PhoneVerifyBloc} create={() => new PhoneVerifyBloc(args.classId, args.studentId, services)}>
          <PhoneVerifyDialog args={args} />
        </BlocProvider>
      ),
    });
  },
};
