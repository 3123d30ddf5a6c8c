/**
 * Shared steps of the payment journeys: a fresh user per test (so that its
 * orders and purchases are its own), the module started on the global-state
 * test page (which lists every page broadcast), and pages opened over it.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { expect, ports, waitForModule, type HostHandle } from './host_fixture';

/**
 * Where this worker's fresh users start: the minute the worker started (a server kept from an earlier run keeps
 * that run's users) and the worker's own index in the run (Playwright numbers its worker processes), so that no two
 * workers, however many run side by side, ever give the same id.
 */
const FIRST_FRESH_USER =
  10_000_000 + ((Math.floor(Date.now() / 60_000) % 10) * 100 + (Number(process.env.TEST_WORKER_INDEX ?? 0) % 100)) * 10_000;
let nextUser = 0;

/** A user id no other test of this run uses. */
export function freshUserId(): number {
  nextUser += 1;
  return FIRST_FRESH_USER + (nextUser % 10_000);
}

/** Signs a fresh user in and starts the module on the broadcast log page. */
export async function startSignedIn(host: HostHandle, page: Page, userId = freshUserId(), userMobile = '13812345678'): Promise<number> {
  await host.signIn({ userId, userMobile }, false);
  await host.setWechatMode('paid');
  await host.clearCalls();
  await host.reloadModule('test_global_state');
  await waitForModule(page);
  await expect.poll(async () => host.listening()).toContain((await host.channels()).event);
  return userId;
}

/** The broadcasts that the page below has heard, as "TAG:json". */
export function notices(module: FrameLocator) {
  return module.getByTestId('notice');
}

/** A class order summary of the stand-in's ¥99 class. */
export const CLASS_99 = {
  totalPrice: 99,
  skuList: [
    {
      productId: 2047,
      productType: 2,
      productSkuId: 20471,
      quantity: 1,
      produceName: '2026年水稻绿色高效栽培技术班',
      productItemId: 0,
      amount: 0,
    },
  ],
};

/** Makes waiting course orders for the user on the stand-in; gives their ids. */
export async function seedOrders(
  request: APIRequestContext,
  baseURL: string | undefined,
  userId: number,
  count: number,
): Promise<number[]> {
  const response = await request.post(`${ports(baseURL).backend}/stand-in/orders`, { data: { userId, count } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { orderIds: number[] }).orderIds;
}

/** The number of WeChat payments the module launched. */
export async function payLaunches(host: HostHandle): Promise<number> {
  const wechat = (await host.channels()).wechat;
  return (await host.calls()).filter((call) => call.channel === wechat && call.method === 'pay').length;
}

/** Leaves an unpaid ¥99 class order whose payment WeChat cancelled (its prepay id stays with the server). */
export async function leaveUnpaidOrder(host: HostHandle, module: FrameLocator): Promise<void> {
  await host.setWechatMode('cancelled');
  await host.openRoute('payment_page', { extra_id: CLASS_99, extra_data: 0, extra_type: false });
  await module.getByTestId('payment-pay-button').tap();
  await expect(module.getByTestId('payment-result-text')).toHaveText('支付失败');
  await module.getByRole('button', { name: '返回' }).tap();
}
