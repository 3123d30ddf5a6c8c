/*
 * Checks how `TradePlatModel.getTradeModel` turns a pay-prepare answer into payment parameters, a
 * nothing-to-pay record or a failure. Spies stand in for the error HUD and `console.log` before
 * each case, so a case can inspect what the user would see and what was logged. Every failure
 * gives undefined with one HUD call, while the successful cases that look at the HUD expect none.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { OrderPayPrepareRespModel } from '../response/order_pay_prepare_resp_model';
import { TradePlatModel } from './trade_plat_model';

const paymentInfo = JSON.stringify({
  appid: 'wx123',
  partnerid: '1900000109',
  prepayid: 'wx2017033010242291fcfe0db70013231072',
  package: 'Sign=WXPay',
  timestamp: 1490840662,
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  sign: 'oR9d8PuhnIc+YZ8cBHFCwfgpaK9gd7vaRvkYD7rthRAZ',
});

function answer(json: object): OrderPayPrepareRespModel {
  // The case's own fields are spread last, so a case can replace the successful code 1, as the
  // failed answer does with 0.
  return OrderPayPrepareRespModel.fromJson({ code: 1, message: 'm', ...json });
}

const emptyTrade = { appId: '', partnerId: '', prepayId: '', packageValue: '', timeStamp: 0, nonceStr: '', sign: '' };

describe('TradePlatModel.getTradeModel', () => {
  let hud: MockInstance<typeof HUDTool.showErrorHUD>;
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    hud = vi.spyOn(HUDTool, 'showErrorHUD').mockImplementation(() => undefined);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Collects the first argument of the log calls made so far, so it has to be called after the
  // action under test.
  const logged = (): string => log.mock.calls.map((call) => String(call[0])).join('\n');

  // The rows follow the order of the checks in `getTradeModel`. The HUD text is the same for all
  // of them, so the log text shows which branch was taken. The first row carries readable payment
  // information, which leaves code 0 as the only cause of its failure.
  it.each([
    ['a failed answer', { code: 0, content: { paymentInfo } }, '支付失败ccccccc m'],
    ['no content', {}, '支付失败bbbbbbb m'],
    ['a trade number without payment information', { content: { tradeNo: 'T1' } }, '支付失败aaaaaa m'],
    ['no trade number and no payment information', { content: {} }, '支付失败aaaaaa m'],
    ['payment information that is not JSON', { content: { tradeNo: 'T1', paymentInfo: 'abc' } }, 'paymentInfo unreadable'],
    ['payment information of the wrong shape', { content: { paymentInfo: '{"timestamp":"1"}' } }, 'paymentInfo unreadable'],
  ])('%s shows the error HUD and gives nothing', (_name, json, logText) => {
    expect(TradePlatModel.getTradeModel(answer(json))).toBeUndefined();
    expect(hud).toHaveBeenCalledExactlyOnceWith('支付失败');
    expect(logged()).toContain(logText);
  });

  it('an empty trade number means nothing to pay, whatever the payment information', () => {
    // The empty `tradeNo` is tested before `paymentInfo` is looked at, so even complete parameters
    // are ignored.
    expect(TradePlatModel.getTradeModel(answer({ content: { tradeNo: '', paymentInfo } }))).toEqual({
      ...emptyTrade,
      needPay: false,
    });
    expect(hud).not.toHaveBeenCalled();
  });

  it('reads the payment parameters and logs none of them', () => {
    const trade = TradePlatModel.getTradeModel(answer({ content: { tradeNo: 'T1', paymentInfo } }));
    expect(trade).toEqual({
      appId: 'wx123',
      partnerId: '1900000109',
      prepayId: 'wx2017033010242291fcfe0db70013231072',
      packageValue: 'Sign=WXPay',
      timeStamp: 1490840662,
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      sign: 'oR9d8PuhnIc+YZ8cBHFCwfgpaK9gd7vaRvkYD7rthRAZ',
      needPay: true,
    });
    expect(hud).not.toHaveBeenCalled();
    expect(logged()).toContain('paymentInfo read');
    // The last entry is just the start of the signature, so logging part of it would also fail the
    // case.
    for (const secret of ['wx2017033010242291fcfe0db70013231072', '5K8264ILTKCH16CQ2502SI8ZNMTM67VS', 'oR9d8Puhn']) {
      expect(logged()).not.toContain(secret);
    }
  });

  it('empty payment information gives empty values that still need paying', () => {
    // `tradeNo` is absent here, which is not the same as empty: the method goes on to parse `{}`
    // and fills the missing values with '' and 0.
    expect(TradePlatModel.getTradeModel(answer({ content: { paymentInfo: '{}' } }))).toEqual({ ...emptyTrade, needPay: true });
  });
});
