/**
 * `npm start` points every address the module uses at the stand-ins: a tour
 * of the built pages asks nothing of any other host, and the agreement page
 * opens from the stand-in's static file host.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, MODULE_FRAME, ports, test, waitForModule } from './host_fixture';
import { startSignedIn } from './payment_journey';

const LONG_LIST_USER = 100880;

function isLoopbackHost(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname.endsWith('.localhost') || hostname === '[::1]';
}

/** Records (and stops) every request of the context to a host that is not this machine. */
async function foreignRequests(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  await context.route(
    (url) => url.protocol.startsWith('http') && !isLoopbackHost(url.hostname),
    async (route) => {
      seen.push(route.request().url());
      await route.abort('blockedbyclient');
    },
  );
  return seen;
}

/**
 * Waits until the module frame the host shows has asked for nothing for a moment. The page's own network idleness
 * would also wait on the frame the host took out: its history-store worker's fetch reports no end.
 */
async function moduleIdle(page: Page): Promise<void> {
  await waitForModule(page);
  const frame = await (await page.locator(MODULE_FRAME).elementHandle())?.contentFrame();
  if (frame === null || frame === undefined) throw new Error('the module frame is not there');
  await frame.waitForLoadState('networkidle');
}

test.describe('addresses of the stand-ins', () => {
  test('the built pages ask no other host for anything', async ({ page, context, host, module }) => {
    // A long journey (four pages and their pictures): on a machine running the whole suite side by side it may take
    // more than the default 30 s.
    test.setTimeout(60_000);
    const foreign = await foreignRequests(context);
    // The start page (with its banner), the course home, a course with its evaluations' avatars, the bought list.
    await host.signIn({ userId: LONG_LIST_USER }, false);
    await host.reloadModule();
    await moduleIdle(page);
    await host.reloadModule('course_main_tab');
    await moduleIdle(page);
    await host.openRoute('course_detail', { extra_id: 1201 });
    await expect(module.getByText('设施蔬菜大棚温湿度管理').first()).toBeVisible();
    await moduleIdle(page);
    await host.reloadModule('my_bought_course_list');
    await moduleIdle(page);
    await host.reloadModule('new_category_page', { extra_data: { id: 1101, title: '设施蔬菜', isFixed: false, parentId: 11 } });
    await moduleIdle(page);
    expect(foreign).toEqual([]);
  });

  test('the bean agreement opens from the stand-in static file host', async ({ page, context, host, module, baseURL }) => {
    const foreign = await foreignRequests(context);
    await startSignedIn(host, page);
    await host.openRoute('bean_charge_page');
    await module.getByText('《Kemo豆充值协议》').tap();
    const agreement = module.frameLocator('iframe');
    await expect(agreement.getByRole('heading', { name: 'Kemo豆用户协议' })).toBeVisible();
    await expect(module.locator('iframe')).toHaveAttribute(
      'src',
      `${ports(baseURL).backend}/stand-in/static/quendo/html/kemobean_user_protocol.html`,
    );
    expect(foreign).toEqual([]);
  });
});
