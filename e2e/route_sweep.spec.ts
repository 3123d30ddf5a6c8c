/**
 * The route sweep: every route of the route table, opened as its journey
 * opens it (arguments, user, and for pages that a journey reaches only from
 * another page, the tap that leads there), in light and in dark mode. On
 * each screen: no 4xx or 5xx answer for the host's or the module's own
 * files, no console error, no broken picture, no wide surface that stays
 * light in dark mode, and the full-width pictures as wide as their list.
 *
 * The table is keyed by the route names of `route_names.ts`: a new route
 * fails the type check until it has its row here.
 */
import type { Frame, FrameLocator, Locator, Page, Request } from '@playwright/test';
import type { EditionCode, TestUser, WireMap } from '../host/host_api';
import { DeclareTrainingInfo } from '../src/model/response/declare_training_info_resp_model';
import { ROUTE_NAMES, type RouteName } from '../src/routes/route_names';
import { completeRecord } from '../tests/declare/level_two_record';
import { LEVEL_ONE_RECORD } from './declaration_records';
import { expect, HostHandle, MODULE_FRAME, openHost, ports, test, waitForModule } from './host_fixture';
import { surveyScreen, type SurveyOptions } from './page_survey';
import { CLASS_99, freshUserId, seedOrders } from './payment_journey';

const active = '[data-route-active="true"]';

/** Whatever shows that something is still being waited for. */
const BUSY = [
  '[data-testid="hud-layer"]',
  '.adm-spin-loading',
  '.adm-dot-loading',
  '[data-testid="page-loading"]',
  '[data-testid="payment-result-loading"]',
  '[aria-busy="true"]',
].join(', ');

/** Who is signed in: a fixture user of the stand-in, or a user new to this run with what the page needs seeded. */
type SweepUser = Partial<TestUser> | { readonly fresh: 'plain' | 'orders' | 'resume' };

interface Opened {
  readonly userId: number;
  readonly orderId: number;
}

/** A further screen of a page that only a tap shows (another tab, a sheet, a dialog), shown once it is ready. */
interface Screen {
  readonly name: string;
  readonly show: (page: Locator, module: FrameLocator) => Promise<void>;
}

interface RouteRow {
  readonly user: SweepUser;
  readonly args?: (opened: Opened) => WireMap;
  /** What shows that the page has loaded its content, inside the active page. */
  readonly ready: string;
  /** A page that a journey opens from another one: that page's route and arguments, and the tap that leads on. */
  readonly from?: { readonly route: RouteName; readonly tap: (page: Locator) => Locator };
  /** The route the page hands over to at once, when it does (the declaration entry opens a form). */
  readonly landsOn?: RouteName;
  readonly screens?: readonly Screen[];
  /** Host data the journey sets before it opens the page. */
  readonly hostData?: Parameters<HostHandle['setData']>[0];
  /** The edition of the host that opens the page, when it is not the simulated host's default. */
  readonly edition?: EditionCode;
}

/** The study tab journey's learner: classes, class cards and notices of his own. */
const STUDY_LEARNER = { userId: 100878, userName: '陈立新', userMobile: '13705362468' };
/** The pages of the provincial edition are opened by its host. */
const PROVINCIAL: EditionCode = 'TalVY';
/** The stand-in's user with a complete level-one declaration and three certificates. */
const DECLARED_USER = { userId: 100862 };
/** A member of the host's class whom no journey signs in (the address book is for members only). */
const CLASS_MEMBER = { userId: 200402, userName: '李秀英', userMobile: '15953120834' };
/** A user of the class set-up journey's own, with a complete level-one declaration. */
const SET_UP_USER = { userId: 100931, userMobile: '13905361931' };
const NEWS_ARGS: WireMap = { extra_data: { title: '新闻资讯' } };

const tabOf = (label: string, entry: string): Screen => ({
  name: label,
  show: async (page) => {
    await page.getByTestId(entry).filter({ hasText: label }).first().tap();
  },
});

/**
 * Users are new to this run wherever a journey counts its own user's requests or
 * writes (orders, bindings, read marks), so the sweep running beside it changes
 * nothing it sees.
 */
const ROUTES: Record<RouteName, RouteRow> = {
  init_page: { user: { fresh: 'plain' }, ready: 'init-page-release' },
  main_tab_page: {
    user: STUDY_LEARNER,
    edition: PROVINCIAL,
    ready: 'main-tab-bar',
    screens: ['学习', '发现', '我的'].map((label) => tabOf(label, 'main-tab-entry')),
  },
  news_page: {
    user: { fresh: 'plain' },
    edition: PROVINCIAL,
    args: () => NEWS_ARGS,
    ready: 'news-page',
    screens: ['春耕专题', '直播图集'].map((label) => tabOf(label, 'news-tab-label')),
  },
  class_notice_list_page: { user: { fresh: 'plain' }, edition: PROVINCIAL, ready: 'class-notice-item' },
  class_notice_detail_page: {
    user: { fresh: 'plain' },
    edition: PROVINCIAL,
    args: () => ({ extra_id: 3306 }),
    ready: 'notice-detail-card',
  },
  comment_page: {
    user: { fresh: 'plain' },
    edition: PROVINCIAL,
    args: () => ({ extra_data: { courseId: 1201, orderItemId: 0 } }),
    ready: 'comment-input',
  },
  category_page: { user: { fresh: 'plain' }, edition: PROVINCIAL, ready: 'talvy-child-category' },
  interest_page: { user: { fresh: 'plain' }, edition: PROVINCIAL, ready: 'interest-card' },
  course_detail_page: { user: { fresh: 'plain' }, edition: PROVINCIAL, args: () => ({ extra_id: 1901 }), ready: 'talvy-course-detail' },
  payment_page: {
    user: { fresh: 'plain' },
    args: () => ({ extra_id: CLASS_99, extra_data: 0, extra_type: false }),
    ready: 'payment-price',
  },
  payment_result_page: {
    user: { fresh: 'orders' },
    args: ({ orderId }) => ({ extra_data: { ...CLASS_99, orderId }, extra_code: 99, extra_type: 3 }),
    ready: 'payment-result-text',
  },
  order_detail_page: { user: { fresh: 'orders' }, args: ({ orderId }) => ({ extra_data: { orderId } }), ready: 'order-detail-pay' },
  my_order_page: { user: { fresh: 'orders' }, ready: 'order-card' },
  purchase_class_page: {
    user: { fresh: 'plain' },
    hostData: { classId: 2031 },
    ready: 'purchase-class-tabs',
    screens: [
      {
        name: 'SKU sheet',
        show: async (page, module) => {
          await page.getByTestId('class-sign-up').tap();
          await expect(module.getByTestId('class-sku-tile').first()).toBeVisible();
        },
      },
    ],
  },
  class_set_up_entrance_page: { user: SET_UP_USER, ready: 'entrance-row' },
  class_set_up_page: { user: SET_UP_USER, ready: 'set-up-area' },
  requirement_input_page: { user: SET_UP_USER, args: () => ({ extra_data: '想学设施番茄的水肥一体化' }), ready: 'requirement-text' },
  class_set_up_detail_page: { user: SET_UP_USER, args: () => ({ extra_data: 3105 }), ready: 'set-up-detail-card' },
  my_founded_class_list_page: { user: SET_UP_USER, args: () => ({ extra_data: 2 }), ready: 'founded-class-list-page' },
  announcement_list_page: { user: { fresh: 'plain' }, ready: 'announcement-card' },
  announcement_detail_page: {
    user: { fresh: 'plain' },
    from: { route: 'announcement_list_page', tap: (page) => page.getByTestId('announcement-card').first() },
    ready: 'announcement-html',
  },
  study_resource_list_page: { user: { fresh: 'plain' }, ready: 'study-resource-row' },
  study_resource_detail_page: {
    user: { fresh: 'plain' },
    from: { route: 'study_resource_list_page', tap: (page) => page.getByTestId('study-resource-row').filter({ hasText: '.pdf' }).first() },
    ready: 'pdf-page',
  },
  class_address_list_page: {
    user: CLASS_MEMBER,
    ready: 'address-row',
    screens: [
      {
        name: 'captcha dialog',
        show: async (page, module) => {
          await page.getByRole('button', { name: '呼叫' }).first().tap();
          await expect(module.getByTestId('captcha-image')).toHaveAttribute('data-captcha-id', /^[A-Za-z0-9]{32}$/);
        },
      },
    ],
  },
  bean_charge_page: { user: { fresh: 'plain' }, ready: 'bean-charge-option' },
  bean_charge_result_page: {
    user: { fresh: 'plain' },
    args: () => ({ extra_data: { productItemId: 3011, beanCount: 60, price: 6, isSelected: true }, extra_code: 'BE770001' }),
    ready: 'bean-charge-result-page',
  },
  // A level-one user without a declaration: the entry hands over to the level-one form.
  home_page: { user: { fresh: 'plain' }, edition: PROVINCIAL, landsOn: 'declare_page_level_1', ready: 'declare-form-page' },
  declare_page_level_1: { user: { fresh: 'plain' }, edition: PROVINCIAL, args: () => LEVEL_ONE_RECORD, ready: 'declare-form-page' },
  declare_level_1_confirm: { user: { fresh: 'plain' }, edition: PROVINCIAL, args: () => LEVEL_ONE_RECORD, ready: 'declare-confirm-page' },
  declare_page_level_2: {
    user: { fresh: 'plain' },
    edition: PROVINCIAL,
    args: () => DeclareTrainingInfo.toJson(completeRecord()),
    ready: 'declare-level2-form-page',
  },
  certification_list: { user: DECLARED_USER, ready: 'certification-card' },
  certification_detail: {
    user: DECLARED_USER,
    from: { route: 'certification_list', tap: (page) => page.getByTestId('certification-card').first() },
    ready: 'pdf-page',
  },
  scrollview_test: { user: { fresh: 'plain' }, ready: 'scroll-test-row' },
  inner_player_view: { user: { fresh: 'plain' }, args: () => ({ extra_data: 'ignored' }), ready: 'light-app-bar' },
  course_main_tab: { user: { fresh: 'plain' }, ready: 'water-card' },
  study_achievement_entry: { user: { fresh: 'plain' }, ready: 'achievement-card' },
  new_certification_list: {
    user: { fresh: 'plain' },
    from: { route: 'study_achievement_entry', tap: (page) => page.getByTestId('achievement-card') },
    ready: 'achievement-tile',
  },
  new_certification_detail: {
    user: { fresh: 'plain' },
    from: { route: 'new_certification_list', tap: (page) => page.getByTestId('achievement-tile').first() },
    ready: 'certification-picture',
  },
  channel_edit: { user: { fresh: 'plain' }, ready: 'channel-chip' },
  course_detail: { user: { fresh: 'plain' }, args: () => ({ extra_id: 1203 }), ready: 'course-detail-scroll' },
  new_category_page: {
    user: { fresh: 'plain' },
    args: () => ({ extra_data: { id: 1101, title: '设施蔬菜', isFixed: false, parentId: 11 } }),
    ready: 'new-category-page',
  },
  test_1_page: { user: { fresh: 'plain' }, ready: 'test-1-page' },
  my_bought_course_list: { user: { userId: 100880 }, ready: 'bought-course-row' },
  pro_manager_home_page: { user: { fresh: 'resume' }, ready: 'pro-manager-card' },
  my_pro_manager_resume_page: { user: { fresh: 'resume' }, ready: 'resume-training-row' },
  resume_edit_page: {
    user: { fresh: 'resume' },
    from: { route: 'my_pro_manager_resume_page', tap: (page) => page.getByTestId('resume-training-row').first() },
    ready: 'resume-edit-page',
  },
};

/** What may stay light in dark mode (with all it holds), each for its reason. */
const LIGHT_ALLOWED: readonly string[] = [
  // Pictures, videos and drawings show what they show.
  'img',
  'video',
  'canvas',
  'svg',
  // The PDF page is the document's own paper.
  '[data-testid="pdf-page"]',
  // The video's progress bar lies over the picture of the video on half-transparent white, in both modes.
  '[data-testid="video-progress-bar"]',
  // The interest page's button is grey (0xFFBBBBBB) in both modes while fewer than three are chosen.
  '[data-testid="interest-submit"]:disabled',
];

/** Pictures that fill their list's width, less the list's inset on both sides. */
const FULL_WIDTH_PICTURES: readonly { readonly selector: string; readonly inset: number }[] = [
  // The topic entrance: the topic's picture across the whole list (its more mark is a picture of its own).
  { selector: '[data-testid="topic-entrance-item"] > :not([data-testid="topic-more"]) img', inset: 0 },
  // The topic tab's header picture.
  { selector: '[data-testid="topic-picture"] img', inset: 0 },
  // The banners: the carousel spans the screen; each slide keeps 16 on both sides.
  { selector: '[data-testid="banner-item"] img', inset: 32 },
];

const SURVEY: SurveyOptions = { lightAllowed: LIGHT_ALLOWED, fullWidthPictures: FULL_WIDTH_PICTURES, minWidth: 100 };

interface Findings {
  readonly failedFiles: string[];
  readonly consoleErrors: string[];
}

/** Listens to the whole page (host and module frames) for failed own files and console errors. */
function listen(page: Page, origins: { host: string; module: string }): Findings {
  const findings: Findings = { failedFiles: [], consoleErrors: [] };
  page.on('response', (response) => {
    const url = response.url();
    const own = url.startsWith(`${origins.host}/`) || url.startsWith(`${origins.module}/`);
    if (own && response.status() >= 400) findings.failedFiles.push(`${response.status()} ${url}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') findings.consoleErrors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => findings.consoleErrors.push(`uncaught: ${error.message}`));
  return findings;
}

/** One request still open: enough to tell which part of the page asked it and since when. */
function describeOpen(request: Request, since: number): string {
  let frame: string;
  try {
    const owner = request.frame();
    frame = owner.parentFrame() === null ? `host frame ${owner.url()}` : `module frame ${owner.url()}`;
  } catch {
    frame = 'service worker';
  }
  return `${request.method()} ${request.url()} (${request.resourceType()}, ${frame}, open ${Date.now() - since} ms)`;
}

/**
 * The requests in flight from the page's frames, each named (method, address, resource type, frame). A frame that
 * loads a new document, or that is taken out of the page, has ended the old document's requests: Playwright reports
 * no end for those of a worker that went with it, so they are dropped then. The host reloads the module by putting a
 * new frame in place of the old one, and the history store's worker in the old frame may still be fetching its
 * WebAssembly (909 kB, for longer the busier the machine), or only start that fetch once the frame is gone:
 * Playwright names such a request with the worker's frame.
 */
function inFlight(page: Page): () => string[] {
  const open = new Map<Request, number>();
  page.on('request', (request) => {
    // A worker may outlive its frame for a moment and still start a fetch: it ends with the worker.
    if (request.serviceWorker() === null && request.frame().isDetached()) return;
    open.set(request, Date.now());
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  const endedWith = (frame: Frame) => {
    for (const request of open.keys()) if (request.serviceWorker() === null && request.frame() === frame) open.delete(request);
  };
  page.on('framenavigated', endedWith);
  page.on('framedetached', endedWith);
  return () => [...open].map(([request, since]) => describeOpen(request, since));
}

async function signInFor(host: HostHandle, page: Page, row: RouteRow, baseURL: string | undefined): Promise<Opened> {
  const user = row.user;
  if (!('fresh' in user)) {
    const signed = await host.signIn(user, false);
    return { userId: signed.userId, orderId: 0 };
  }
  const userId = freshUserId();
  await host.signIn({ userId, userMobile: '13812345678' }, false);
  const request = page.request;
  if (user.fresh === 'orders') {
    const [orderId = 0] = await seedOrders(request, baseURL, userId, 1);
    return { userId, orderId };
  }
  if (user.fresh === 'resume') {
    const response = await request.post(`${ports(baseURL).backend}/stand-in/resumes`, { data: { userId, allowEdit: true } });
    expect(response.ok()).toBe(true);
  }
  return { userId, orderId: 0 };
}

/** Waits until the screen has loaded: its content shows, nothing is busy, no request is open and every picture has finished. */
async function settled(page: Page, module: FrameLocator, open: () => string[]): Promise<void> {
  await expect(module.locator(BUSY), 'nothing is waited for').toHaveCount(0, { timeout: 15_000 });
  await expect.poll(open, { message: 'no request is open', timeout: 15_000 }).toEqual([]);
  const frame = page.frames().find((each) => each !== page.mainFrame());
  // Lazy pictures and pictures out of view may wait to load until they are scrolled to.
  await frame?.waitForFunction(
    () =>
      [...document.images].every((image) => {
        const box = image.getBoundingClientRect();
        return image.complete || image.loading === 'lazy' || box.width === 0 || box.bottom <= 0 || box.top >= innerHeight;
      }),
    undefined,
    { timeout: 15_000 },
  );
}

test.describe.configure({ mode: 'parallel' });

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} mode`, () => {
    test.use({ colorScheme });

    for (const name of ROUTE_NAMES) {
      const row = ROUTES[name];
      test(`${name} (${colorScheme})`, async ({ page, baseURL }) => {
        test.setTimeout(60_000);
        const origins = ports(baseURL);
        // Listening before the host page loads: what its own load asks for counts too.
        const findings = listen(page, origins);
        const open = inFlight(page);
        await openHost(page, origins.host);
        const host = new HostHandle(page);
        const module = page.frameLocator(MODULE_FRAME);
        const opened = await signInFor(host, page, row, baseURL);
        if (row.hostData !== undefined) await host.setData(row.hostData);
        if (row.edition !== undefined) await host.setEdition(row.edition);
        await host.reloadModule(row.from?.route ?? name, row.from === undefined ? (row.args?.(opened) ?? {}) : {});
        await waitForModule(page);
        const pageOf = (route: RouteName) => module.locator(`${active}[data-route-name="${route}"]`);
        if (row.from !== undefined) {
          const below = pageOf(row.from.route);
          await expect(below).toBeVisible();
          await settled(page, module, open);
          await row.from.tap(below).tap();
        }
        const shown = pageOf(row.landsOn ?? name);
        await expect(shown.getByTestId(row.ready).first()).toBeVisible({ timeout: 15_000 });

        const screens: Screen[] = [{ name: 'first screen', show: async () => {} }, ...(row.screens ?? [])];
        const problems: string[] = [];
        for (const screen of screens) {
          await screen.show(shown, module);
          await settled(page, module, open);
          const frame = page.frames().find((each) => each !== page.mainFrame() && each.url().startsWith(`${origins.module}/`));
          if (frame === undefined) throw new Error('the module frame is not there');
          const survey = await surveyScreen(frame, SURVEY);
          const found = [
            ...survey.brokenPictures.map((picture) => `broken picture ${picture.src}`),
            ...survey.narrowPictures.map(
              (picture) => `picture ${picture.picture} is ${picture.width} wide in a list ${picture.listWidth} wide`,
            ),
            ...(colorScheme === 'dark'
              ? survey.lightSurfaces.map((surface) => `light ${surface.background} on ${surface.element} (${surface.width} wide)`)
              : []),
          ];
          if (found.length > 0)
            await test
              .info()
              .attach(`${screen.name}.png`, { body: await page.locator(MODULE_FRAME).screenshot(), contentType: 'image/png' });
          problems.push(...found.map((each) => `${screen.name}: ${each}`));
        }
        for (const file of findings.failedFiles) problems.push(`failed file: ${file}`);
        for (const error of findings.consoleErrors) problems.push(`console error: ${error}`);
        expect(problems).toEqual([]);
      });
    }
  });
}
