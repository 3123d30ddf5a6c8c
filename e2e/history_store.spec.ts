/*
 * Checks that watch positions are kept per user and outlast a reload, and that overlapping writes
 * settle on one value per key. Each step signs a user in, reloads the module and reads the result
 * from the last outcome line on the page.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForModule, type HostHandle } from './host_fixture';

/** Signs `userId` in and opens the history page afresh, as a reload of the module would. */
async function openAs(host: HostHandle, page: Page, userId: number): Promise<void> {
  // Signing in comes first, so the reloaded module starts with this user.
  await host.signIn({ userId }, false);
  await host.reloadModule('test_history_store');
  await waitForModule(page);
}

test.describe('watch history in SQLite', () => {
  test('a position stored for user 7 survives a reload and is invisible to user 77', async ({ host, page, module }) => {
    await openAs(host, page, 7);
    await expect(module.getByTestId('history-user')).toHaveText('用户=7');
    await module.getByLabel('位置').fill('137');
    await module.getByRole('button', { name: '保存进度' }).tap();
    await expect(module.getByTestId('history-outcome').last()).toHaveText(/^已保存 行=\d+$/);

    await openAs(host, page, 7);
    // A string given to `toHaveText` must match the whole text, so '用户=7' does not accept '用户=77'.
    await expect(module.getByTestId('history-user')).toHaveText('用户=7');
    await module.getByRole('button', { name: '读取进度' }).tap();
    await expect(module.getByTestId('history-outcome').last()).toHaveText('进度=137');

    await openAs(host, page, 77);
    await expect(module.getByTestId('history-user')).toHaveText('用户=77');
    await module.getByRole('button', { name: '读取进度' }).tap();
    await expect(module.getByTestId('history-outcome').last()).toHaveText('无记录');
  });

  test('1,000 overlapping writes leave one row per key with the last value', async ({ host, page, module }) => {
    // Each write commits to the origin's private storage on its own: a slow path by design.
    test.setTimeout(120_000);
    await openAs(host, page, 77);
    await expect(module.getByTestId('history-user')).toHaveText('用户=77');
    await module.getByRole('button', { name: '并发写入' }).tap();
    // Builds '400:990,401:991' and so on up to '409:999': ten keys in ascending order, each with
    // its final value.
    const expected = Array.from({ length: 10 }, (_, k) => `${400 + k}:${990 + k}`).join(',');
    await expect(module.getByTestId('history-outcome').last()).toHaveText(`行=${expected}`, { timeout: 100_000 });
  });
});
