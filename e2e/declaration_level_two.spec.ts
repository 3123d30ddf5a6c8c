/*
 * Drives the level-two declaration form in the browser, from the answers it shows to the save and
 * what the host hears of it. The first group opens the form by route with a record the test hands
 * over, so each test chooses its own starting answers. The second group hands over no record: it
 * signs a user in and restarts the module at its entry, which picks the form by what is stored for
 * that user. In both groups the sign-in, and the faults where a test sets them, come before the
 * page opens.
 */
import type { FrameLocator } from '@playwright/test';
import { expect, test, waitForModule, type HostHandle } from './host_fixture';
import { startSignedIn } from './payment_journey';
import { DeclareTrainingInfo } from '../src/model/response/declare_training_info_resp_model';
import { completeRecord } from '../tests/declare/level_two_record';

/** The complete 2022 record of the state-holder tests, with 有无产业 and 农民工 left open unless given. */
function record(overrides: Partial<DeclareTrainingInfo> = {}) {
  // The overrides are spread last, so a test's own answers win over the blanks set here. Without
  // overrides both questions start unanswered, which the first test relies on to see block 1
  // appear and to be asked for 农民工.
  return DeclareTrainingInfo.toJson(
    completeRecord({ industrySituation: undefined, isReturningFarmer: undefined, isDriveFarmer: 0, ...overrides }),
  );
}

const form = (module: FrameLocator) => module.getByTestId('declare-level2-form-page');
const row = (module: FrameLocator, tag: string) => form(module).getByTestId(`declare-row-${tag}`);
const choose = (module: FrameLocator, tag: string, name: string) => row(module, tag).getByRole('radio', { name });
/**
 * Looked up in the whole module, not inside the form as the rows are.
 */
const sheet = (module: FrameLocator) => module.getByTestId('multi-level-picker');
/**
 * The match is exact because a role name otherwise matches as a substring: an option whose label
 * merely contains 苹果 would match too.
 */
const option = (module: FrameLocator, name: string) => sheet(module).getByRole('option', { name, exact: true });

async function saveTrainingCalls(host: HostHandle): Promise<unknown[]> {
  // Only the arguments are kept, and they are JSON text: the tests compare them with a stringified
  // object, so the order of its keys counts.
  return (await host.calls()).filter((call) => call.method === 'saveTraining').map((call) => call.arguments);
}

async function submit(module: FrameLocator): Promise<void> {
  // Picked by position: a radio item added at the end of the form would change what is tapped
  // here.
  await form(module).getByTestId('form-radio-button-item').last().tap();
  await form(module).getByTestId('declare-level2-submit').tap();
}

test.describe('level-two declaration', () => {
  test('2022 layout: 有产业 adds block 1 and 添加其它产业, adding shows blocks 2 and 3, an industry fills 单位, the bin empties a block, an empty 农民工 is asked for', async ({
    host,
    page,
    module,
  }) => {
    await startSignedIn(host, page);
    await host.openRoute('declare_page_level_2', record());
    await expect(form(module).getByText('培训申报二级信息')).toBeVisible();
    await expect(row(module, 'veteranSituation')).toBeVisible();
    // Checked after a row of the form is visible, since a count of 0 would also hold on a page
    // that has not drawn yet.
    await expect(row(module, 'industrySectionItem1')).toHaveCount(0);

    await choose(module, 'industrySituation', '有产业').tap();
    await expect(row(module, 'industrySectionItem1')).toContainText('产业1信息');
    // Nothing was typed: the industry and the 18.5 come from the record, which held them while the
    // block was hidden.
    await expect(row(module, 'industryInfo1').getByRole('textbox')).toHaveValue('种植业蔬菜番茄');
    await expect(row(module, 'industryValue1').getByRole('textbox')).toHaveValue('18.5');
    await expect(form(module).getByRole('button', { name: '添加其它产业' })).toBeVisible();

    // One tap brings both remaining blocks, and with three shown the button goes.
    await form(module).getByRole('button', { name: '添加其它产业' }).tap();
    await expect(row(module, 'industrySectionItem2')).toContainText('产业2信息');
    await expect(row(module, 'industrySectionItem3')).toContainText('产业3信息');
    await expect(form(module).getByRole('button', { name: '添加其它产业' })).toHaveCount(0);

    // The picker takes one choice per level and closes itself on the third. The row then shows the
    // three names joined without a separator: 种植业, 果树 and 苹果 give 种植业果树苹果.
    await row(module, 'industryInfo2').tap();
    await option(module, '种植业').click();
    await option(module, '果树').click();
    await option(module, '苹果').click();
    await expect(sheet(module)).toHaveCount(0);
    await expect(row(module, 'industryInfo2').getByRole('textbox')).toHaveValue('种植业果树苹果');
    // The unit was not touched by the test; it follows from the chosen industry.
    await expect(row(module, 'industryUnit2').getByRole('textbox')).toHaveValue('亩');

    // Deleting clears block 1 but leaves it in place: its rows are still found, empty, and block 2
    // keeps its number and value instead of moving up.
    await row(module, 'industrySectionItem1').getByRole('button', { name: '删除' }).tap();
    await expect(row(module, 'industryInfo1').getByRole('textbox')).toHaveValue('');
    await expect(row(module, 'industryValue1').getByRole('textbox')).toHaveValue('');
    await expect(row(module, 'industryInfo2').getByRole('textbox')).toHaveValue('种植业果树苹果');

    await submit(module);
    await expect(module.getByText('请选择是否农民工')).toBeVisible();
    // Read after the prompt shows, so the form has already dealt with the tap; an earlier look
    // could find an empty list merely because nothing had happened yet.
    expect(await saveTrainingCalls(host)).toEqual([]);
  });

  test('confirm saves; the host gets saveTraining with the area and success, then the module view closes', async ({
    host,
    page,
    module,
    backend,
  }) => {
    const userId = await startSignedIn(host, page);
    // Both open questions are answered here, so the submit gets past the prompt to the confirm
    // dialog.
    await host.openRoute('declare_page_level_2', record({ industrySituation: 'EXIST_INDUSTRY', isReturningFarmer: 1 }));
    await expect(row(module, 'industryInfo1')).toBeVisible();
    await submit(module);
    await expect(module.getByText('确定提交申报表？')).toBeVisible();
    await module.getByRole('button', { name: '确定' }).tap();
    // Polled, because the call reaches the host some time after the tap. The list must hold
    // exactly one call, so a second report would fail too.
    await expect
      .poll(() => saveTrainingCalls(host))
      .toEqual([JSON.stringify({ province: '山东省', city: '潍坊市', region: '寿光市', isSuccessful: 1 })]);
    await expect.poll(() => host.moduleClosed()).toBe(true);
    // The request log is shared by the journeys running beside this one.
    const saves = (await backend.ownRequests()).filter(
      (request) =>
        request.api.startsWith('declare.training.declare.save') &&
        String((request.params as { userId?: unknown }).userId) === String(userId),
    );
    // One confirmation sends one save. The ids are compared as strings, so a number and its text
    // count as the same user.
    expect(saves).toHaveLength(1);
  });

  test('a failed save shows the message, tells the host, and the form stays for another try', async ({ host, page, module, backend }) => {
    await startSignedIn(host, page);
    await backend.setFault('declare.training.declare.save', 'code0');
    // Neither an industry nor a returning farmer: 0 counts as an answer to 农民工, unlike the
    // undefined of the first test.
    await host.openRoute('declare_page_level_2', record({ industrySituation: 'NO_INDUSTRY_NOW', isReturningFarmer: 0 }));
    await expect(row(module, 'returningFarmerSituation')).toBeVisible();
    await submit(module);
    await module.getByRole('button', { name: '确定' }).tap();
    await expect
      .poll(() => saveTrainingCalls(host))
      .toEqual([JSON.stringify({ province: '山东省', city: '潍坊市', region: '寿光市', isSuccessful: 0 })]);
    await expect(form(module)).toBeVisible();
    // Read once the host has the failure report, the point after which a successful save closes
    // the module.
    expect(await host.moduleClosed()).toBe(false);
    await backend.setFault('declare.training.declare.save', 'none');
  });

  test("a host that never answers saveTraining: the save keeps its HUD while it waits; the toast follows the bridge's time-out and the form stays usable", async ({
    host,
    page,
    module,
    backend,
  }) => {
    // The bridge gives up on a host call after 15 s.
    test.setTimeout(60_000);
    await startSignedIn(host, page);
    await host.setFault('saveTraining', 'neverAnswers');
    // Two faults together: the server refuses the save, and the host then leaves the report of
    // that refusal unanswered.
    await backend.setFault('declare.training.declare.save', 'code0');
    await host.openRoute(
      'declare_page_level_2',
      record({ industrySituation: 'NO_INDUSTRY_NOW', isReturningFarmer: 0, isNewEngine: false }),
    );
    await expect(row(module, 'returningFarmerSituation')).toBeVisible();
    await submit(module);
    await module.getByRole('button', { name: '确定' }).tap();
    // The server has answered and the host has the result: the HUD stays, no toast yet.
    const call = await host.waitForCall('saveTraining');
    expect(call.arguments).toBe(JSON.stringify({ province: '山东省', city: '潍坊市', region: '寿光市', isSuccessful: 0 }));
    await expect(module.getByTestId('hud-kind')).toHaveAttribute('data-kind', 'progress');
    // Must run soon after the call arrived, while the bridge still waits; later the toast would
    // rightly be there.
    await expect(module.getByTestId('toast')).toHaveCount(0);
    // The 20 s outlast the bridge's 15 s, leaving about 5 s for the toast to show.
    await expect(module.getByTestId('toast')).toContainText('服务繁忙，请稍后再试', { timeout: 20_000 });
    await expect(module.getByTestId('hud')).toHaveCount(0);
    await expect(form(module)).toBeVisible();
    await backend.setFault('declare.training.declare.save', 'none');
    await host.setFault('saveTraining', 'none');
  });
});

/** The stand-in's users with a level-one record: complete (with a level-two record for class 2031), and half filled. */
const TEST_USER_ID = 100862;
const TEST_USER_MOBILE = '13805361234';
const INCOMPLETE_USER_ID = 100872;

test.describe('level-two declaration, opened by the host through the entry', () => {
  test('a level-two user with a complete level-one record lands on the level-two form with the saved answers', async ({
    host,
    page,
    module,
  }) => {
    // Signed in before the reload, so the entry starts with this user, target and class.
    await host.signIn({ userId: TEST_USER_ID, userMobile: TEST_USER_MOBILE, target: 2, classId: 2031 }, false);
    await host.reloadModule('home_page');
    await waitForModule(page);
    await expect(form(module)).toBeVisible();
    await expect(row(module, 'industrySectionItem2')).toContainText('产业2信息');
    // The test passed no answers, so this text can only come from the stored level-two record.
    await expect(row(module, 'industryInfo2').getByRole('textbox')).toHaveValue('畜牧业家禽蛋鸡');
    await expect(choose(module, 'industrySituation', '有产业')).toHaveAttribute('aria-checked', 'true');
  });

  test('an incomplete level-one record gives the notice and leads to the level-one form', async ({ host, page, module }) => {
    // Target and class are those of the test above; the user differs, so the state of the
    // level-one record decides the outcome.
    await host.signIn({ userId: INCOMPLETE_USER_ID, userMobile: '13705363377', target: 2, classId: 2031 }, false);
    await host.reloadModule('home_page');
    await waitForModule(page);
    await expect(module.getByText('你的一级信息尚未完善,请先完善一级信息')).toBeVisible();
    await module.getByRole('button', { name: '确定' }).tap();
    await expect(module.getByTestId('declare-form-page')).toBeVisible();
    await expect(form(module)).toHaveCount(0);
  });
});
