/*
 * Exercises the static payment coordinator that links a launching page, the WeChat bridge and the
 * app lifecycle. A page registers with `listen`, `launch` passes its order to the bridge, and the
 * answer comes back through `FakeBridge.answer` or, failing that, from the coordinator itself. The
 * first suite covers delivery to the right page and refusals by the bridge. The second covers a
 * payment replaced by another one and a return to the foreground without an answer, using a
 * captured lifecycle observer and fake timers. Since the coordinator's state is static, it is
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESUME_ANSWER_GRACE_MS, WeChatPayTool, type WeChatPayAnswer } from '../../src/common/tool/wechat_pay_tool';
import { AppLifecycle, AppLifecycleState } from '../../src/platform/system/app_lifecycle';
import { TradePlatModel } from '../../src/model/request/trade_plat_model';
import { setWeChatBridge, type WeChatBridge, type WeChatResponse } from '../../src/platform/wechat/wechat_bridge';
import { settle } from '../support/bloc_harness';

/** A WeChat bridge whose answers the test sends. */
class FakeBridge implements WeChatBridge {
  /**
   * Prepay ids in the order they reached `pay`, so a test can see which payments were handed over.
   */
  readonly paid: string[] = [];
  /**
   * What `pay` resolves to: whether WeChat accepted the request, which is separate from the later
   * payment result.
   */
  taken = true;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  registerApi = () => Promise.resolve(true);
  isWeChatInstalled = () => Promise.resolve(true);
  shareVideo = () => Promise.resolve(true);
  pay(order: { prepayId: string }): Promise<boolean> {
    this.paid.push(order.prepayId);
    return Promise.resolve(this.taken);
  }
  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    // The returned function removes exactly this listener; because the set holds function
    // identities, registering the same function twice counts once.
    return () => this.listeners.delete(listener);
  }
  answer(response: WeChatResponse): void {
    // Iterates over a copy, so a listener that unsubscribes or registers another while being
    // called does not change who receives this response.
    for (const listener of [...this.listeners]) listener(response);
  }
}

/**
 * The prepay id is the one field that varies, as it is what the fake bridge records.
 */
const trade = (prepayId: string) =>
  TradePlatModel.create({
    appId: 'wx1',
    partnerId: 'p',
    prepayId,
    packageValue: 'Sign=WXPay',
    timeStamp: 1,
    nonceStr: 'n',
    sign: 's',
    needPay: true,
  });

let bridge: FakeBridge;
beforeEach(() => {
  // Static state outlives a test, so a payment left in flight would leak its owner into the next
  // one. A new bridge also starts with no recorded payments and no listeners.
  WeChatPayTool.reset();
  bridge = new FakeBridge();
  setWeChatBridge(bridge);
});
afterEach(() => WeChatPayTool.reset());

describe('the WeChat payment coordinator', () => {
  it('hands the answer to the page that launched the payment only, once', async () => {
    const payingPage = {};
    const otherPage = {};
    const paying = vi.fn<(answer: WeChatPayAnswer) => void>();
    const other = vi.fn<(answer: WeChatPayAnswer) => void>();
    WeChatPayTool.listen(payingPage, paying);
    WeChatPayTool.listen(otherPage, other);
    WeChatPayTool.launch(payingPage, 560101, trade('wx-a'));
    // Lets the asynchronous hand-over to the bridge finish before WeChat answers.
    await settle();
    // A share result travels over the same channel and must not use up the waiting payment. The
    // payment result is then sent twice to show that the second finds nobody to tell.
    bridge.answer({ type: 'shareResult', errCode: 0, errStr: '' });
    bridge.answer({ type: 'payResult', errCode: 0, errStr: '' });
    bridge.answer({ type: 'payResult', errCode: 0, errStr: '' });
    expect(bridge.paid).toEqual(['wx-a']);
    // Comparing all calls proves both the content and that there was one call. The order id comes
    // from the launch, as the bridge's response carries none.
    expect(paying.mock.calls).toEqual([[{ errCode: 0, errStr: '', orderId: 560101, askServer: false }]]);
    expect(other).not.toHaveBeenCalled();
    expect(WeChatPayTool.inFlightOwner).toBeNull();
  });

  it('drops the answer of a page that stopped listening', async () => {
    const page = {};
    const listener = vi.fn();
    const stop = WeChatPayTool.listen(page, listener);
    WeChatPayTool.launch(page, 1, trade('wx-b'));
    await settle();
    // Listening stops while the payment is in flight, so the answer arrives for an owner without a
    // listener and must be dropped without an error.
    stop();
    bridge.answer({ type: 'payResult', errCode: 0, errStr: '' });
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses the payment', () => Promise.resolve(false)],
    ['fails to reach WeChat', () => Promise.reject(new Error('no bridge'))],
  ])('answers "not paid" at once when WeChat %s', async (_name, pay) => {
    // Replaces the method on this one bridge instance; the next test gets a new bridge with the
    // ordinary `pay`.
    bridge.pay = pay;
    const page = {};
    const listener = vi.fn();
    WeChatPayTool.listen(page, listener);
    WeChatPayTool.launch(page, 7, trade('wx-c'));
    await settle();
    // `askServer` is false because the payment never started, whereas a payment that was replaced
    // or left unanswered carries true with the same error code -1.
    expect(listener).toHaveBeenCalledWith({ errCode: -1, errStr: '', orderId: 7, askServer: false });
  });
});

describe('every payment gets an answer', () => {
  // Holds the observer the coordinator registers, so a test can play the operating system. It
  // starts as a no-op and is therefore callable before any registration.
  let lifecycle: (state: AppLifecycleState) => void = () => {};
  beforeEach(() => {
    // The outer `beforeEach` has already run, so the bridge is in place. The spy has to be
    // installed before the test uses the coordinator, or the registration would go to the real
    // lifecycle and `lifecycle` would not receive it.
    WeChatPayTool.reset();
    vi.spyOn(AppLifecycle, 'addObserver').mockImplementation((observer) => {
      lifecycle = observer;
      return () => {};
    });
  });
  afterEach(() => {
    // Fake timers and the spy are global to this file's tests; leaving either on would change the
    // timing or the lifecycle in later ones.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A page that has launched the payment of `orderId`, with the clock under the test's control. */
  async function launchedUnderFakeTimers(orderId: number) {
    // The clock is faked before the launch, so any timer the coordinator starts afterwards is
    // under the test's control.
    vi.useFakeTimers();
    const page = {};
    const answers = vi.fn<(answer: WeChatPayAnswer) => void>();
    WeChatPayTool.listen(page, answers);
    WeChatPayTool.launch(page, orderId, trade(`wx-${orderId}`));
    // Advancing by 0 runs the pending promise steps of the launch without using up any of the
    // grace period.
    await vi.advanceTimersByTimeAsync(0);
    return answers;
  }

  it('a second launch tells the first page "not paid, ask the server" at once; the second keeps WeChat\'s answer', async () => {
    const first = {};
    const second = {};
    const firstAnswers = vi.fn<(answer: WeChatPayAnswer) => void>();
    const secondAnswers = vi.fn<(answer: WeChatPayAnswer) => void>();
    WeChatPayTool.listen(first, firstAnswers);
    WeChatPayTool.listen(second, secondAnswers);
    WeChatPayTool.launch(first, 11, trade('wx-1'));
    WeChatPayTool.launch(second, 12, trade('wx-2'));
    // Checked before anything is awaited: the replaced page has to be told synchronously, inside
    // the second `launch`. It gets `askServer: true` because its payment may have gone through
    // even though its answer can no longer be told apart.
    expect(firstAnswers.mock.calls).toEqual([[{ errCode: -1, errStr: '', orderId: 11, askServer: true }]]);
    await settle();
    // One response arrives without an order id, so it belongs to the payment launched last, order
    // 12.
    bridge.answer({ type: 'payResult', errCode: 0, errStr: '' });
    expect(secondAnswers.mock.calls).toEqual([[{ errCode: 0, errStr: '', orderId: 12, askServer: false }]]);
    expect(firstAnswers).toHaveBeenCalledOnce();
  });

  it('back in the foreground without an answer, the page is told to ask the server after the grace', async () => {
    const answers = await launchedUnderFakeTimers(21);
    lifecycle(AppLifecycleState.paused);
    lifecycle(AppLifecycleState.resumed);
    // Pins the boundary: one millisecond short of the grace nothing is sent, and the next
    // millisecond triggers the answer.
    await vi.advanceTimersByTimeAsync(RESUME_ANSWER_GRACE_MS - 1);
    expect(answers).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(answers.mock.calls).toEqual([[{ errCode: -1, errStr: '', orderId: 21, askServer: true }]]);
    // An answer that comes after the grace must not reach the page a second time, since it has
    // already been told to ask the server.
    bridge.answer({ type: 'payResult', errCode: 0, errStr: '' });
    expect(answers).toHaveBeenCalledOnce();
  });

  it("WeChat's own answer within the grace is the one the page gets", async () => {
    const answers = await launchedUnderFakeTimers(31);
    lifecycle(AppLifecycleState.resumed);
    // Code -2 differs from the coordinator's own -1, so the assertion shows whose answer arrived.
    bridge.answer({ type: 'payResult', errCode: -2, errStr: '' });
    // Running well past the grace proves that WeChat's answer also ended the pending fallback;
    // otherwise a second call with `askServer: true` would appear.
    await vi.advanceTimersByTimeAsync(RESUME_ANSWER_GRACE_MS * 2);
    expect(answers.mock.calls).toEqual([[{ errCode: -2, errStr: '', orderId: 31, askServer: false }]]);
  });

  it('a return to the foreground with nothing in flight tells nobody anything', async () => {
    vi.useFakeTimers();
    const answers = vi.fn();
    // Listening alone does not put a payment in flight, so resuming must not start a fallback for
    // this page.
    WeChatPayTool.listen({}, answers);
    lifecycle(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(RESUME_ANSWER_GRACE_MS * 2);
    expect(answers).not.toHaveBeenCalled();
  });
});
