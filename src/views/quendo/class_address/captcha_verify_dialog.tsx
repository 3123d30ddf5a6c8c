import { useState, type ReactElement } from 'react';
import { ClassApi } from '../../../common/api/class_api';
import { CommonApi } from '../../../common/api/common_api';
import { ImageTool } from '../../../common/tool/image_tool';
import { useBuildContext, type BuildContext } from '../../../platform/bloc/build_context';
import { popRoute, showDialog } from '../../../platform/dialog/modal_route';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { TelAndSmsService } from '../../../tools/tavro_tool/tel_and_sms_service';
import styles from './verify_dialog.module.css';

const CAPTCHA_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const CAPTCHA_ID_LENGTH = 32;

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

/** A captcha on show: its id and picture address (empty when none was obtained). */
export interface Captcha {
  readonly id: string;
  readonly url: string;
}

/** What the captcha dialog works with. */
export interface CaptchaServices {
  readonly commonApi: Pick<CommonApi, 'getCaptchaUrl'>;
  readonly classApi: Pick<ClassApi, 'getCompleteMobile'>;
  /** Opens the dialler; the number goes nowhere else. */
  readonly dial: (number: string) => Promise<boolean>;
}

const realServices = (): CaptchaServices => ({ commonApi: CommonApi.instance, classApi: ClassApi.instance, dial: (number) => TelAndSmsService.call(number) });

async function newCaptcha(services: CaptchaServices): Promise<Captcha> {
  const id = generateCaptchaId();
  return { id, url: await services.commonApi.getCaptchaUrl(id) };
}

interface CaptchaDialogProps {
  readonly classId: number;
  readonly memberId: number;
  readonly first: Captcha;
  readonly services: CaptchaServices;
}

function CaptchaDialog({ classId, memberId, first, services }: CaptchaDialogProps): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  const [captcha, setCaptcha] = useState(first);
  const [code, setCode] = useState('');
  const [calling, setCalling] = useState(false);
  const refresh = async () => setCaptcha(await newCaptcha(services));

  const call = async () => {
    if (calling) return;
    setCalling(true);
    try {
      const answer = await services.classApi.getCompleteMobile(code, captcha.id, classId, memberId);
      if (answer.isSuccess) {
        popRoute(context);
        await services.dial(answer.message);
        return;
      }
      HUDTool.showErrorHUD(answer.message === '' ? '获取手机号码失败' : answer.message);
      await refresh();
    } finally {
      setCalling(false);
    }
  };

  return (
    <div data-testid="captcha-dialog" className={styles.dialog}>
      <div className={styles.title}>验证</div>
      <div className={styles.content}>
        <button type="button" aria-label="换一张" data-testid="captcha-image" data-captcha-id={captcha.id} className={styles.captcha} onClick={() => void refresh()}>
          {ImageTool.loadImage(isDark, captcha.url, { height: 60, fit: 'fill' })}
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
        <button type="button" data-testid="captcha-call" className={styles.button} disabled={calling} onClick={() => void call()}>
          呼叫
        </button>
      </div>
    </div>
  );
}

export const CaptchaVerifyDialog = {
  /** Opens the captcha before calling member `memberId` of class `classId`; without a captcha picture, the error HUD instead. */
  async show(_context: BuildContext, classId: number, memberId: number, services: CaptchaServices = realServices()): Promise<void> {
    const first = await newCaptcha(services);
    if (first.url === '') {
      HUDTool.showErrorHUD('获取图形验证码失败');
      return;
    }
    await showDialog({ builder: () => <CaptchaDialog classId={classId} memberId={memberId} first={first} services={services} /> });
  },
};
