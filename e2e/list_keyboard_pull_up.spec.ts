/**
 * The lists that load more, reached without a finger: a keyboard user who
 * presses End or PageDown until the footer comes asks for the next page once,
 * as a wheel turn does; a user who reaches the footer with no gesture (the
 * scrollbar, a screen reader's scroll) asks nothing by scrolling, and the
 * footer is a button there whose tap (a click, a double click, Enter or Space
 * on it) asks for the next page once.
 *
 * The lists and how to open them are those of the pull-up table
 * (`paged_lists.ts`), the lists longer than a page; each test counts its
 * own requests (`backend.ownRequests()`).
 */
import type { Locator, Page } from '@playwright/test';
import type { ReceivedRequest } from '../server/backend_state';
import { expect, test } from './host_fixture';
import { untilStill } from './list_gestures';
import { FOOTER, LIST_BUSY, PAGED_LISTS, apiName, showList, type ListFixtures, type ListRow } from './paged_lists';
import { setFault } from './scoped_faults';

/** Longer than a gesture's settling time: the next key press is a gesture of its own. */
const BETWEEN_PRESSES_MS = 300;

/** The most presses one way to the end may take. */
const MAX_PRESSES = 40;

/** A request's parameters, as an object. */
function paramsOf(request: ReceivedRequest): Record<string, unknown> {
  const { params } = request;
  return typeof params === 'object' && params !== null && !Array.isArray(params) ? (params as Record<string, unknown>) : {};
}

/** The lists longer than a page. */
const ROWS = PAGED_LISTS.filter((row) => row.longerThanAPage === true);

/** Whether a request is one of the list's pages (not another list's on the same screen). */
function isPageOf(row: ListRow, request: ReceivedRequest): boolean {
  const pageApi = row.pages[0];
  if (typeof pageApi === 'string') return request.api === pageApi;
  return request.api === pageApi.api && pageApi.mine(paramsOf(request));
}

interface OpenedList {
  readonly list: Locator;
  readonly footer: Locator;
  /** How many pages of the list this test's page has asked for. */
  readonly asked: () => Promise<number>;
}

/** Opens the row's list for its user and waits until its first page is in and nothing waits. */
async function openList(row: ListRow, fixtures: ListFixtures): Promise<OpenedList> {
  const list = await showList(row, fixtures);
  const { backend } = fixtures;
  const asked = async () => (await backend.ownRequests()).filter((each) => isPageOf(row, each)).length;
  await expect.poll(asked, { message: `the list asks ${apiName(row.pages[0])}`, timeout: 20_000 }).toBeGreaterThan(0);
  await listSettled(list);
  const footer = list.locator(FOOTER);
  await expect(footer, 'the list offers more').toHaveText(/上拉加载更多/);
  return { list, footer, asked };
}

/** Nothing in the list waits any more. */
async function listSettled(list: Locator): Promise<void> {
  await expect(list.locator(LIST_BUSY), 'the list waits for nothing').toHaveCount(0, { timeout: 15_000 });
}

/** The footer is inside the list's visible box. */
async function footerOnScreen(list: Locator, footer: Locator): Promise<boolean> {
  const [listBox, footerBox] = await Promise.all([list.boundingBox(), footer.boundingBox()]);
  if (listBox === null || footerBox === null) return false;
  return footerBox.y < listBox.y + listBox.height && footerBox.y + footerBox.height > listBox.y;
}

/**
 * Gives the keyboard to the list as a user does who presses the mouse on it and lets go elsewhere (so that no row
 * is tapped): the keys then scroll the list last pressed on.
 */
async function giveKeyboardTo(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, Math.max(box.y - 20, 0), { steps: 4 });
  await page.mouse.up();
}

test.describe.configure({ mode: 'parallel' });
// Each test signs its user in first and then starts the module on its list.
test.use({ hostStart: 'held' });

for (const row of ROWS) {
  for (const key of ['End', 'PageDown'] as const) {
    test(`${key} pressed until the footer asks for the next page once: ${row.title}`, async ({
      host,
      page,
      module,
      backend,
      request,
      baseURL,
    }) => {
      test.setTimeout(60_000);
      const { list, footer, asked } = await openList(row, { host, page, module, backend, request, baseURL });
      const before = await asked();
      await giveKeyboardTo(page, list);
      for (let presses = 0; presses < MAX_PRESSES; presses += 1) {
        await page.keyboard.press(key);
        await page.waitForTimeout(BETWEEN_PRESSES_MS);
        // On a busy machine the press's scroll and the page it asked for can still be on their way: the next press
        // waits for both, or it would be a second pull-up at the end of the page that came.
        await untilStill(footer);
        await listSettled(list);
        if ((await asked()) > before || (await footerOnScreen(list, footer))) break;
      }
      await listSettled(list);
      // Let a late ask show itself.
      await page.waitForTimeout(BETWEEN_PRESSES_MS);
      expect(await asked(), 'the press that reached the footer asked for the next page, once').toBe(before + 1);
    });
  }

  test(`the footer, reached with no gesture, is a button whose tap asks for the next page once: ${row.title}`, async ({
    host,
    page,
    module,
    backend,
    request,
    baseURL,
    requestScope,
  }) => {
    test.setTimeout(60_000);
    const { list, footer, asked } = await openList(row, { host, page, module, backend, request, baseURL });
    const before = await asked();
    // As the scrollbar or a screen reader brings it: a scroll with no touch, wheel or key asks nothing by itself.
    await footer.scrollIntoViewIfNeeded();
    await page.waitForTimeout(2 * BETWEEN_PRESSES_MS);
    expect(await asked(), 'a scroll with no gesture asks nothing').toBe(before);
    const button = list.getByRole('button', { name: /上拉加载更多/ });
    await expect(button).toBeVisible();
    // A slow answer: the second click of the double click comes while the page loads.
    const slow = await setFault(page, backend, requestScope, apiName(row.pages[0]), 'slow');
    try {
      await button.dblclick();
      await expect.poll(asked, { message: 'the tap asks for the next page' }).toBe(before + 1);
      await listSettled(list);
      expect(await asked(), 'a double tap asks once').toBe(before + 1);
    } finally {
      await slow.clear();
    }
  });
}

test.describe('the footer by the keyboard', () => {
  for (const row of ROWS.filter(({ title }) => title === 'discovery: recommended threads' || title === 'course detail: evaluations')) {
    test(`Enter and Space on the focused footer ask for the next page once each: ${row.title}`, async ({
      host,
      page,
      module,
      backend,
      request,
      baseURL,
    }) => {
      test.setTimeout(60_000);
      const { list, footer, asked } = await openList(row, { host, page, module, backend, request, baseURL });
      const before = await asked();
      const button = list.getByRole('button', { name: /上拉加载更多/ });
      // Where Tab brings the focus.
      await button.focus();
      await expect(footer).toBeFocused();
      await page.keyboard.press('Enter');
      await expect.poll(asked).toBe(before + 1);
      await listSettled(list);
      await button.focus();
      await page.keyboard.press(' ');
      await expect.poll(asked).toBe(before + 2);
      await listSettled(list);
      await page.waitForTimeout(BETWEEN_PRESSES_MS);
      // Space pressed the button and scrolled nothing toward a further page.
      expect(await asked()).toBe(before + 2);
    });
  }

  test('a failed page leaves the footer a button, whose tap asks the same page again', async ({
    host,
    page,
    module,
    backend,
    request,
    baseURL,
    requestScope,
  }) => {
    test.setTimeout(60_000);
    const row = ROWS.find(({ title }) => title === 'course detail: evaluations');
    if (row === undefined) throw new Error('no course detail row');
    const { list, footer } = await openList(row, { host, page, module, backend, request, baseURL });
    const pagesAsked = async () =>
      (await backend.ownRequests()).filter((each) => isPageOf(row, each)).map((each) => paramsOf(each).pageNum);
    const fault = await setFault(page, backend, requestScope, apiName(row.pages[0]), 'status500');
    try {
      await list.getByRole('button', { name: /上拉加载更多/ }).click();
      await expect(footer).toHaveText('加载失败');
      await expect(list.getByRole('button', { name: /加载失败/ })).toBeVisible();
    } finally {
      await fault.clear();
    }
    await list.getByRole('button', { name: /加载失败/ }).click();
    await listSettled(list);
    await expect(list.getByTestId('evaluate-row')).toHaveCount(20);
    expect([...(await pagesAsked())].sort()).toEqual([1, 2, 2]);
  });
});
