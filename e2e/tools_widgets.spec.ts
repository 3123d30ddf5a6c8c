/*
 * Browser tests of the tools part of the widget demo: the SMS-code dialog, pickers, sharing, app
 * bars, dialogs and picture assets. Before a test body runs, a new mobile number is made and
 * openDemo signs a user in with it and loads the demo. The number is kept in a variable shared by
 * the tests of a worker, through which the SMS tests find their own requests in the back-end log.
 * Outcomes are mostly read from the demo's result line, while the last group also scans the source
 * tree for picture names.
 */
import { fileURLToPath } from 'node:url';
import type { FrameLocator, Page } from '@playwright/test';
import { imageAssetPath } from '../src/common/tool/image_asset_path';
import { CARD_PALETTE } from '../src/views/talvy/study_tab/study_tab_cards';
import { scanAssets } from '../tests/assets/asset_scan';
import { picturesNamedIn } from '../tests/assets/computed_asset_names';
import { expect, ports, test, waitForModule, type BackendHandle, type HostHandle } from './host_fixture';

const active = (module: FrameLocator) => module.locator('[data-route-active="true"]');
/**
 * The demo writes what a tool handed back into this one line; it stays empty when a tool is closed
 * without a choice.
 */
const result = (module: FrameLocator) => active(module).getByTestId('tools-demo-result');
const sheet = (module: FrameLocator) => module.getByTestId('multi-level-picker');
/**
 * Exact, because a month such as 1月 would otherwise also match 11月.
 */
const option = (module: FrameLocator, name: string) => sheet(module).getByRole('option', { name, exact: true });

/**
 * Counts within one worker process. Playwright starts a new process after a failed test, and the
 * count then begins at 0 again, so the clock digits in the number are needed too.
 */
let mobilesMade = 0;

/**
 * A mobile number no other test uses: the stand-in refuses a second SMS code
 * to one number within a minute, and other test files share its state.
 */
function freshMobile(): string {
  mobilesMade += 1;
  // Workers running at the same time have different indexes. The remainder keeps this to one
  // digit, so the digits differ for up to ten workers.
  const worker = test.info().parallelIndex % 10;
  // The parts have 2 + 1 + 6 + 2 = 11 digits, and the padding keeps that length: a clock part of
  // 4021 becomes 004021 and a count of 3 becomes 03. The clock part comes round again after
  // 1,000,000 ms, nearly 17 minutes, well beyond the one-minute limit.
  return `13${worker}${String(Date.now() % 1_000_000).padStart(6, '0')}${String(mobilesMade % 100).padStart(2, '0')}`;
}

/** The answer codes the stand-in gave to the SMS-code requests for `mobile`, oldest first. */
async function codeAnswers(backend: BackendHandle, mobile: string): Promise<string[]> {
  // The number is searched for in the whole serialised parameters, so the lookup does not depend
  // on a field's name.
  return (await backend.ownRequests())
    .filter((request) => request.api === 'declare.send.mobile.auth.code' && JSON.stringify(request.params).includes(mobile))
    .map((request) => request.answer);
}

/** The signed-in user's mobile number in the current test. */
let mobile = '';

async function openDemo(host: HostHandle, page: Page, module: FrameLocator): Promise<void> {
  await host.clearCalls();
  // Set at each opening, so the tests begin in the same mode, and one that needs another mode sets
  // it in its own body.
  await host.setWechatMode('paid');
  // The sign-in comes before the reload, so the module starts with this user's number, the one the
  // SMS dialog sends its code to.
  await host.signIn({ userMobile: mobile }, false);
  await host.reloadModule('test_widgets_demo');
  await waitForModule(page);
  await expect(active(module).getByTestId('tools-widgets-demo')).toBeVisible();
}

// Each test starts the module on its own page.
test.use({ hostStart: 'held' });

test.beforeEach(async ({ host, page, module }) => {
  // The number has to exist before openDemo signs in with it; otherwise the demo would carry the
  // previous test's number and could meet the one-minute limit.
  mobile = freshMobile();
  await openDemo(host, page, module);
});

test.describe('SMS-code dialog', () => {
  test('sends a code to the signed-in number, counts down from 60秒, keeps digits only and hands back the typed code', async ({
    module,
    backend,
  }) => {
    await active(module).getByRole('button', { name: '短信验证码' }).click();
    const dialog = module.getByTestId('send-code-dialog');
    await expect(dialog.getByTestId('send-code-button')).toHaveText('60秒');
    await expect(dialog.getByTestId('send-code-button')).toHaveText('59秒', { timeout: 2_500 });
    // Nothing has been tapped in the dialog yet: opening it sends the code by itself, and just
    // once.
    await expect.poll(() => codeAnswers(backend, mobile)).toEqual(['1']);
    await expect(module.getByTestId('hud-message')).toHaveCount(0);
    // Typed key by key, so the field meets the letters and the dash one at a time; 12ab3-4 leaves
    // 1234.
    await dialog.getByTestId('send-code-input').pressSequentially('12ab3-4');
    await expect(dialog.getByTestId('send-code-input')).toHaveValue('1234');
    // A tap on the counting button sends nothing and changes nothing.
    await dialog.getByTestId('send-code-button').click();
    // The pattern takes 50 to 59, since the time spent on typing varies. A countdown started anew
    // would read 60秒.
    await expect(dialog.getByTestId('send-code-button')).toHaveText(/^5\d秒$/);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(result(module)).toHaveText('验证码 1234');
    // Read again at the end: still one answer, so neither the tap on the counting button nor the
    // confirmation sent another code.
    expect(await codeAnswers(backend, mobile)).toEqual(['1']);
  });

  test('closing the dialog ends its countdown; a second code within a minute shows the too-frequent message and the dialog keeps counting', async ({
    module,
    backend,
  }) => {
    await active(module).getByRole('button', { name: '短信验证码' }).click();
    await module.getByTestId('send-code-input').fill('5566');
    // The count has to move on before the dialog is closed, so that 60秒 in the reopened one shows
    // a new start and not a countdown that went on.
    await expect(module.getByTestId('send-code-button')).toHaveText('58秒', { timeout: 3_500 });
    await expect.poll(() => codeAnswers(backend, mobile)).toEqual(['1']);
    await module.getByTestId('send-code-close').click();
    await expect(module.getByTestId('send-code-dialog')).toHaveCount(0);
    // The typed 5566 is dropped: closing hands nothing back.
    await expect(result(module)).toHaveText('');

    await active(module).getByRole('button', { name: '短信验证码' }).click();
    await expect(module.getByTestId('send-code-button')).toHaveText('60秒');
    await expect(module.getByTestId('send-code-input')).toHaveValue('');
    await expect(module.getByTestId('hud-message')).toHaveText('发送手机验证码频繁，请稍候再发送');
    // The second request did go out and was refused, so the log holds both answers in order.
    await expect.poll(() => codeAnswers(backend, mobile)).toEqual(['1', '80114']);
    await expect(module.getByTestId('send-code-button')).toHaveText('59秒', { timeout: 2_500 });
    await module.getByRole('button', { name: '确定' }).click();
    // Confirming without a code is allowed, and the demo writes the empty text as （空）.
    await expect(result(module)).toHaveText('验证码 （空）');
  });
});

test.describe('pickers', () => {
  test("the industry picker walks the stand-in's three levels", async ({ module }) => {
    await active(module).getByRole('button', { name: '产业/工种' }).click();
    await expect(sheet(module).getByText('产业/工种')).toBeVisible();
    // An array compares number, order and text, so an extra or misplaced option fails too.
    await expect(sheet(module).getByRole('option')).toHaveText(['种植业', '畜牧业', '渔业']);
    await option(module, '种植业').click();
    // The tabs show the choices made so far, followed by 请选择 for the level still open.
    await expect(sheet(module).getByRole('tab')).toHaveText(['种植业', '请选择']);
    await expect(sheet(module).getByRole('option')).toHaveText(['粮食作物', '果树', '蔬菜']);
    await option(module, '果树').click();
    await expect(sheet(module).getByRole('tab')).toHaveText(['种植业', '果树', '请选择']);
    await expect(sheet(module).getByRole('option')).toHaveText(['苹果', '肥城桃', '葡萄']);
    // Back to the first level cuts off the deeper ones.
    await sheet(module).getByRole('tab', { name: '种植业' }).click();
    await expect(sheet(module).getByRole('tab')).toHaveText(['种植业']);
    // This option belongs to the first level, so finding it also shows that the sheet has gone
    // back from the fruit list.
    await option(module, '畜牧业').click();
    await expect(sheet(module).getByRole('option')).toHaveText(['家禽', '家畜']);
    await option(module, '家禽').click();
    await option(module, '蛋鸡').click();
    await expect(sheet(module)).toHaveCount(0);
    // The unit in brackets is not part of the option's name, which was matched exactly as 蛋鸡; it
    // is added in the result.
    await expect(result(module)).toHaveText('畜牧业 / 家禽 / 蛋鸡（只/羽/头）');
  });

  test("the learn-target picker offers the stand-in's targets", async ({ module }) => {
    await active(module).getByRole('button', { name: '学习目标' }).click();
    await expect(sheet(module).getByRole('option')).toHaveText(['产业发展', '技能提升', '创业创新']);
    await option(module, '技能提升').click();
    await expect(sheet(module)).toHaveCount(0);
    await expect(result(module)).toHaveText('学习目标 技能提升');
  });

  test('the year picker offers last year and this year', async ({ module }) => {
    const year = new Date().getFullYear();
    await active(module).getByRole('button', { name: '年份', exact: true }).click();
    // In 2030, for example, the options would be 2029 and 2030, the older one first.
    await expect(sheet(module).getByRole('option')).toHaveText([String(year - 1), String(year)]);
    await option(module, String(year - 1)).click();
    await expect(result(module)).toHaveText(`年份 ${year - 1}`);
  });

  test('the year-month picker offers eleven years ending with this one, then the twelve months', async ({ module }) => {
    const year = new Date().getFullYear();
    await active(module).getByRole('button', { name: '年月', exact: true }).click();
    // Index 0 gives the year ten years back and index 10 this year, so in 2030 the list runs from
    // 2020 to 2030.
    await expect(sheet(module).getByRole('option')).toHaveText(Array.from({ length: 11 }, (_unused, index) => String(year - 10 + index)));
    await option(module, String(year - 2)).click();
    await expect(sheet(module).getByRole('option')).toHaveText(Array.from({ length: 12 }, (_unused, index) => `${index + 1}月`));
    await option(module, '3月').click();
    await expect(result(module)).toHaveText(`${year - 2}年3月`);
  });

  test('the date picker offers five years back to five years ahead', async ({ module }) => {
    const year = new Date().getFullYear();
    await active(module).getByRole('button', { name: '日期', exact: true }).click();
    const years = module.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item');
    // This picker is a wheel of columns and not a list of options, with the years in its first
    // column. Five back, this one and five ahead make 11.
    await expect(years).toHaveCount(11);
    await expect(years.first()).toHaveText(String(year - 5));
    await expect(years.last()).toHaveText(String(year + 5));
    await module.getByText('确定', { exact: true }).click();
    // No date was chosen, so only the form is checked and not the day.
    await expect(result(module)).toHaveText(/^日期 \d{4}-\d{2}-\d{2}$/);
  });

  test('a tap above the sheet closes it without a choice', async ({ page, module }) => {
    await active(module).getByRole('button', { name: '多级选择器' }).click();
    // The sheet has to be up before the click, which would otherwise land on the demo page.
    await expect(sheet(module).getByRole('option').first()).toBeVisible();
    const frame = await page.locator('[data-testid="module-frame"]').boundingBox();
    if (frame === null) throw new Error('no module frame');
    // The mouse works in page coordinates, so the frame's own position is added. The point lies
    // midway across and 60 px below the frame's top edge, above the sheet.
    await page.mouse.click(frame.x + frame.width / 2, frame.y + 60);
    await expect(sheet(module)).toHaveCount(0);
    await expect(result(module)).toHaveText('');
  });
});

test.describe('share', () => {
  test('a share with WeChat missing shows 请先安装微信客户端 and sends nothing', async ({ host, module }) => {
    await host.setWechatMode('notInstalled');
    await active(module).getByRole('button', { name: '分享到微信好友' }).click();
    await expect(module.getByTestId('hud-message')).toHaveText('请先安装微信客户端');
    await expect(result(module)).toHaveText('分享未成功');
    // Read after the failure text shows, when the attempt is over and a call would have been
    // logged.
    expect((await host.calls()).some((call) => call.method === 'shareVideo')).toBe(false);
  });

  test('a share hands WeChat the video message and shows 微信分享成功', async ({ host, module }) => {
    await active(module).getByRole('button', { name: '分享到微信好友' }).click();
    await expect(module.getByTestId('hud-message')).toHaveText('微信分享成功');
    const call = await host.waitForCall('shareVideo');
    expect(call.arguments).toMatchObject({
      scene: 0,
      title: '果树修剪技术培训班',
      description: '果树修剪第一课',
      videoUrl: 'https://media.tavro.example/class/1.mp4',
      thumbnailSuffix: '.jpg',
      compressThumbnail: true,
    });
    // Only the end of the address is compared, so the part before the picture's path may differ.
    expect(String((call.arguments as { thumbnailUrl: string }).thumbnailUrl)).toMatch(/\/resource\/images\/normal\/bg_class_cover\.jpg$/);
  });
});

test.describe('app bars and dialogs', () => {
  test('the alert dialog completes with confirm after its callback; the back button closes a dialog, not the page', async ({
    page,
    module,
  }) => {
    await active(module).getByRole('button', { name: '通知对话框' }).click();
    await expect(module.getByTestId('alert-dialog').getByText('通知')).toBeVisible();
    await module.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();
    await expect(result(module)).toHaveText('已确定（confirm）');
    await active(module).getByRole('button', { name: '隐藏电话对话框' }).click();
    await expect(module.getByTestId('tavro-style-dialog')).toBeVisible();
    const frame = page.frames().find((each) => each !== page.mainFrame());
    // The step is taken in the module frame's own history, where the open dialog has to use it up
    // before the page does.
    await frame?.evaluate(() => history.back());
    await expect(module.getByTestId('tavro-style-dialog')).toHaveCount(0);
    await expect(module.locator('[data-route-name="test_widgets_demo"]')).toHaveCount(1);
    // Still the text of the first dialog: going back out of the second one writes no result.
    await expect(result(module)).toHaveText('已确定（confirm）');
  });

  test('a bar with its own back action does not pop the page', async ({ module }) => {
    await active(module).getByRole('button', { name: '展开应用栏' }).click();
    const bars = active(module).getByTestId('demo-app-bars');
    // Looked up inside one named bar, because several bars are unfolded and the back button's test
    // id alone may not be unique.
    await bars.getByTestId('light-app-bar').getByTestId('app-bar-back').click();
    await expect(result(module)).toHaveText('返回已拦截');
    await expect(module.locator('[data-route-name="test_widgets_demo"]')).toHaveCount(1);
  });
});

test.describe('picture assets', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`every asset the tools name loads in ${scheme} mode`, async ({ page, host, module }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // The demo was already loaded before the scheme was set, so it is opened again and asks for
      // its pictures in the chosen scheme from the start.
      await openDemo(host, page, module);
      await active(module).getByRole('button', { name: '展开应用栏' }).click();
      const sources = await active(module)
        .locator('img')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).getAttribute('src') ?? ''));
      // The set removes repeats. Paths with missing_picture are left out because the loop below
      // demands that each picture loads.
      const assets = [...new Set(sources.filter((src) => src.startsWith('resource/images/') && !src.includes('missing_picture')))];
      // A dark variant changes both folder and name: normal/ic_actionbar_back.png becomes
      // normal/dark/ic_actionbar_back_dark.png.
      const expected =
        scheme === 'dark'
          ? ['resource/images/normal/dark/ic_actionbar_back_dark.png', 'resource/images/normal/dark/icon_empty_balloon_dark.png']
          : ['resource/images/normal/ic_actionbar_back.png', 'resource/images/normal/icon_empty_balloon.png'];
      // Pictures without a dark variant keep their light path in both modes.
      expect(assets).toEqual(
        expect.arrayContaining([...expected, 'resource/images/normal/bg_class_cover.jpg', 'resource/images/normal/ic_close_click_24.png']),
      );
      for (const src of assets) {
        const image = active(module).locator(`img[src="${src}"]`).first();
        // A picture that is still loading can be drawn anew under the scroll: the scroll and the look are tried again.
        await expect(async () => {
          // The limit of 2 s is shorter than the 10 s around it, so a scroll that gets stuck still
          // leaves time for another try.
          await image.scrollIntoViewIfNeeded({ timeout: 2_000 });
          // The natural width is 0 while a picture is loading and when it is broken, so a value
          // above 0 means that it was read.
          expect(await image.evaluate((element) => (element as HTMLImageElement).naturalWidth), src).toBeGreaterThan(0);
        }).toPass({ timeout: 10_000 });
      }
      // A picture that fails shows the default picture in its place.
      await expect(active(module).getByTestId('demo-images').locator('img[data-default-image="normal"]')).toHaveCount(1);
    });

    test(`every picture the source names, composed names included, loads in ${scheme} mode`, async ({ page, baseURL }) => {
      // Starts one folder above this one, so the scan covers the project and not just the browser
      // tests.
      const pictures = picturesNamedIn(scheme, scanAssets(fileURLToPath(new URL('..', import.meta.url))));
      // Names composed at run time are among them: each colour of the study tab's class card palette.
      const palette = CARD_PALETTE.map(([name]) => imageAssetPath(scheme === 'dark', name, { lightDarkSame: true }));
      // Guards the list itself: if the scan lost the composed names, the load check below would
      // pass with fewer pictures.
      expect(pictures).toEqual(expect.arrayContaining(palette));
      // The slash after the address keeps a port from matching a longer one that begins with the
      // same digits.
      const frame = page.frames().find((each) => each.url().startsWith(`${ports(baseURL).module}/`));
      if (frame === undefined) throw new Error('the module frame is not there');
      // Each asked for as the module's pages ask for it: relative to the module's page.
      const failed = await frame.evaluate(
        (paths) =>
          Promise.all(
            paths.map(
              (path) =>
                new Promise<string | null>((resolve) => {
                  // The handlers are set before src, so neither event can be missed. A failure
                  // resolves with the path instead of rejecting, because Promise.all would stop at
                  // the first rejection and hide the other broken pictures.
                  const image = new Image();
                  image.onload = () => resolve(image.naturalWidth > 0 ? null : path);
                  image.onerror = () => resolve(path);
                  image.src = path;
                }),
            ),
          ).then((results) => results.filter((path) => path !== null)),
        pictures,
      );
      // Compared with an empty list instead of a count, so a failure prints the paths that did not
      // load.
      expect(failed).toEqual([]);
    });
  }
});
