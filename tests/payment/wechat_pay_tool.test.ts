import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeChatPayTool, type WeChatPayAnswer } from '../../src/common/tool/wechat_pay_tool';
import { TradePlatModel } from '../../src/model/request/trade_plat_model';
import { setWeChatBridge, type WeChatBridge, type WeChatResponse } from '../../src/platform/wechat/wechat_bridge';
import { settle } from '../support/bloc_harness';

/** A WeChat bridge whose answers the test sends. */
class FakeBridge implements WeChatBridge {
  readonly paid: string[] = [];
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
    return () => this.listeners.delete(listener);
  }
  answer(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

const trade = (prepayId: string) =>
  TradePlatModel.create({ appId: 'wx1', partnerId: 'p', prepayId, packageValue: 'Sign=WXPay', timeStamp: 1, nonceStr: 'n', sign: 's', needPay: true });

let bridge: FakeBridge;
beforeEach(() => {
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
    await settle();
    bridge.answer({ type: 'shareResult', errCode: 0, errStr: '' });
    bridge.answer({ type: 'payResult', errCode: 0, errStr: '' });
    bridge.answer({ type: 'payResult', errCode: 0, errStr: '' });
    expect(bridge.paid).toEqual(['wx-a']);
    expect(paying.mock.calls).toEqual([[{ errCode: 0, errStr: '', orderId: 560101 }]]);
    expect(other).not.toHaveBeenCalled();
    expect(WeChatPayTool.inFlightOwner).toBeNull();
  });

  it('drops the answer of a page that stopped listening', async () => {
    const page = {};
    const listener = vi.fn();
    const stop = WeChatPayTool.listen(page, listener);
    WeChatPayTool.launch(page, 1, trade('wx-b'));
    await settle();
    stop();
    bridge.answer({ type: 'payResult', errCode: 0, errStr: '' });
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses the payment', () => Promise.resolve(false)],
    ['fails to reach WeChat', () => Promise.reject(new Error('no bridge'))],
  ])('answers "not paid" at once when WeChat %s', async (_name, pay) => {
    bridge.pay = pay;
    const page = {};
    const listener = vi.fn();
    WeChatPayTool.listen(page, listener);
    WeChatPayTool.launch(page, 7, trade('wx-c'));
    await settle();
    expect(listener).toHaveBeenCalledWith({ errCode: -1, errStr: '', orderId: 7 });
  });
});
