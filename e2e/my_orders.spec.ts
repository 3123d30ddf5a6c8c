/*
 * Checks the order list: deleting by swipe, paging, paying a waiting order and refusing an expired
 * one. Each test signs in first and then prepares its orders, by seeding them or by leaving a
 * payment unfinished, before it opens the list. The cards show what the user sees, while the
 * recorded back-end calls, narrowed by user, order or time, show which requests the page made.
 * Swipes are sent as raw touch events by swipeLeft, which needs the card to be on screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './host_fixture';
import { pullUpUntilNoMore } from './list_gestures';
import { leaveUnpaidOrder, notices, payLaunches, seedOrders, startSignedIn } from './payment_journey';

/** A finger swipes the card to the left (the swipe cell follows touches, not the mouse). */
async function swipeLeft(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  if (box === null) throw new Error('the card is not on screen');
  // The touches go through the DevTools protocol, which exists in Chromium browsers.
  const touch = await page.context().newCDPSession(page);
  const y = box.y + 30;
  // The finger starts 20 px inside the right edge and moves left by 40, 50 and 60 px, 150 in all,
  // well past the 80 px of the delete action. For a card at x = 16 that is 343 wide, the points
  // are 339, 299, 249 and 189.
  const points = [box.x + box.width - 20, box.x + box.width - 60, box.x + box.width - 110, box.x + box.width - 170];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: points[0] ?? 0, y }] });
  for (const x of points.slice(1)) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // A touchEnd carries no points, since no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('my orders', () => {
  test('a waiting order is deleted too; its delete action is 80 px wide', async ({ host, page, module, request, baseURL }) => {
    const userId = await startSignedIn(host, page);
    const [orderId] = await seedOrders(request, baseURL, userId, 1);
    await host.openRoute('my_order_page');
    const card = module.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);
    await expect(card.getByTestId('order-status')).toHaveText('待支付');
    await swipeLeft(page, card);
    // The button lies beside the card and not in it, so it is found through the swipe wrapper that
    // holds this card.
    const action = module.locator('.adm-swipe-action').filter({ has: card }).getByRole('button', { name: '删除' });
    await expect(action).toBeVisible();
    expect((await action.boundingBox())?.width).toBe(80);
    await action.tap();
    await module.getByRole('button', { name: '确定' }).tap();
    await expect(module.getByText('删除订单记录成功')).toBeVisible();
    await expect(card).toHaveCount(0);
  });

  test('pages by 10, then ends; a finished order is deleted after the confirmation', async ({
    host,
    page,
    module,
    request,
    baseURL,
    backend,
  }) => {
    const userId = await startSignedIn(host, page);
    await seedOrders(request, baseURL, userId, 11);
    await host.openRoute('my_order_page');
    const cards = module.getByTestId('order-card');
    await expect(cards).toHaveCount(10);
    // A function, so that each use reads the calls afresh; other users' list requests are left
    // out.
    const lists = () =>
      backend
        .ownRequests()
        .then((all) =>
          all.filter((call) => call.api === 'edu.exchange.order.list' && (call.params as { userId?: number }).userId === userId),
        );
    expect((await lists())[0]?.params).toMatchObject({ pageNum: 1, pageSize: 10 });

    await pullUpUntilNoMore(page, module.getByTestId('order-refresher'), module.getByTestId('refresh-footer'));
    // 11 new orders and the stand-in's 2 older ones of this user.
    await expect(cards).toHaveCount(13);
    // An exact match: a page asked for twice, or a page 3 after the short second page of 3 orders,
    // would fail.
    await expect.poll(async () => (await lists()).map((call) => (call.params as { pageNum: number }).pageNum)).toEqual([1, 2]);

    const finished = cards.filter({ has: module.getByTestId('order-status').filter({ hasText: '已完成' }) }).first();
    // The locator is evaluated anew at each use and would move on to the next finished order after
    // the deletion. The id is kept so that the check below asks for the deleted one.
    const orderId = await finished.getAttribute('data-order-id');
    // Raw touches do not scroll by themselves, unlike a tap on a locator.
    await finished.scrollIntoViewIfNeeded();
    await swipeLeft(page, finished);
    await module.locator('.adm-swipe-action').filter({ has: finished }).getByRole('button', { name: '删除' }).tap();
    await expect(module.getByText('确定删除此订单吗?')).toBeVisible();
    await module.getByRole('button', { name: '确定' }).tap();
    await expect(module.getByText('删除订单记录成功')).toBeVisible();
    await expect(module.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)).toHaveCount(0);
    await expect(cards).toHaveCount(12);
  });

  test('an order with a prepared payment is paid in place; the result page asks the server', async ({ host, page, module, backend }) => {
    await startSignedIn(host, page);
    // An order whose payment was prepared once and then left.
    await leaveUnpaidOrder(host, module);

    await host.setWechatMode('paid');
    await host.openRoute('my_order_page');
    const waiting = module.getByTestId('order-card').filter({ hasText: '待支付' }).first();
    await expect(waiting).toContainText('2026年水稻绿色高效栽培技术班');
    await expect(waiting).toContainText('待支付99.0元');
    const orderId = Number(await waiting.getAttribute('data-order-id'));
    // Calls from preparing the order came earlier, and this time keeps them out of the check
    // below.
    const since = Date.now();
    // Leaving the order unpaid may have launched a payment already, so the difference is checked
    // and not the total.
    const launchesBefore = await payLaunches(host);
    await waiting.getByTestId('order-pay-button').tap();
    const result = module.getByTestId('payment-result-page');
    await expect(result.getByTestId('payment-result-text')).toHaveText('购买成功');
    expect(await payLaunches(host)).toBe(launchesBefore + 1);
    // The id may be sent as a number or as text, and both forms count.
    const ofOrder = (call: { params: unknown }) =>
      [orderId, String(orderId)].includes((call.params as { orderId?: number | string }).orderId ?? -1);
    const apis = (await backend.ownRequests()).filter((call) => call.time >= since && ofOrder(call)).map((call) => call.api);
    // Paying again must reuse the prepared payment, so the result is queried but no new prepare
    // call is made.
    expect(apis).toContain('edu.exchange.order.pay.again');
    expect(apis).toContain('pay.result.query');
    expect(apis).not.toContain('edu.exchange.order.pay.prepare');
    await result.getByRole('button', { name: '完成' }).tap();
    await expect(notices(module).filter({ hasText: 'CLASS_PURCHASE_SUCCESS' })).toHaveCount(1);
    await expect(
      module.getByTestId('order-card').filter({ hasText: '2026年水稻绿色高效栽培技术班' }).first().getByTestId('order-status'),
    ).toHaveText('已完成');
  });

  test('an order past its time shows "订单已失效" and the list reloads', async ({ host, page, module, backend }) => {
    // The clock is installed before the module is loaded, so that the page's dates and timers run
    // on it from the start.
    await page.clock.install();
    const userId = await startSignedIn(host, page);
    await leaveUnpaidOrder(host, module);
    await host.openRoute('my_order_page');
    const waiting = module.getByTestId('order-card').filter({ hasText: '待支付' });
    await expect(waiting).toHaveCount(1);

    // The phone's clock passes the order's expiry before the server's list says so.
    await page.clock.fastForward(16 * 60_000);
    // The 16 minutes were added to the page's clock alone. This is the test's own clock, so it can
    // still be compared with the times of the recorded calls.
    const since = Date.now();
    await waiting.getByTestId('order-pay-button').tap();
    await expect(module.getByText('订单已失效')).toBeVisible();
    await expect
      .poll(
        async () =>
          (await backend.ownRequests()).filter(
            (call) =>
              call.api === 'edu.exchange.order.list' && call.time >= since && (call.params as { userId?: number }).userId === userId,
          ).length,
      )
      .toBeGreaterThan(0);
    const apis = (await backend.ownRequests())
      .filter((call) => call.time >= since && (call.params as { userId?: number }).userId === userId)
      .map((call) => call.api);
    // The expired order is turned down before any payment is asked for; the list reload awaited
    // above is the request that follows.
    expect(apis).not.toContain('edu.exchange.order.pay.again');
  });
});
