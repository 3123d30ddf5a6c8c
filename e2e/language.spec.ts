import type { FrameLocator } from '@playwright/test';
import { expect, test, waitForModule, type HostHandle } from './host_fixture';

/*
 * The module speaks the device's language: Chinese, or English on a device that prefers English. The Chinese texts
 * come with the start-up code; an English device fetches the English ones (the catalogue's and antd-mobile's) as
 * the module starts, and its pages show them.
 */

const activePage = (module: FrameLocator) => module.locator('[data-route-active="true"]');

/** A category with two courses: its list ends with antd-mobile's "no more" text. */
async function openCategory(host: HostHandle, page: Parameters<typeof waitForModule>[0]): Promise<void> {
  await host.reloadModule('new_category_page', { extra_data: { id: 1101, title: '设施蔬菜', isFixed: false, parentId: 11 } });
  await waitForModule(page);
}

const CASES = [
  { device: 'zh-CN', title: '个性化UI', noMore: '没有更多了' },
  { device: 'en-US', title: 'Individualization UI', noMore: 'No more' },
] as const;

for (const { device, title, noMore } of CASES) {
  test.describe(`a device set to ${device}`, () => {
    test.use({ locale: device });

    test('the first page shows the catalogue of its language', async ({ host, page, module }) => {
      await host.reloadModule();
      await waitForModule(page);
      await expect(activePage(module).getByTestId('light-app-bar')).toHaveText(title);
    });

    test("a lazily loaded list shows antd-mobile's texts in its language", async ({ host, page, module }) => {
      await openCategory(host, page);
      const view = activePage(module).getByTestId('new-category-page');
      await expect(view.getByTestId('water-card')).toHaveCount(2);
      await expect(view.getByTestId('refresh-footer')).toHaveText(noMore);
    });
  });
}
