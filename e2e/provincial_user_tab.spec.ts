/*
 * Checks the user tab, reached through the main tab, for a signed-in learner and for a signed-out
 * visitor. Each test sets the sign-in state first, then `openMine` reloads the module and opens
 * the tab. Assertions cover the displayed texts, the backend's request log and the calls the
 * module makes to the host.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, waitForModule, type HostHandle } from './host_fixture';

/** The stand-in's learner 王建国 (13805361234), with a level-one declaration in 山东省. */
const LEARNER = 100862;

const userTab = (module: FrameLocator) => module.locator('[data-route-active="true"]').getByTestId('user-tab-page');

/**
 * Reloads the module, so the sign-in state must be set before calling this.
 */
async function openMine(host: HostHandle, page: Page, module: FrameLocator): Promise<void> {
  await host.reloadModule('main_tab_page');
  await waitForModule(page);
  await module.getByTestId('main-tab-entry').filter({ hasText: '我的' }).click();
}

test.describe('provincial user tab', () => {
  test('signed in: the masked name and mobile, the counts, the unread badge and "学员报名" once; one request of each kind', async ({ host, page, module, backend }) => {
    await host.signIn({ userId: LEARNER }, false);
    // Taken before the reload, so requests made while the module loads are counted and earlier
    // ones are not.
    const openedAt = Date.now();
    await openMine(host, page, module);
    const tab = userTab(module);
    await expect(tab.getByTestId('user-name')).toHaveText('王*国');
    await expect(tab.getByTestId('user-phone')).toHaveText('138****1234');
    // The sum of the unread counts of every kind of message (2 + 3 + 5 + 1).
    await expect(tab.getByTestId('user-unread')).toHaveText('11');
    await expect(tab.getByTestId('user-count-dynamic')).toHaveText(/^动态 \d+$/);
    // An exact count catches a duplicated entry as well as a missing one.
    await expect(tab.getByTestId('system-configs').getByText('学员报名')).toHaveCount(1);
    await expect(tab.getByTestId('system-configs')).toContainText('设置');

    await tab.getByTestId('user-phone-eye').click();
    await expect(tab.getByTestId('user-phone')).toHaveText('13805361234');
    await tab.getByTestId('user-phone-eye').click();
    await expect(tab.getByTestId('user-phone')).toHaveText('138****1234');

    // Only the user tab asks these two; the main tab's binding and the tab's own hand-over of the counts add none.
    const counted = async (api: string) => (await backend.requests()).filter((request) => request.api === api && request.time >= openedAt).length;
    // The log is read once, without polling. The unread badge was awaited earlier, so the tab has
    // already received its counts.
    expect(await counted('pigeon.message.box')).toBe(1);
    expect(await counted('app.config.obtain')).toBe(1);

    // Empties the record so that only a call made after this point can satisfy the wait.
    await host.clearCalls();
    await tab.getByText('学员报名').click();
    await host.waitForCall('jumpToUserClassApply');
  });

  test('signed out: "登录/注册", and the entries that need a user ask for sign-in', async ({ host, page, module }) => {
    await host.signOut(false);
    await openMine(host, page, module);
    const tab = userTab(module);
    await expect(tab.getByTestId('user-name')).toHaveText('登录/注册');
    await expect(tab.getByTestId('user-phone')).toHaveText('登录一下，内容更精彩');
    // With no number to unmask, the eye must be absent altogether.
    await expect(tab.getByTestId('user-phone-eye')).toHaveCount(0);
    await expect(tab.getByTestId('user-count-fans')).toHaveText('粉丝 0');
    await expect(tab.getByTestId('system-configs').getByText('学员报名')).toHaveCount(0);
    await host.clearCalls();
    await tab.getByTestId('user-count-fans').click();
    await host.waitForCall('nativeShowLoginPage');
    // Settings opens without a user, unlike the fans count above.
    await tab.getByTestId('system-configs').getByText('设置').click();
    await host.waitForCall('jumpToSettingPage');
    // Read after the settings call has arrived, and covering both clicks, so a fans page opened
    // alongside the sign-in request would show up here.
    const calls = (await host.calls()).map((call) => call.method);
    expect(calls).not.toContain('jumpToFansListPage');
  });
});
