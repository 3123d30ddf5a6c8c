/**
 * The SMS-code dialog: sends a verification code to the signed-in user's
 * mobile number and lets the user type it, with a 60-second countdown before
 * another code may be requested.
 *
 *   CountDownDialogTool.instance.showSendCodeDialog(context, '请输入验证码', (code) => bloc.add(new QuitClass(code)));
 *
 * The code travels through `sendVerificationCode`, the one place where the
 * dialog meets the API (tests put their own request there).
 */
import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import type { BaseRespModel } from '../../model/base/base_resp_model';
import { CommonApi } from '../api/common_api';
import { useBuildContext, type BuildContext } from '../../platform/bloc/build_context';
import { modalStack, popRoute, showDialog } from '../../platform/dialog/modal_route';
import { HUDStatus } from '../../tools/tavro_model/hud_status';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { CountdownTool } from './countdown_tool';
import { ImageTool } from './image_tool';
import { UserSessionHolder } from './user_session';
import styles from './count_down_dialog_tool.module.css';

/** Sends the declaration verification code to a mobile number; answers with the server's envelope. */
export type SendVerificationCode = (mobile: string) => Promise<Pick<BaseRespModel, 'code' | 'message'>>;

export type SendStatus = 'init' | 'sent' | 'resend';

/** The server's answer when codes are asked for too often. */
const CODE_TOO_FREQUENT = 80114;
const SEND_CODE_DIALOG = 'send-code-dialog';

const sendDeclareVerificationCode: SendVerificationCode = (mobile) => CommonApi.instance.senDeclareVerificationCode(mobile);

interface DialogStateHandle {
  /** Applies a change of the tool's fields and redraws the dialog; throws when the dialog has closed. */
  setState(change: () => void): void;
}

export class CountDownDialogTool {
  private static _instance: CountDownDialogTool | undefined;

  /** The seconds shown before the first tick. */
  readonly countDownSeconds = 60;
  /** The whole seconds left, as last reported by the countdown. */
  remainingSeconds = 0;
  sendStatus: SendStatus = 'init';
  /** The code typed into the dialog. */
  inputCode = '';

  /** The request that sends the code. */
  sendVerificationCode: SendVerificationCode = sendDeclareVerificationCode;

  private constructor() {}

  static get instance(): CountDownDialogTool {
    CountDownDialogTool._instance ??= new CountDownDialogTool();
    return CountDownDialogTool._instance;
  }

  /**
   * Sends a code and opens the dialog; returns at once. "确定" closes it and
   * hands `callback` the typed code, possibly empty. Only for a signed-in user.
   */
  showSendCodeDialog(_context: BuildContext, title: string, callback: (code: string) => void): void {
    // One dialog at a time: taps faster than its barrier send one code, not one each.
    if (modalStack.isOpen(SEND_CODE_DIALOG)) return;
    this.sendStatus = 'init';
    this.inputCode = '';
    void this._sendCode();
    void showDialog({
      key: SEND_CODE_DIALOG,
      barrierDismissible: false,
      builder: () => <SendCodeDialog tool={this} title={title} callback={callback} />,
    });
  }

  /** Starts the countdown that drives the dialog; gives the function that stops it. */
  _startCountDown(dialog: DialogStateHandle): () => void {
    const countdown = CountdownTool.instance;
    return countdown.countDownFunc((seconds) => {
      try {
        dialog.setState(() => {
          this.remainingSeconds = seconds;
          this.sendStatus = 'sent';
          if (seconds < 1) {
            this.sendStatus = 'resend';
            countdown.stop();
          }
        });
      } catch (error) {
        LogTool.e(`CountDownDialogTool: ${String(error)}`);
        countdown.stop();
      }
    });
  }

  async _sendCode(): Promise<void> {
    HUDTool.showProgressIndicator({ message: '' });
    try {
      const mobile = UserSessionHolder.current.currentUser()?.userMobile ?? '';
      if (mobile === '') throw new Error('no signed-in user with a mobile number');
      const answer = await this.sendVerificationCode(mobile);
      if (answer.code === 1) HUDTool.showHUD(HUDStatus.dismiss, '');
      else if (answer.code === CODE_TOO_FREQUENT) HUDTool.showErrorHUD('发送手机验证码频繁，请稍候再发送');
      else HUDTool.showErrorHUD(answer.message);
    } catch (error) {
      HUDTool.showErrorHUD('提交数据失败，请稍后再试');
      LogTool.e(`CountDownDialogTool send code: ${String(error)}`);
    }
  }
}

interface SendCodeDialogProps {
  readonly tool: CountDownDialogTool;
  readonly title: string;
  readonly callback: (code: string) => void;
}

function SendCodeDialog({ tool, title, callback }: SendCodeDialogProps): ReactElement {
  const context = useBuildContext();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Each showing of "init" (the first and every resend) starts one countdown.
  const [round, nextRound] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const handle: DialogStateHandle = {
      setState(change) {
        if (!mounted.current) throw new Error('the SMS-code dialog has closed');
        change();
        redraw();
      },
    };
    const stop = tool._startCountDown(handle);
    return () => {
      mounted.current = false;
      stop();
    };
  }, [tool, round]);

  const buttonText =
    tool.sendStatus === 'sent' ? `${tool.remainingSeconds}秒` : tool.sendStatus === 'init' ? `${tool.countDownSeconds}秒` : '重新发送';

  return (
    <div data-testid="send-code-dialog" className={styles.dialog}>
      <button type="button" aria-label="关闭" data-testid="send-code-close" onClick={() => popRoute(context)} className={styles.close}>
        {ImageTool.getImage(null, 'ic_close_click_24', { size: 24, lightDarkSame: true })}
      </button>
      <div className={styles.title}>{title}</div>
      <div className={styles.codeRow}>
        <div className={styles.inputBox}>
          <input
            data-testid="send-code-input"
            aria-label="验证码"
            placeholder="请输入验证码"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="one-time-code"
            value={tool.inputCode}
            onChange={(event) => {
              tool.inputCode = event.target.value.replace(/[^0-9]/g, '');
              redraw();
            }}
            className={styles.input}
          />
        </div>
        <button
          type="button"
          data-testid="send-code-button"
          onClick={() => {
            // Only after the countdown: the status changes at the tap, so taps faster than a redraw send one code.
            if (tool.sendStatus !== 'resend') return;
            tool.sendStatus = 'init';
            nextRound();
            void tool._sendCode();
          }}
          className={styles.sendButton}
        >
          {buttonText}
        </button>
      </div>
      <button
        type="button"
        data-testid="send-code-confirm"
        onClick={() => {
          popRoute(context);
          callback(tool.inputCode);
        }}
        className={styles.confirm}
      >
        确定
      </button>
    </div>
  );
}
