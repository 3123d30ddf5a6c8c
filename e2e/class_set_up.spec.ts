/*
 * Drives the journeys around setting up a class in a real browser: the entrance rows, the form,
 * the SMS dialog, the detail page and the class lists. A journey begins with `start`, which signs
 * a user in before the module reloads, and then works on whichever page is active inside the
 * module's frame. SMS codes are read from the host page outside that frame, so confirming a step
 * moves between the two. Outcomes are checked on the screen and, where the screen cannot tell, in
 * the backend's request log. That log and the code panel keep growing during a test, so the checks
 * compare counts, times or user ids.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { FaultKind } from '../server/fault_answers';
import { expect, MODULE_FRAME, scopeRequests, test, tripleTap, waitForModule, type BackendHandle, type HostHandle } from './host_fixture';

/** Users of this journey's own, each with a complete level-one declaration at the stand-in. */
const ENTRANCE_USER = { userId: 100931, userMobile: '13905361931' };
const FORM_USER = { userId: 100932, userMobile: '13905361932' };
const INITIATOR = { userId: 100933, userMobile: '13905361933' };
const MEMBER = { userId: 100934, userMobile: '13905361934' };

/**
 * A locator is resolved again at each use, so a constant built from this follows navigation: after
 * a route change it points into the new active page, not the one it was created on.
 */
const activePage = (module: FrameLocator) => module.locator('[data-route-active="true"]');
const hud = (module: FrameLocator) => module.getByTestId('hud-message');
const sheet = (module: FrameLocator) => module.getByTestId('multi-level-picker');
/**
 * The exact match keeps a short name such as 蔬菜 from also hitting a longer option that contains
 * it.
 */
const option = (module: FrameLocator, name: string) => sheet(module).getByRole('option', { name, exact: true });
/**
 * 13905361931 becomes 139****1931. The four users differ in the last digit, so their masked forms
 * stay distinct and `panelCodes` can tell them apart.
 */
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

/**
 * Signing in comes before the reload, so the module comes up with this user, and the final wait
 * keeps the caller from acting on a module that is still starting. `args` is handed to the route,
 * for example the class id for the detail page.
 */
async function start(
  host: HostHandle,
  page: Page,
  user: { userId: number; userMobile: string },
  route: string,
  args: Record<string, number> = {},
): Promise<void> {
  await host.signIn(user, false);
  await host.reloadModule(route, args);
  await waitForModule(page);
}

/** The SMS codes the host panel lists for a number, newest last. */
function panelCodes(page: Page, mobile: string): Locator {
  // Searches the host page, not the module's frame. Earlier codes stay in the count, so a caller
  // needs the count from before its request to recognise a new one.
  return page
    .getByTestId('outbox-entry')
    .filter({ hasText: masked(mobile) })
    .locator('strong');
}

/** Waits for the panel to list one more code for the number than `before`, and gives it. */
async function newCode(page: Page, mobile: string, before: number): Promise<string> {
  // The count has to match exactly: with `before` at 1 this waits for 2, and a panel already
  // showing 3 fails after ten seconds. Sending two codes for one request is therefore caught here
  // as well.
  await expect(panelCodes(page, mobile)).toHaveCount(before + 1, { timeout: 10_000 });
  const code = await panelCodes(page, mobile).last().innerText();
  // Back from the panel to the phone.
  await page.locator(MODULE_FRAME).scrollIntoViewIfNeeded();
  return code;
}

/** Opens the SMS dialog with `open`, types the code the host panel lists, and confirms. */
async function confirmWithCode(page: Page, module: FrameLocator, mobile: string, open: () => Promise<void>): Promise<void> {
  // Counted before `open` runs, because opening the dialog is what sends the code. Counted later,
  // the new code could already be included and `newCode` would wait for another that does not
  // come.
  const before = await panelCodes(page, mobile).count();
  await open();
  const dialog = module.getByTestId('send-code-dialog');
  await expect(dialog).toBeVisible();
  // The argument is awaited first, so nothing is typed until the panel has listed the new code.
  await dialog.getByTestId('send-code-input').fill(await newCode(page, mobile, before));
  // Returns right after the press without waiting for the result, so callers must assert what the
  // confirmation leads to.
  await dialog.getByTestId('send-code-confirm').click();
}

/** Confirms the date wheel on today. */
async function pickToday(module: FrameLocator): Promise<void> {
  // Retries until the selected year has rendered, so the wheel is not confirmed while still empty.
  await expect(module.locator('.adm-picker-view-column-item[data-selected="true"]').first()).toHaveText(String(new Date().getFullYear()));
  // A closed wheel stays in the page, hidden; only the open one is pressed, and
  // the next wheel opens once this one has gone.
  const confirm = module.locator('.adm-picker-header-button:visible', { hasText: /^确定$/ });
  await confirm.click();
  // Works although the closed wheel remains in the page: the locator contains `:visible`, so a
  // hidden button no longer matches and the count falls to zero.
  await expect(confirm).toHaveCount(0);
}

/** Fills the whole form: a one-day class of this year, today. */
async function fillForm(module: FrameLocator, name: string): Promise<void> {
  const form = activePage(module);
  await form.getByTestId('set-up-year').click();
  await option(module, String(new Date().getFullYear())).click();
  await form.getByTestId('set-up-name').fill(name);
  await form.getByTestId('set-up-target').click();
  await option(module, '技能提升').click();
  // The three levels are chosen from the broadest to the narrowest in one picker, as the next list
  // depends on the choice above it. Picking the last level finishes the choice without a confirm
  // press.
  await form.getByTestId('set-up-industry').click();
  await option(module, '种植业').click();
  await option(module, '蔬菜').click();
  await option(module, '设施番茄').click();
  await form.getByTestId('set-up-open-time').click();
  await pickToday(module);
  await form.getByTestId('set-up-end-time').click();
  await pickToday(module);
  await form.getByTestId('set-up-count').fill('30');
  // The requirement is written on a page of its own. While that page is active, `form` would
  // search in it too, since both locators follow the active page.
  await form.getByTestId('set-up-requirement').click();
  await activePage(module).getByTestId('requirement-text').fill('番茄嫁接与水肥一体化');
  await activePage(module).getByTestId('requirement-confirm').click();
  // Finding the text on the form shows that the form is active again, so a caller can press submit
  // straight after this method. Submitting is left to the caller.
  await expect(form.getByTestId('set-up-requirement')).toContainText('番茄嫁接与水肥一体化');
}

/** The class ids whose detail this user's pages asked for, in order. */
async function detailRequests(backend: BackendHandle, userId: number): Promise<number[]> {
  // Ids are compared as strings, so a user id logged as a number or as text matches alike.
  // Repeated requests are kept, which lets a caller take the last entry as the class opened most
  // recently.
  return (await backend.ownRequests())
    .filter(
      (call) =>
        call.api === 'declare.TrainingClassInfoManageTYV' && String((call.params as Record<string, unknown>).userId) === String(userId),
    )
    .map((call) => Number((call.params as Record<string, unknown>).classId));
}

test.describe('class set-up', () => {
  test('the entrance shows four rows where the province allows set-ups, and two elsewhere', async ({ host, page, module, backend }) => {
    await start(host, page, ENTRANCE_USER, 'class_set_up_entrance_page');
    const rows = activePage(module).getByTestId('entrance-row');
    // Given a list, `toHaveText` checks the number and order of the rows as well as their texts.
    await expect(rows).toHaveText(['我要报班', '我要组班', '我的报名', '我的组班']);
    const checks = (await backend.ownRequests()).filter((call) => call.api === 'declare.training.class.build.check');
    expect(checks.at(-1)?.params).toMatchObject({ province: '山东省' });

    // Moves the user to another province. The module is reloaded afterwards so that it asks again
    // with the new location.
    await host.setData({
      industryLocation: { province: '西藏自治区', provinceId: 540000, city: '拉萨市', cityId: 540100, region: '城关区', regionId: 540102 },
    });
    await host.reloadModule('class_set_up_entrance_page', {});
    await waitForModule(page);
    // Two rows are also what a failed check leaves on the screen, so the test first makes sure
    // that a check for the new province really went out.
    await expect
      .poll(async () =>
        (await backend.ownRequests()).some(
          (call) => call.api === 'declare.training.class.build.check' && (call.params as Record<string, unknown>).province === '西藏自治区',
        ),
      )
      .toBe(true);
    await expect(activePage(module).getByTestId('entrance-row')).toHaveText(['我要报班', '我的报名']);
  });

  // Nothing in these answers says the province allows set-ups.
  for (const [answer, fault] of [
    ['an empty body', 'emptyBody'],
    ['a JSON list', 'jsonList'],
    ['a map without a code', 'noCode'],
  ] as const satisfies readonly (readonly [string, FaultKind])[]) {
    test(`a province check answered with ${answer} shows only the two sign-up rows`, async ({ host, page, module, backend }, testInfo) => {
      // The test id differs from case to case. The same scope goes to the page and to the fault,
      // and both are set before `start`, since the check is sent while the entrance loads.
      const scope = `entrance-${testInfo.testId}`;
      await scopeRequests(page, scope);
      await backend.setFault('declare.training.class.build.check', fault, scope);
      await start(host, page, ENTRANCE_USER, 'class_set_up_entrance_page');
      // The module reports the failed check to the host once it has the answer.
      const report = await host.waitForCall('apiError');
      expect(report.arguments).toMatchObject({ extra_data: { apiName: 'declare.training.class.build.check' } });
      // Looked at after the report has arrived, so the two rows are the outcome of the faulty
      // answer and not a state from before it.
      await expect(activePage(module).getByTestId('entrance-row')).toHaveText(['我要报班', '我的报名']);
    });
  }

  // Submit is pressed again after each step, so the messages reveal the order of the checks: year,
  // name, target, industry, opening time, end time, head count, requirement. Moving a field in the
  // form's validation means moving its step here.
  test('the form checks in order, the SMS dialog counts down for the masked number, and the save replaces the form with the detail', async ({
    host,
    page,
    module,
  }) => {
    // A long journey: on a machine running the whole suite side by side it may take more than the default 30 s.
    test.setTimeout(60_000);
    await start(host, page, FORM_USER, 'class_set_up_entrance_page');
    // Enters through the entrance instead of opening the form directly, because the last step
    // expects back to lead there.
    await activePage(module).getByTestId('entrance-row').filter({ hasText: '我要组班' }).click();
    const form = activePage(module);
    await expect(form.getByTestId('set-up-area')).toHaveText('山东省潍坊市寿光市');
    const submit = form.getByTestId('set-up-submit');
    const failsWith = async (message: string) => {
      await submit.click();
      await expect(hud(module)).toHaveText(message);
    };

    await failsWith('请选择年份');
    await form.getByTestId('set-up-year').click();
    await option(module, String(new Date().getFullYear())).click();
    await failsWith('请输入班级名称');
    // Three blanks get the same message as an untouched field, so a name is judged after trimming.
    await form.getByTestId('set-up-name').fill('   ');
    await failsWith('请输入班级名称');
    // The surrounding blanks are deliberate: the detail page is later expected to show the name
    // without them.
    await form.getByTestId('set-up-name').fill('  寿光番茄自主组班 ');
    await failsWith('请选择学习目标');
    await form.getByTestId('set-up-target').click();
    await option(module, '技能提升').click();
    await failsWith('请选择产业工种');
    await form.getByTestId('set-up-industry').click();
    await option(module, '种植业').click();
    await option(module, '蔬菜').click();
    await option(module, '设施番茄').click();
    await expect(form.getByTestId('set-up-industry')).toHaveText('设施番茄');
    await failsWith('请选择计划开班时间');
    await form.getByTestId('set-up-open-time').click();
    await pickToday(module);
    await failsWith('请选择结束时间');
    await form.getByTestId('set-up-end-time').click();
    await pickToday(module);
    await failsWith('请输入班级人数');
    // The letter is dropped and the digits on both sides close up, so 3a0 reads 30.
    await form.getByTestId('set-up-count').fill('3a0');
    await expect(form.getByTestId('set-up-count')).toHaveValue('30');
    await failsWith('请填写培训需求');
    await form.getByTestId('set-up-requirement').click();
    await activePage(module).getByTestId('requirement-text').fill('番茄嫁接与水肥一体化');
    await expect(activePage(module).getByTestId('requirement-counter')).toHaveText('10/200');
    await activePage(module).getByTestId('requirement-confirm').click();

    // Does the steps of `confirmWithCode` by hand, because the dialog's wording and countdown have
    // to be checked between opening and confirming.
    const before = await panelCodes(page, FORM_USER.userMobile).count();
    await submit.click();
    const dialog = module.getByTestId('send-code-dialog');
    await expect(dialog).toContainText('加入组班需进行手机号验证');
    await expect(dialog).toContainText(`已往你的手机${masked(FORM_USER.userMobile)}发送验证码`);
    await expect(dialog).not.toContainText(FORM_USER.userMobile);
    // Accepts 60 or 59, as a second may pass before the first look. The next pattern leaves both
    // out and takes 58 down to 50, so it can pass only once the counter has moved on.
    await expect(dialog.getByTestId('send-code-button')).toHaveText(/^(60|59)秒$/);
    await expect(dialog.getByTestId('send-code-button')).toHaveText(/^5[0-8]秒$/, { timeout: 4_000 });
    await dialog.getByTestId('send-code-input').fill(await newCode(page, FORM_USER.userMobile, before));
    await dialog.getByTestId('send-code-confirm').click();

    const detail = activePage(module).getByTestId('set-up-detail-page');
    await expect(detail.getByTestId('set-up-detail-name')).toHaveText('寿光番茄自主组班');
    await expect(detail.getByTestId('set-up-detail-card')).toContainText('设施番茄');
    await expect(detail.getByTestId('set-up-detail-card')).toContainText('技能提升');
    // The initiator's name reads whole, beside "发起人：".
    const initiator = detail.getByTestId('set-up-detail-card').getByText(`学员${FORM_USER.userId}`, { exact: true });
    await expect(initiator).toBeVisible();
    // A name cut off by styling still has its full text in the page, so a text check would not
    // notice. Clipped content makes `scrollWidth` larger than `clientWidth`.
    const width = await initiator.evaluate((node) => ({ shown: node.clientWidth, needed: node.scrollWidth }));
    expect(width.needed, 'the name is not cut').toBeLessThanOrEqual(width.shown);
    await expect(detail.getByTestId('set-up-member-mobile')).toHaveText([masked(FORM_USER.userMobile)]);
    await expect(detail.getByTestId('set-up-detail-exit')).toHaveText('退出班级');
    // The form gave way to the detail: back leads to the entrance.
    await detail.getByTestId('set-up-detail-back').click();
    await expect(activePage(module)).toHaveAttribute('data-route-name', 'class_set_up_entrance_page');
  });

  test('a second user joins and leaves by SMS code; leaving removes the row from my applied classes; my lists never repeat rows', async ({
    host,
    page,
    module,
    backend,
  }) => {
    // A long journey: on a machine running the whole suite side by side it may take more than the default 30 s.
    test.setTimeout(60_000);
    await start(host, page, INITIATOR, 'class_set_up_page');
    await fillForm(module, '寿光彩椒自主组班');
    await confirmWithCode(page, module, INITIATOR.userMobile, () => activePage(module).getByTestId('set-up-submit').click());
    await expect(activePage(module).getByTestId('set-up-detail-name')).toHaveText('寿光彩椒自主组班');
    // The new class's id is taken from the detail request that followed the save. If there was
    // none, the fallback of 0 fails the next check instead of sending an undefined id into the
    // rest of the journey.
    const classId = (await detailRequests(backend, INITIATOR.userId)).at(-1) ?? 0;
    expect(classId).toBeGreaterThan(0);

    // The other user joins.
    await start(host, page, MEMBER, 'class_set_up_detail_page', { extra_data: classId });
    const detail = activePage(module).getByTestId('set-up-detail-page');
    await expect(detail.getByTestId('set-up-member-count')).toHaveText('共1人');
    await confirmWithCode(page, module, MEMBER.userMobile, () => detail.getByTestId('set-up-detail-join').click());
    await expect(hud(module)).toHaveText('加入班级成功');
    await expect(detail.getByTestId('set-up-member-count')).toHaveText('共2人');
    // The order matters: the initiator comes first, then the member who joined, as 139****1933 and
    // 139****1934.
    await expect(detail.getByTestId('set-up-member-mobile')).toHaveText([masked(INITIATOR.userMobile), masked(MEMBER.userMobile)]);
    await expect(detail.getByTestId('set-up-detail-waiting')).toHaveText('待安排培训机构');

    // From my applied classes, the row opens the detail; leaving closes it and drops the row.
    await host.reloadModule('my_founded_class_list_page', { extra_data: 2 });
    await waitForModule(page);
    const list = activePage(module).getByTestId('founded-class-list-page');
    // Tied to the class id, so other rows in the list do not matter, and a count of one also rules
    // out a repeated row.
    const row = list.locator(`[data-testid="founded-class-row"][data-id="${classId}"]`);
    await expect(row).toHaveCount(1);
    await row.click();
    const opened = activePage(module).getByTestId('set-up-detail-page');
    // Taps on 退出班级 faster than the dialog's barrier open one SMS dialog and send one code.
    const exitAsked = Date.now();
    await confirmWithCode(page, module, MEMBER.userMobile, () => tripleTap(opened.getByTestId('set-up-detail-exit')));
    await expect(hud(module)).toHaveText('退出组班成功');
    // Joining already sent a code to this number, hence the time limit. It compares the runner's
    // clock with the logged time, so the two have to agree.
    const codes = (await backend.ownRequests()).filter(
      (call) =>
        call.api === 'declare.send.mobile.auth.code' &&
        call.time >= exitAsked &&
        String((call.params as { param?: unknown }).param).includes(MEMBER.userMobile),
    );
    expect(codes).toHaveLength(1);
    await expect(activePage(module)).toHaveAttribute('data-route-name', 'my_founded_class_list_page');
    await expect(activePage(module).locator(`[data-testid="founded-class-row"][data-id="${classId}"]`)).toHaveCount(0);

    // My founded classes: loaded once, the end of the list, no repeats.
    await start(host, page, INITIATOR, 'my_founded_class_list_page', { extra_data: 1 });
    const founded = activePage(module).getByTestId('founded-class-list-page');
    // The footer says the list has reached its end, so the rows are counted after loading and not
    // in the middle of it.
    await expect(founded.getByTestId('refresh-footer')).toHaveAttribute('data-footer', 'noMore');
    await expect(founded.getByTestId('founded-class-row')).toHaveCount(1);
    await expect(founded.getByTestId('founded-class-standing')).toHaveText('我发起的');
    // Bringing the footer into view gives the list an occasion to load more. The repeated row
    // count and the single logged request show that it did not.
    await founded.getByTestId('refresh-footer').scrollIntoViewIfNeeded();
    await expect(founded.getByTestId('founded-class-row')).toHaveCount(1);
    // Both users of this test appear in the log, so the list requests are narrowed to the
    // initiator.
    const loads = (await backend.ownRequests()).filter(
      (call) =>
        call.api === 'declare.myBuildClass.list' && String((call.params as Record<string, unknown>).userId) === String(INITIATOR.userId),
    );
    expect(loads).toHaveLength(1);
  });
});
