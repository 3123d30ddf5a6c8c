/**
 * The discovery tab's recommended feed as a user meets it: it shows its rows
 * for whoever is signed in when it opens, and it ends where its data ends.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test, waitForModule, type BackendHandle } from './host_fixture';
import { flick, pullDown, scrollToEnd } from './list_gestures';
import { freshUserId } from './payment_journey';

const active = (module: FrameLocator) => module.locator('[data-route-active="true"]');
const recommendFeed = (module: FrameLocator) =>
  active(module).locator('[data-testid="discovery-feed"][data-list-type="recommend"]').getByTestId('article-list');

/** The feed's own pages of recommended threads (the home tab asks ten of its own), as page numbers. */
async function feedPages(backend: BackendHandle, userId: number, since = 0): Promise<number[]> {
  return (await backend.ownRequests())
    .filter((each) => each.api === 'sns.recommendedThread.list' && each.time >= since)
    .map((each) => each.params as { pageSize?: number; pageNum?: number; userId?: number })
    .filter((params) => params.pageSize === 9 && params.userId === userId)
    .map((params) => params.pageNum ?? 0)
    .sort((a, b) => a - b);
}

/** Nothing in the list waits: no first refresh, no footer loading. */
async function listSettled(list: Locator): Promise<void> {
  await expect(list.locator('[data-testid="refresh-initial"], [data-footer="loading"]')).toHaveCount(0, { timeout: 15_000 });
}

/** The most pages the feed's data may take in these tests. */
const MOST_PAGES = 8;

/** Scrolls to the end of the list again and again, as a user goes on pulling up, until its footer says no more comes. */
async function pullUpToTheEnd(page: Page, list: Locator, footer: Locator): Promise<void> {
  for (let ends = 0; (await footer.getAttribute('data-footer')) !== 'noMore'; ends += 1) {
    if (ends >= MOST_PAGES) throw new Error(`the list did not end in ${MOST_PAGES} pull-ups`);
    await scrollToEnd(page, list, footer, 'touch', () => listSettled(list));
    await listSettled(list);
  }
}

test.describe('discovery: the recommended feed', () => {
  test('the host’s own user who was signed in before the module opened sees the feed at once, asked once', async ({
    host,
    page,
    module,
    backend,
  }) => {
    // A server kept between runs holds this test's requests of earlier runs too.
    const startedAt = Date.now();
    const user = await host.signIn(undefined, false);
    await host.reloadModule('main_tab_page');
    await waitForModule(page);
    await active(module).getByTestId('main-tab-entry').filter({ hasText: '发现' }).click();
    const feed = recommendFeed(module);
    await expect(feed.locator('[data-testid="article-list-row"][data-index="0"]')).toContainText('番茄晚疫病的识别与防治');
    await expect(feed).not.toContainText('当前页面空空如也~');
    await listSettled(feed);
    // Other changes of the global user (the main tab's binding, the user tab's counts) ask nothing more.
    await active(module).getByTestId('main-tab-entry').filter({ hasText: '我的' }).click();
    await expect(active(module).getByTestId('user-count-dynamic')).toHaveText(/^动态 \d+$/);
    await active(module).getByTestId('main-tab-entry').filter({ hasText: '发现' }).click();
    await expect(feed.locator('[data-testid="article-list-row"][data-index="0"]')).toBeVisible();
    expect(await feedPages(backend, user.userId, startedAt)).toEqual([1]);
  });

  test('pulled up past its data it ends with "没有更多了" and asks no further; a pull-down starts it again', async ({
    host,
    page,
    module,
    backend,
  }) => {
    // A long walk: the feed's four pages down, back up and down again.
    test.setTimeout(180_000);
    // A learner of its own: none of the 29 threads is blocked for them, nine to a page runs out on page 4.
    const userId = freshUserId();
    await host.signIn({ userId }, false);
    await host.reloadModule('main_tab_page');
    await waitForModule(page);
    await active(module).getByTestId('main-tab-entry').filter({ hasText: '发现' }).click();
    const feed = recommendFeed(module);
    const footer = feed.getByTestId('refresh-footer');
    const rows = feed.getByTestId('article-list-row');
    await expect(footer).toHaveText('上拉加载更多');

    await pullUpToTheEnd(page, feed, footer);
    await expect(footer).toHaveText('没有更多了');
    // Pages 1 to 4 bring rows, page 5 none: the end.
    expect(await feedPages(backend, userId)).toEqual([1, 2, 3, 4, 5]);
    await flick(page, feed, 'touch');
    await flick(page, feed, 'wheel');
    await listSettled(feed);
    await expect(footer).toHaveText('没有更多了');
    expect(await feedPages(backend, userId)).toEqual([1, 2, 3, 4, 5]);

    const pulledAt = Date.now();
    await pullDown(page, feed);
    await expect(rows.first()).toBeVisible();
    await listSettled(feed);
    await expect(footer).toHaveText('上拉加载更多');
    // Loading more again asks for the page after the refreshed one, then the next ones.
    await scrollToEnd(page, feed, footer, 'touch', () => listSettled(feed));
    await listSettled(feed);
    const again = await feedPages(backend, userId, pulledAt);
    expect(again).toEqual(again.map((_, at) => at + 2));
    expect(again.length).toBeGreaterThan(0);
  });
});
