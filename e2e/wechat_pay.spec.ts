/*
 * These tests take payments through a simulated WeChat whose answer is chosen with `setWechatMode`
 * before the pay button is tapped. The first group uses a payment test page and reads the outcome
 * text it prints. The second covers a WeChat that stays silent: the app is sent to the background
 * and back, and must then ask the server for the result.
 */
import { expect, test, waitForModule } from './host_fixture';
import { CLASS_99, payLaunches, startSignedIn } from './payment_journey';

test.describe('paying an order with the simulated WeChat', () => {
  // Each test signs in and then starts the module on the payment test page.
  test.use({ hostStart: 'held' });
  test.beforeEach(async ({ host, page }) => {
    // Signing in comes before the reload, so the module starts with the session already in place.
    await host.signIn({}, false);
    await host.reloadModule('test_wechat_pay');
    await waitForModule(page);
  });

  test('a paid payment pays the order on the back end, and the result query says so', async ({ host, module, backend }) => {
    await host.setWechatMode('paid');
    await module.getByRole('button', { name: '购买课程' }).tap();
    await expect(module.getByTestId('pay-outcome').last()).toHaveText('errCode=0 status=SUCCESS');
    // The log can hold other requests, so it is narrowed to order submissions and the newest one
    // is checked. `toMatchObject` ignores fields not listed here.
    const submitted = (await backend.ownRequests()).filter((request) => request.api === 'edu.exchange.order.submit');
    expect(submitted.at(-1)).toMatchObject({ signature: 'ok', params: { userId: 100862, orderType: 2 } });
  });

  test('a payment the user cancels in WeChat leaves the order unpaid', async ({ host, module }) => {
    await host.setWechatMode('cancelled');
    await module.getByRole('button', { name: '购买班级' }).tap();
    // The outcome joins two answers: -2 is WeChat's code for a cancelled payment, and NOTPAY is
    // the order's status.
    await expect(module.getByTestId('pay-outcome').last()).toHaveText('errCode=-2 status=NOTPAY');
  });
});

test.describe('a payment WeChat never answers', () => {
  test('back in the app, the bean recharge asks the server, ends its wait and stays usable', async ({ host, page, module, backend }) => {
    await startSignedIn(host, page);
    await host.setWechatMode('noAnswer');
    await host.openRoute('bean_charge_page');
    const charge = module.getByTestId('bean-charge-page');
    await charge.getByTestId('bean-charge-option').first().tap();
    await charge.getByTestId('bean-charge-agree').tap();
    await charge.getByTestId('bean-charge-button').tap();
    // The launch must have happened before the app is paused, otherwise the return would not
    // follow a pending payment.
    await expect.poll(() => payLaunches(host)).toBe(1);
    // Marks the moment after the launch, so a result query made earlier does not satisfy the check
    // below.
    const launched = Date.now();
    await host.sendLifecycle('paused');
    await host.sendLifecycle('resumed');
    await expect
      .poll(async () => (await backend.ownRequests()).some((call) => call.api === 'pay.result.query' && call.time >= launched))
      .toBe(true);
    // An enabled button, no loading text and an unchanged balance together show that the wait
    // ended without crediting beans.
    await expect(charge.getByTestId('bean-charge-button')).toBeEnabled();
    await expect(module.getByTestId('bean-charge-result-page')).toHaveCount(0);
    await expect(module.getByText('加载中...')).toHaveCount(0);
    await expect(charge.getByTestId('bean-charge-balance')).toHaveText('120');
  });

  test('back in the app, the payment page opens the result, which the server decides', async ({ host, page, module, backend }) => {
    await startSignedIn(host, page);
    await host.setWechatMode('noAnswer');
    await host.openRoute('payment_page', { extra_id: CLASS_99, extra_data: 0, extra_type: false });
    await module.getByTestId('payment-pay-button').tap();
    await expect.poll(() => payLaunches(host)).toBe(1);
    const launched = Date.now();
    await host.sendLifecycle('paused');
    await host.sendLifecycle('resumed');
    await expect(module.getByTestId('payment-result-text')).toHaveText('支付失败');
    // Read once without polling, because the result text above has already been awaited.
    expect((await backend.ownRequests()).some((call) => call.api === 'pay.result.query' && call.time >= launched)).toBe(true);
    await module.getByRole('button', { name: '返回' }).tap();
    await expect(module.getByTestId('payment-result-text')).toHaveCount(0);
  });
});
