/*
 * Starts the module directly on each of three test pages and checks what a user would see there.
 * Each test reloads the module at a route, waits for it, and then looks mostly inside the active
 * route. The first two compare measured boxes on the screen, the last counts rebuilds.
 */
import type { FrameLocator } from '@playwright/test';
import { expect, test, waitForModule } from './host_fixture';

const active = (module: FrameLocator) => module.locator('[data-route-active="true"]');

test('scrollview_test: the HUD stays until the test video is ready; the player box scrolls away under the pinned tab bar', async ({
  host,
  module,
  page,
}) => {
  await host.reloadModule('scrollview_test');
  await waitForModule(page);
  await expect(active(module).getByTestId('light-app-bar')).toContainText('scroll_view');
  await expect(module.getByText('正在加载班级信息...')).toHaveCount(0, { timeout: 15_000 });

  const rows = active(module).getByTestId('scroll-test-row');
  // Headings sit at rows 0, 8 and 13; row 5 stands for the plain rows, which show their own index.
  await expect(rows).toHaveCount(25);
  await expect(rows.nth(0)).toHaveText('简介');
  await expect(rows.nth(8)).toHaveText('目录');
  await expect(rows.nth(13)).toHaveText('评价');
  await expect(rows.nth(5)).toHaveText('5');
  // Reads the computed colour, so rows are compared with each other and no colour value is fixed
  // here.
  const colour = (index: number) => rows.nth(index).evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(await colour(18)).toBe(await colour(0));

  const scroller = active(module).getByTestId('scroll-test-scroller');
  const header = active(module).getByTestId('scroll-test-header');
  // A header without a box gives -1, which fails both checks below: with the scroller at 0, -1 is
  // neither above 150 nor within half a pixel of 0.
  const top = async () => (await header.boundingBox())?.y ?? -1;
  const scrollerTop = (await scroller.boundingBox())?.y ?? 0;
  // Shows that the header starts well below the top, so reaching it later is the work of the
  // scroll.
  expect(await top()).toBeGreaterThan(scrollerTop + 150);
  await scroller.evaluate((element) => element.scrollTo(0, 1200));
  await expect.poll(top).toBeCloseTo(scrollerTop, 0);
  await expect(active(module).getByTestId('scroll-test-player')).not.toBeInViewport();
});

test('test_1_page: the tab bar stays below the 250-high header and the tab view fills the rest', async ({ host, module, page }) => {
  await host.reloadModule('test_1_page');
  await waitForModule(page);
  const view = active(module).getByTestId('test-1-page');
  await expect(view).toContainText('Sliver-sticky效果');
  const headerBox = await view.getByTestId('test-1-header').boundingBox();
  const tabsBox = await view.getByTestId('sticky-tab-bar').boundingBox();
  expect(headerBox?.height).toBe(250);
  // Measured from the header's own top, whatever stands above it: a header at 44 puts the tabs at
  // 294, give or take half a pixel.
  expect(tabsBox?.y).toBeCloseTo((headerBox?.y ?? 0) + 250, 0);
  await expect(view.getByTestId('test-1-tab-view')).toHaveText('Content of Home');
  await view.getByText('Profile').tap();
  await expect(view.getByTestId('test-1-tab-view')).toHaveText('Content of Profile');
});

test('inner_player_view: three text buttons that only rebuild the page', async ({ host, module, page }) => {
  await host.reloadModule('inner_player_view', { extra_data: 'ignored' });
  await waitForModule(page);
  const view = active(module);
  await expect(view.getByTestId('light-app-bar')).toContainText('inner_player_view');
  const body = view.getByTestId('inner-player-body');
  for (const [index, name] of ['prepare', 'play', 'pause'].entries()) {
    await view.getByTestId(`inner-player-${name}`).tap();
    // Each tap must rebuild exactly once: prepare gives 1, play 2, pause 3.
    await expect(body).toHaveAttribute('data-builds', String(index + 1));
  }
});
