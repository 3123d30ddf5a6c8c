import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, waitForModule } from './host_fixture';

/** The stand-in's learner with two interests saved. */
const LEARNER = 100862;

const mainTab = (module: FrameLocator) => module.locator('[data-route-active="true"]').getByTestId('main-tab-page');

/** The phone's back button, as the web view passes it on: one step back in the frame's history. */
async function pressBack(page: Page): Promise<void> {
  const frame = page.frames().find((each) => each !== page.mainFrame());
  if (frame === undefined) throw new Error('the module frame is not there');
  await frame.evaluate(() => history.back());
}

test.describe('provincial main tab', () => {
  test('the bar shows only after the configuration and the community binding, then switches the kept tabs', async ({ host, page, module, backend }) => {
    await backend.setFault('sns.user.save', 'slow');
    await host.signIn({ userId: LEARNER }, false);
    await host.reloadModule('main_tab_page');
    await waitForModule(page);
    await host.waitForCall('configService');
    await host.waitForCall('getUserInfo');
    const tab = mainTab(module);
    // The binding answers only after the back end's slow delay: the tabs are built, the bar is not.
    await expect(tab.getByTestId('home-page')).toBeAttached();
    await expect(tab.getByTestId('main-tab-bar')).toHaveCount(0);
    const entries = tab.getByTestId('main-tab-entry');
    await expect(entries).toHaveText(['首页', '学习', '发现', '我的'], { timeout: 10_000 });
    await backend.setFault('sns.user.save', 'none');
    await expect(entries.nth(0)).toHaveAttribute('data-selected', 'true');
    await expect(tab.getByTestId('home-page')).toBeVisible();

    await entries.nth(1).click();
    await expect(tab.getByTestId('study-tab-page')).toBeVisible();
    await expect(tab.getByTestId('home-page')).toBeHidden();
    await entries.nth(0).click();
    // The home tab was kept: its banner is there at once, without a second load.
    await expect(tab.getByTestId('banner-item').first()).toBeVisible();
    const saves = (await backend.requests()).filter((request) => request.api === 'sns.user.save');
    expect(saves.map((request) => (request.params as { userId?: number }).userId)).toEqual([LEARNER]);
  });

  test('one back press shows the press-again toast; a second within 2 s closes the module', async ({ host, page, module }) => {
    await host.signIn({ userId: LEARNER }, false);
    await host.reloadModule('main_tab_page');
    await waitForModule(page);
    await expect(mainTab(module).getByTestId('main-tab-bar')).toBeVisible();
    await pressBack(page);
    await expect(module.getByTestId('toast').last()).toContainText('再按一次退出程序');
    await expect(mainTab(module)).toBeVisible();
    expect(await host.moduleClosed()).toBe(false);
    await pressBack(page);
    await expect.poll(() => host.moduleClosed()).toBe(true);
    await host.waitForCall('SystemNavigator.pop');
  });
});
