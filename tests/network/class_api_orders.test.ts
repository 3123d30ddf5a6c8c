// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ClassApi } from '../../src/common/api/class_api';
import { BaseRespModel } from '../../src/model/base/base_resp_model';
import type { JsonObject } from '../../src/model/base/json_schema';
import { MyOrderListItemViewModel } from '../../src/model/entity/my_order_list_item_view_model';
import type { TradePlatModel } from '../../src/model/request/trade_plat_model';
import { HUDTool } from '../../src/tools/tavro_tool/hud_tool';
import { apiCase, describeApiCases } from './api_cases';
import { apiSuite, signInAs } from './stand_in_server';

/**
 * Follows ClassApi's order and payment methods from submitting an order to its payment,
 * cancellation or removal. The table checks each method's request and its outcomes, with setup
 * making the order that run then works on. The tests after it chain several calls on one order and
 * play the part of WeChat by reporting the payment's end straight to the backend. Each order lives
 * in the backend's state, which the cases also read directly to confirm what a call has changed.
 */
const USER = 100862;
/**
 * The order status query reports its failures with this text in place of a status. A refusal, a
 * reply with no content and a timeout all give it, so a caller compares strings and has no error
 * to catch.
 */
const PAY_ERROR = 'ORDERPAYSTATUS.PAYERROR';
const BUSY = '服务繁忙，请稍后再试';

const suite = apiSuite({ userId: USER });

/** The payment page's map for the drone course's one-year option. */
const courseOrderMap = (extra: JsonObject = {}): JsonObject => ({
  userId: USER,
  appCode: 'TalVY',
  orderType: 2,
  buyerType: 1,
  orderItemList: [
    {
      productId: 1204,
      productType: 1,
      productSkuId: 12041,
      quantity: 1,
      productItemId: 0,
      produceName: '植保无人机操作与维护',
      amount: 199,
    },
  ],
  ...extra,
});

/** A new order of the signed-in user, made on the stand-in directly (no request of the module). */
function newOrder(): number {
  // One line at the course's price of 199, with nothing taken off, so the list case can expect 199
  // as both totalPrice and factPrice. The `as const` keeps productType at the literal type 1
  // instead of widening it to number.
  const line = {
    productId: 1204,
    productType: 1 as const,
    productName: '植保无人机操作与维护',
    productCover: '',
    sellerId: 10086,
    sellerName: '潍坊职业学院',
    skuId: 12041,
    itemPrice: 199,
    itemFactPrice: 199,
    validPeriod: 12,
    validPeriodUnit: 'MONTH',
  };
  // Returns the id alone, which the cases receive as orderId in run, params and success.
  return suite
    .env()
    .backend.state()
    .orders.create({ userId: USER, orderType: 1, lines: [line] }).orderId;
}

function closedOrder(): number {
  const orderId = newOrder();
  // Cancels in the backend's state rather than through ClassApi, so the removal is the first
  // request the module sends in that case.
  suite.env().backend.state().orders.cancel(orderId);
  return orderId;
}

/**
 * What loadOrderDetail gives in all three failures. It returns a card with default fields instead
 * of undefined, so a caller can't detect a failure by testing for a missing result.
 */
const emptyCard = MyOrderListItemViewModel.create({});
/**
 * Takes the channel first and gives back the function that params needs, to be called with the
 * order id from setup. orderPayAgain has no channel argument, yet its request is expected to name
 * 'weixin' as well.
 */
const prepareSent = (payChannel: string) => (orderId: number) => ({ appCode: 'TalVY', payChannel, deviceType: 'APP', orderId });

const tradeModelOfWeChat = (result: unknown): void => {
  // The prepay id is new for each order, so it is matched by its form: 'wx' followed by digits.
  // The remaining fields are fixed settings of the payment.
  expect(result).toMatchObject({
    appId: 'wx8e1f0c2d3a4b5c6d',
    partnerId: '1900000109',
    prepayId: expect.stringMatching(/^wx\d+/),
    packageValue: 'Sign=WXPay',
    needPay: true,
  });
  // The signature depends on changing values, so its form is checked and not its content: exactly
  // 32 upper-case hexadecimal digits.
  expect((result as TradePlatModel).sign).toMatch(/^[0-9A-F]{32}$/);
};

describeApiCases('orders and payment', suite, [
  apiCase({
    method: 'loadExchangeOrderList',
    // The order must exist before the list is loaded; it is the card expected at index 0, ahead of
    // the history.
    setup: async () => newOrder(),
    run: () => ClassApi.instance.loadExchangeOrderList(1),
    request: { api: 'edu.exchange.order.list', params: { pageNum: 1, pageSize: 10, userId: USER } },
    success: (result, orderId) => {
      const cards = result as MyOrderListItemViewModel[];
      expect(cards[0]).toMatchObject({
        orderId,
        orderStatus: 'WAIT_PAY',
        totalPrice: 199,
        factPrice: 199,
        orderType: 1,
        hasPrepay: false,
        sellerName: '潍坊职业学院',
      });
      // The history: a cancelled course, a paid class and a paid, evaluated course.
      expect(cards.slice(1).map((card) => [card.orderType, card.orderStatus, card.itemList[0]?.isEvaluate])).toEqual([
        [1, 'ORDER_CLOSE', false],
        [2, 'ORDER_FINISH', false],
        [1, 'ORDER_FINISH', true],
      ]);
    },
    code0: { result: [], log: `查询失败：${BUSY}` },
    noContent: { result: [] },
    timeout: { result: [], log: '查询失败：DioError [receiveTimeout]' },
  }),
  apiCase({
    method: 'loadOrderDetail',
    setup: async () => newOrder(),
    run: (orderId) => ClassApi.instance.loadOrderDetail(orderId),
    request: { api: 'edu.exchange.order.query', params: (orderId) => ({ orderId }) },
    // expect.any(Number) stands in for the line's id, which the backend assigns. Both payTime and
    // validEndTime are 0 as long as the order is unpaid, so 0 must not be read as a date.
    success: (result, orderId) =>
      expect(result).toMatchObject({
        orderId,
        orderStatus: 'WAIT_PAY',
        totalPrice: 199,
        payMethod: 'WEIXIN',
        payTime: 0,
        orderType: 0,
        itemList: [{ orderItemId: expect.any(Number), courseId: 1204, itemStatus: 'WAIT_PAY', validEndTime: 0, isEvaluate: false }],
      }),
    code0: { result: emptyCard, log: `获取订单信息失败：${BUSY}` },
    noContent: { result: emptyCard, log: '获取订单信息失败：' },
    timeout: { result: emptyCard, log: '获取订单信息失败 timeout' },
  }),
  apiCase({
    method: 'removeUserOrder',
    setup: async () => closedOrder(),
    run: (orderId) => ClassApi.instance.removeUserOrder(orderId),
    request: { api: 'edu.exchange.order.remove', params: (orderId) => ({ orderId }) },
    // The message to the user is part of this method's work: true comes with a success HUD and
    // false with an error HUD. A reply with no content still counts as a removal.
    success: (result) => expect(result).toBe(true),
    successHuds: [['success', '删除订单记录成功']],
    code0: { result: false, huds: [['error', '删除订单记录失败']], log: `删除订单记录失败 ${BUSY}` },
    noContent: { result: true, huds: [['success', '删除订单记录成功']] },
    timeout: { result: false, huds: [['error', '删除订单记录失败']], log: '删除订单记录失败 timeout' },
  }),
  apiCase({
    method: 'coursePayment',
    // The buyer is the signed-in user, whatever the map says.
    run: () => ClassApi.instance.coursePayment(courseOrderMap({ userId: 1 })),
    request: { api: 'edu.exchange.order.submit', params: courseOrderMap() },
    // The result is the id of the new order, and 0 is kept for failure, which is why the check
    // asks for more than 0.
    success: (result) => {
      expect(result).toBeGreaterThan(0);
      // Looks the order up by the returned id. Its owner is USER although the map named user 1, so
      // the replacement is proved in the stored order as well as in the request.
      expect(
        suite
          .env()
          .backend.state()
          .orders.get(result as number),
      ).toMatchObject({ userId: USER, factAmount: 199, status: 'WAIT_PAY' });
    },
    code0: { result: 0, huds: [['error', `支付失败：${BUSY}`]], log: `支付失败22222222 ${BUSY}` },
    noContent: { result: 0, huds: [['error', '支付失败']], log: '支付失败11111111 ' },
    timeout: { result: 0, huds: [['error', '支付失败']], log: '支付失败33333333 timeout' },
  }),
  apiCase({
    method: 'payPrepare',
    setup: async () => newOrder(),
    run: (orderId) => ClassApi.instance.payPrepare(orderId, 'weixin'),
    request: { api: 'edu.exchange.order.pay.prepare', params: prepareSent('weixin') },
    success: tradeModelOfWeChat,
    code0: { result: undefined, huds: [['error', '支付失败']] },
    noContent: { result: undefined, huds: [['error', '支付失败']] },
    timeout: { result: undefined, huds: [['error', '支付失败']], log: '支付失败ddddddd timeout' },
  }),
  apiCase({
    method: 'orderPayAgain',
    setup: async () => newOrder(),
    run: (orderId) => ClassApi.instance.orderPayAgain(orderId),
    request: { api: 'edu.exchange.order.pay.again', params: prepareSent('weixin') },
    success: tradeModelOfWeChat,
    code0: { result: undefined, huds: [['error', '支付失败']] },
    noContent: { result: undefined, huds: [['error', '支付失败']] },
    timeout: { result: undefined, huds: [['error', '支付失败']], log: '支付失败 timeout' },
  }),
  apiCase({
    method: 'orderStatusQuery',
    setup: async () => newOrder(),
    // The id is passed as text and must stay text in the request, unlike in the other order calls,
    // which send it as a number.
    run: (orderId) => ClassApi.instance.orderStatusQuery(String(orderId)),
    request: { api: 'pay.result.query', params: (orderId) => ({ appCode: 'TalVY', orderId: String(orderId) }) },
    success: (result) => expect(result).toBe('NOTPAY'),
    code0: { result: PAY_ERROR, log: `支付失败 ${BUSY}` },
    noContent: { result: PAY_ERROR },
    timeout: { result: PAY_ERROR, log: '支付失败 timeout' },
  }),
  apiCase({
    method: 'orderCancel',
    setup: async () => newOrder(),
    run: (orderId) => ClassApi.instance.orderCancel(orderId),
    request: { api: 'edu.exchange.order.cancel', params: (orderId) => ({ orderId }) },
    success: (result, orderId) => {
      expect(result).toEqual(BaseRespModel.create({ code: 1, message: '', command: '' }));
      // The reply has no content, so the cancellation is confirmed on the stored order itself.
      expect(suite.env().backend.state().orders.get(orderId)?.status).toBe('ORDER_CLOSE');
    },
    code0: { result: BaseRespModel.create({ code: 0, message: BUSY, command: '' }) },
    noContent: { result: BaseRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: { result: BaseRespModel.create({ code: 0, message: '取消订单失败' }), log: '取消订单失败 timeout' },
  }),
]);

describe('orders through the module', () => {
  /** What the simulated host does when WeChat reports the payment's end. */
  async function settle(prepayId: string, result: string): Promise<number> {
    // Goes to the backend's app directly and not through ClassApi, as the report comes from
    // outside the module. The caller gets the bare HTTP status: 200 for a report that was taken,
    // 409 for one that the order's state no longer allows.
    const response = await suite.env().backend.app.request(new URL('stand-in/wechat/pay', suite.env().backend.settings.publicBase).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayId, result }),
    });
    return response.status;
  }

  it('an order is paid only once WeChat reports success, and the result query then says "SUCCESS"', async () => {
    const orderId = await ClassApi.instance.coursePayment(courseOrderMap());
    const trade = await ClassApi.instance.payPrepare(orderId, 'weixin');
    // A cancelled payment is a valid report, hence the 200, but it doesn't close the order. The
    // same prepay id can still be settled as paid two steps later.
    expect(await settle(trade?.prepayId ?? '', 'cancelled')).toBe(200);
    expect(await ClassApi.instance.orderStatusQuery(String(orderId))).toBe('NOTPAY');
    expect(await settle(trade?.prepayId ?? '', 'paid')).toBe(200);
    expect(await ClassApi.instance.orderStatusQuery(String(orderId))).toBe('SUCCESS');
    // The two queries use different words for one state: the paid order is 'SUCCESS' in the result
    // query and 'ORDER_FINISH' in the order detail.
    expect((await ClassApi.instance.loadOrderDetail(orderId)).orderStatus).toBe('ORDER_FINISH');
    // Paid once: neither paid nor prepared again.
    expect(await settle(trade?.prepayId ?? '', 'paid')).toBe(409);
    // Keeps the HUD from being shown and records the call. It has to be in place before
    // orderPayAgain runs, since that method reports its failure through it.
    const hud = vi.spyOn(HUDTool, 'showErrorHUD').mockImplementation(() => {});
    expect(await ClassApi.instance.orderPayAgain(orderId)).toBeUndefined();
    expect(hud).toHaveBeenCalledWith('支付失败');
  });

  it('a cancelled order cannot be paid afterwards', async () => {
    const orderId = await ClassApi.instance.coursePayment(courseOrderMap());
    // Prepared before the cancellation on purpose: the prepay id is genuine, so the 409 below is
    // due to the order being cancelled and not to an unknown payment.
    const trade = await ClassApi.instance.payPrepare(orderId, 'weixin');
    expect((await ClassApi.instance.orderCancel(orderId)).code).toBe(1);
    expect(await settle(trade?.prepayId ?? '', 'paid')).toBe(409);
    // The result query says 'CLOSED', while the stored order has the status 'ORDER_CLOSE'.
    expect(await ClassApi.instance.orderStatusQuery(String(orderId))).toBe('CLOSED');
  });

  it('while nobody is signed in, the list and the order are sent with a null user and refused', async () => {
    // Unlike the class services that reject with NoSignedInUserError before sending, these two
    // methods do send their request and turn the refusal into their usual failure results, an
    // empty list and 0.
    signInAs(undefined);
    vi.spyOn(HUDTool, 'showErrorHUD').mockImplementation(() => {});
    expect(await ClassApi.instance.loadExchangeOrderList(1)).toEqual([]);
    expect(await ClassApi.instance.coursePayment(courseOrderMap())).toBe(0);
    // Two entries show that both requests reached the backend. The second is null although
    // courseOrderMap names USER, so the signed-in user replaces the map's value even when there is
    // none.
    expect(
      suite
        .env()
        .backend.state()
        .requests()
        .map((request) => (request.params as JsonObject).userId),
    ).toEqual([null, null]);
  });
});
