/*
 * Browser tests that drive the widget demo page inside the module's frame with taps, keys and raw
 * input events. The module is reloaded on the demo route before a test body runs, so a test starts
 * from a newly loaded page, and section() keeps lookups to the demo on the active route.
 * Compositions and drags go through a CDP session on the outer page instead of a locator. Results
 * are read from what the demo draws or from the calls the host fixture recorded.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, waitForModule } from './host_fixture';

/**
 * Opening the demo a second time keeps the first copy in the document, so without the active-route
 * part a lookup by test id could match in both copies.
 */
const section = (module: FrameLocator) => module.locator('[data-route-active="true"] [data-testid="shared-widgets-demo"]');

/** The frame of the module, for events sent to what has the focus. */
async function cdp(page: Page) {
  // CDP sessions exist only in Chromium, so a test that uses one cannot run in another browser
  // engine.
  return page.context().newCDPSession(page);
}

// Each test starts the module on its own page.
test.use({ hostStart: 'held' });

test.beforeEach(async ({ host, page }) => {
  await host.reloadModule('test_widgets_demo');
  await waitForModule(page);
});

test('typing in the middle of a text row, with a composition, keeps the caret', async ({ page, module }) => {
  const field = section(module).getByTestId('form-text-field').first();
  await field.scrollIntoViewIfNeeded();
  await field.tap();
  await page.keyboard.type('abcd');
  // Two steps left from the end of abcd put the caret at offset 2, between b and c, where the
  // composition and the x must go in.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  const session = await cdp(page);
  // The composition grows from n to ni, and insertText then replaces it with one character, the
  // way an input method commits a word.
  await session.send('Input.imeSetComposition', { text: 'n', selectionStart: 1, selectionEnd: 1 });
  await session.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  await session.send('Input.insertText', { text: '你' });
  await page.keyboard.type('x');
  await expect(field).toHaveValue('ab你xcd');
  // Two letters, the committed character and the x give 2 + 1 + 1 = 4. A caret thrown to the end
  // of the text would read 6.
  expect(await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([4, 4]);

  // The done key reports the text twice (submit and loss of focus).
  await page.keyboard.press('Enter');
  await expect(section(module).getByTestId('shared-demo-reports')).toHaveText(
    'editingComplete focusLost:ab你xcd editingComplete focusLost:ab你xcd',
  );
});

test('tapping a radio row while a text row is edited makes the text row report first', async ({ page, module }) => {
  const field = section(module).getByTestId('form-text-field').first();
  await field.scrollIntoViewIfNeeded();
  await field.tap();
  await page.keyboard.type('李四');
  await section(module).getByTestId('form-radio-button-item').nth(1).tap();
  // The whole text has to match, so a second report from the text row would fail here.
  await expect(section(module).getByTestId('shared-demo-reports')).toHaveText('editingComplete focusLost:李四');
  await expect(section(module).getByTestId('form-radio-button-item').nth(1)).toHaveAttribute('aria-checked', 'true');
});

test('the popup menu opens for a signed-in user and closes from its item or the back button', async ({ host, page, module }) => {
  await host.signIn();
  const demo = section(module);
  await demo.getByTestId('popup-menu-anchor').tap();
  await expect(module.getByTestId('popup-menu-layer')).toBeVisible();
  await module.getByRole('menuitem', { name: '发动态' }).tap();
  await expect(module.getByTestId('popup-menu-layer')).toHaveCount(0);
  await expect(demo.getByTestId('shared-demo-result')).toHaveText('发动态');

  await module.locator('[data-route-active="true"]').getByRole('button', { name: '再打开一页' }).tap();
  await expect(module.locator('[data-route-name="test_widgets_demo"]')).toHaveCount(2);
  await section(module).getByTestId('popup-menu-anchor').tap();
  await expect(module.getByTestId('popup-menu-layer')).toBeVisible();
  // The back step has to run in the module's frame, not in the host page. If no such frame is
  // found nothing happens, and the menu check below fails.
  const frame = page.frames().find((each) => each !== page.mainFrame());
  await frame?.evaluate(() => history.back());
  await expect(module.getByTestId('popup-menu-layer')).toHaveCount(0);
  // One back step takes away both the menu and the second copy of the page: the count goes from 2
  // to 1.
  await expect(module.locator('[data-route-name="test_widgets_demo"]')).toHaveCount(1);
});

test('the popup menu asks a signed-out user to sign in', async ({ host, module }) => {
  await host.signOut();
  // Cleared after the sign-out, so that an earlier login call cannot satisfy the wait below.
  await host.clearCalls();
  await section(module).getByTestId('popup-menu-anchor').tap();
  await host.waitForCall('nativeShowLoginPage');
  // Checked once the login call has arrived: straight after the tap, a missing menu would prove
  // nothing.
  await expect(module.getByTestId('popup-menu-layer')).toHaveCount(0);
});

test('a banner tap tells the host which banner it was', async ({ host, module }) => {
  await host.clearCalls();
  const banner = section(module).getByTestId('banner-item').first();
  await banner.scrollIntoViewIfNeeded();
  await banner.tap();
  const call = await host.waitForCall('bannerItemClick');
  expect(call.arguments).toMatchObject({ extra_data: { target: '1', targetId: '201', index: 0 } });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`every shared widget shows in ${scheme} mode`, async ({ page, module }) => {
    // The module is already loaded at this point, so the page has to follow a change of scheme
    // while it runs.
    await page.emulateMedia({ colorScheme: scheme });
    const demo = section(module);
    await expect(demo).toBeVisible();
    for (const id of [
      'popup-menu-anchor',
      'banner-view',
      'common-search-view',
      'item-title-view',
      'normal-list-item',
      'page-loading',
      'form-section-item',
      'form-text-field-item',
      'form-content-edit-item',
      'form-radio-button-item',
      'form-true-or-false-item',
      'form-separator-item',
      'form-button-item',
    ]) {
      // Being in the document is enough, so widgets below the visible part need no scrolling.
      await expect(demo.getByTestId(id).first()).toBeAttached();
    }
    const background = await demo
      .getByTestId('form-text-field-item')
      .first()
      .evaluate((row) => getComputedStyle(row).backgroundColor);
    expect(background).toBe(scheme === 'dark' ? 'rgb(43, 44, 46)' : 'rgb(255, 255, 255)');
  });
}

test('pulling the list refreshes it, and the header then rests on the last frame of its closing animation', async ({ page, module }) => {
  await section(module).getByRole('button', { name: '下拉刷新列表' }).tap();
  const list = module.locator('[data-route-active="true"] [data-testid="demo-refresh"]');
  await expect(list.getByTestId('gif-image')).toHaveAttribute('data-frame', '1');
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  const session = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 15 px, 16 ms apart, make a gradual pull of 300 px instead of one jump.
  for (let step = 1; step <= 20; step += 1) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
    await page.waitForTimeout(16);
  }
  // The list is empty because a touchEnd event may not carry touch points.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(list).toContainText('已刷新 1 次', { timeout: 5_000 });
  await expect(list.getByTestId('gif-image')).toHaveAttribute('data-frame', '71', { timeout: 3_000 });
});
