/*
 * Recharges beans as a signed-in learner and follows the purchase from the amount through the
 * agreement, the order and the payment to the result page and the new balance. The tests sign in
 * through `startSignedIn`, open the page by its route, and use `payLaunches` as proof that a
 * payment was or was not started. One test goes through to the result; the others stop where the
 * payment fails, the amount is too high or there was no recharge at all.
 */
import { expect, test } from './host_fixture';
import { payLaunches, startSignedIn } from './payment_journey';

test.describe('bean recharge', () => {
  test('12 yuan shows ￥12.0 and 1200 beans; success only after the server confirms, then the balance reloads', async ({
    host,
    page,
    module,
    backend,
  }) => {
    await startSignedIn(host, page, undefined, '13812345678');
    await host.openRoute('bean_charge_page');
    const charge = module.getByTestId('bean-charge-page');
    await expect(charge.getByTestId('bean-charge-balance')).toHaveText('120');
    await expect(charge.getByTestId('bean-charge-mobile')).toHaveText('手机号：138****5678');
    await expect(charge.getByTestId('bean-charge-rate')).toHaveText('1元=100Kemo豆');
    await expect(charge.getByTestId('bean-charge-option')).toHaveCount(4);
    // One bean icon throughout the module: the course detail's "icon_bean_2022".
    const beanIcons = charge.locator('img[src*="icon_bean"]');
    await expect(beanIcons).toHaveCount(5);
    for (const src of await beanIcons.evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? '')))
      expect(src).toMatch(/\/icon_bean_2022(_dark)?\.png$/);

    await charge.getByTestId('bean-charge-input').tap();
    await charge.getByTestId('bean-charge-input').pressSequentially('12');
    // At the rate shown above, 1 yuan for 100 beans, 12 yuan make the 1200 beans of the next line.
    await expect(charge.getByTestId('bean-charge-price')).toHaveText('￥12.0');
    await expect(charge.getByTestId('bean-charge-count')).toHaveText('充值Kemo豆数量：1200');

    // The unticked box shows no tick: it reads as unticked until tapped.
    await expect(charge.getByTestId('bean-charge-agree')).toHaveAttribute('aria-checked', 'false');
    await expect(charge.getByTestId('bean-charge-agree').locator('img')).toHaveCount(0);

    // Without the agreement only its message shows.
    await charge.getByTestId('bean-charge-button').tap();
    await expect(module.getByText('请阅读并同意《Kemo豆充值协议》')).toBeVisible();
    expect(await payLaunches(host)).toBe(0);

    await charge.getByTestId('bean-charge-agree').tap();
    await expect(charge.getByTestId('bean-charge-agree').locator('img')).toBeVisible();
    // Taken just before the paying tap, so that requests from loading the page are left out of the
    // order check.
    const since = Date.now();
    await charge.getByTestId('bean-charge-button').tap();
    const result = module.getByTestId('bean-charge-result-page');
    await expect(result.getByTestId('bean-result-price')).toHaveText('12.0元');
    await expect(result.getByTestId('bean-result-count')).toHaveText('1200');
    await expect(result.getByTestId('bean-result-order')).toHaveText(/^BE\d+$/);
    const apis = (await backend.ownRequests()).filter((call) => call.time >= since).map((call) => call.api);
    expect(apis.indexOf('exchange.order.save')).toBeLessThan(apis.indexOf('exchange.order.pay.prepare'));
    // The result may be asked for repeatedly, so the last query is the one compared: at least one
    // has to come after the payment was prepared.
    expect(apis.lastIndexOf('pay.result.query')).toBeGreaterThan(apis.indexOf('exchange.order.pay.prepare'));
    expect(await payLaunches(host)).toBe(1);

    await result.getByRole('button', { name: '返回' }).tap();
    // The balance of 120 plus the 1200 beans bought. The page beneath stayed open during the
    // payment, so it has to load the new figure on return.
    await expect(charge.getByTestId('bean-charge-balance')).toHaveText('1320');
    await expect(charge.getByTestId('bean-charge-input')).toHaveValue('');
    await expect(charge.getByTestId('bean-charge-button')).toBeDisabled();
  });

  test('a payment WeChat reports done but the server does not confirm opens no result page', async ({ host, page, module }) => {
    await startSignedIn(host, page);
    // Has to be set before the button is tapped, as it decides how the payment started there ends.
    await host.setWechatMode('failed');
    await host.openRoute('bean_charge_page');
    const charge = module.getByTestId('bean-charge-page');
    await expect(charge.getByTestId('bean-charge-option')).toHaveCount(4);
    await charge.getByTestId('bean-charge-option').first().tap();
    await expect(charge.getByTestId('bean-charge-price')).toHaveText('￥6.0');
    await charge.getByTestId('bean-charge-agree').tap();
    await charge.getByTestId('bean-charge-button').tap();
    // Waits until the payment has been started; before that, the missing result page and the
    // unchanged balance would prove nothing.
    await expect.poll(() => payLaunches(host)).toBe(1);
    // WeChat's failure leaves the page as it was; the button works again.
    await expect(charge.getByTestId('bean-charge-button')).toBeEnabled();
    await expect(module.getByTestId('bean-charge-result-page')).toHaveCount(0);
    // A credited recharge of 6 yuan would show 120 + 600 = 720 here.
    await expect(charge.getByTestId('bean-charge-balance')).toHaveText('120');
  });

  test('an amount over 3000 shows the limit and is refused on charging', async ({ host, page, module }) => {
    await startSignedIn(host, page);
    await host.openRoute('bean_charge_page');
    const charge = module.getByTestId('bean-charge-page');
    await expect(charge.getByTestId('bean-charge-rate')).toHaveText('1元=100Kemo豆');
    await charge.getByTestId('bean-charge-input').tap();
    // The field drops the point and the minus sign, so "30.01-" becomes 3001, one above the limit
    // of 3000.
    await charge.getByTestId('bean-charge-input').pressSequentially('30.01-');
    await expect(charge.getByTestId('bean-charge-input')).toHaveValue('3001');
    await expect(charge.getByTestId('bean-charge-limit')).toHaveText('单次最多充值3000元');
    await charge.getByTestId('bean-charge-agree').tap();
    await charge.getByTestId('bean-charge-button').tap();
    // The exact match tells this message from the hint above, which has the same words followed by
    // 元; a partial match would find both.
    await expect(module.getByText('单次最多充值3000', { exact: true })).toBeVisible();
    expect(await payLaunches(host)).toBe(0);
  });

  test('opened without a recharge, the result page says nothing was charged', async ({ host, page, module }) => {
    await startSignedIn(host, page);
    await host.openRoute('bean_charge_result_page', {});
    const result = module.getByTestId('bean-charge-result-page');
    await expect(result.getByTestId('bean-result-title')).toHaveText('没有完成的充值');
    await expect(result.getByText('充值成功')).toHaveCount(0);
    await expect(result.getByTestId('bean-result-price')).toHaveCount(0);
  });
});
