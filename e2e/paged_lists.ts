/**
 * The lists that load more at their end, and how a journey opens each: its
 * user, what the stand-in holds for that user first, its route and tab, its
 * scrolling box and the APIs of its pages. The pull-up table and the
 * keyboard's journeys both walk it.
 */
import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test';
import type { WireMap } from '../host/host_api';
import { expect, ports, waitForModule, type BackendHandle, type HostHandle } from './host_fixture';
import { freshUserId, seedOrders } from './payment_journey';
import { FAULTS, type MatrixFault } from './scoped_faults';

/** A list's footer, whichever the list has. */
export const FOOTER = '[data-testid="refresh-footer"], [data-testid="load-more-footer"]';

/** What shows that the list still waits: its first refresh, a footer loading, dots. */
export const LIST_BUSY = '[data-testid="refresh-initial"], [data-footer="loading"], [data-status="loading"], .adm-dot-loading';

/** A few faults for the lists whose pages come through the same paths as others' (one of each kind of failure). */
export const SOME_FAULTS: readonly MatrixFault[] = ['timeout', 'status500', 'badJson', 'code0', 'noContent', 'slow'];

export interface Prepared {
  readonly request: APIRequestContext;
  readonly backend: BackendHandle;
  readonly baseURL: string | undefined;
  readonly userId: number;
}

/** An API of the list's pages; `mine` tells its requests apart from those of another list on the same screen. */
export type PageApi = string | { readonly api: string; readonly mine: (params: Record<string, unknown>) => boolean };

export const apiName = (page: PageApi): string => (typeof page === 'string' ? page : page.api);

export interface ListRow {
  readonly title: string;
  /** The signed-in user; a fresh one when absent. */
  readonly user?: { readonly userId: number; readonly userMobile?: string };
  /** What the stand-in must hold for the user first (orders, follows, a résumé). */
  readonly prepare?: (prepared: Prepared) => Promise<void>;
  readonly route: string;
  readonly args?: WireMap;
  /** Brings the list on screen once its page shows (a tab to tap). */
  readonly show?: (active: Locator) => Promise<void>;
  /** The list's scrolling box, in the page shown. */
  readonly list: (active: Locator) => Locator;
  /** The API of the list's pages, then those asked once with each page. */
  readonly pages: readonly [PageApi, ...PageApi[]];
  /** Its data spans more than one page: the scrolls bring a second at least. */
  readonly longerThanAPage?: boolean;
  /** The APIs a fault is set on (the page API alone when absent). */
  readonly faultsOn?: readonly string[];
  readonly faults: readonly MatrixFault[];
}

/** What a journey over one of the lists is given. */
export interface ListFixtures {
  readonly host: HostHandle;
  readonly page: Page;
  readonly module: FrameLocator;
  readonly backend: BackendHandle;
  readonly request: APIRequestContext;
  readonly baseURL: string | undefined;
}

/**
 * Signs the row's user in (a fresh one when it has none) with what the stand-in must hold for it, starts the module
 * on the row's route, and gives the list once it shows.
 */
export async function showList(row: ListRow, { host, page, module, backend, request, baseURL }: ListFixtures): Promise<Locator> {
  const userId = row.user?.userId ?? freshUserId();
  await row.prepare?.({ request, backend, baseURL, userId });
  await host.signIn({ ...row.user, userId }, false);
  await host.reloadModule(row.route, row.args ?? {});
  await waitForModule(page);
  const active = module.locator('[data-route-active="true"]');
  await row.show?.(active);
  const list = row.list(active);
  await expect(list).toBeVisible();
  return list;
}

export const byTestId = (id: string) => (active: Locator) => active.getByTestId(id);

export async function post(request: APIRequestContext, baseURL: string | undefined, path: string, data: object): Promise<void> {
  const response = await request.post(`${ports(baseURL).backend}${path}`, { data });
  expect(response.ok()).toBe(true);
}

export const PAGED_LISTS: readonly ListRow[] = [
  {
    title: 'discovery: recommended threads',
    user: { userId: 100878 },
    route: 'main_tab_page',
    show: async (active) => {
      await active.getByTestId('main-tab-entry').filter({ hasText: '发现' }).click();
    },
    list: (active) => active.locator('[data-testid="discovery-feed"][data-list-type="recommend"]').getByTestId('article-list'),
    // The home tab asks for ten recommended threads of its own. A tab shown before the module has the host's user
    // loads for nobody first, and again for the user: the pages counted are the user's.
    pages: [
      { api: 'sns.recommendedThread.list', mine: (params) => params.pageSize === 9 && params.userId === 100878 },
      { api: 'sns.thread.list', mine: (params) => params.threadTypes === '11,51' && params.userId === 100878 },
    ],
    faultsOn: ['sns.recommendedThread.list', 'sns.thread.list'],
    longerThanAPage: true,
    faults: FAULTS,
  },
  {
    title: 'discovery: followed users’ threads',
    prepare: async ({ request, baseURL, userId }) => {
      for (const targetUserId of [100862, 100871])
        await post(request, baseURL, '/stand-in/follows', { userId, targetUserId, follow: true });
    },
    route: 'main_tab_page',
    show: async (active) => {
      await active.getByTestId('main-tab-entry').filter({ hasText: '发现' }).click();
      await active.getByTestId('discovery-tab-label').filter({ hasText: '关注' }).click();
    },
    list: (active) => active.locator('[data-testid="discovery-feed"][data-list-type="follow"]').getByTestId('article-list'),
    // The recommended feed, built first, asks for normal threads too.
    pages: [{ api: 'sns.thread.list', mine: (params) => params.threadTypes === '11,12,51' }, 'sns.user.subscriber.list'],
    faultsOn: ['sns.thread.list'],
    longerThanAPage: true,
    faults: SOME_FAULTS,
  },
  {
    title: 'news: a category’s threads',
    route: 'news_page',
    args: { extra_data: { title: '新闻资讯' } },
    show: async (active) => {
      await active.getByTestId('news-tab-label').filter({ hasText: '种植' }).tap();
    },
    list: (active) => active.locator('[data-testid="news-tab"][data-category-id="202"]').getByTestId('news-tab-scroller'),
    // The first tab loads its threads too.
    pages: [{ api: 'sns.thread.list', mine: (params) => params.categoryId === 202 }],
    longerThanAPage: true,
    faults: SOME_FAULTS,
  },
  {
    title: 'course main tab: paid classes',
    user: { userId: 100880 },
    route: 'course_main_tab',
    show: async (active) => {
      await active.getByTestId('tab-label').nth(1).tap();
    },
    list: (active) => active.locator('[data-testid="course-tab-pane"][data-active="1"]').getByTestId('category-tab'),
    pages: ['edu.classroom.payinfo.list'],
    longerThanAPage: true,
    faults: SOME_FAULTS,
  },
  {
    title: 'category page: a category’s courses',
    route: 'new_category_page',
    args: { extra_data: { id: 1101, title: '设施蔬菜', isFixed: false, parentId: 11 } },
    list: byTestId('category-tab'),
    pages: ['edu.course.list'],
    faults: SOME_FAULTS,
  },
  {
    title: 'bought courses',
    user: { userId: 100880 },
    route: 'my_bought_course_list',
    list: byTestId('bought-course-refresher'),
    pages: ['edu.exchange.bought.course.list'],
    longerThanAPage: true,
    faults: SOME_FAULTS,
  },
  {
    title: 'my orders',
    prepare: async ({ request, baseURL, userId }) => {
      await seedOrders(request, baseURL, userId, 11);
    },
    route: 'my_order_page',
    list: byTestId('order-refresher'),
    pages: ['edu.exchange.order.list'],
    longerThanAPage: true,
    faults: SOME_FAULTS,
  },
  {
    title: 'class address book',
    user: { userId: 100862 },
    route: 'class_address_list_page',
    list: byTestId('address-refresher'),
    pages: ['edu.classroom.address.book.list'],
    longerThanAPage: true,
    faults: FAULTS,
  },
  {
    title: 'class announcements',
    route: 'announcement_list_page',
    list: byTestId('announcement-refresher'),
    pages: ['edu.classroom.notice.page'],
    faults: SOME_FAULTS,
  },
  {
    title: 'study resources',
    route: 'study_resource_list_page',
    list: byTestId('study-resource-refresher'),
    pages: ['edu.classroom.attachment.page.list'],
    faults: SOME_FAULTS,
  },
  {
    title: 'certificates',
    user: { userId: 100862 },
    route: 'certification_list',
    list: byTestId('certification-refresher'),
    pages: ['auth.certification.list'],
    faults: SOME_FAULTS,
  },
  {
    title: 'my founded classes',
    route: 'my_founded_class_list_page',
    args: { extra_data: 1 },
    list: byTestId('founded-class-refresher'),
    pages: ['declare.myBuildClass.list'],
    faults: SOME_FAULTS,
  },
  {
    title: 'class notices',
    route: 'class_notice_list_page',
    list: byTestId('class-notice-refresher'),
    pages: ['declare.TrainingClassInfoListTVY'],
    longerThanAPage: true,
    faults: SOME_FAULTS,
  },
  {
    title: 'professional-manager notices',
    prepare: async ({ request, baseURL, userId }) => {
      await post(request, baseURL, '/stand-in/resumes', { userId, allowEdit: true });
    },
    route: 'pro_manager_home_page',
    list: byTestId('pro-manager-refresher'),
    pages: ['sns.thread.list'],
    longerThanAPage: true,
    faults: SOME_FAULTS,
  },
  {
    title: 'provincial course detail: evaluations',
    route: 'course_detail_page',
    args: { extra_id: 1901 },
    show: async (active) => {
      await active.getByTestId('talvy-course-detail').getByRole('tab', { name: '评价' }).tap();
    },
    list: byTestId('talvy-evaluate-list'),
    pages: ['edu.lesson.comment.list'],
    longerThanAPage: true,
    faults: SOME_FAULTS,
  },
  {
    title: 'course detail: evaluations',
    route: 'course_detail',
    // 25 evaluations, ten to a page.
    args: { extra_id: 1901 },
    list: byTestId('course-detail-scroll'),
    pages: ['edu.lesson.comment.list'],
    longerThanAPage: true,
    faults: SOME_FAULTS,
  },
];
