import { useEffect, useRef } from 'react';
import { HUDStatus } from '../../tools/tavro_model/hud_status';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { WeChatPayTool, type WeChatPayAnswer } from './wechat_pay_tool';

/** How long a page waits after WeChat's answer before it acts on it. */
export const PAY_ANSWER_DELAY_MS = 1000;

/**
 * Hands a page WeChat's answers to the payments that `owner` (the page's
 * state holder) launched: one second after each answer, under a progress HUD
 * when `showProgress`, and only while the page is still on screen. Every
 * payment gets one answer: WeChat's own, or "not paid" with `askServer` when
 * WeChat gave none (a second payment took its place, or the app came back to
 * the foreground without one); the page then asks the server for the order's
 * status rather than taking "not paid" as final.
 */
export function useWeChatPayAnswer(
  owner: object,
  onAnswer: (answer: WeChatPayAnswer) => void,
  { showProgress = false }: { showProgress?: boolean } = {},
): void {
  const callback = useRef(onAnswer);
  callback.current = onAnswer;
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = WeChatPayTool.listen(owner, (answer) => {
      if (showProgress) HUDTool.showProgressIndicator();
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (showProgress) HUDTool.showHUD(HUDStatus.dismiss, '');
        callback.current(answer);
      }, PAY_ANSWER_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [owner, showProgress]);
}
