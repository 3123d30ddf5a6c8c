import type { FrameLocator, Page } from '@playwright/test';
import { LEVEL_ONE_RECORD } from './declaration_records';
import { TOAST_LONG_DURATION_MS } from '../src/tools/tavro_tool/toast_overlay_store';
import { expect, test, waitForModule, type BackendHandle, type HostHandle } from './host_fixture';
import { setFault, type MatrixFault } from './scoped_faults';

/** Level-one users without a declaration yet: one for each journey, since a save stays with the stand-in. */
const NEW_USER = { userId: 100890, userName: '赵丽', userMobile: '13605367788', target: 1, classId: 0 };
/**
 * Only the id differs, so fillEverything, which types NEW_USER's name, suits this user too.
 */
const SECOND_USER = { ...NEW_USER, userId: 100892 };

const SAVE_API = 'declare.info.base.add';

/**
 * Signing in comes before the reload, so the module starts with this user already in place and the
 * entry can lead to the form.
 */
async function openEntry(host: HostHandle, page: Page, module: FrameLocator, user = NEW_USER): Promise<void> {
  await host.signIn(user, false);
  await host.reloadModule('home_page');
  await waitForModule(page);
  await expect(module.getByTestId('declare-form-page')).toBeVisible();
}

function row(module: FrameLocator, tag: string) {
  return module.getByTestId(`declare-row-${tag}`);
}

/**
 * Names run from the outermost level inwards, one tap for each. The sheet must close by itself
 * after the last one, and the field then shows the names joined without a separator: 山东省, 潍坊市, 寿光市
 * gives 山东省潍坊市寿光市.
 */
async function pick(module: FrameLocator, tag: string, names: readonly string[]): Promise<void> {
  await row(module, tag).getByTestId('form-text-field-tap').click();
  const sheet = module.getByTestId('multi-level-picker');
  for (const name of names) await sheet.getByRole('option', { name, exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(row(module, tag).getByTestId('form-text-field')).toHaveValue(names.join(''));
}

/**
 * Replaces the whole content of the field, then leaves it, so whatever the form does at the end of
 * editing has its chance before the next step.
 */
async function typeInto(module: FrameLocator, tag: string, text: string): Promise<void> {
  const field = row(module, tag).getByTestId('form-text-field');
  await field.fill(text);
  await field.blur();
}

/**
 * Waits for the message to go away as well, so that the next submission cannot be judged by the
 * message of this one.
 */
async function submitExpecting(module: FrameLocator, message: string): Promise<void> {
  await module.getByTestId('declare-form-submit').click();
  await expect(module.getByTestId('hud-message')).toHaveText(message);
  await expect(module.getByTestId('hud')).toBeHidden();
}

/** A 350 × 490 picture drawn by the browser, as PNG bytes. */
async function portraitPng(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 350;
    canvas.height = 490;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 350, 490);
    context.fillStyle = '#fff';
    context.fillRect(100, 100, 150, 200);
    return canvas.toDataURL('image/png');
  });
  // A data URL holds its base64 text after the comma, hence the second part.
  return Buffer.from(dataUrl.split(',')[1] as string, 'base64');
}

/**
 * Leaves out the birthday, the photo and the consent. The two addresses differ in their last level
 * (寿光市 and 安丘市), which lets the later checks tell which of them reaches the host.
 */
async function fillEverything(module: FrameLocator): Promise<void> {
  await typeInto(module, 'name', NEW_USER.userName);
  await pick(module, 'nationality', ['汉族']);
  await pick(module, 'gender', ['女']);
  await typeInto(module, 'identityNumber', '11010519491231002X');
  await pick(module, 'residenceAddress', ['山东省', '潍坊市', '寿光市']);
  await pick(module, 'industryLocation', ['山东省', '潍坊市', '安丘市']);
  await pick(module, 'source', ['种养大户']);
  await module.getByTestId('declare-check-list-trainingDemand').getByText('种植技术').click();
}

async function savesOf(backend: BackendHandle) {
  return (await backend.ownRequests()).filter((request) => request.api === SAVE_API);
}

test.describe('training declaration, level one, opened by the host', () => {
  test('the entry leads to the form, which checks every field, fills the birthday, takes a 5:7 photo; the confirmation saves and reports to the host', async ({
    host,
    page,
    module,
    backend,
  }) => {
    // A long journey: on a machine running the whole suite side by side it may take more than the default 30 s.
    test.setTimeout(60_000);
    await openEntry(host, page, module);

    // Nothing has been entered by the test yet, but the message is about the consent: that check
    // comes ahead of the one for the name.
    await submitExpecting(module, '请先同意个人信息使用条款');
    await module.getByText(/^我已了解并同意.*使用以上所有个人信息作为参加农民教育培训申报之用$/).click();

    // A name of spaces alone counts as empty.
    await typeInto(module, 'name', '   ');
    await submitExpecting(module, '姓名不能为空');

    await fillEverything(module);
    // The birthday was never typed: it comes from characters 7 to 14 of the identity number,
    // 19491231.
    await expect(row(module, 'birthday').getByTestId('form-text-field')).toHaveValue('1949-12-31');

    // The same number with a small x is refused; the check character has to be a capital X.
    await typeInto(module, 'identityNumber', '11010519491231002x');
    await submitExpecting(module, '身份证不正确');
    // The leading space is dropped from the field. This also puts a valid number back, which the
    // submission further down needs.
    await typeInto(module, 'identityNumber', ' 11010519491231002X');
    await expect(row(module, 'identityNumber').getByTestId('form-text-field')).toHaveValue('11010519491231002X');

    await module
      .getByTestId('declare-photo-input')
      .setInputFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: await portraitPng(page) });
    const cropArea = module.getByTestId('cropper');
    await expect(cropArea).toBeVisible();
    const box = await cropArea.boundingBox();
    expect(box).not.toBeNull();
    // 5:7 is about 0.714, and one decimal of closeness accepts a difference below 0.05.
    expect((box as { width: number }).width / (box as { height: number }).height).toBeCloseTo(5 / 7, 1);
    await module.getByTestId('declare-photo-crop-confirm').click();
    await expect(module.getByTestId('declare-photo-cropper')).toBeHidden();
    const photo = module.getByTestId('declare-photo-row').locator('img');
    // An image that failed to load also counts as complete, but with a natural width of 0, so both
    // are looked at before the size is read.
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
    const [width, height] = await photo.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]);
    expect(Math.max(width as number, height as number)).toBeLessThanOrEqual(512);
    expect((width as number) / (height as number)).toBeCloseTo(5 / 7, 1);
    const token = (await backend.ownRequests()).filter((request) => request.api === 'gallery.upload.token.get').at(-1);
    expect(token).toMatchObject({ signature: 'ok', params: { userId: NEW_USER.userId, mediaName: 'declare_photo.jpg' } });

    await module.getByTestId('declare-form-submit').click();
    const confirmPage = module.getByTestId('declare-confirm-page');
    await expect(confirmPage).toBeVisible();
    await expect(confirmPage.getByText('11010519491231002X', { exact: true })).toBeVisible();
    await expect(confirmPage.getByText('山东省潍坊市安丘市')).toBeVisible();

    // Earlier calls are dropped so that the report waited for can only come from this
    // confirmation.
    await host.clearCalls();
    await module.getByTestId('declare-confirm').click();
    const report = await host.waitForCall('completeSubmit');
    // The arguments are one JSON string, compared as text, so the order of the keys matters too.
    // The region is that of the industry location, 安丘市, not of the residence.
    expect(report.arguments).toBe('{"province":"山东省","city":"潍坊市","region":"安丘市","isSuccessful":1}');
    await expect.poll(() => host.moduleClosed()).toBe(true);

    const saved = (await savesOf(backend)).at(-1);
    expect(saved).toMatchObject({
      signature: 'ok',
      params: { userName: '赵丽', identityNumber: '11010519491231002X', userBirthday: '1949-12-31', userGender: '2' },
    });
    // Searching the serialized parameters finds the path at whatever depth it sits; it carries the
    // user's id, 100890, and a name of 16 hexadecimal digits.
    expect(JSON.stringify(saved?.params)).toMatch(/"imagePath":"[^"]*\/declare\/100890\/[0-9a-f]{16}\.jpg"/);
  });

  test('a save answered with code 0 shows its message, tells the host it failed, and the page stays', async ({
    host,
    page,
    module,
    backend,
  }) => {
    await openEntry(host, page, module, SECOND_USER);
    await module.getByText(/^我已了解并同意/).click();
    await fillEverything(module);
    await module.getByTestId('declare-form-submit').click();
    await expect(module.getByTestId('declare-confirm-page')).toBeVisible();

    // Set only once the confirmation page is up, so that filling and checking the form run without
    // the fault.
    await backend.setFault(SAVE_API, 'code0');
    try {
      await host.clearCalls();
      await module.getByTestId('declare-confirm').click();
      await expect(module.getByTestId('toast')).toHaveText('服务繁忙，请稍后再试');
      const report = await host.waitForCall('completeSubmit');
      expect(JSON.parse(report.arguments as string)).toEqual({ province: '山东省', city: '潍坊市', region: '安丘市', isSuccessful: 0 });
      await expect(module.getByTestId('declare-confirm')).toBeVisible();
      expect(await host.moduleClosed()).toBe(false);
    } finally {
      // Runs even when an expectation above fails, so the fault does not outlast this test.
      await backend.setFault(SAVE_API, 'none');
    }
  });
});

// The entry's load of the level-one record fails: the toast's text, and whether the user could read it before the close.
for (const [fault, text] of [
  ['status500', '获取数据失败，请稍后再试'],
  ['timeout', '获取数据失败，请稍后再试'],
  ['code0', '服务繁忙，请稍后再试'],
] as const satisfies readonly (readonly [MatrixFault, string])[]) {
  test(`a record load failing with ${fault} shows "${text}" for the toast's time, then closes the module`, async ({
    host,
    page,
    module,
    backend,
    requestScope,
  }) => {
    // Either edition's load.
    for (const api of ['declare.info.base.info', 'declare.info.base.info.tvy']) await setFault(page, backend, requestScope, api, fault);
    await host.signIn({ ...NEW_USER, userId: 100894 }, false);
    await host.reloadModule('home_page');
    const toast = module.getByTestId('toast');
    await expect(toast).toHaveText(text, { timeout: 10_000 });
    const shown = Date.now();
    // The toast stays in the open module for its whole time; the close follows it.
    await expect.poll(() => host.moduleClosed(), { timeout: 10_000 }).toBe(true);
    // The clock starts when the test notices the toast, which may be a little after it appeared,
    // so the measured time can fall short of the full duration; 500 ms are allowed for that.
    expect(Date.now() - shown, 'the toast showed before the close').toBeGreaterThanOrEqual(TOAST_LONG_DURATION_MS - 500);
  });
}

test('without a user who may declare, the entry closes the module after its toast and asks the back end for nothing', async ({
  host,
  module,
  backend,
}) => {
  // The target is the difference that matters here: 3 instead of the 1 that opens the form for the
  // other users.
  await host.signIn({ ...NEW_USER, userId: 100893, target: 3 }, false);
  await host.reloadModule('home_page');
  await expect(module.getByTestId('toast')).toHaveText('获取数据失败，请稍后再试', { timeout: 10_000 });
  // The close follows the toast's time.
  await expect.poll(() => host.moduleClosed(), { timeout: 10_000 }).toBe(true);
  const views = (await host.calls()).filter((call) => call.method === 'viewScreenTrack');
  expect(JSON.stringify(views.at(-1)?.arguments)).toContain('home_page');
  // The prefix covers both record loads, declare.info.base.info and its tvy variant; the id
  // narrows the search to this user.
  expect(
    (await backend.ownRequests()).some(
      (request) => request.api.startsWith('declare.info.base.info') && JSON.stringify(request.params).includes('100893'),
    ),
  ).toBe(false);
});

test('a page of the module that opens the form hears the level-one broadcast instead of the host', async ({ host, page, module }) => {
  await host.signIn({ userId: 100891, userName: '孙强', userMobile: '13505364499', target: 1 }, false);
  await host.reloadModule('test_global_state');
  await waitForModule(page);
  // The form gets its record from the page that opens it. The test adds only a training demand and
  // the consent, and that is enough to reach the confirmation page.
  await host.openRoute('declare_page_level_1', LEVEL_ONE_RECORD);
  await expect(module.getByTestId('declare-form-page')).toBeVisible();
  await module.getByTestId('declare-check-list-trainingDemand').getByText('养殖技术').click();
  await module.getByText(/^我已了解并同意/).click();
  await module.getByTestId('declare-form-submit').click();
  await expect(module.getByTestId('declare-confirm-page')).toBeVisible();

  await host.clearCalls();
  await module.getByTestId('declare-confirm').click();
  // Exactly one notice must arrive. Waiting for it first gives the checks below their meaning: by
  // then the save has been announced, and still the host has no completeSubmit call and the module
  // is open.
  await expect(module.getByTestId('notice').filter({ hasText: 'EVENT_DECLARE_SUBMIT_LEVEL1:1' })).toHaveCount(1);
  expect((await host.calls()).some((call) => call.method === 'completeSubmit')).toBe(false);
  expect(await host.moduleClosed()).toBe(false);
  await expect(module.getByTestId('declare-confirm-page')).toBeVisible();
});
