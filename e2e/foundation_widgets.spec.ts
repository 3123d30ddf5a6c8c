/*
 * Drives the demo module inside its frame and checks taps, HUDs, toasts and page navigation from
 * the outside, as a user would meet them. Before each test the recorded host calls are cleared and
 * the module is reloaded, so tap counts and the page stack start afresh. Assertions read the DOM
 * through test ids and data attributes, while `host` shows what the module reported to the app
 * around it. Overlay tests tap by screen position; navigation tests count the elements carrying
 * the route name to learn how deep the stack is.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, waitForModule } from './host_fixture';

/**
 * Taps a point on the screen instead of the element, so an overlay covering the target receives
 * the tap. A locator's own tap would wait for the target to be uncovered and could not show that a
 * HUD blocks it. A box at x 20 with width 100 is tapped at x 70.
 */
async function tapAt(page: Page, module: FrameLocator, testId: string): Promise<void> {
  const box = await module.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The phone's back button, as the web view passes it on: one step back in the frame's history. */
async function pressBack(page: Page): Promise<void> {
  // Takes the first frame that is not the main one, so this relies on the module's frame coming
  // first among the child frames.
  const frame = page.frames().find((each) => each !== page.mainFrame());
  if (frame === undefined) throw new Error('the module frame is not there');
  await frame.evaluate(() => history.back());
}

/**
 * Not limited to the active page: with two demo pages stacked it would match two elements and fail
 * in strict mode, so the stacking test goes through `page_` instead.
 */
const taps = (module: FrameLocator) => module.getByTestId('demo-tap-target');
const page_ = (module: FrameLocator) => module.locator('[data-route-active="true"]');

// Each test starts the module on its own page.
test.use({ hostStart: 'held' });

// Clearing comes before the reload, so calls the module makes while starting stay recorded for the
// tests that wait for them.
test.beforeEach(async ({ host, page }) => {
  await host.clearCalls();
  await host.reloadModule('test_widgets_demo');
  await waitForModule(page);
});

test('the demo page opens through the route table and is reported to the host', async ({ host, module }) => {
  await expect(module.getByText('组件演示')).toBeVisible();
  const call = await host.waitForCall('viewScreenTrack');
  expect(call.arguments).toEqual({ extra_data: { title: '组件演示页面', screenName: 'test_widgets_demo' } });
});

test('a cancelable progress HUD lets taps through to the page', async ({ page, module }) => {
  await page_(module).getByText('可取消的加载', { exact: true }).click();
  await expect(module.getByTestId('hud')).toHaveAttribute('data-kind', 'progress');
  await expect(module.getByTestId('hud-message')).toHaveText('正在加载...');
  await tapAt(page, module, 'demo-tap-target');
  await expect(taps(module)).toHaveText('点击次数 1');
});

test('a non-cancelable progress HUD blocks taps, and the error HUD after it still does until it closes', async ({ page, module }) => {
  await page_(module).getByText('不可取消的加载后失败').click();
  await expect(module.getByTestId('hud-blocker')).toBeVisible();
  // This tap must land while the blocker is up. Its effect is checked later, where a count of 0
  // covers both this tap and the one made during the error HUD.
  await tapAt(page, module, 'demo-tap-target');
  await expect(module.getByTestId('hud')).toHaveAttribute('data-kind', 'error', { timeout: 3_000 });
  await expect(module.getByTestId('hud-message')).toHaveText('提交失败');
  await tapAt(page, module, 'demo-tap-target');
  await expect(taps(module)).toHaveText('点击次数 0');
  // Waiting for the HUD to vanish has to precede the last tap, which proves that the page accepts
  // input again.
  await expect(module.getByTestId('hud')).toHaveCount(0, { timeout: 4_000 });
  await tapAt(page, module, 'demo-tap-target');
  await expect(taps(module)).toHaveText('点击次数 1');
});

for (const [button, kind, message] of [
  ['成功', 'success', '保存成功'],
  ['失败', 'error', '保存失败'],
  ['提示', 'info', '请先登录'],
] as const) {
  test(`the ${kind} HUD shows its message and closes by itself`, async ({ module }) => {
    // The exact match matters: '失败' is also part of '不可取消的加载后失败', and '成功' is part of '成功消息'.
    await page_(module).getByText(button, { exact: true }).click();
    await expect(module.getByTestId('hud')).toHaveAttribute('data-kind', kind);
    await expect(module.getByTestId('hud-message')).toHaveText(message);
    await expect(module.getByTestId('hud')).toHaveCount(0, { timeout: 4_000 });
  });
}

test('toasts show their texts at the bottom', async ({ module }) => {
  await page_(module).getByText('错误消息').click();
  await expect(module.getByTestId('toast')).toContainText('获取数据失败，请稍后再试');
  await page_(module).getByText('成功消息').click();
  // The earlier toast may still be showing, so `last()` picks the one added latest in DOM order.
  await expect(module.getByTestId('toast').last()).toContainText('提交成功');
  await expect(module.getByTestId('toast').last()).toHaveAttribute('data-gravity', 'bottom');
});

test('the back button pops the page above, and popping the last page closes the module', async ({ page, host, module }) => {
  // Raises the lower page's counter to 1, so it can be told apart from the new page, which starts
  // at 0.
  await page_(module).getByText('点击次数').click();
  await page_(module).getByText('再打开一页').click();
  await expect(module.locator('[data-route-name="test_widgets_demo"]')).toHaveCount(2);
  await expect(page_(module).getByTestId('demo-tap-target')).toHaveText('点击次数 0');
  await pressBack(page);
  await expect(module.locator('[data-route-name="test_widgets_demo"]')).toHaveCount(1);
  // The page below kept its state.
  await expect(page_(module).getByTestId('demo-tap-target')).toHaveText('点击次数 1');
  await pressBack(page);
  await expect.poll(() => host.moduleClosed()).toBe(true);
  const close = await host.waitForCall('SystemNavigator.pop');
  expect(close.arguments).toEqual({ animated: true });
});

test('the back button of the app bar pops the page', async ({ module }) => {
  await page_(module).getByText('再打开一页').click();
  await expect(module.locator('[data-route-name="test_widgets_demo"]')).toHaveCount(2);
  await page_(module).getByTestId('app-bar-back').click();
  await expect(module.locator('[data-route-name="test_widgets_demo"]')).toHaveCount(1);
});

test('a swipe from the left edge pops the page, a short one does not', async ({ page, module }) => {
  await page_(module).getByText('再打开一页').click();
  await expect(module.locator('[data-route-name="test_widgets_demo"]')).toHaveCount(2);
  const frame = await page.locator('[data-testid="module-frame"]').boundingBox();
  if (frame === null) throw new Error('no module frame');
  const y = frame.y + frame.height / 2;
  // Presses 6 px inside the left edge and moves in ten equal steps, so the page sees a drag and
  // not a single jump. For a distance of 40 the pointer goes from 6 to 10, 14 and so on up to 46,
  // measured from the frame's edge.
  const swipe = async (distance: number) => {
    await page.mouse.move(frame.x + 6, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(frame.x + 6 + (distance * step) / 10, y);
    await page.mouse.up();
  };
  await swipe(40);
  await expect(module.locator('[data-route-name="test_widgets_demo"]')).toHaveCount(2);
  await swipe(frame.width * 0.6);
  await expect(module.locator('[data-route-name="test_widgets_demo"]')).toHaveCount(1);
});
