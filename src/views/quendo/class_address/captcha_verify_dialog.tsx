/*
 * Fetches a first captcha and, when it has a picture address, opens a modal in which the user
 * types the answer and asks for the call. The view keeps just the typed text; the captcha, the
 * busy flags and the HUD requests live in CaptchaVerifyBloc, which starts from the captcha already
 * fetched. Taps reach the bloc as events, and a listener turns its emissions into HUD calls and
 * the closing of the route.
 */
import { useState, type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../platform/bloc/build_context';
import { popRoute, showDialog } from '../../../platform/dialog/modal_route';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { CaptchaVerifyBloc, newCaptcha, realCaptchaServices, type CaptchaServices } from './bloc/captcha_verify_bloc';
import { CallMember, RefreshCaptcha } from './bloc/captcha_verify_event';
import type { Captcha } from './bloc/captcha_verify_state';
import styles from './verify_dialog.module.css';

export type { CaptchaServices } from './bloc/captcha_verify_bloc';

function CaptchaDialog(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(CaptchaVerifyBloc);
  const state = useBlocState(CaptchaVerifyBloc);
  // Kept outside the bloc state, so a new captcha after a refusal leaves the typed text in the
  // field.
  const [code, setCode] = useState('');

  useBlocListener(CaptchaVerifyBloc, (listenContext, next) => {
    HUDTool.showHUD(next.hudStatus, next.hudMessage);
    // `copyWith` resets `finished` unless it is passed, so a later emission cannot pop a second
    // route.
    if (next.finished) popRoute(listenContext);
  });

  // The picture and "呼叫" share `busy`, so neither can start a request while the other's is
  // running; "取消" stays usable throughout.
  return (
    <div data-testid="captcha-dialog" className={styles.dialog}>
      <div className={styles.title}>验证</div>
      <div className={styles.content}>
        <button
          type="button"
          aria-label="换一张"
          data-testid="captcha-image"
          data-captcha-id={state.captcha.id}
          className={styles.captcha}
          disabled={state.busy}
          onClick={() => bloc.add(new RefreshCaptcha())}
        >
          {ImageTool.loadImage(null, state.captcha.url, { height: 60, fit: 'fill' })}
        </button>
        <input
          data-testid="captcha-input"
          className={styles.field}
          placeholder="请输入验证码"
          enterKeyHint="done"
          autoComplete="off"
          value={code}
          onChange={(event) => setCode(event.target.value)}
        />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => popRoute(context)}>
          取消
        </button>
        <button
          type="button"
          data-testid="captcha-call"
          className={styles.button}
          disabled={state.busy}
          onClick={() => bloc.add(new CallMember(code))}
        >
          呼叫
        </button>
      </div>
    </div>
  );
}

const CAPTCHA_DIALOG = 'class-address-captcha';
/** The first captcha of an opening is on its way: a second tap on "呼叫" asks for none. */
let fetchingFirst = false;

export const CaptchaVerifyDialog = {
  /**
   * Opens the captcha before calling member `memberId` of class `classId`;
   * without a captcha picture, the error HUD instead. One opening at a time,
   * from the tap until the dialog closes.
   */
  async show(_context: BuildContext, classId: number, memberId: number, services: CaptchaServices = realCaptchaServices()): Promise<void> {
    // The check and the assignment run without an await between them, so of three taps in one turn
    // the first passes and the other two return here.
    if (fetchingFirst) return;
    fetchingFirst = true;
    let first: Captcha;
    try {
      first = await newCaptcha(services);
    } finally {
      // Released on failure too: a rejected fetch would otherwise block later openings for as long
      // as the module lives. The rejection itself still reaches the caller.
      fetchingFirst = false;
    }
    if (first.url === '') {
      HUDTool.showErrorHUD('获取图形验证码失败');
      return;
    }
    await showDialog({
      key: CAPTCHA_DIALOG,
      // The bloc gets the same `services` that fetched `first`, so later captchas come from the
      // same source.
      builder: () => (
        <BlocProvider type={CaptchaVerifyBloc} create={() => new CaptchaVerifyBloc(first, classId, memberId, services)}>
          <CaptchaDialog />
        </BlocProvider>
      ),
    });
  },
};
