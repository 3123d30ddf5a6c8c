import type { TradePlatModel } from '../../model/request/trade_plat_model';
import { AppLifecycle, AppLifecycleState } from '../../platform/system/app_lifecycle';
import { weChatBridge, type WeChatResponse } from '../../platform/wechat/wechat_bridge';
import { LogTool } from '../../tools/tavro_tool/log_tool';

/** WeChat's answer to one payment: error code 0 is paid, anything else is not. */
export interface WeChatPayAnswer {
  readonly errCode: number;
  readonly errStr: string;
  /** The order that the launching page named. */
  readonly orderId: number;
  /**
   * WeChat gave no answer of its own (another payment took its place, or the
   * app came back to the foreground without one): the answer reads "not
   * paid" (error code -1), and the page asks the server for the order's
   * status, which alone knows whether it was paid.
   */
  readonly askServer: boolean;
}

/**
 * How long after the app is back in the foreground WeChat's own answer may
 * still come (it is delivered as the app resumes) before the page is told
 * to ask the server instead.
 */
export const RESUME_ANSWER_GRACE_MS = 1500;

type AnswerListener = (answer: WeChatPayAnswer) => void;

interface PendingPayment {
  readonly owner: object;
  readonly orderId: number;
  readonly prepayId: string;
}

/** What WeChat reports when it could not take a payment at all. */
const NOT_TAKEN: Omit<WeChatPayAnswer, 'orderId'> = { errCode: -1, errStr: '', askServer: false };

/** A payment WeChat never answered: not paid as far as the module knows; the server decides. */
const UNANSWERED: Omit<WeChatPayAnswer, 'orderId'> = { errCode: -1, errStr: '', askServer: true };

/**
 * Launches prepared WeChat payments and hands each answer to the page that
 * launched it, and to no other page.
 *
 * WeChat runs one payment at a time and its answer names no order, so the
 * coordinator keeps the one payment in flight: its page (any object that
 * stands for the page), order id and prepay id. The answer goes to that
 * page's listener and the entry is cleared; an answer with no payment in
 * flight, or for a page that stopped listening, is dropped. Every payment
 * gets an answer: a second launch answers the first payment at once with
 * "not paid, ask the server", and so does the app's return to the
 * foreground while a payment has had no answer (after a short grace for
 * WeChat's own answer).
 *
 * ```ts
 * const stop = WeChatPayTool.listen(page, (answer) => …);
 * WeChatPayTool.launch(page, orderId, trade);
 * stop(); // when the page leaves
 * ```
 */
class WeChatPayCoordinator {
  private pending: PendingPayment | null = null;
  private readonly listeners = new Map<object, AnswerListener>();
  private unsubscribe: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;

  /** Receives the answers to the payments that `owner` launches; returns the function that stops it. */
  listen(owner: object, listener: AnswerListener): () => void {
    this.ensureSubscribed();
    this.listeners.set(owner, listener);
    return () => {
      if (this.listeners.get(owner) === listener) this.listeners.delete(owner);
      if (this.pending?.owner === owner) this.pending = null;
    };
  }

  /** The page whose payment is in flight, if any. */
  get inFlightOwner(): object | null {
    return this.pending?.owner ?? null;
  }

  /**
   * Hands a prepared payment to WeChat for `owner`. WeChat's later answer
   * reaches only `owner`'s listener. A launch that WeChat refuses or cannot
   * take is answered at once as not paid, so no page waits for an answer
   * that never comes.
   */
  launch(owner: object, orderId: number, trade: TradePlatModel): void {
    this.ensureSubscribed();
    const earlier = this.pending;
    if (earlier !== null) {
      LogTool.v(`WeChat pay: order ${earlier.orderId} had no answer when order ${orderId} was launched`);
      this.settle(earlier.prepayId, UNANSWERED);
    }
    this.pending = { owner, orderId, prepayId: trade.prepayId };
    weChatBridge()
      .pay({
        appId: trade.appId,
        partnerId: trade.partnerId,
        prepayId: trade.prepayId,
        packageValue: trade.packageValue,
        nonceStr: trade.nonceStr,
        timeStamp: trade.timeStamp,
        sign: trade.sign,
      })
      .then((taken) => {
        LogTool.v(`WeChat pay launched for order ${orderId}: ${String(taken)}`);
        if (!taken) this.settle(trade.prepayId, NOT_TAKEN);
      })
      .catch((error: unknown) => {
        LogTool.e(`WeChat pay launch failed for order ${orderId}: ${error instanceof Error ? error.message : String(error)}`);
        this.settle(trade.prepayId, NOT_TAKEN);
      });
  }

  private ensureSubscribed(): void {
    this.stopLifecycle ??= AppLifecycle.addObserver((state) => this.onLifecycle(state));
    if (this.unsubscribe !== null) return;
    this.unsubscribe = weChatBridge().onResponse((response: WeChatResponse) => {
      if (response.type !== 'payResult') return;
      const pending = this.pending;
      if (pending === null) return;
      this.settle(pending.prepayId, { errCode: response.errCode, errStr: response.errStr, askServer: false });
    });
  }

  /** Back in the foreground with a payment unanswered: after the grace, the page asks the server. */
  private onLifecycle(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.resumed) {
      this.clearResumeTimer();
      return;
    }
    const pending = this.pending;
    if (pending === null) return;
    this.clearResumeTimer();
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      if (this.pending?.prepayId !== pending.prepayId) return;
      LogTool.v(`WeChat pay: no answer for order ${pending.orderId} after returning to the app`);
      this.settle(pending.prepayId, UNANSWERED);
    }, RESUME_ANSWER_GRACE_MS);
  }

  private clearResumeTimer(): void {
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }

  private settle(prepayId: string, answer: Omit<WeChatPayAnswer, 'orderId'>): void {
    const pending = this.pending;
    if (pending === null || pending.prepayId !== prepayId) return;
    this.pending = null;
    this.clearResumeTimer();
    this.listeners.get(pending.owner)?.({ ...answer, orderId: pending.orderId });
  }

  /** Forgets every page and payment (tests, a new bridge). */
  reset(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.clearResumeTimer();
    this.pending = null;
    this.listeners.clear();
  }
}

export const WeChatPayTool = new WeChatPayCoordinator();
