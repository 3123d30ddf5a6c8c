/**
 * The fault matrix: every API a built page calls on its first load or on its
 * main action, failed in each way a gateway can fail, must end every HUD and
 * spinner and leave the page usable (the system back leaves it).
 *
 * The time-out column holds the request and then lets the network give up
 * (net::ERR_TIMED_OUT): the client's own time-out is 30 s, longer than a
 * test may wait. Every other column is the stand-in's fault switch, scoped
 * to the test's own requests (its browser names them), so the rows run side
 * by side even where their pages ask the same APIs.
 */
import type { FrameLocator, Page } from '@playwright/test';
import type { FaultKind } from '../server/fault_answers';
import type { WireMap } from '../host/host_api';
import { DeclareTrainingInfo } from '../src/model/response/declare_training_info_resp_model';
import { completeRecord } from '../tests/declare/level_two_record';
import { expect, scopeRequests, test, type BackendHandle, type HostHandle } from './host_fixture';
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
  readonly action?: {
    readonly apis: readonly string[];
    readonly run: (module: FrameLocator) => Promise<void>;
    /**
     * Where a well-answered action goes instead of staying: it opens the page
     * with this test id over the row's page (the back leaves that one first),
     * or it closes the row's page itself.
     */
    readonly onward?: { readonly opens: string } | 'closes';
  };
  /** The page refuses the first back press with the press-again toast, and leaves on the second. */
  readonly pressAgainToLeave?: boolean;
  /** A failed load closes the module with its error toast, as the host expects of this page; a good one shows this test id. */
  readonly closesModuleOnFailedLoad?: { readonly shows: string };
  /** Opens the page from another one instead of by route (the APIs then belong to the page it returns to). */
  readonly before?: { readonly route: string; readonly ready: (module: FrameLocator) => Promise<void> };
}

const beanChargeReady = async (module: FrameLocator) => {
  await expect(module.locator(active).getByTestId('bean-charge-option')).toHaveCount(4);
};

/** Shows a tab of the news page, which loads it when first shown. */
const showNewsTab = async (module: FrameLocator, label: string) => {
  await module.locator(active).getByTestId('news-tab-label').filter({ hasText: label }).tap();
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
  // The provincial main tab builds its four tabs at once: every tab's first load is asked on start.
  {
    title: 'main tab: home tab',
    route: 'main_tab_page',
    pressAgainToLeave: true,
    // The shell's community binding, and the home tab (the discovery tab's feed asks the last two too).
    load: ['sns.user.save', 'tarvek.rotationImage.list', 'edu.course.recommended.list', 'tarvek.recommendInfo.list', 'sns.recommendedThread.list'],
  },
  {
    title: 'main tab: study tab',
    route: 'main_tab_page',
    pressAgainToLeave: true,
    load: ['declare.TrainingClassInfoListTVY', 'declare.myTrainingClass.list', 'edu.classroom.list'],
  },
  {
    title: 'main tab: discovery tab',
    route: 'main_tab_page',
    pressAgainToLeave: true,
    load: ['sns.thread.list', 'sns.user.subscribe.status', 'tarvek.topInfo.list'],
  },
  {
    title: 'main tab: user tab',
    route: 'main_tab_page',
    pressAgainToLeave: true,
    load: ['sns.user.query', 'pigeon.message.box', 'declare.info.base.info', 'app.config.obtain'],
  },
  { title: 'class notice list', route: 'class_notice_list_page', load: ['declare.city.list', 'declare.TrainingClassInfoListTVY'] },
  {
    title: 'class notice detail',
    route: 'class_notice_detail_page',
    args: () => ({ extra_id: 3306 }),
    load: ['declare.TrainingClassInfoManageTYV'],
    action: {
      // A user without a declaration is asked for the level-one form.
      apis: ['declare.info.base.info'],
      onward: { opens: 'declare-form-page' },
      run: async (module) => {
        await module.locator(active).getByTestId('notice-detail-apply').tap();
      },
    },
  },
  { title: 'class set-up entrance', route: 'class_set_up_entrance_page', load: ['declare.training.class.build.check'] },
  {
    title: 'class set-up detail',
    route: 'class_set_up_detail_page',
    args: () => ({ extra_data: 3105 }),
    load: ['declare.TrainingClassInfoManageTYV', 'declare.training.class.build.user.list'],
  },
  { title: 'my founded classes', route: 'my_founded_class_list_page', args: () => ({ extra_data: 1 }), load: ['declare.myBuildClass.list'] },
  { title: 'my applied classes', route: 'my_founded_class_list_page', args: () => ({ extra_data: 2 }), load: ['declare.MyApplyClass.list'] },
  {
    title: 'provincial course detail',
    route: 'course_detail_page',
    args: () => ({ extra_id: 1901 }),
    load: ['edu.course.query', 'edu.chapter.list', 'edu.lesson.comment.statistic', 'edu.lesson.comment.list'],
  },
  { title: 'provincial category page', route: 'category_page', load: ['edu.category.list', 'edu.course.list'] },
  {
    title: 'comment page',
    route: 'comment_page',
    args: () => ({ extra_data: { courseId: 1201, orderItemId: 0 } }),
    load: [],
    action: {
      apis: ['edu.lesson.comment.add'],
      // A posted comment closes the page.
      onward: 'closes',
      run: async (module) => {
        const comment = module.locator(active).getByTestId('talvy-comment-page');
        await comment.locator('.adm-rate-box').nth(2).locator('.adm-rate-star-half').tap();
        await comment.getByTestId('comment-input').fill('讲得很实用');
        await comment.getByTestId('comment-submit').tap();
      },
    },
  },
  { title: 'class sale page', route: 'purchase_class_page', load: ['edu.classroom.payinfo.query'] },
  {
    title: 'declaration entry',
    route: 'home_page',
    // The host opens the entry by itself: a record it cannot load closes the module.
    closesModuleOnFailedLoad: { shows: 'declare-form-page' },
    load: ['declare.info.base.info', 'declare.trainingDemand.list'],
  },
  { title: 'level-one declaration form', route: 'declare_page_level_1', load: ['declare.trainingDemand.list'] },
  {
    title: 'level-two declaration form',
    route: 'declare_page_level_2',
    args: () => DeclareTrainingInfo.toJson(completeRecord()),
    load: ['declare.industrySituation.list', 'declare.admin.personCategory.list'],
  },
  {
    title: 'news topic tab',
    route: 'news_page',
    args: () => ({ extra_data: { title: '新闻资讯' } }),
    load: [],
    action: { apis: ['tarvek.topicInfo.query', 'tarvek.topicInfo.section.list'], run: (module) => showNewsTab(module, '春耕专题') },
  },
  {
    title: 'news album tab',
    route: 'news_page',
    args: () => ({ extra_data: { title: '新闻资讯' } }),
    load: [],
    action: { apis: ['tarvek.topicImage.list'], run: (module) => showNewsTab(module, '直播图集') },
  },
];

/** One fault set on one API: how to clear it, and how to wait until the module has asked the API since it was set. */
interface SetFault {
  readonly clear: () => Promise<void>;
  readonly asked: () => Promise<void>;
}

/**
 * Sets one fault on one API for the test's own requests (`scope`): the
 * stand-in's switch, or for the time-out a request held and then dropped by
 * the network.
 */
async function setFault(page: Page, backend: BackendHandle, scope: string, api: string, fault: MatrixFault): Promise<SetFault> {
  if (fault !== 'timeout') {
    const since = Date.now();
    await backend.setFault(api, fault, scope);
    return {
      clear: () => backend.setFault(api, 'none', scope),
      asked: () =>
        expect
          .poll(async () => (await backend.requests()).some((request) => request.api === api && request.scope === scope && request.time >= since), {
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

/**
 * Nothing waits any more, and the system back returns to the page below;
 * 'closed' where the page closed the module by design.
 */
async function settledAndUsable(host: HostHandle, module: FrameLocator, pageCase: PageCase): Promise<'usable' | 'closed'> {
  const closing = pageCase.closesModuleOnFailedLoad;
  if (closing !== undefined) {
    const shown = module.locator(active).getByTestId(closing.shows);
    await expect.poll(async () => (await host.moduleClosed()) || (await shown.isVisible()), { message: 'the module closes or the page shows', timeout: 15_000 }).toBe(true);
    if (await host.moduleClosed()) return 'closed';
  }
  await expect(module.locator(BUSY), 'no HUD or spinner remains').toHaveCount(0, { timeout: 15_000 });
  await expect(module.getByText('加载中...'), 'no "加载中..." remains').toHaveCount(0);
  const below = module.locator(active).getByTestId('global-user-current');
  const back = () => module.locator('html').evaluate(() => window.history.back(), undefined, { timeout: 5_000 });
  const onward = pageCase.action?.onward;
  if (onward === 'closes' && (await below.isVisible())) {
    expect(await host.moduleClosed()).toBe(false);
    return 'usable';
  }
  if (onward !== undefined && onward !== 'closes' && (await module.locator(active).getByTestId(onward.opens).isVisible())) {
    await back();
    await expect(module.locator(active).getByTestId(onward.opens), 'back leaves the page the action opened').toHaveCount(0);
  }
  await back();
  if (pageCase.pressAgainToLeave === true) {
    // A press within the window of an earlier refused one leaves at once.
    const again = module.getByTestId('toast').filter({ hasText: '再按一次退出程序' });
    await expect(below.or(again).first()).toBeVisible();
    if (!(await below.isVisible())) await back();
  }
  await expect(below, 'back returns to the page below').toBeVisible();
  expect(await host.moduleClosed()).toBe(false);
  return 'usable';
}

const cellsOf = (pageCase: PageCase): number => (pageCase.load.length + (pageCase.action?.apis.length ?? 0)) * FAULTS.length;

// Each row has a fresh user and faults of its own: the rows run side by side.
test.describe.configure({ mode: 'parallel' });

for (const pageCase of PAGES) {
  test(`fault matrix: ${pageCase.title}`, async ({ host, page, module, backend, request, baseURL }, testInfo) => {
    test.setTimeout(30_000 + cellsOf(pageCase) * 12_000);
    // The stand-in applies the faults this test sets only to the requests that carry its scope.
    const scope = `matrix-${testInfo.testId}`;
    await scopeRequests(page, scope);
    // WeChat cancels: an action whose call ends well then leaves the page where it is.
    const start = async (user?: number) => {
      const id = await startSignedIn(host, page, user);
      await host.setWechatMode('cancelled');
      return id;
    };
    const failures: string[] = [];

    // The page starts with a fresh user and an order of its own.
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
          if (kind === 'load') set = await setFault(page, backend, scope, api, fault);
          await open();
          if (kind === 'action' && pageCase.action !== undefined) {
            await expect(module.locator(BUSY)).toHaveCount(0, { timeout: 15_000 });
            set = await setFault(page, backend, scope, api, fault);
            await pageCase.action.run(module);
          }
          await set?.asked();
          // The next cell needs a module again.
          if ((await settledAndUsable(host, module, pageCase)) === 'closed') await start(userId);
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
    expect(failures, 'cells whose wait did not end or whose page was left unusable').toEqual([]);
  });
}
