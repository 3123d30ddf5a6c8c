/**
 * Every list that loads more at its end, scrolled to its end three times as a
 * user does (flicks of a finger, turns of the wheel), with no fault and under
 * each fault of the back end: it asks for a page once a gesture at most,
 * never more than one page beyond those that came (a page comes when its
 * answer is read as one), and every wait ends: the footer's dots, its
 * "加载中", the HUDs.
 *
 * A page that could not be had is a failure, never the end of the list:
 * under each fault a failed first page shows the failure (never the empty
 * list's balloon nor "没有更多了"), and a failed later page shows it in the
 * footer, keeps the list, and the next pull-up asks for the same page again,
 * while the fault stays and once it is lifted.
 *
 * The faults are the stand-in's, scoped to the test's own requests, so the
 * rows run side by side; each is set before the page opens, so its first
 * page meets it too (a later page's fault is set once the first page came).
 * The lists are those of `paged_lists.ts`.
 */
import type { FrameLocator, Locator, Page, Request, Response, TestInfo } from '@playwright/test';
import { expect, scopeRequests, test, waitForModule } from './host_fixture';
import { flick, scrollToEnd, untilStill, type Gesture } from './list_gestures';
import { FOOTER, LIST_BUSY, PAGED_LISTS, apiName, showList, type ListFixtures, type ListRow, type PageApi } from './paged_lists';
import { freshUserId } from './payment_journey';
import { BUSY, setFault, type MatrixFault } from './scoped_faults';

/** The three scrolls to the end of a test. */
const GESTURES: readonly Gesture[] = ['touch', 'wheel', 'touch'];

/** What a list shows when it has nothing: the balloon's text, and the footer's end of the list. */
const EMPTY_TEXT = '当前页面空空如也~';
const NO_MORE_TEXTS = ['没有更多了', '没有更多数据了'];

/** What shows that the list's first page failed: the list's failed state, the section's error, an error HUD. */
const FIRST_PAGE_FAILED = '[data-testid="list-failed"], [data-testid="course-evaluations-error"]';

const ROWS = PAGED_LISTS;

/** A request's parameters: its JSON body, or its query (the page number read as a number). */
function paramsOf(request: Request): Record<string, unknown> {
  const body: unknown = request.method() === 'GET' ? null : request.postDataJSON();
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as Record<string, unknown>;
  const query = new URL(request.url()).searchParams;
  return Object.fromEntries([...query.entries()].map(([key, value]) => [key, key === 'pageNum' ? Number(value) : value]));
}

/** The requests of the list's APIs and the pages that came, as the browser saw them. */
class PageLog {
  private readonly asked = new Map<string, number>();
  private readonly numbers = new Map<string, number[]>();
  private readonly came = new Map<string, number>();
  private readonly reading: Promise<void>[] = [];
  private ended = 0;

  private readonly apis: readonly string[];

  constructor(
    page: Page,
    private readonly pageApis: readonly PageApi[],
  ) {
    this.apis = pageApis.map(apiName);
    page.on('request', (request) => {
      const api = this.apiOf(request);
      if (api === undefined) return;
      this.asked.set(api, this.requests(api) + 1);
      this.numbers.set(api, [...this.pageNumbers(api), Number(paramsOf(request).pageNum)]);
    });
    page.on('requestfailed', (request) => {
      if (this.apiOf(request) === this.apis[0]) this.ended += 1;
    });
    page.on('response', (response) => {
      const api = this.apiOf(response.request());
      if (api === undefined) return;
      this.reading.push(
        this.isPage(response).then((isPage) => {
          if (isPage) this.came.set(api, this.pages(api) + 1);
          if (api === this.apis[0]) this.ended += 1;
        }),
      );
    });
  }

  requests(api: string): number {
    return this.asked.get(api) ?? 0;
  }

  /** The page numbers asked of `api`, in order. */
  pageNumbers(api: string): readonly number[] {
    return this.numbers.get(api) ?? [];
  }

  /** The answers read as pages: code 1 with a content. */
  pages(api: string): number {
    return this.came.get(api) ?? 0;
  }

  /** Waits until the list's first page has been answered or has failed. */
  async firstPageEnded(): Promise<void> {
    await expect.poll(() => this.ended, { message: `the list asks ${this.apis[0] ?? ''}`, timeout: 20_000 }).toBeGreaterThan(0);
  }

  /** Waits until every answer has been read. */
  async read(): Promise<void> {
    await Promise.all(this.reading);
  }

  private apiOf(request: Request): string | undefined {
    const page = this.pageApis.find((each) => request.url().includes(`/V2/${apiName(each)}/`));
    if (page === undefined) return undefined;
    if (typeof page === 'string') return page;
    return page.mine(paramsOf(request)) ? page.api : undefined;
  }

  private async isPage(response: Response): Promise<boolean> {
    try {
      const body = (await response.json()) as { code?: unknown; content?: unknown } | null;
      return (
        body !== null &&
        typeof body === 'object' &&
        !Array.isArray(body) &&
        body.code === 1 &&
        body.content !== undefined &&
        body.content !== null
      );
    } catch {
      return false;
    }
  }
}

/**
 * What the list has shown since it was watched: each state its footer took (in order), whether the
 * balloon of an empty list or the footer's end of the list showed.
 */
interface Shown {
  readonly footer: string[];
  empty: boolean;
  noMore: boolean;
}

declare global {
  interface Element {
    __shown?: Shown;
  }
}

/** Starts noting what the list shows (`Shown`); read it with `shownBy`, forget it with `forgetShown`. */
async function watchList(list: Locator): Promise<void> {
  await list.evaluate(
    (element, { footerSelector, emptyText, noMoreTexts }) => {
      const shown: Shown = { footer: [], empty: false, noMore: false };
      element.__shown = shown;
      const note = (): void => {
        const footer = element.querySelector(footerSelector);
        const status = footer?.getAttribute('data-footer') ?? footer?.getAttribute('data-status') ?? undefined;
        if (status !== undefined && shown.footer[shown.footer.length - 1] !== status) shown.footer.push(status);
        const text = element.textContent ?? '';
        if (text.includes(emptyText)) shown.empty = true;
        if (noMoreTexts.some((each) => text.includes(each))) shown.noMore = true;
      };
      note();
      const observer = new MutationObserver(note);
      observer.observe(element, { subtree: true, childList: true, attributes: true, characterData: true });
    },
    { footerSelector: FOOTER, emptyText: EMPTY_TEXT, noMoreTexts: NO_MORE_TEXTS },
  );
}

async function shownBy(list: Locator): Promise<Shown> {
  return list.evaluate((element) => {
    const shown = element.__shown;
    if (shown === undefined) throw new Error('the list is not watched');
    return { footer: [...shown.footer], empty: shown.empty, noMore: shown.noMore };
  });
}

/** Starts a new record of what the list shows, from what it shows now. */
async function forgetShown(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    const shown = element.__shown;
    if (shown === undefined) return;
    shown.footer.splice(0, shown.footer.length - 1);
    shown.empty = false;
    shown.noMore = false;
  });
}

/** Nothing in the list waits any more. */
async function listSettled(list: Locator): Promise<void> {
  await expect(list.locator(LIST_BUSY), 'the list waits for nothing').toHaveCount(0, { timeout: 15_000 });
  await expect(list.getByText('加载中'), 'no "加载中" in the list').toHaveCount(0);
}

/** Opens the row's list, its requests scoped to the test and logged, once its first page has ended. */
async function openRow(row: ListRow, fixtures: ListFixtures, testInfo: TestInfo): Promise<{ log: PageLog; list: Locator }> {
  await scopeRequests(fixtures.page, `pull-up-${testInfo.testId}`);
  const log = new PageLog(fixtures.page, row.pages);
  const list = await showList(row, fixtures);
  await log.firstPageEnded();
  await listSettled(list);
  return { log, list };
}

interface Cell {
  readonly api?: string;
  readonly fault?: MatrixFault;
}

const cellsOf = (row: ListRow): Cell[] => [
  {},
  ...(row.faultsOn ?? [apiName(row.pages[0])]).flatMap((api) => row.faults.map((fault) => ({ api, fault }))),
];

// Each test has a user and faults of its own: they run side by side.
test.describe.configure({ mode: 'parallel' });
// Each test signs its user in first and then starts the module on its list.
test.use({ hostStart: 'held' });

for (const row of ROWS) {
  for (const cell of cellsOf(row)) {
    const label = cell.fault === undefined ? 'no fault' : `${cell.api ?? ''} × ${cell.fault}`;
    test(`a list asks once a pull-up and its footer ends: ${row.title}, ${label}`, async ({
      host,
      page,
      module,
      backend,
      request,
      baseURL,
    }, testInfo) => {
      test.setTimeout(90_000);
      const scope = `pull-up-${testInfo.testId}`;
      await scopeRequests(page, scope);
      const userId = row.user?.userId ?? freshUserId();
      await row.prepare?.({ request, backend, baseURL, userId });
      const log = new PageLog(page, row.pages);
      const fault =
        cell.api === undefined || cell.fault === undefined ? undefined : await setFault(page, backend, scope, cell.api, cell.fault);
      try {
        await host.signIn({ ...row.user, userId }, false);
        await host.reloadModule(row.route, row.args ?? {});
        await waitForModule(page);
        const active = (module as FrameLocator).locator('[data-route-active="true"]');
        await row.show?.(active);
        const list = row.list(active);
        await expect(list).toBeVisible();
        await log.firstPageEnded();
        await listSettled(list);
        // What the list shows from its first page's end on.
        await watchList(list);

        const footer = list.locator(FOOTER);
        const apis = row.pages.map(apiName);
        for (const gesture of GESTURES) {
          await scrollToEnd(page, list, footer, gesture, async () => {
            const before = apis.map((api) => log.requests(api));
            await listSettled(list);
            // What one gesture asked, once its answers are in: a page at most.
            const asked = apis.map((api, at) => log.requests(api) - (before[at] ?? 0));
            expect(asked, `requests of ${apis.join(', ')} in one ${gesture} gesture`).toEqual(asked.map((count) => Math.min(count, 1)));
          });
        }
        await listSettled(list);
        await expect(module.locator(BUSY), 'no HUD or spinner remains').toHaveCount(0, { timeout: 15_000 });
        await log.read();
        const [pageApi = '', ...withPages] = apis;
        if (cell.fault === undefined && row.longerThanAPage === true)
          expect(log.requests(pageApi), 'the scrolls bring the next page').toBeGreaterThan(1);
        expect(log.requests(pageApi), `${pageApi}: one page beyond those that came, at most`).toBeLessThanOrEqual(log.pages(pageApi) + 1);
        for (const api of withPages) expect(log.requests(api), `${api}: once a page at most`).toBeLessThanOrEqual(log.requests(pageApi));

        if (cell.fault !== undefined && cell.fault !== 'slow') {
          // A page that could not be had is never the end of the list, nor an empty list.
          const shown = await shownBy(list);
          expect(shown.noMore, 'a failed page never shows the end of the list').toBe(false);
          if (cell.api === pageApi && log.pages(pageApi) === 0) {
            expect(shown.empty, 'a failed first page is never shown as an empty list').toBe(false);
            await expect(list.locator(FIRST_PAGE_FAILED), 'a failed first page shows the failure').toBeVisible();
          }
        }
      } finally {
        await fault?.clear();
      }
    });
  }
}

// A later page that fails: the first page comes, then the page API fails until the fault is lifted.
for (const row of ROWS.filter((each) => each.longerThanAPage === true)) {
  const pageApi = apiName(row.pages[0]);
  for (const fault of row.faults.filter((each) => each !== 'slow')) {
    test(`a failed later page is a failure, and the next pull-up asks it again: ${row.title}, ${pageApi} × ${fault}`, async ({
      host,
      page,
      module,
      backend,
      request,
      baseURL,
    }, testInfo) => {
      test.setTimeout(90_000);
      const scope = `pull-up-${testInfo.testId}`;
      const { log, list } = await openRow(row, { host, page, module, backend, request, baseURL }, testInfo);
      await log.read();
      expect(log.pages(pageApi), 'the first page came').toBeGreaterThan(0);
      await watchList(list);
      const footer = list.locator(FOOTER);
      const asked = () => log.pageNumbers(pageApi);
      const firstAsks = asked().length;

      const failing = await setFault(page, backend, scope, pageApi, fault);
      let failedPage = 0;
      try {
        await scrollToEnd(page, list, footer, 'touch', () => listSettled(list));
        await expect.poll(() => asked().length, { message: 'the pull-up to the end asks the next page' }).toBeGreaterThan(firstAsks);
        await listSettled(list);
        failedPage = asked()[firstAsks] ?? 0;
        expect(failedPage, 'a later page is asked').toBeGreaterThan(1);
        await expect.poll(async () => (await shownBy(list)).footer, { message: 'the footer shows the failure' }).toContain('failed');
        // While the fault stays, the next pull-up asks for the same page (once), and fails again.
        const failedAsks = asked().length;
        await forgetShown(list);
        // The user pulls up again once the error HUD of the call, where it has one, has gone.
        await expect(module.locator(BUSY), "the failure's HUD goes").toHaveCount(0, { timeout: 15_000 });
        await untilStill(footer);
        await flick(page, list, 'wheel');
        await listSettled(list);
        expect(asked().slice(failedAsks), 'the pull-up after a failure asks the same page again').toEqual([failedPage]);
        await expect.poll(async () => (await shownBy(list)).footer, { message: 'the footer shows the failure again' }).toContain('failed');
        expect(
          asked()
            .slice(firstAsks)
            .every((pageNum) => pageNum === failedPage),
          'no page beyond the failed one is asked',
        ).toBe(true);
        const shown = await shownBy(list);
        expect(shown.noMore, 'a failed page never shows the end of the list').toBe(false);
        expect(shown.empty, 'a failed page keeps the list').toBe(false);
        await expect(list.locator(FIRST_PAGE_FAILED), 'a failed later page keeps the list').toHaveCount(0);
      } finally {
        await failing.clear();
      }
      // Once the fault is lifted, the next pull-up asks for the same page, and it comes.
      const pagesBefore = log.pages(pageApi);
      const retryAsks = asked().length;
      await expect(module.locator(BUSY), "the failure's HUD goes").toHaveCount(0, { timeout: 15_000 });
      await untilStill(footer);
      await flick(page, list, 'wheel');
      await listSettled(list);
      await log.read();
      expect(asked().slice(retryAsks), 'the pull-up after the fault asks the failed page again').toEqual([failedPage]);
      expect(log.pages(pageApi), 'the failed page comes once asked again').toBe(pagesBefore + 1);
      await expect(module.locator(BUSY), 'no HUD or spinner remains').toHaveCount(0, { timeout: 15_000 });
    });
  }
}

/** The parameters of the requests of `api` the page sent, in order. */
function sentParams(page: Page, api: string): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (!request.url().includes(`/V2/${api}/`)) return;
    const params: unknown = request.postDataJSON();
    sent.push(typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {});
  });
  return sent;
}

test.describe('pull-up journeys', () => {
  test('a wheel turned to the end of a list asks for the next page, on a phone that draws its frames late', async ({
    host,
    page,
    module,
    backend,
    request,
    baseURL,
  }, testInfo) => {
    const row = ROWS.find((each) => each.title === 'my orders');
    if (row === undefined) throw new Error('no row for my orders');
    const { log, list } = await openRow(row, { host, page, module, backend, request, baseURL }, testInfo);
    await expect(list.locator(FOOTER)).toHaveText(/上拉加载更多/);
    const asked = () => log.pageNumbers(apiName(row.pages[0]));
    expect(asked()).toEqual([1]);

    // A busy phone: each frame comes most of a second after it was asked for, later than a still wheel's gesture ends.
    await list.evaluate(() => {
      const askFrame = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => window.setTimeout(() => askFrame(callback), 700);
    });
    const box = await list.boundingBox();
    if (box === null) throw new Error('the list is not shown');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One turn, as far as the list goes.
    await page.mouse.wheel(0, 20_000);
    await expect.poll(asked, { message: 'the turn that reached the footer asked for page 2' }).toEqual([1, 2]);
    await listSettled(list);
    await expect(list.locator(FOOTER)).toHaveText(/没有更多/);
  });

  test('the discovery feed asks a failed page again on the next pull-up, after showing the failure once', async ({
    host,
    page,
    module,
    backend,
  }, testInfo) => {
    const scope = `pull-up-${testInfo.testId}`;
    await scopeRequests(page, scope);
    const asked = sentParams(page, 'sns.recommendedThread.list');
    const feedPages = () => asked.filter((params) => params.pageSize === 9).map((params) => params.pageNum);
    await host.signIn({ userId: 100878 }, false);
    await host.reloadModule('main_tab_page');
    await waitForModule(page);
    const active = module.locator('[data-route-active="true"]');
    await active.getByTestId('main-tab-entry').filter({ hasText: '发现' }).click();
    const list = active.locator('[data-testid="discovery-feed"][data-list-type="recommend"]').getByTestId('article-list');
    const footer = list.getByTestId('refresh-footer');
    await expect(footer).toHaveText('上拉加载更多');
    await expect.poll(feedPages).toEqual([1]);

    const fault = await setFault(page, backend, scope, 'sns.recommendedThread.list', 'status500');
    try {
      await scrollToEnd(page, list, footer, 'touch', () => listSettled(list));
      await expect(footer).toHaveText('加载失败');
      await expect(footer).toHaveText('上拉加载更多');
      // Each flick that reached the footer asked for page 2 (once).
      expect(feedPages().slice(1).length).toBeGreaterThan(0);
      expect(new Set(feedPages().slice(1))).toEqual(new Set([2]));
    } finally {
      await fault.clear();
    }
    // The rows stay; the next pull-up asks for the same page, and it comes.
    const rows = list.getByTestId('article-list-row');
    const shownBefore = await rows.last().getAttribute('data-index');
    const failedAsks = feedPages().length;
    await untilStill(footer);
    await flick(page, list, 'wheel');
    await listSettled(list);
    expect(feedPages().slice(failedAsks)).toEqual([2]);
    await expect.poll(async () => Number(await rows.last().getAttribute('data-index'))).toBeGreaterThan(Number(shownBefore));
    await expect(footer).toHaveText('上拉加载更多');
  });

  test('the course detail asks a failed page of evaluations again on the next pull-up, not the page after it', async ({
    host,
    page,
    module,
    backend,
  }, testInfo) => {
    const scope = `pull-up-${testInfo.testId}`;
    await scopeRequests(page, scope);
    const asked = sentParams(page, 'edu.lesson.comment.list');
    const pagesAsked = () => asked.map((params) => params.pageNum);
    await host.signIn({ userId: freshUserId() }, false);
    await host.reloadModule();
    await waitForModule(page);
    // 25 evaluations, ten to a page.
    await host.openRoute('course_detail', { extra_id: 1901 });
    const active = module.locator('[data-route-active="true"]');
    const list = active.getByTestId('course-detail-scroll');
    const footer = list.getByTestId('load-more-footer');
    const rows = list.getByTestId('evaluate-row');
    await expect(rows).toHaveCount(10);
    await expect.poll(pagesAsked).toEqual([1]);

    const fault = await setFault(page, backend, scope, 'edu.lesson.comment.list', 'status500');
    try {
      await scrollToEnd(page, list, footer, 'touch', () => listSettled(list));
      await expect.poll(pagesAsked).not.toEqual([1]);
      await expect(footer).toHaveText('上拉加载更多');
      // Each flick that reached the footer asked for page 2, and only for it.
      expect(new Set(pagesAsked().slice(1))).toEqual(new Set([2]));
    } finally {
      await fault.clear();
    }
    await expect(rows).toHaveCount(10);
    const failedAsks = pagesAsked().length;
    await untilStill(footer);
    await flick(page, list, 'wheel');
    await listSettled(list);
    expect(pagesAsked().slice(failedAsks)).toEqual([2]);
    await expect(rows).toHaveCount(20);
  });

  test('the class address book asks for its first page first, for the host’s class and user, and no answer is refused', async ({
    host,
    page,
    module,
  }) => {
    const asked = sentParams(page, 'edu.classroom.address.book.list');
    await host.signIn({ userId: 100862 }, false);
    await host.clearCalls();
    await host.reloadModule('class_address_list_page');
    await waitForModule(page);
    const list = module.locator('[data-route-active="true"]').getByTestId('address-refresher');
    await expect(list.getByTestId('address-row')).toHaveCount(10);
    await expect(list.getByTestId('refresh-footer')).toHaveText('上拉加载更多');
    await scrollToEnd(page, list, list.getByTestId('refresh-footer'), 'touch', () => listSettled(list));
    await expect(list.getByTestId('refresh-footer')).toHaveText('没有更多了');
    expect(asked.map(({ classroomId, userId, pageNum }) => ({ classroomId, userId, pageNum }))).toEqual([
      { classroomId: 2031, userId: 100862, pageNum: 1 },
      { classroomId: 2031, userId: 100862, pageNum: 2 },
    ]);
    expect((await host.calls()).filter((call) => call.method === 'apiError')).toEqual([]);
  });
});
