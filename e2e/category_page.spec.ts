/*
 * Starts the module directly on the category page and checks what its channel argument leads to: a
 * list of courses with its footer, or the empty view when the channel is missing or has no
 * courses. Each test reloads the module with its own arguments, so none depends on the page
 * another one left.
 */
import { expect, test, waitForModule } from './host_fixture';

test("the category page opened with a channel lists that category's courses through the course list", async ({
  host,
  module,
  backend,
  page,
}) => {
  await host.reloadModule('new_category_page', { extra_data: { id: 1101, title: '设施蔬菜', isFixed: false, parentId: 11 } });
  await waitForModule(page);
  const view = module.locator('[data-route-active="true"] [data-testid="new-category-page"]');
  await expect(view.getByTestId('light-app-bar')).toContainText('设施蔬菜');
  await expect(view.getByTestId('water-card')).toHaveCount(2);
  await expect(view.getByTestId('refresh-footer')).toHaveText('没有更多了');
  await expect(view.getByTestId('carousel')).toHaveCount(0);
  // The channel's `id` is sent as `categoryId` and its `parentId` as `firstCategoryId`. The check
  // looks for one matching request among those logged, so further course requests do not disturb
  // it.
  const asked = (await backend.ownRequests()).filter((request) => request.api === 'edu.course.list').map((request) => request.params);
  expect(asked).toContainEqual(expect.objectContaining({ categoryId: 1101, firstCategoryId: 11, pageNum: 1, pageSize: 10 }));
});

test('the category page without a channel shows the empty view', async ({ host, module, page }) => {
  await host.reloadModule('new_category_page', {});
  await waitForModule(page);
  await expect(module.locator('[data-route-active="true"] [data-testid="new-category-page"]').getByTestId('empty-view')).toBeVisible();
});

test('a channel without courses shows only its empty view, without the load-more footer', async ({ host, module, page }) => {
  await host.reloadModule('new_category_page', { extra_data: { id: 9999, title: '空频道', isFixed: false, parentId: 99 } });
  await waitForModule(page);
  const view = module.locator('[data-route-active="true"] [data-testid="new-category-page"]');
  await expect(view.getByTestId('empty-view')).toBeVisible();
  await expect(view.getByTestId('refresh-footer')).toHaveCount(0);
});
