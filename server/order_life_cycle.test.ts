// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiAnswer, JsonValue } from './api_registry';
import { createBackend, type Backend } from './backend';
import { backendSettingsFromEnv } from './backend_settings';
import { ORDER_PAY_WINDOW_MS } from './order_book';
import type { ParamMap } from './signature';

/**
 * Passed to the backend as `hostOrigin` and sent as the Origin of every simulated payment, so both
 * sides must keep using the same value.
 */
const HOST_ORIGIN = 'http://127.0.0.1:8180';
/**
 * The refusal table and the history rows below rest on what the fixtures hold for this user, so
 * another id here would change their expected results.
 */
const USER = 100862;
const OTHER_USER = 300001;

/**
 * The backend reads the time through a closure over this variable, so a test moves time by
 * assigning to it and never has to wait.
 */
let clock: number;
let backend: Backend;

// A new backend for each test starts orders, purchases and places taken afresh; the count of free
// places and the length of the order list below depend on that.
beforeEach(() => {
  clock = 1_797_000_000_000;
  const settings = backendSettingsFromEnv(
    {},
    { moduleOrigin: 'http://127.0.0.1:8181', hostOrigin: HOST_ORIGIN, publicBase: 'http://127.0.0.1:8182' },
    () => {},
  );
  backend = createBackend(settings, undefined, () => clock);
});

/** Calls an API handler as the gateway does once the signature is checked. */
async function api(name: string, params: ParamMap): Promise<ApiAnswer> {
  // The handler is taken straight from the registry, so a refusal comes back as an answer of kind
  // "fail" that a test can compare, not as an HTTP status.
  const handler = backend.registry.handler(name);
  if (handler === undefined) throw new Error(`no handler for ${name}`);
  return handler({ request: { api: name, version: '1.1', method: 'POST', params }, state: backend.state(), settings: backend.settings });
}

/**
 * For steps that must succeed: a refusal throws with the service's own message, so a broken setup
 * stops there instead of confusing a later expectation. Tests of refusals call `api` directly.
 */
async function content(name: string, params: ParamMap): Promise<JsonValue> {
  const answer = await api(name, params);
  if (answer.kind !== 'ok') throw new Error(`${name} failed: ${answer.kind === 'fail' ? answer.message : answer.kind}`);
  return answer.content ?? null;
}

/** The simulated host telling the stand-in how the WeChat payment of a prepay id ended. */
async function settle(prepayId: string, result: string): Promise<Response> {
  // Goes through the app's routing rather than a handler, so the tests can also check status
  // codes: 400, 409 and the cross-origin headers.
  return backend.app.request(new URL('stand-in/wechat/pay', backend.settings.publicBase).href, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: HOST_ORIGIN },
    body: JSON.stringify({ prepayId, result }),
  });
}

/**
 * The default amount of 0.01 is deliberately not the option's price of 199; an order that came out
 * at 0.01 would mean the sent amount had been believed.
 */
const courseLine = (skuId = 12041, amount = 0.01) => ({
  productId: 1204,
  productType: 1,
  productSkuId: skuId,
  quantity: 1,
  productItemId: 0,
  produceName: '植保无人机操作与维护',
  amount,
});
const classLine = (skuId = 20452) => ({
  productId: 2045,
  productType: 2,
  productSkuId: skuId,
  quantity: 1,
  productItemId: 0,
  produceName: '果园提质增效技术直播班',
  amount: 1,
});

/**
 * The order type sent differs from the one stored: 2 asks for a course and is listed as 1, 8 asks
 * for a class and is listed as 2.
 */
async function submit(orderType: number, line: ParamMap, userId = USER): Promise<number> {
  return (await content('edu.exchange.order.submit', {
    userId,
    appCode: 'TalVY',
    orderType,
    buyerType: 1,
    orderItemList: [line],
  })) as number;
}

/**
 * `paymentInfo` is JSON inside a text, so it is parsed a second time. This cannot be used for an
 * order that costs nothing, whose `paymentInfo` is empty and would make the parse throw.
 */
async function prepayIdOf(orderId: number, api = 'edu.exchange.order.pay.prepare'): Promise<string> {
  const prepared = (await content(api, { appCode: 'TalVY', payChannel: 'weixin', deviceType: 'APP', orderId })) as { paymentInfo: string };
  return (JSON.parse(prepared.paymentInfo) as { prepayid: string }).prepayid;
}

/**
 * Gives the payment channel's word, which moves separately from the order's own status: after a
 * failed payment this is PAYERROR while the order is still WAIT_PAY.
 */
const status = async (orderId: number) =>
  ((await content('pay.result.query', { appCode: 'TalVY', orderId: String(orderId) })) as { payChannelStatus: string }).payChannelStatus;
const order = async (orderId: number) =>
  (await content('edu.exchange.order.query', { orderId })) as Record<string, JsonValue> & { orderItemList: Record<string, JsonValue>[] };

describe('creating an order', () => {
  it('numbers it, prices it from the ids bought whatever amount is sent, and gives it 900 seconds to be paid', async () => {
    const orderId = await submit(2, courseLine(12041, 0.01));
    // The sixteen digits are the twelve of the date stamp, year to minute, followed by the last
    // four of the order id: id 560101 ends the number with 0101.
    expect(await order(orderId)).toMatchObject({
      orderId,
      orderNumber: expect.stringMatching(/^EO\d{16}$/),
      orderType: 1,
      orderStatus: 'WAIT_PAY',
      orderAmount: 199,
      orderFactAmount: 199,
      createTime: clock,
      timeOutCancelTime: clock + ORDER_PAY_WINDOW_MS,
      hasPrepay: 0,
      orderItemList: [{ eduCourseId: 1204, skuId: 12041, itemStatus: 'WAIT_PAY', itemPrice: 199, isEvaluate: 0 }],
    });
    expect(await status(orderId)).toBe('NOTPAY');
  });

  it('prices a class option at its discount price and lists it as a class order', async () => {
    const orderId = await submit(8, classLine(20451));
    expect(await order(orderId)).toMatchObject({ orderType: 2, orderAmount: 199, orderFactAmount: 199 });
  });

  // Each row is refused for its own reason, told apart by the exact message. The two rows for
  // class 2031 also fix the order of the checks: the user already belongs to that class, yet the
  // full option 20311 is refused for its places.
  it.each<[string, number, ParamMap, string]>([
    ['an unknown course', 2, { ...courseLine(), productId: 9999 }, '课程不存在或已下架'],
    ['an option of another course', 2, courseLine(12031), '课程购买方案不存在'],
    ['a course sold for beans only', 2, { ...courseLine(), productId: 1201, productSkuId: 12011 }, '该课程仅支持学豆兑换'],
    ['a course the user owns', 2, { ...courseLine(), productId: 1203, productSkuId: 12031 }, '您已购买过该课程'],
    ['a class option without places', 8, { ...classLine(), productId: 2031, productSkuId: 20311 }, '该购买方案名额已满'],
    ['a class the user belongs to', 8, { ...classLine(), productId: 2031, productSkuId: 20312 }, '您已购买过该班级'],
    ['an unknown order kind', 5, courseLine(), '订单类型错误'],
  ])('refuses %s', async (_name, orderType, line, message) => {
    expect(
      await api('edu.exchange.order.submit', { userId: USER, appCode: 'TalVY', orderType, buyerType: 1, orderItemList: [line] }),
    ).toEqual({ kind: 'fail', code: 0, message });
  });

  it('refuses an order without a signed-in user', async () => {
    // Calls `api` because `submit` would throw on the refusal and takes only a number as the user.
    expect(
      await api('edu.exchange.order.submit', { userId: null, appCode: 'TalVY', orderType: 2, buyerType: 1, orderItemList: [courseLine()] }),
    ).toMatchObject({ kind: 'fail', message: '请先登录' });
  });
});

describe('paying an order', () => {
  it('stays waiting until the WeChat payment of its prepay id succeeds, then is paid and entitles the buyer', async () => {
    const orderId = await submit(2, courseLine());
    const prepayId = await prepayIdOf(orderId);
    expect((await order(orderId)).hasPrepay).toBe(1);

    // A cancelled or failed payment is still an outcome the backend accepts, hence 200; only the
    // channel status changes, and the order can be paid until it expires.
    expect((await settle(prepayId, 'cancelled')).status).toBe(200);
    expect(await status(orderId)).toBe('NOTPAY');
    expect((await settle(prepayId, 'failed')).status).toBe(200);
    expect(await status(orderId)).toBe('PAYERROR');
    expect((await order(orderId)).orderStatus).toBe('WAIT_PAY');

    // Paying again gives the same prepared payment.
    expect(await prepayIdOf(orderId, 'edu.exchange.order.pay.again')).toBe(prepayId);
    // The id from the first preparation still finds the order, and the earlier failure does not
    // block it because only the order's status is checked.
    const paid = await settle(prepayId, 'paid');
    expect(await paid.json()).toEqual({ orderId, status: 'ORDER_FINISH' });
    expect(await status(orderId)).toBe('SUCCESS');
    expect(await order(orderId)).toMatchObject({
      orderStatus: 'ORDER_FINISH',
      payTime: clock,
      orderItemList: [{ itemStatus: 'ORDER_FINISH', validStartTime: clock }],
    });
    // Ownership comes from the listeners that run when the order becomes paid, so this checks that
    // link as well as the order's own fields.
    expect(backend.state().owns(USER, 1204)).toBe(true);
  });

  it('cannot be paid twice, nor prepared again once paid', async () => {
    const orderId = await submit(2, courseLine());
    const prepayId = await prepayIdOf(orderId);
    await settle(prepayId, 'paid');
    // The paid order keeps its prepay id, so the second payment finds it and is refused as paid;
    // an id that was cleared would give the refusal for an unknown order.
    const again = await settle(prepayId, 'paid');
    expect(again.status).toBe(409);
    expect(await again.json()).toMatchObject({ refusal: 'paid' });
    expect(await api('edu.exchange.order.pay.again', { appCode: 'TalVY', payChannel: 'weixin', deviceType: 'APP', orderId })).toMatchObject(
      { kind: 'fail', message: '订单已支付' },
    );
  });

  it('takes the outcome from the simulated host’s page only (its origin may send it, another may not)', async () => {
    // Sends by hand the question a browser asks before it posts JSON to another origin; the
    // answer's allow header decides whether the page may go on.
    const preflight = (origin: string) =>
      backend.app.request(new URL('stand-in/wechat/pay', backend.settings.publicBase).href, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
    expect((await preflight(HOST_ORIGIN)).headers.get('Access-Control-Allow-Origin')).toBe(HOST_ORIGIN);
    expect((await preflight('http://127.0.0.1:8181')).headers.get('Access-Control-Allow-Origin')).toBeNull();
    // An empty prepay id is a malformed request and gets 400, while a well-formed id that no order
    // holds gets 409.
    expect((await settle('', 'paid')).status).toBe(400);
  });

  it('refuses a payment channel other than WeChat and an unknown prepay id', async () => {
    const orderId = await submit(2, courseLine());
    expect(
      await api('edu.exchange.order.pay.prepare', { appCode: 'TalVY', payChannel: 'alipay', deviceType: 'APP', orderId }),
    ).toMatchObject({ kind: 'fail', message: '暂不支持该支付方式' });
    expect((await settle('wx-unknown', 'paid')).status).toBe(409);
  });

  it('an order that costs nothing is paid when it is made; there is nothing to pay through WeChat', async () => {
    const orderId = await submit(8, { ...classLine(), productId: 2058, productSkuId: 20581 });
    // `create` marks an order with a zero total as paid before returning it, so no preparation or
    // settlement comes before this check.
    expect(await status(orderId)).toBe('SUCCESS');
    // Preparing a paid order is otherwise refused; here the answer must be a success with empty
    // texts, as `content` would throw on a refusal.
    expect(
      await content('edu.exchange.order.pay.prepare', { appCode: 'TalVY', payChannel: 'weixin', deviceType: 'APP', orderId }),
    ).toMatchObject({ tradeNo: '', paymentInfo: '' });
  });

  it('a paid class takes a place of its option', async () => {
    const prepayId = await prepayIdOf(await submit(8, classLine(20451)));
    await settle(prepayId, 'paid');
    const info = (await content('edu.classroom.payinfo.query', { classroomId: 2045, userId: USER })) as {
      purchaseStatus: string;
      skuList: { remainPeople: number }[];
    };
    expect(info.purchaseStatus).toBe('AVAILABLE');
    // The place is counted when the order is paid, and this test makes the only purchase of the
    // option in its backend; a second one would lower the number.
    expect(info.skuList[0]?.remainPeople).toBe(39);
  });
});

describe('closing an order', () => {
  it('a cancelled order is closed: it cannot be prepared or paid, and the result query says so', async () => {
    const orderId = await submit(2, courseLine());
    const prepayId = await prepayIdOf(orderId);
    expect(await api('edu.exchange.order.cancel', { orderId })).toEqual({ kind: 'ok' });
    expect(await status(orderId)).toBe('CLOSED');
    expect((await order(orderId)).orderStatus).toBe('ORDER_CLOSE');
    // Closing leaves the prepay id on the order, so the late payment is matched to it and refused
    // as closed.
    expect(await settle(prepayId, 'paid').then((r) => r.json())).toMatchObject({ refusal: 'closed' });
    expect(
      await api('edu.exchange.order.pay.prepare', { appCode: 'TalVY', payChannel: 'weixin', deviceType: 'APP', orderId }),
    ).toMatchObject({ kind: 'fail', message: '订单已关闭' });
    expect(await api('edu.exchange.order.cancel', { orderId })).toMatchObject({ kind: 'fail', message: '订单已关闭' });
    expect(backend.state().owns(USER, 1204)).toBe(false);
  });

  it('an order not paid within its time closes by itself, and a late payment is refused', async () => {
    const orderId = await submit(2, courseLine());
    const prepayId = await prepayIdOf(orderId);
    // One millisecond before the limit the order still waits; the next step lands exactly on
    // `timeOutCancelTime`, where the comparison `>=` closes it.
    clock += ORDER_PAY_WINDOW_MS - 1;
    expect((await order(orderId)).orderStatus).toBe('WAIT_PAY');
    clock += 1;
    // No timer closes orders: expiry is applied when an order is touched, so `settle` has to check
    // the time itself before it takes the payment.
    expect(await settle(prepayId, 'paid').then((r) => r.json())).toMatchObject({ refusal: 'closed' });
    expect(await order(orderId)).toMatchObject({ orderStatus: 'ORDER_CLOSE', payTime: null });
  });

  it('a paid order cannot be cancelled', async () => {
    const orderId = await submit(2, courseLine());
    await settle(await prepayIdOf(orderId), 'paid');
    expect(await api('edu.exchange.order.cancel', { orderId })).toMatchObject({ kind: 'fail', message: '订单已支付' });
  });
});

describe('the order list', () => {
  it('lists the user’s orders newest first, course orders with type 1 and class orders with type 2, with the history', async () => {
    const classOrder = await submit(8, classLine(20451));
    // Gives the two orders different creation times, so time decides their order; with equal times
    // the higher order id would come first.
    clock += 1000;
    const courseOrder = await submit(2, courseLine());
    const page = (await content('edu.exchange.order.list', { pageNum: 1, pageSize: 10, userId: USER })) as {
      totalRecordNumber: number;
      recordList: { orderId: number; orderType: number; orderStatus: string }[];
    };
    expect(page.recordList.slice(0, 2)).toMatchObject([
      { orderId: courseOrder, orderType: 1 },
      { orderId: classOrder, orderType: 2 },
    ]);
    // These rows are the user's seeded past orders, which are older than the test clock and so
    // follow the two new ones.
    expect(page.recordList.slice(2).map((row) => [row.orderType, row.orderStatus])).toEqual([
      [1, 'ORDER_CLOSE'],
      [2, 'ORDER_FINISH'],
      [1, 'ORDER_FINISH'],
    ]);
    // Two orders made here and three from the history.
    expect(page.totalRecordNumber).toBe(5);
  });

  it.each([
    ['a waiting order', false],
    ['a closed order', true],
  ])('keeps each user’s orders apart, and removes %s', async (_name, cancelFirst) => {
    const waiting = await submit(2, courseLine(), OTHER_USER);
    // A waiting order is closed by the removal itself, a cancelled one is closed already; both
    // ways must end with the same results below.
    if (cancelFirst) await api('edu.exchange.order.cancel', { orderId: waiting });
    expect(await api('edu.exchange.order.remove', { orderId: waiting })).toEqual({ kind: 'ok' });
    expect(
      await api('edu.exchange.order.pay.prepare', { appCode: 'TalVY', payChannel: 'weixin', deviceType: 'APP', orderId: waiting }),
    ).toMatchObject({ kind: 'fail' });
    const page = (await content('edu.exchange.order.list', { pageNum: 1, pageSize: 10, userId: OTHER_USER })) as {
      recordList: { orderId: number }[];
    };
    expect(page.recordList.map((row) => row.orderId)).not.toContain(waiting);
    // The order book keeps a removed order and only flags it, so the query has to hide it and
    // answer as if it did not exist.
    expect(await api('edu.exchange.order.query', { orderId: waiting })).toMatchObject({ kind: 'fail', message: '订单不存在' });
  });
});
