/*
 * Walks through the class notices: filtering and paging the list, the layout of its rows, the
 * detail page, and joining or withdrawing from a class. The tests start the module on the list or
 * on a detail page, act through the active page, and compare what is shown with the requests the
 * back end logged for that learner. The two request helpers filter by user id, so each journey
 * uses a learner of its own. Applications are kept by the server, so a journey that changes one
 * either starts from a fresh learner or depends on the state its fixed learner has.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { FaultKind } from '../server/fault_answers';
import { expect, scopeRequests, test, waitForModule, type BackendHandle, type HostHandle } from './host_fixture';
import { pullUpUntilNoMore, untilSteady } from './list_gestures';
import { freshUserId } from './payment_journey';

/** A learner of its own, so that the shared request log shows only this journey's notice requests. */
const LEARNER = 100877;

/** A learner without any declaration yet, who joins a class through both forms. */
const JOIN_LEARNER = { userId: 100937, userName: '周海燕', userMobile: '13605361357' };

/** The class the learner joins: the seventh of 历下区 this month. */
const JOIN_CLASS_ID = 3307;
const JOIN_CLASS_NAME = '历下区高素质农民食用菌班第7期';

const activePage = (module: FrameLocator) => module.locator('[data-route-active="true"]');

async function open(host: HostHandle, page: Page): Promise<void> {
  await host.signIn({ userId: LEARNER }, false);
  // The cast satisfies the type checker alone; at run time an ordinary empty object is passed, so
  // the list opens without arguments.
  await host.reloadModule('class_notice_list_page', {} as never);
  await waitForModule(page);
}

/** Filters the list to the classes of 历下区, Jinan. */
async function showLixia(list: Locator): Promise<void> {
  // The order is fixed: the district rows belong to a city, so the city has to be chosen before
  // its district can be clicked.
  await list.getByTestId('area-filter').click();
  await list.getByTestId('city-row').filter({ hasText: '济南市' }).click();
  await list.getByTestId('region-row').filter({ hasText: '历下区' }).click();
}

/** Signs `user` in and opens the list on the classes of 历下区; gives its ten rows. */
async function openLixiaList(host: HostHandle, page: Page, module: FrameLocator, user: { readonly userId: number }): Promise<Locator> {
  // Sign-in comes before the reload, so that the first list is already asked for as this learner.
  await host.signIn(user, false);
  await host.reloadModule('class_notice_list_page', {} as never);
  await waitForModule(page);
  const list = activePage(module).getByTestId('class-notice-list-page');
  await showLixia(list);
  const rows = list.getByTestId('class-notice-item');
  await expect(rows).toHaveCount(10);
  // The locator is resolved again at each use, so after a withdrawal the same `rows` counts 9
  // without being fetched anew.
  return rows;
}

/** The parameters of this learner's notice requests, in order. */
async function noticeRequests(backend: BackendHandle): Promise<Record<string, unknown>[]> {
  // Both ids are turned into text before they are compared, as a request may carry the id as a
  // number or as a string.
  return (await backend.ownRequests())
    .filter((call) => call.api === 'declare.TrainingClassInfoListTVY')
    .map((call) => call.params as Record<string, unknown>)
    .filter((params) => String(params.userId) === String(LEARNER));
}

/** The parameters of the joining learner's requests to APIs whose name starts with `api`, in order. */
async function learnerRequests(backend: BackendHandle, api: string): Promise<Record<string, unknown>[]> {
  // A prefix also covers the longer names of an API: `declare.training.class.user.add2` finds the
  // request ending in `.tvy` too.
  return (await backend.ownRequests())
    .filter((call) => call.api.startsWith(api))
    .map((call) => call.params as Record<string, unknown>)
    .filter((params) => String(params.userId) === String(JOIN_LEARNER.userId));
}

test.describe('class notice list', () => {
  test('filters by district and back to the whole province, then by month', async ({ host, page, module, backend }) => {
    await open(host, page);
    const list = activePage(module).getByTestId('class-notice-list-page');
    const rows = list.getByTestId('class-notice-item');
    // `getMonth()` counts from zero, while the label and the request count from one: May is 4
    // there and 5 here.
    const month = new Date().getMonth() + 1;
    await expect(list.getByTestId('month-filter')).toHaveText(`${month}月`);
    await expect(list.getByTestId('area-filter')).toHaveText('全省');
    await expect(rows).toHaveCount(10);
    // Looks at the latest request. Month and page number are sent as text, and the whole province
    // is expressed as an empty region.
    expect((await noticeRequests(backend)).at(-1)).toMatchObject({
      province: '山东省',
      region: '',
      classStatus: 'TRAINING',
      month: String(month),
      pageNum: '1',
    });

    // A city shows its districts; the list comes back only with a district.
    await list.getByTestId('area-filter').click();
    await list.getByTestId('city-row').filter({ hasText: '济南市' }).click();
    await list.getByTestId('region-row').filter({ hasText: '历城区' }).click();
    await expect(list.getByTestId('area-filter')).toHaveText('历城区');
    // Nine rows are fewer than a full page of ten, so the end of the list is known at once and the
    // footer shows it without a pull-up.
    await expect(rows).toHaveCount(9);
    await expect(rows.first()).toContainText('历城区');
    await expect(list.getByText('没有更多了')).toBeVisible();
    await expect.poll(async () => (await noticeRequests(backend)).at(-1)?.region).toBe('历城区');

    // "全省" sends an empty region again.
    await list.getByTestId('area-filter').click();
    await list.getByTestId('city-row').filter({ hasText: '全省' }).click();
    await expect(list.getByTestId('area-filter')).toHaveText('全省');
    await expect(rows).toHaveCount(10);
    expect((await noticeRequests(backend)).at(-1)).toMatchObject({ region: '', pageNum: '1' });

    // Another month: this month's classes leave the list.
    const other = (month % 12) + 1;
    // `other` is the following month: 5 gives 6, and 12 wraps round to 1.
    await list.getByTestId('month-filter').click();
    // The rows run from January at index 0, so month 6 is row 5.
    await list
      .getByTestId('month-row')
      .nth(other - 1)
      .click();
    await expect(list.getByTestId('month-filter')).toHaveText(`${other}月`);
    // The label changes on the page itself, while the request is logged by the back end, so the
    // request is waited for separately.
    await expect.poll(async () => (await noticeRequests(backend)).at(-1)?.month).toBe(String(other));
    await expect(list.getByText(/历下区高素质农民/)).toHaveCount(0);
  });

  test('a full page of one district loads the next page on a pull-up, which ends the list', async ({ host, page, module, backend }) => {
    await open(host, page);
    const list = activePage(module).getByTestId('class-notice-list-page');
    const rows = list.getByTestId('class-notice-item');
    await showLixia(list);
    await expect(rows).toHaveCount(10);
    // The district has exactly ten classes. The first page is therefore full and does not reveal
    // that the list has ended; it takes the request for page 2, which adds no row.
    await pullUpUntilNoMore(page, list.getByTestId('class-notice-refresher'), list.getByTestId('refresh-footer'));
    await expect(list.getByText('没有更多了')).toBeVisible();
    await expect(rows).toHaveCount(10);
    // The length of 1 also rules out a second request for the same page during the repeated pulls.
    await expect
      .poll(async () => (await noticeRequests(backend)).filter((params) => params.region === '历下区' && params.pageNum === '2'))
      .toHaveLength(1);
  });

  test('a month change counts the list’s pages from that month’s first: its pull-ups ask page 2, then 3', async ({
    host,
    page,
    module,
    backend,
  }) => {
    await open(host, page);
    const list = activePage(module).getByTestId('class-notice-list-page');
    const rows = list.getByTestId('class-notice-item');
    const refresher = list.getByTestId('class-notice-refresher');
    const footer = list.getByTestId('refresh-footer');
    const month = new Date().getMonth() + 1;
    const pickMonth = async (value: number) => {
      await list.getByTestId('month-filter').click();
      await list
        .getByTestId('month-row')
        .nth(value - 1)
        .click();
      // The new label shows that the choice was taken before the caller goes on to read rows or
      // requests.
      await expect(list.getByTestId('month-filter')).toHaveText(`${value}月`);
    };
    // The pages asked since the `from`th notice request; a page 1 asked twice in a row counts once.
    const pagesSince = async (from: number) =>
      (await noticeRequests(backend))
        .slice(from)
        .map((params) => `${String(params.month)}/${String(params.pageNum)}`)
        .filter((each, at, all) => at === 0 || each !== all[at - 1]);
    // This month's classes of the province span more than a page: pull-ups bring them to their end.
    await expect(rows).toHaveCount(10);
    await pullUpUntilNoMore(page, refresher, footer);
    const monthRows = await rows.count();
    // The test means something only if the month fills more than one page; otherwise there would
    // be no second page to count.
    expect(monthRows).toBeGreaterThan(10);
    // From the start of the log, since this learner's earlier asks all belong to the same month.
    // Asks 5/1, 5/1, 5/2 come out as 5/1, 5/2.
    const monthPages = await pagesSince(0);
    expect(monthPages.slice(0, 2)).toEqual([`${month}/1`, `${month}/2`]);

    // Another month, then this month again: its pages are counted from its first again.
    await pickMonth((month % 12) + 1);
    // The other month's asks may still be on their way: the count starts once they have all come.
    await untilSteady(async () => (await noticeRequests(backend)).length, 'the other month’s asks have come', 300);
    // Marks the place in the log where the return to this month begins; `pagesSince` skips that
    // many requests.
    const before = (await noticeRequests(backend)).length;
    await pickMonth(month);
    await expect(rows).toHaveCount(10);
    await pullUpUntilNoMore(page, refresher, footer);
    await expect(rows).toHaveCount(monthRows);
    // Had the count carried on from the earlier visit, a month asked as 5/1, 5/2, 5/3 would
    // continue with 5/4 after its new first page, and the two lists would differ.
    expect(await pagesSince(before)).toEqual(monthPages);
  });

  test('a full class is stamped over its top-right corner, clear of its class time', async ({ host, page, module }) => {
    await open(host, page);
    // A full class is found by its stamp, not by its name, so the test does not depend on which
    // class happens to be full.
    const full = activePage(module)
      .getByTestId('class-notice-item')
      .filter({ has: module.getByTestId('full-mark') })
      .first();
    await expect(full.getByTestId('class-notice-time')).toHaveText(/^\d\d\.\d\d-\d\d\.\d\d$/);
    // The three boxes are measured together, with no action in between that could scroll the row,
    // because their coordinates are compared with one another.
    const [row, stamp, time] = await Promise.all([
      full.boundingBox(),
      full.getByTestId('full-mark').boundingBox(),
      full.getByTestId('class-notice-time').boundingBox(),
    ]);
    if (row === null || stamp === null || time === null) throw new Error('the row, its stamp and its time are laid out');
    // Both corners must match exactly: a row at x = 12 that is 351 wide ends at 363, so a stamp 60
    // wide has to start at 303.
    expect({ top: stamp.y, right: stamp.x + stamp.width }).toEqual({ top: row.y, right: row.x + row.width });
    // Coordinates grow downwards, so the stamp's lower edge must not exceed the top edge of the
    // time.
    expect(stamp.y + stamp.height, 'the stamp ends above the class time').toBeLessThanOrEqual(time.y);
  });
});

test.describe('class notice detail', () => {
  test('withdrawing a pending application closes the detail and removes the row from the list', async ({ host, page, module }) => {
    await open(host, page);
    const list = activePage(module).getByTestId('class-notice-list-page');
    await showLixia(list);
    const pending = list.getByTestId('class-notice-item').filter({ hasText: '历下区高素质农民玉米班第4期' });
    // The filtered list has to be complete before the row is opened, and ten is the number the
    // final count of nine is measured against.
    await expect(list.getByTestId('class-notice-item')).toHaveCount(10);
    await pending.click();

    const detail = activePage(module).getByTestId('notice-detail-page');
    await expect(detail.getByTestId('notice-detail-apply')).toHaveText('已报名（待审核）');
    await expect(detail.getByTestId('notice-detail-apply')).toBeDisabled();
    await detail.getByTestId('notice-detail-withdraw').click();
    await expect(module.getByText('确定取消报名？')).toBeVisible();
    await module.getByRole('button', { name: '确定' }).click();
    await expect(module.getByText('取消报名成功')).toBeVisible();

    // Success has to bring the list back by itself: the test presses no back button here.
    await expect(activePage(module).getByTestId('class-notice-list-page')).toBeVisible();
    // The module is not reloaded, so the row has to leave the list that was already open.
    await expect(list.getByTestId('class-notice-item')).toHaveCount(9);
    await expect(pending).toHaveCount(0);
  });

  // Nothing in these answers says the withdrawal went through.
  for (const [answer, fault] of [
    ['an empty body', 'emptyBody'],
    ['a JSON list', 'jsonList'],
    ['a map without a code', 'noCode'],
  ] as const satisfies readonly (readonly [string, FaultKind])[]) {
    test(`a withdrawal answered with ${answer} fails: the detail stays open and the row stays in the list`, async ({
      host,
      page,
      module,
      backend,
    }, testInfo) => {
      // The application is kept by the server, so each case takes a new learner and none finds
      // what another left behind.
      const learner = freshUserId();
      // Applies directly at the back end, which spares this test both declaration forms and gives
      // it a pending application to withdraw.
      await backend.applyForClass(learner, JOIN_CLASS_ID);
      // The same scope is given to the page's requests and to the faults, which ties the faulty
      // answers to this test while others use the same back end. It is set up before the module is
      // started below.
      const scope = `withdrawal-${testInfo.testId}`;
      await scopeRequests(page, scope);
      // Either edition's withdrawal.
      for (const api of ['declare.training.class.user.add2.tvy', 'declare.training.class.user.apply'])
        await backend.setFault(api, fault, scope);
      const rows = await openLixiaList(host, page, module, { userId: learner });
      await rows.filter({ hasText: JOIN_CLASS_NAME }).click();

      const detail = activePage(module).getByTestId('notice-detail-page');
      await expect(detail.getByTestId('notice-detail-apply')).toHaveText('已报名（待审核）');
      await detail.getByTestId('notice-detail-withdraw').click();
      await module.getByRole('button', { name: '确定' }).click();
      // Waits for the failure message first. Checked earlier, the missing success message on the
      // next line would hold simply because no answer had come yet.
      await expect(module.getByTestId('hud-message')).toHaveText('操作失败');
      await expect(module.getByText('取消报名成功')).toHaveCount(0);
      // The message has to disappear before the detail is looked at again, so the checks below
      // describe the page as it settles.
      await expect(module.getByTestId('hud-message')).toHaveCount(0);
      // Still the detail of a pending application; back on the list, the class is there.
      await expect(detail.getByTestId('notice-detail-apply')).toHaveText('已报名（待审核）');
      await detail.getByTestId('notice-detail-back').click();
      await expect(activePage(module).getByTestId('class-notice-list-page')).toBeVisible();
      // Ten rows including this class: the failed withdrawal removed nothing, neither this row nor
      // another one.
      await expect(rows).toHaveCount(10);
      await expect(rows.filter({ hasText: JOIN_CLASS_NAME })).toHaveCount(1);
    });
  }

  test('the names of the training and course arrangements each keep one line, a name that fits shown whole', async ({
    host,
    page,
    module,
  }) => {
    await host.signIn({ userId: LEARNER }, false);
    // A tea class: its first arrangement is "茶叶生产技术".
    await host.reloadModule('class_notice_detail_page', { extra_id: 3306 } as never);
    await waitForModule(page);
    const detail = activePage(module).getByTestId('notice-detail-page');
    // Joins the two groups of names, so that one rule is checked for both.
    const names = detail.getByTestId('arrangement-name').or(detail.getByTestId('course-name'));
    await expect(detail.getByTestId('arrangement-name')).toHaveText(['茶叶生产技术', '经营管理与市场营销']);
    await expect(detail.getByTestId('course-name')).toHaveText(['茶叶生产实训', '茶叶政策与经营']);
    const shown = await names.evaluateAll((boxes) =>
      boxes.map((box) => {
        // A range over the text has a client rectangle for each line of text. Counting the
        // different rounded top edges gives the number of lines: tops of 100.2 and 100.4 are one
        // line, 100 and 120 are two.
        const text = document.createRange();
        text.selectNodeContents(box);
        const lines = new Set([...text.getClientRects()].map((rect) => Math.round(rect.top))).size;
        // Text that is cut off makes the scroll width larger than the client width, even when an
        // ellipsis hides it.
        return { name: box.textContent, lines, whole: box.scrollWidth <= box.clientWidth };
      }),
    );
    // The expected list is built from the names actually shown, so a failure names the entry that
    // wraps or is cut. The two checks above have already fixed that there are four names.
    expect(shown).toEqual(shown.map(({ name }) => ({ name, lines: 1, whole: true })));
  });

  test('signed out, "申请加入" only asks the host for its sign-in page', async ({ host, page, module }) => {
    await host.signOut(false);
    await host.reloadModule('class_notice_detail_page', { extra_id: 3306 } as never);
    await waitForModule(page);
    const detail = activePage(module).getByTestId('notice-detail-page');
    // The module's start-up asks (its configuration, the user) are over once the page shows.
    await expect(detail.getByTestId('notice-detail-apply')).toHaveText('申请加入');
    // What the page asked for while starting is dropped, so that the log holds the effects of the
    // tap.
    await host.clearCalls();
    await detail.getByTestId('notice-detail-apply').click();
    await expect.poll(async () => (await host.calls()).map((call) => call.method)).toContain('nativeShowLoginPage');
    // Apart from the sign-in page and the screen view nothing may be called: a signed-out tap must
    // not begin an application.
    expect(
      (await host.calls()).map((call) => call.method).filter((method) => method !== 'nativeShowLoginPage' && method !== 'viewScreenTrack'),
    ).toEqual([]);
    await expect(detail.getByTestId('notice-detail-apply')).toHaveText('申请加入');
  });

  test('"申请加入" leads through both declaration forms back to the detail; opened again it shows the pending application, whose withdrawal drops the row', async ({
    host,
    page,
    module,
    backend,
  }) => {
    // Two complete forms, the confirmation and the withdrawal are one journey, so this test gets a
    // longer limit of its own.
    test.setTimeout(60_000);
    // The edition is chosen before the module is started by `openLixiaList`.
    await host.setEdition('TalVY');
    const rows = await openLixiaList(host, page, module, JOIN_LEARNER);
    const joining = rows.filter({ hasText: JOIN_CLASS_NAME });
    await joining.click();

    const detail = activePage(module).getByTestId('notice-detail-page');
    await expect(detail.getByTestId('notice-detail-apply')).toHaveText('申请加入');
    await detail.getByTestId('notice-detail-apply').click();

    // Level one, filled in with the signed-in user's name.
    const levelOne = activePage(module).getByTestId('declare-form-page');
    // The detail opened the form by itself, as this learner has no declaration yet.
    await expect(levelOne).toBeVisible();
    const row = (tag: string) => levelOne.getByTestId(`declare-row-${tag}`);
    await expect(row('name').getByTestId('form-text-field')).toHaveValue(JOIN_LEARNER.userName);
    const sheet = module.getByTestId('multi-level-picker');
    // One click per level: a region takes three names, a gender one. The sheet closes by itself
    // after the last level, and waiting for that keeps the next row from being tapped underneath
    // it.
    const choose = async (names: readonly string[]) => {
      for (const name of names) await sheet.getByRole('option', { name, exact: true }).click();
      await expect(sheet).toBeHidden();
    };
    // Opens the picker of a level-one row; the rows of level two are opened directly and share
    // `choose` alone.
    const pick = async (tag: string, names: readonly string[]) => {
      await row(tag).getByTestId('form-text-field-tap').click();
      await choose(names);
    };
    await levelOne.getByText(/^我已了解并同意/).click();
    await pick('nationality', ['汉族']);
    await pick('gender', ['女']);
    const identity = row('identityNumber').getByTestId('form-text-field');
    await identity.fill('370982198511124026');
    await identity.blur();
    await pick('residenceAddress', ['山东省', '济南市', '历下区']);
    await pick('objectLevel', ['市级']);
    await pick('industryLocation', ['山东省', '济南市', '历下区']);
    await pick('source', ['种养大户']);
    await levelOne.getByTestId('declare-check-list-trainingDemand').getByText('种植技术').click();
    await levelOne.getByTestId('declare-form-submit').click();
    await activePage(module).getByTestId('declare-confirm').click();

    // The confirmation's broadcast brings the detail back, which registers the user and opens level two.
    const levelTwo = activePage(module).getByTestId('declare-level2-form-page');
    await expect(levelTwo).toBeVisible({ timeout: 10_000 });
    const saves = await learnerRequests(backend, 'declare.info.base.add');
    // Two saves in a fixed order: the form's own, which carries no class id and is mapped to empty
    // text, and then the registration for the class made by the detail page.
    expect(saves.map((params) => String(params.classId ?? ''))).toEqual(['', String(JOIN_CLASS_ID)]);
    await expect(levelTwo.getByText('培训申报二级信息')).toBeVisible();

    // Level two: the class's fresh record asks for everything.
    const level = (tag: string) => levelTwo.getByTestId(`declare-row-${tag}`);
    const answer = (tag: string, name: string) => level(tag).getByRole('radio', { name }).click();
    // `fill` leaves the focus in the field, so the field is left explicitly, as a user does when
    // going on to the next one.
    const type = async (tag: string, text: string) => {
      const field = level(tag).getByRole('textbox');
      await field.fill(text);
      await field.blur();
    };
    await expect(level('education').getByRole('textbox')).toHaveValue('');
    // The industry section does not exist until the answer 有产业 is chosen below, so its rows cannot
    // be filled in before that.
    await expect(level('industrySectionItem1')).toHaveCount(0);
    await level('education').click();
    await choose(['高中']);
    await level('politicalStatus').click();
    await choose(['群众']);
    await answer('industrySituation', '有产业');
    await expect(level('industrySectionItem1')).toContainText('产业1信息');
    await expect(level('industryInfo1').getByRole('textbox')).toHaveValue('');
    for (const tag of ['veteranSituation', 'returningFarmerSituation', 'buildFarmCooperativeSituation']) await answer(tag, '否');
    await answer('buildFamilyFarmSituation', '是');
    await type('annualIncome', '15');
    await type('annualAgriculturalIncome', '9.5');
    await level('industryInfo1').click();
    await choose(['种植业', '果树', '苹果']);
    // The unit is not typed by the test: it follows from the crop chosen above, and the saved
    // request further down must contain it.
    await expect(level('industryUnit1').getByRole('textbox')).toHaveValue('亩');
    await type('industryScale1', '20');
    await type('industryValue1', '12');
    await type('industryAnnualIncome1', '6.5');
    await levelTwo.getByTestId('declare-check-list-farmerType').getByText('家庭农场经营者').click();
    for (const tag of ['honoraryAwardSituation', 'asVillageCadreSituation', 'driveFarmerSituation']) await answer(tag, '否');
    await levelTwo.getByTestId('form-radio-button-item').last().click();
    await levelTwo.getByTestId('declare-level2-submit').click();
    await expect(module.getByText('确定提交申报表？')).toBeVisible();
    await module.getByRole('button', { name: '确定' }).click();

    // The save's broadcast takes the user back to the detail, with no form left beneath it.
    await expect(detail).toBeVisible();
    // Both forms have to be gone from the DOM, not merely covered, or going back from the detail
    // would lead into a form already submitted.
    await expect(module.getByTestId('declare-level2-form-page')).toHaveCount(0);
    await expect(module.getByTestId('declare-form-page')).toHaveCount(0);
    // The detail shows the class as the server now has it, after one reload: the application awaits review.
    await expect(detail.getByTestId('notice-detail-apply')).toHaveText('已报名（待审核）');
    await expect(detail.getByTestId('notice-detail-withdraw')).toBeVisible();
    const classLoads = async () => (await learnerRequests(backend, 'declare.TrainingClassInfoManageTYV')).length;
    // One load when the detail was first opened and one after the save. The same count is checked
    // again once the toast has gone, which catches a reload that comes late.
    expect(await classLoads()).toBe(2);
    // The save's toast, still showing, covers neither control.
    const toast = module.getByTestId('toast').filter({ hasText: '提交成功' });
    await expect(toast).toBeVisible();
    const toastBox = await toast.boundingBox();
    for (const control of ['notice-detail-apply', 'notice-detail-withdraw']) {
      const box = await detail.getByTestId(control).boundingBox();
      // The two are apart when one ends above the other's start: a toast from 300 to 340 and a
      // button from 700 to 744 pass, because 340 is not greater than 700.
      const apart = toastBox === null || box === null || toastBox.y + toastBox.height <= box.y || box.y + box.height <= toastBox.y;
      expect(apart, `the toast (${JSON.stringify(toastBox)}) is clear of ${control} (${JSON.stringify(box)})`).toBe(true);
    }
    await expect(toast).toHaveCount(0, { timeout: 5_000 });
    expect(await classLoads()).toBe(2);
    const trainingSaves = await learnerRequests(backend, 'declare.training.declare.save');
    expect(trainingSaves).toHaveLength(1);
    // The answers chosen by their Chinese labels are sent as codes, 高中 as `HIGH_SCHOOL` and 有产业 as
    // `EXIST_INDUSTRY`, while the unit is sent as shown.
    expect(trainingSaves[0]).toMatchObject({
      classId: String(JOIN_CLASS_ID),
      education: 'HIGH_SCHOOL',
      industrySituation: 'EXIST_INDUSTRY',
      industryUnit1: '亩',
      farmerTypes: 'FAMILY_FARMER',
    });
    // The host is told of the saved form once, matching the single save at the back end.
    expect((await host.calls()).filter((call) => call.method === 'saveTraining')).toHaveLength(1);

    // Back on the list and into the class again: the application awaits review.
    await detail.getByTestId('notice-detail-back').click();
    await expect(activePage(module).getByTestId('class-notice-list-page')).toBeVisible();
    // The locator finds the row afresh by its name, so this click opens the class with the state
    // the server now has.
    await joining.click();
    await expect(detail.getByTestId('notice-detail-apply')).toHaveText('已报名（待审核）');
    await expect(detail.getByTestId('notice-detail-apply')).toBeDisabled();

    // Withdrawing it closes the detail and the class leaves the list. The long
    // form scrolled the host page under the module's frame; a phone's web view
    // fills the screen, so the frame goes back to the top for the dialog.
    await detail.getByTestId('notice-detail-withdraw').click();
    await expect(module.getByText('确定取消报名？')).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, 0));
    await module.getByRole('button', { name: '确定' }).click();
    await expect(module.getByText('取消报名成功')).toBeVisible();
    await expect(activePage(module).getByTestId('class-notice-list-page')).toBeVisible();
    // The ten classes less the one withdrawn; the next line makes sure it is the right one that
    // left.
    await expect(rows).toHaveCount(9);
    await expect(joining).toHaveCount(0);
    const withdrawals = await learnerRequests(backend, 'declare.training.class.user.add2');
    // The list has one entry, so the withdrawal was sent a single time, with the action "0".
    expect(withdrawals.map((params) => String(params.action))).toEqual(['0']);
  });
});
