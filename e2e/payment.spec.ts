import { expect, test } from './host_fixture';
import { CLASS_99, notices, payLaunches, seedOrders, startSignedIn } from './payment_journey';

test.describe('paying a class order through WeChat', () => {
  test('a ¥99 class order counts down from 15:00; paid in WeChat, the server confirms and "完成" broadcasts once', async ({
    host,
    page,
    module,
    backend,
  }) => {
    const userId = await startSignedIn(host, page);
    await host.openRoute('payment_page', { extra_id: CLASS_99, extra_data: 0, extra_type: false });
    const payment = module.getByTestId('payment-page');
    await expect(payment.getByTestId('payment-price')).toHaveText('99.0');
    // The clock may already have ticked when this first looks, so 15:00 and 14:59 both pass.
    await expect(payment.getByTestId('payment-countdown')).toHaveText(/^1[45]:\d\d$/);
    await expect(payment.getByTestId('payment-pay-button')).toBeEnabled();
    // Opening the page is enough to submit the order, as nothing has been tapped yet. The filter
    // on the fresh user's id keeps other users' orders out of the count.
    const created = (await backend.ownRequests()).filter(
      (request) => request.api === 'edu.exchange.order.submit' && (request.params as { userId?: number }).userId === userId,
    );
    expect(created).toHaveLength(1);
    expect(created[0]?.params).toMatchObject({ orderType: 8, buyerType: 1, orderItemList: [{ productId: 2047, productSkuId: 20471 }] });
    // Retries until the text has left 15:00, which shows that the countdown really runs.
    await expect(payment.getByTestId('payment-countdown')).not.toHaveText('15:00');

    await payment.getByTestId('payment-pay-button').tap();
    const result = module.getByTestId('payment-result-page');
    await expect(result.getByTestId('payment-result-text')).toHaveText('购买成功');
    await expect(result.getByTestId('payment-result-total')).toHaveText('￥99.0');
    await expect(result.getByText('2026年水稻绿色高效栽培技术班')).toBeVisible();
    // Only that the server was asked for the result matters here; how many times it was asked is
    // left open.
    const queries = (await backend.ownRequests()).filter((request) => request.api === 'pay.result.query');
    expect(queries.length).toBeGreaterThan(0);

    await result.getByRole('button', { name: '完成' }).tap();
    // The broadcasts are counted only once the payment page is gone, so "完成" has taken effect by
    // then.
    await expect(module.getByTestId('payment-page')).toHaveCount(0);
    await expect(notices(module).filter({ hasText: 'CLASS_PURCHASE_SUCCESS' })).toHaveCount(1);
    await expect(notices(module).filter({ hasText: 'CLASS_PURCHASE_SUCCESS' })).toHaveText(
      /CLASS_PURCHASE_SUCCESS:\{"orderId":\d+,"productId":2047\}/,
    );
    await expect(notices(module).filter({ hasText: 'REFRESH_ORDER_STATUS:1' })).toHaveCount(1);
  });

  test('cancelled in WeChat: "支付失败", and "查看订单" shows the order as the server keeps it', async ({ host, page, module }) => {
    await startSignedIn(host, page);
    // Must follow startSignedIn, which sets the mode back to "paid".
    await host.setWechatMode('cancelled');
    await host.openRoute('payment_page', { extra_id: CLASS_99, extra_data: 0, extra_type: false });
    const payment = module.getByTestId('payment-page');
    await payment.getByTestId('payment-pay-button').tap();
    const result = module.getByTestId('payment-result-page');
    await expect(result.getByTestId('payment-result-text')).toHaveText('支付失败');
    // A count of zero passes at once, so it means something only after the failure text above has
    // shown.
    await expect(notices(module).filter({ hasText: 'CLASS_PURCHASE_SUCCESS' })).toHaveCount(0);

    await result.getByRole('button', { name: '查看订单' }).tap();
    const detail = module.getByTestId('order-detail-page');
    await expect(detail.getByText('2026年水稻绿色高效栽培技术班')).toBeVisible();
    await expect(detail.getByTestId('order-detail-number')).toHaveText(/^EO\d+/);
    // The order is still unpaid on the server, so its detail page goes on offering payment.
    await expect(detail.getByTestId('order-detail-pay')).toBeVisible();
    // The payment page stays below the order detail.
    await expect(module.locator('[data-route-name="payment_page"]')).toHaveCount(1);
  });

  test('a double tap on "支付" prepares and launches one WeChat payment', async ({ host, page, module }) => {
    await startSignedIn(host, page);
    // Filled by the listener below, which is attached before the page opens so that no prepare
    // request is missed. Taking only POST keeps a CORS preflight to the same address out of the
    // count.
    const prepares: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && sent.url().includes('/api/V2/edu.exchange.order.pay.prepare/')) prepares.push(sent.url());
    });
    await host.openRoute('payment_page', { extra_id: CLASS_99, extra_data: 0, extra_type: false });
    const button = module.getByTestId('payment-pay-button');
    await expect(button).toBeEnabled();
    // One dblclick sends both clicks back to back. Two separate taps would each wait for the
    // button to be ready, and the second could then no longer test the guard against a repeat.
    await button.dblclick();
    await expect(module.getByTestId('payment-result-text')).toHaveText('购买成功');
    // Counted after the result page shows, over the calls recorded since startSignedIn cleared
    // them.
    expect(await payLaunches(host)).toBe(1);
    expect(prepares).toHaveLength(1);
  });

  test('WeChat missing: an information HUD, nothing launched, and "支付" works again', async ({ host, page, module }) => {
    await startSignedIn(host, page);
    await host.setWechatMode('notInstalled');
    await host.openRoute('payment_page', { extra_id: CLASS_99, extra_data: 0, extra_type: false });
    const button = module.getByTestId('payment-pay-button');
    await button.tap();
    await expect(module.getByText('请先安装微信客户端')).toBeVisible();
    await expect(button).toBeEnabled();
    // This is read once, without retrying, so it comes after the HUD and the enabled button have
    // shown that the attempt is over.
    expect(await payLaunches(host)).toBe(0);
  });

  test('a failed order creation shows the error with a retry; pay stays off until the order exists', async ({
    host,
    page,
    module,
    backend,
  }) => {
    await startSignedIn(host, page);
    // Set before the route opens, because the page submits its order on opening.
    await backend.setFault('edu.exchange.order.submit', 'code0');
    try {
      await host.openRoute('payment_page', { extra_id: CLASS_99, extra_data: 0, extra_type: false });
      await expect(module.getByTestId('payment-order-failed')).toBeVisible();
      await expect(module.getByTestId('payment-pay-button')).toBeDisabled();
    } finally {
      // Runs even when an expectation above fails, so the fault does not outlast this test; the
      // retry below also needs it gone.
      await backend.setFault('edu.exchange.order.submit', 'none');
    }
    await module.getByRole('button', { name: '重试' }).tap();
    await expect(module.getByTestId('payment-order-failed')).toHaveCount(0);
    await expect(module.getByTestId('payment-pay-button')).toBeEnabled();
  });
});

test.describe('the countdown of an unpaid order', () => {
  test('reaching 0 asks the server, cancels the unpaid order and shows "支付已取消"', async ({
    host,
    page,
    module,
    backend,
    request,
    baseURL,
  }) => {
    // Installed before startSignedIn reloads the module, so that the module's timers and dates
    // come from the controlled clock. Time still flows by itself until it is moved forward.
    await page.clock.install();
    const userId = await startSignedIn(host, page);
    const [orderId] = await seedOrders(request, baseURL, userId, 1);
    // An order a minute from its end (the signed requests must stay within the server's five minutes).
    const timeOutCancelTime = (await page.evaluate(() => Date.now())) + 60_000;
    // Opens an existing order: extra_data carries the seeded id, where the other tests pass 0
    // together with a list of SKUs. The end time is taken from the page's own clock, the one the
    // countdown runs on.
    await host.openRoute('payment_page', {
      extra_id: { totalPrice: 0.01, skuList: [], timeOutCancelTime },
      extra_data: orderId ?? 0,
      extra_type: false,
    });
    await expect(module.getByTestId('payment-countdown')).toHaveText(/^01:00|00:5\d$/);
    await expect(module.getByTestId('payment-pay-button')).toBeEnabled();
    // Jumps 61 s, one more than the 60 s the order had left, so the countdown is past its end
    // without a real wait.
    await page.clock.fastForward(61_000);
    const result = module.getByTestId('payment-result-page');
    await expect(result.getByTestId('payment-result-text')).toHaveText('支付已取消');
    // The order id may be sent as a number or as a string, so both forms are matched.
    const calls = (await backend.ownRequests()).filter(
      (call) =>
        (call.params as { orderId?: unknown }).orderId === orderId || (call.params as { orderId?: unknown }).orderId === String(orderId),
    );
    const apis = calls.map((call) => call.api);
    const cancelAt = apis.indexOf('edu.exchange.order.cancel');
    // Checked before the slices, since with -1 the first slice would drop just the last call
    // instead of ending at the cancel.
    expect(cancelAt).toBeGreaterThan(-1);
    // The payment result is asked for both before and after the cancel. For query, cancel, query,
    // cancelAt is 1: the first slice holds the first query, the second holds the cancel and the
    // last query.
    expect(apis.slice(0, cancelAt)).toContain('pay.result.query');
    expect(apis.slice(cancelAt)).toContain('pay.result.query');
    await result.getByRole('button', { name: '查看订单' }).tap();
    const detail = module.getByTestId('order-detail-page');
    await expect(detail.getByTestId('order-detail-number')).toHaveText(/^EO\d+/);
    // The order number above has already shown, so the missing pay button is not just a page that
    // has yet to load.
    await expect(detail.getByTestId('order-detail-pay')).toHaveCount(0);
  });
});
