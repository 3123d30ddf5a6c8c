/*
 * These tests drive the module's web view page inside the host's frame and check what it does with
 * different addresses. Most open it through `openWebView`, then look inside the route marked
 * active: web addresses must load in a nested frame, `tel:` and `mailto:` must reach the host's
 * launch call, and the other schemes must leave only a console line. Values that outlive one step,
 * such as the back end's load counters and the module's own address, are read before the action
 * and compared afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, ports, test, waitForModule, type HostHandle } from './host_fixture';

const active = '[data-route-active="true"]';

/**
 * Returns only once the web view page is visible in the active route, and refused addresses must
 * reach that state too. A later count of zero frames therefore means a web view page without a
 * frame, not a page that never opened.
 */
async function openWebView(page: Page, host: HostHandle, url: string, title: string) {
  await host.openRoute('test_webview', { extra_data: { url, title } });
  await expect(page.frameLocator('[data-testid="module-frame"]').locator(`${active} [data-testid="tavro-webview"]`)).toBeVisible();
}

/**
 * Each call fetches the counters afresh, so it can be polled. Callers compare against an earlier
 * reading instead of assuming the counts start at zero.
 */
async function slowLog(page: Page, backend: string): Promise<{ started: number; finished: number; aborted: number }> {
  const response = await page.request.get(`${backend}/stand-in/web/log`);
  return (await response.json()) as { started: number; finished: number; aborted: number };
}

// Each test starts the module on its own page.
test.use({ hostStart: 'held' });

// The module must be ready before a test opens a route or taps the demo, so the reload is followed
// by a wait.
test.beforeEach(async ({ host, page }) => {
  await host.reloadModule('test_widgets_demo');
  await waitForModule(page);
});

test('a page without a title keeps the given title, and the progress bar goes when it has loaded', async ({
  host,
  page,
  module,
  baseURL,
}) => {
  const backend = ports(baseURL).backend;
  await openWebView(page, host, `${backend}/stand-in/web/untitled.html`, '课程网页');
  const view = module.locator(active);
  await expect(view.getByRole('banner')).toContainText('课程网页');
  const lesson = view.frameLocator('[data-testid="webview-frame"]').locator('#lesson');
  await expect(lesson).toHaveText('第一课 土壤改良');
  // Checked after the lesson text has appeared, so the missing bar belongs to a loaded page and
  // not to one that has yet to start.
  await expect(view.getByTestId('webview-progress')).toHaveCount(0);
});

test('the progress bar shows while a page loads, and leaving the page stops the load', async ({ host, page, module, baseURL }) => {
  const backend = ports(baseURL).backend;
  const before = await slowLog(page, backend);
  await openWebView(page, host, `${backend}/stand-in/web/slow.html`, '慢速网页');
  const view = module.locator(active);
  await expect(view.getByTestId('webview-progress')).toBeVisible();
  await expect(view.getByTestId('webview-progress')).toHaveAttribute('data-progress', '0');
  // Leaving too early would prove nothing: with no load started, the comparison of aborted and
  // started loads below would hold as 0 === 0.
  await expect.poll(async () => (await slowLog(page, backend)).started).toBe(before.started + 1);

  await view.getByTestId('app-bar-back').click();
  // The search covers the whole module, not just the active route, so a web view left mounted
  // behind the previous page would fail here.
  await expect(module.locator('[data-testid="tavro-webview"]')).toHaveCount(0);
  // Every load the page started was stopped before its end.
  await expect
    .poll(
      async () => {
        const log = await slowLog(page, backend);
        // Compares increases, not totals. If the counts were 3 started and 3 aborted before, then
        // 4 and 4 now give 1 === 1, while 4 and 3 mean a load is still running or has finished.
        return log.aborted - before.aborted === log.started - before.started;
      },
      { timeout: 5_000 },
    )
    .toBe(true);
  expect((await slowLog(page, backend)).finished).toBe(before.finished);
});

test('a javascript: address is refused with a log line and nothing loads', async ({ host, page, module }) => {
  const lines: string[] = [];
  // The listener must be attached before the page opens, because a refusal logged during opening
  // would otherwise be missed.
  page.on('console', (message) => lines.push(message.text()));
  await openWebView(page, host, 'javascript:alert(document.domain)', '脚本');
  const view = module.locator(active);
  await expect(view.getByRole('banner')).toContainText('脚本');
  await expect(view.getByTestId('webview-frame')).toHaveCount(0);
  await expect.poll(() => lines.some((line) => line.includes('web view: refused to open javascript:'))).toBe(true);
});

test('a page of another origin loads in place with the given title', async ({ host, page, module, baseURL }) => {
  const backend = ports(baseURL).backend;
  await openWebView(page, host, `${backend}/stand-in/web/titled.html`, '农技视频');
  const view = module.locator(active);
  await expect(view.frameLocator('[data-testid="webview-frame"]').locator('h1')).toHaveText('水稻种植技术');
  await expect(view.getByRole('banner')).toContainText('农技视频');
  await expect(view.getByTestId('webview-frame')).toHaveAttribute('sandbox', /allow-scripts/);
  // The lookahead lets `allow-top-navigation-to-custom-protocols` through but rejects plain
  // `allow-top-navigation` and `allow-top-navigation-by-user-activation`. `allow-popups` is
  // rejected along with any longer token that begins with it.
  await expect(view.getByTestId('webview-frame')).not.toHaveAttribute('sandbox', /allow-top-navigation(?!-to-custom)|allow-popups/);
});

test('a page opened from another page slides in with its title, and its back button returns', async ({ module }) => {
  const demo = module.locator('[data-route-active="true"] [data-testid="shared-widgets-demo"]');
  // Here the module opens the page itself through a tap, so going back must uncover the demo page
  // again.
  await demo.getByRole('button', { name: '无标题网页' }).tap();
  const view = module.locator('[data-route-active="true"]');
  await expect(view.getByTestId('tavro-webview')).toBeVisible();
  await expect(view.getByRole('banner')).toContainText('课程网页');
  await expect(view.frameLocator('[data-testid="webview-frame"]').locator('#lesson')).toHaveText('第一课 土壤改良');
  await view.getByTestId('app-bar-back').tap();
  await expect(module.locator('[data-testid="tavro-webview"]')).toHaveCount(0);
  await expect(module.locator('[data-route-active="true"] [data-testid="shared-widgets-demo"]')).toBeVisible();
});

/** The address of the module's own document. */
function moduleAddress(page: Page): Promise<string> {
  // The script is evaluated on an element inside the frame, so `window` is the module's window.
  // `page.url()` would give the address of the outer host page, which stays the same when only the
  // frame navigates.
  return page
    .frameLocator('[data-testid="module-frame"]')
    .locator('html')
    .evaluate(() => window.location.href);
}

test.describe('addresses from the server', () => {
  for (const address of ['tel:4001234567', 'mailto:service@example.com']) {
    test(`${address} goes to the system through the host's launch method`, async ({ host, page, module }) => {
      const before = await moduleAddress(page);
      // Calls are cleared before opening, so a launch found afterwards can only come from this
      // address.
      await host.clearCalls();
      await openWebView(page, host, address, '联系我们');
      const call = await host.waitForCall('UrlLauncher.launch');
      expect(call.arguments).toEqual({ url: address });
      await expect(module.locator(active).getByTestId('webview-frame')).toHaveCount(0);
      expect(await moduleAddress(page)).toBe(before);
    });
  }

  for (const address of [
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'market://details?id=com.example',
    'weixin://dl/business',
    'vbscript:msgbox(1)',
    'javascript:top.location.href="https://example.com/"',
  ]) {
    test(`${address.slice(0, 24)} is refused with a log line; nothing loads or launches`, async ({ host, page, module }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const before = await moduleAddress(page);
      await host.clearCalls();
      await openWebView(page, host, address, '外部链接');
      await expect.poll(() => lines.some((line) => line.includes(`web view: refused to open ${address.slice(0, 20)}`))).toBe(true);
      await expect(module.locator(active).getByTestId('webview-frame')).toHaveCount(0);
      expect((await host.calls()).map((call) => call.method)).not.toContain('UrlLauncher.launch');
      expect(await moduleAddress(page)).toBe(before);
    });
  }

  test('a framed page cannot navigate the module away, by a link or a script', async ({ host, page, module, baseURL }) => {
    const backend = ports(baseURL).backend;
    const before = await moduleAddress(page);
    await openWebView(page, host, `${backend}/stand-in/web/escape.html`, '离开');
    const framed = module.locator(active).frameLocator('[data-testid="webview-frame"]');
    await framed.locator('#top-link').click();
    await framed.locator('#intent-link').click();
    await framed.locator('#top-script').click();
    // This wait gives the framed page's script time to report before the module's address is
    // compared. Without it, the comparison could run ahead of a navigation still under way.
    await expect(framed.locator('body')).toHaveAttribute('data-blocked', 'yes');
    expect(await moduleAddress(page)).toBe(before);
    await expect(module.locator(active).getByTestId('tavro-webview')).toBeVisible();
    // The link must still be there, so the clicks have not replaced the framed page either.
    await expect(framed.locator('#top-link')).toBeVisible();
  });
});
