/**
 * The fault matrix: every API a built page calls on its first load or on its
 * main action, failed in each way a gateway can fail, must end every HUD and
 * spinner and leave the page usable (the system back leaves it).
 *
 * The time-out column holds the request and then lets the network give up
 * (net::ERR_TIMED_OUT): the client's own time-out is 30 s, longer than a
 * test may wait. Every other column is the stand-in's fault switch.
 */
import type { FrameLocator, Page } from '@playwright/test';
import type { FaultKind } from '../server/fault_answers';
import type { WireMap } from '../host/host_api';
import { expect, test, type BackendHandle, type HostHandle } from './host_fixture';
import { CLASS_99, seedOrders, startSignedIn } from './payment_journey';

type MatrixFault = Exclude<FaultKind, 'none' | 'missingKey'>;

const FAULTS: readonly MatrixFault[] = [
  'timeout',
  'status500',
  'status204',
  'badJson',
  'jsonList',
  'emptyBody',
  'code0',
  'noContent',
  'malformedEnvelope',
  'slow',
];

/** How long the time-out column holds a request before the network gives up. */
const NETWORK_HOLD_MS = 1_000;

/** Whatever shows that something is still being waited for. */
const BUSY = [
  '[data-testid="hud-layer"]',
  '.adm-spin-loading',
  '.adm-dot-loading',
  '[data-testid="page-loading"]',
  '[data-testid="payment-result-loading"]',
  '[aria-busy="true"]',
].join(', ');

const active = '[data-route-active="true"]';

interface Opened {
  readonly userId: number;
  readonly orderId: number;
}

interface PageCase {
  readonly title: string;
  readonly route: string;
  readonly args?: (opened: Opened) => WireMap;
  /** The APIs of the first load. */
  readonly load: readonly string[];
  /** The page's main action and the APIs it calls, run once the page has loaded. */
  readonly action?: { readonly apis: readonly string[]; readonly run: (module: FrameLocator) => Promise<void> };
  /** Opens the page from another one instead of by route (the APIs then belong to the page it returns to). */
  readonly before?: { readonly route: string; readonly ready: (module: FrameLocator) => Promise<void> };
}

const beanChargeReady = async (module: FrameLocator) => {
  await expect(module.locator(active).getByTestId('bean-charge-option')).toHaveCount(4);
};

const PAGES: readonly PageCase[] = [
  {
    title: 'course main tab',
    route: 'course_main_tab',
    load: [
      'sns.recommend.setting',
      'edu.column.list',
      'edu.category.favorite.list',
      'tarvek.rotationImage.list',
      'edu.classroom.payinfo.recommend',
      'course.pay.recommend.list',
      'tarvek.recommendInfo.list',
    ],
  },
  {
    title: 'category page',
    route: 'new_category_page',
    args: () => ({ extra_data: { id: 1101, title: '设施蔬菜', isFixed: false, parentId: 11 } }),
    load: ['edu.course.list'],
  },
  { title: 'bought list', route: 'my_bought_course_list', load: ['edu.exchange.bought.course.list'] },
  {
    title: 'course detail',
    route: 'course_detail',
    args: () => ({ extra_id: 1203 }),
    load: ['edu.course.query', 'edu.classroom.status.check', 'edu.chapter.list', 'edu.lesson.comment.list'],
  },
  {
    title: 'payment',
    route: 'payment_page',
    args: () => ({ extra_id: CLASS_99, extra_data: 0, extra_type: false }),
    load: ['edu.exchange.order.submit', 'edu.exchange.order.query'],
    action: {
      apis: ['edu.exchange.order.pay.prepare'],
      run: async (module) => {
        const pay = module.locator(active).getByTestId('payment-pay-button');
        await expect(pay).toBeEnabled();
        await pay.tap();
      },
    },
  },
  {
    title: 'payment result',
    route: 'payment_result_page',
    args: ({ orderId }) => ({ extra_data: { ...CLASS_99, orderId }, extra_code: 99, extra_type: 3 }),
    load: ['pay.result.query'],
  },
  { title: 'my orders', route: 'my_order_page', load: ['edu.exchange.order.list'] },
  {
    title: 'news page',
    route: 'news_page',
    args: () => ({ extra_data: { title: '新闻资讯' } }),
    load: ['sns.category.list2', 'tarvek.topInfo.list', 'sns.thread.list'],
  },
  { title: 'interest page', route: 'interest_page', load: ['edu.category.list'] },
  { title: 'order detail', route: 'order_detail_page', args: ({ orderId }) => ({ extra_data: { orderId } }), load: ['edu.exchange.order.query'] },
  {
    title: 'bean recharge',
    route: 'bean_charge_page',
    load: ['exchange.product.coin.info', 'coin.user.account.query', 'coin.converse.rate'],
    action: {
      apis: ['exchange.order.save', 'exchange.order.pay.prepare'],
      run: async (module) => {
        const charge = module.locator(active);
        await beanChargeReady(module);
        await charge.getByTestId('bean-charge-option').first().tap();
        await charge.getByTestId('bean-charge-agree').tap();
        await charge.getByTestId('bean-charge-button').tap();
      },
    },
  },
  {
    title: 'bean recharge result',
    route: 'bean_charge_result_page',
    args: () => ({ extra_data: { productItemId: 3011, beanCount: 60, price: 6, isSelected: true }, extra_code: 'BE770001' }),
    before: { route: 'bean_charge_page', ready: beanChargeReady },
    load: [],
    action: {
      // "返回" goes back to the recharge page, which reloads the balance.
      apis: ['coin.user.account.query'],
      run: async (module) => {
        await module.locator(active).getByTestId('bean-charge-result-page').getByRole('button', { name: '返回' }).tap();
      },
    },
  },
];

/** One fault set on one API: how to clear it, and how to wait until the module has asked the API since it was set. */
interface SetFault {
  readonly clear: () => Promise<void>;
  readonly asked: () => Promise<void>;
}

/** Sets one fault on one API: the stand-in's switch, or for the time-out a request held and then dropped by the network. */
async function setFault(page: Page, backend: BackendHandle, api: string, fault: MatrixFault): Promise<SetFault> {
  if (fault !== 'timeout') {
    const since = Date.now();
    await backend.setFault(api, fault);
    return {
      clear: () => backend.setFault(api, 'none'),
      asked: () =>
        expect
          .poll(async () => (await backend.requests()).some((request) => request.api === api && request.time >= since), {
            message: `the page asks ${api}`,
            timeout: 15_000,
          })
          .toBe(true),
    };
  }
  const pattern = `**/V2/${api}/**`;
  const dropped = page.waitForEvent('requestfailed', { predicate: (request) => request.url().includes(`/V2/${api}/`), timeout: 20_000 });
  // A cell that fails before the request leaves this wait unanswered; it is not the cell's verdict.
  dropped.catch(() => undefined);
  await page.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, NETWORK_HOLD_MS));
    await route.abort('timedout').catch(() => undefined);
  });
  return {
    clear: () => page.unroute(pattern),
    asked: async () => {
      await dropped;
    },
  };
}

/** Nothing waits any more, and the system back returns to the page below. */
async function settledAndUsable(host: HostHandle, module: FrameLocator): Promise<void> {
  await expect(module.locator(BUSY), 'no HUD or spinner remains').toHaveCount(0, { timeout: 15_000 });
  await expect(module.getByText('加载中...'), 'no "加载中..." remains').toHaveCount(0);
  await module.locator('html').evaluate(() => window.history.back());
  await expect(module.locator(active).getByTestId('global-user-current'), 'back returns to the page below').toBeVisible();
  expect(await host.moduleClosed()).toBe(false);
}

/**
 * The stand-in's fault switches hold for every caller, so pages whose APIs
 * overlap (the recharge result opens from the recharge page; payment and
 * order detail both query the order) run in one test, one after the other.
 */
const GROUPS: readonly (readonly string[])[] = [
  ['payment', 'order detail'],
  ['bean recharge', 'bean recharge result'],
];

const groupOf = (title: string): readonly string[] => GROUPS.find((group) => group.includes(title)) ?? [title];
const TESTS: readonly (readonly PageCase[])[] = PAGES.filter((pageCase) => groupOf(pageCase.title)[0] === pageCase.title).map((first) =>
  groupOf(first.title).map((title) => PAGES.find((pageCase) => pageCase.title === title) ?? first),
);

const cellsOf = (pageCase: PageCase): number => (pageCase.load.length + (pageCase.action?.apis.length ?? 0)) * FAULTS.length;

// Otherwise the pages are independent (a fresh user each): they run side by side.
test.describe.configure({ mode: 'parallel' });

for (const pageCases of TESTS) {
  test(`fault matrix: ${pageCases.map((pageCase) => pageCase.title).join(', ')}`, async ({ host, page, module, backend, request, baseURL }) => {
    test.setTimeout(30_000 + pageCases.reduce((sum, pageCase) => sum + cellsOf(pageCase), 0) * 12_000);
    // WeChat cancels: an action whose call ends well then leaves the page where it is.
    const start = async (user?: number) => {
      const id = await startSignedIn(host, page, user);
      await host.setWechatMode('cancelled');
      return id;
    };
    const failures: string[] = [];

    for (const pageCase of pageCases) {
      // Each page starts with a fresh user and an order of its own.
      const userId = await start();
      const [orderId = 0] = await seedOrders(request, baseURL, userId, 1);
      const opened: Opened = { userId, orderId };
      const open = async () => {
        if (pageCase.before !== undefined) {
          await host.openRoute(pageCase.before.route);
          await pageCase.before.ready(module);
        }
        await host.openRoute(pageCase.route, pageCase.args?.(opened) ?? {});
      };

      const cell = async (api: string, fault: MatrixFault, kind: 'load' | 'action') => {
        const label = `${pageCase.title}: ${kind} ${api} × ${fault}`;
        await test.step(label, async () => {
          let set: SetFault | undefined;
          try {
            if (kind === 'load') set = await setFault(page, backend, api, fault);
            await open();
            if (kind === 'action' && pageCase.action !== undefined) {
              await expect(module.locator(BUSY)).toHaveCount(0, { timeout: 15_000 });
              set = await setFault(page, backend, api, fault);
              await pageCase.action.run(module);
            }
            await set?.asked();
            await settledAndUsable(host, module);
          } catch (error) {
            failures.push(`${label}: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`);
            // Start the next cell on a fresh module.
            await start(userId);
          } finally {
            await set?.clear();
          }
        });
      };

      for (const api of pageCase.load) for (const fault of FAULTS) await cell(api, fault, 'load');
      for (const api of pageCase.action?.apis ?? []) for (const fault of FAULTS) await cell(api, fault, 'action');
    }
    expect(failures, 'cells whose wait did not end or whose page was left unusable').toEqual([]);
  });
}
