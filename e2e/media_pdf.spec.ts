/*
 * Checks how PDF files and certificate pictures are shown and saved, first when the download works
 * and then when it is refused or cut off. The first group uses the media demo page; the second
 * signs in and walks through the module's own pages. There the order is fixed: sign in, reload the
 * module at a start route, wait for it, then open or tap through to the detail page. Failures are
 * made with a bad address, a missing file or an aborted request, and the wording shown to the user
 * is compared.
 */
import type { FrameLocator } from '@playwright/test';
import { expect, test, waitForModule } from './host_fixture';
import { activePage, openMediaDemo } from './media_demo';

test.describe('cached PDF view', () => {
  test('shows the download percentage, then renders the pages and reports their count', async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'pdf', { file: 'study_material.pdf', slow: true });
    const view = activePage(module);
    // The lookahead turns down the starting value 0.0 %, while 10.0 % or 100.0 % passes, so some
    // progress must have been drawn. The slow option is passed so that this state can be seen
    // before the pages replace it.
    await expect(view.getByTestId('pdf-progress')).toHaveText(/^(?!0\.0 %)\d+\.0 %$/, { timeout: 5_000 });
    await expect(view.getByTestId('pdf-page-count')).toHaveText('共 3 页', { timeout: 10_000 });
    await expect(view.getByTestId('pdf-page')).toHaveCount(3);
    // The canvas being there is not enough; its data-rendered mark tells that page 1 has been
    // drawn.
    await expect(view.locator('[data-testid="pdf-page"][data-page="1"] canvas')).toHaveAttribute('data-rendered', 'true');
    await expect(view.getByTestId('pdf-link')).toHaveAttribute('href', 'https://example.com/tavro/course');
  });

  test("a file that cannot be downloaded shows the error view, in the user's words", async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'pdf', { file: 'missing_file.pdf' });
    await expect(activePage(module).getByTestId('pdf-error')).toHaveText('文件加载失败：文件暂时无法获取，请稍后再试');
  });
});

test.describe('refused downloads and saves', () => {
  // The route name is part of the selector, so the checks wait for the detail page and cannot
  // match the certificate list that was active before it.
  const certificate = (module: FrameLocator) => module.locator('[data-route-active="true"][data-route-name="certification_detail"]');

  test('a certificate at an address no file is fetched from: the view and the save say why in Chinese, no developer English', async ({
    host,
    page,
    module,
  }) => {
    await host.signIn({ userId: 100862 }, false);
    await host.reloadModule('certification_list');
    await waitForModule(page);
    await host.openRoute('certification_detail', { url: 'ftp://files.example.com/A001.pdf', fileName: 'A001' });
    const detail = certificate(module);
    await expect(detail.getByTestId('pdf-error')).toHaveText('文件加载失败：文件地址无效');
    await detail.getByTestId('certification-save').tap();
    await expect(detail.getByTestId('save-result')).toContainText('保存失败');
    // The view and the save report the same reason, 文件地址无效, though each puts its own words in
    // front of it.
    await expect(detail.getByTestId('save-failure-reason')).toHaveText('文件地址无效');
    await expect(detail).not.toContainText(/only http|ftp:|Error/);
  });

  test('a study resource whose save cannot reach the file: "保存失败" with the network as the reason', async ({ host, page, module }) => {
    await host.signIn({}, false);
    await host.reloadModule('study_resource_list_page', { extra_id: 2031 });
    await waitForModule(page);
    await module
      .locator('[data-route-active="true"]')
      .getByTestId('study-resource-row')
      .filter({ hasText: '设施蔬菜病虫害防治手册.pdf' })
      .tap();
    const detail = module.locator('[data-route-active="true"][data-route-name="study_resource_detail_page"]');
    // The page has to be rendered before the address is cut off below; otherwise the view itself
    // would fail and the save would not be what is tested.
    await expect(detail.getByTestId('pdf-page')).toHaveCount(1, { timeout: 10_000 });
    // From here the file's address no longer answers.
    await page.route('**/stand-in/attachments/**', (route) => route.abort('internetdisconnected'));
    await detail.getByTestId('study-resource-download').tap();
    await expect(detail.getByTestId('save-result')).toContainText('保存失败');
    await expect(detail.getByTestId('save-failure-reason')).toHaveText('网络连接失败，请稍后再试');
    // Failed to fetch is the browser's own message for the aborted request and must not reach the
    // user.
    await expect(detail).not.toContainText('Failed to fetch');
    // The result stays in the document and is marked inactive, so its going away is read from the
    // attribute and not from a count of 0.
    await expect(detail.getByTestId('save-result')).toHaveAttribute('data-active', 'false', { timeout: 6_000 });
  });

  test('a certificate picture whose save cannot reach the file: the error HUD says "保存失败" with the reason', async ({
    host,
    page,
    module,
  }) => {
    await host.signIn({}, false);
    await host.reloadModule('study_achievement_entry');
    await waitForModule(page);
    await module.locator('[data-route-active="true"]').getByTestId('achievement-card').tap();
    // Each tap opens another page, so the locators name the route they expect instead of taking
    // whichever page is active.
    await module.locator('[data-route-active="true"][data-route-name="new_certification_list"]').getByTestId('achievement-tile').tap();
    const detail = module.locator('[data-route-active="true"][data-route-name="new_certification_detail"]');
    await expect(detail.getByRole('button', { name: '保存' })).toBeVisible();
    // The block is set once the detail page is up and before the tap, so it meets the request made
    // by the save.
    await page.route('**/sample_certification.png', (route) => route.abort('internetdisconnected'));
    await detail.getByRole('button', { name: '保存' }).tap();
    await expect(module.getByTestId('hud-message')).toHaveText('保存失败：网络连接失败，请稍后再试');
  });
});
