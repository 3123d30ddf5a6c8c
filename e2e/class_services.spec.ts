import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import type { FaultKind } from '../server/fault_answers';
import type { OutboxEntry } from '../server/stand_in_outbox';
import { expect, scopeRequests, test, tripleTap, waitForModule, type BackendHandle, type HostHandle } from './host_fixture';
import { freshUserId } from './payment_journey';

/** The class the simulated host names as the user's (its address book, announcements and resources). */
const CLASS_ID = 2031;
/** The second member of the class's address book, who shows his number. */
const LI_ZHIQIANG = { userId: 100870, userMobile: '13905368821', userName: '李志强', classId: CLASS_ID };

/**
 * Pages that were navigated away from can stay in the DOM, so lookups are limited to the active
 * route. The locator is evaluated at each use: the same expression means the list before a tap and
 * the detail page after it.
 */
const active = (module: FrameLocator) => module.locator('[data-route-active="true"]');

/**
 * Puts the module on a route as a given user. The order matters: the user must be signed in before
 * the reload, and the module must be ready before a test touches it. Empty defaults leave the user
 * and the route arguments to the host's own values.
 */
async function openAs(
  host: HostHandle,
  page: Page,
  route: string,
  user: Record<string, string | number> = {},
  args: Record<string, number> = {},
): Promise<void> {
  await host.signIn(user, false);
  // Cleared before the reload, not after, so that calls the module makes while loading are kept.
  // The study resource test waits for such a call once openAs has returned.
  await host.clearCalls();
  await host.reloadModule(route, args);
  await waitForModule(page);
}

/** The codes the stand-in has "sent", newest last. */
async function outbox(request: APIRequestContext, backend: BackendHandle): Promise<OutboxEntry[]> {
  // A snapshot at the time of the call, so callers first wait for a visible sign that the code was
  // sent. The cast checks nothing at run time.
  return (await (await request.get(`${backend.origin}/stand-in/outbox`)).json()) as OutboxEntry[];
}

/** A member whose number is hidden, and stays so: no test shows it. */
const LI_XIUYING = { userId: 200402, userMobile: '15953120834', userName: '李秀英', classId: CLASS_ID };

test.describe('class services', () => {
  test('the address book shows masked numbers, searches by name and has no call without a number', async ({
    host,
    page,
    module,
    backend,
  }) => {
    await openAs(host, page, 'class_address_list_page');
    const rows = active(module).getByTestId('address-row');
    // Page 1 holds ten members; a footer in view may fetch the next page at once.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    // Found by member id, not by position, so the checks hold whether the list has loaded ten rows
    // or more.
    const row = (memberId: number) => active(module).locator(`[data-testid="address-row"][data-member-id="${memberId}"]`);
    // Shown and hidden numbers alike appear masked; a member without one shows "暂无电话" and no call.
    await expect(row(100870).getByTestId('address-mobile')).toHaveText('139****8821');
    await expect(row(200402).getByTestId('address-mobile')).toHaveText('159****0834');
    await expect(row(200533).getByTestId('address-mobile')).toHaveText('暂无电话');
    await expect(row(200533).getByRole('button')).toHaveCount(0);
    await expect(row(100870).getByRole('button', { name: '呼叫' })).toBeVisible();
    // A negative check passes at once on an empty page. It means something here because the masked
    // number has already been seen in its row.
    await expect(active(module)).not.toContainText('13905368821');

    const search = active(module).getByTestId('search-input');
    await search.fill('李');
    await search.press('Enter');
    // Waiting for exactly two rows lets the filtered list replace the old one; the positions
    // checked next and the last recorded request then belong to this search.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('李志强');
    await expect(rows.nth(1)).toContainText('李秀英');
    const asked = (await backend.ownRequests())
      .filter((call) => call.api === 'edu.classroom.address.book.list')
      .map((call) => call.params as { name?: string; classroomId: number });
    expect(asked.at(-1)).toMatchObject({ name: '李', classroomId: CLASS_ID });
    await search.fill('');
    await search.press('Enter');
    // Everybody again from page 1 (the footer, in view, may fetch the next page as well).
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    await expect(rows.first()).toHaveAttribute('data-member-id', '100862');
    // An emptied search field must leave the name out of the request altogether; a name sent as an
    // empty string would fail here.
    expect(
      (await backend.ownRequests()).filter((call) => call.api === 'edu.classroom.address.book.list').at(-1)?.params,
    ).not.toHaveProperty('name');
  });

  test('a member hides and shows their own number, on their own row (not the first), after an SMS code', async ({
    host,
    page,
    module,
    request,
    backend,
  }) => {
    await openAs(host, page, 'class_address_list_page', LI_ZHIQIANG);
    const own = active(module).locator('[data-testid="address-row"][data-own="true"]');
    await expect(own).toHaveAttribute('data-member-id', '100870');
    const first = active(module).getByTestId('address-row').first();
    await expect(first).toHaveAttribute('data-member-id', '100862');
    // Kept for comparison after hiding and after showing. If either action changed the first row
    // instead of the member's own, the later checks would differ from this text.
    const firstMobile = await first.getByTestId('address-mobile').textContent();

    // An earlier run may have left the number shown or hidden. When it is shown, it is hidden
    // first, so the rest of the test starts from the same state. The text is read once without
    // retrying, which is why the row was awaited above.
    if ((await own.getByRole('button').textContent()) === '隐藏电话') {
      await own.getByRole('button', { name: '隐藏电话' }).tap();
      const confirm = module.getByTestId('tavro-style-dialog');
      await expect(confirm).toContainText('隐藏后该班级学员无法查看');
      await confirm.getByRole('button', { name: '确定' }).tap();
      await expect(own.getByTestId('address-mobile')).toHaveText('暂无电话');
    }
    await expect(own.getByRole('button')).toHaveText('显示电话');
    await expect(first.getByTestId('address-mobile')).toHaveText(firstMobile ?? '');

    await own.getByRole('button', { name: '显示电话' }).tap();
    const dialog = module.getByTestId('phone-verify-dialog');
    await expect(dialog.getByTestId('phone-verify-phone')).toHaveValue('13905368821');
    // The outbox can already hold codes for this number, so the test counts them before the tap
    // and expects exactly one more. SMS entries are filed under the masked number, not the full
    // one.
    const sentBefore = (await outbox(request, backend)).filter((entry) => entry.kind === 'sms' && entry.to === '139****8821').length;
    await dialog.getByTestId('phone-verify-send').tap();
    // The countdown shows that the answer has arrived; reading the outbox before it could miss the
    // new code.
    await expect(dialog.getByTestId('phone-verify-send')).toHaveText(/^\d+秒$/);
    const sent = (await outbox(request, backend)).filter((entry) => entry.kind === 'sms' && entry.to === '139****8821');
    expect(sent.length).toBe(sentBefore + 1);
    // A code that was never sent is refused under the field.
    const code = sent.at(-1)?.code ?? '';
    // The wrong code must differ from the real one. With a real code of 000000 the test enters
    // 000001, and otherwise 000000, so the refusal does not depend on luck.
    await dialog.getByTestId('phone-verify-code').fill(code === '000000' ? '000001' : '000000');
    await dialog.getByTestId('phone-verify-show').tap();
    await expect(dialog.getByTestId('phone-verify-error')).toHaveText('短信验证码错误');
    await dialog.getByTestId('phone-verify-code').fill(code);
    await dialog.getByTestId('phone-verify-show').tap();
    await expect(dialog).toHaveCount(0);
    await expect(own.getByTestId('address-mobile')).toHaveText('139****8821');
    await expect(own.getByRole('button')).toHaveText('隐藏电话');
    await expect(first.getByTestId('address-mobile')).toHaveText(firstMobile ?? '');
    const saves = (await backend.ownRequests()).filter((call) => call.api === 'edu.classroom.student.address.book.status.save');
    // The last save is the one that counts, since hiding the number earlier in the test may have
    // made a save of its own. Showing the number is sent as displayStatus 1.
    expect(saves.at(-1)?.params).toMatchObject({ classroomId: CLASS_ID, studentId: 100870, displayStatus: 1 });
  });

  // Nothing in these answers says the SMS went out.
  for (const [answer, fault] of [
    ['an empty body', 'emptyBody'],
    ['a JSON list', 'jsonList'],
    ['a map without a code', 'noCode'],
  ] as const satisfies readonly (readonly [string, FaultKind])[]) {
    // The loop makes one test per faulty answer. The satisfies clause checks the fault names
    // against FaultKind while as const keeps them literal, so a misspelt fault fails type
    // checking.
    test(`"获取验证码" answered with ${answer} shows the failure and starts no countdown`, async ({
      host,
      page,
      module,
      backend,
    }, testInfo) => {
      const scope = `sms-${testInfo.testId}`;
      // The page's requests are scoped before the fault is set and the module loaded, so the code
      // request carries the scope the fault is bound to. Other tests on the same backend keep
      // getting normal answers.
      await scopeRequests(page, scope);
      await backend.setFault('user2.auth.code.send', fault, scope);
      await openAs(host, page, 'class_address_list_page', LI_XIUYING);
      const own = active(module).locator('[data-testid="address-row"][data-own="true"]');
      await expect(own).toHaveAttribute('data-member-id', String(LI_XIUYING.userId));
      await own.getByRole('button', { name: '显示电话' }).tap();
      const dialog = module.getByTestId('phone-verify-dialog');
      await expect(dialog.getByTestId('phone-verify-phone')).toHaveValue(LI_XIUYING.userMobile);
      await dialog.getByTestId('phone-verify-send').tap();
      await expect(module.getByTestId('hud-message')).toHaveText('获取数据失败，请稍后再试');
      // The label must still be the offer and not a number of seconds: a countdown started on an
      // unusable answer would keep the member from asking again.
      await expect(dialog.getByTestId('phone-verify-send')).toHaveText('获取验证码');
      await expect(dialog.getByTestId('phone-verify-send')).toHaveAttribute('data-sent', 'false');
      // The HUD gone, the button still offers a code.
      await expect(module.getByTestId('hud-message')).toHaveCount(0);
      await expect(dialog.getByTestId('phone-verify-send')).toHaveText('获取验证码');
    });
  }

  test('"获取验证码" sends one code however fast it is tapped, busy from the tap until the countdown; "显示" saves once', async ({
    host,
    page,
    module,
    backend,
  }, testInfo) => {
    const scope = `sms-burst-${testInfo.testId}`;
    await scopeRequests(page, scope);
    await openAs(host, page, 'class_address_list_page', LI_ZHIQIANG);
    const own = active(module).locator('[data-testid="address-row"][data-own="true"]');
    await expect(own).toHaveAttribute('data-member-id', '100870');
    // Same preparation as in the test above: a number left shown by an earlier run is hidden, so
    // that the button offering to show it exists.
    if ((await own.getByRole('button').textContent()) === '隐藏电话') {
      await own.getByRole('button', { name: '隐藏电话' }).tap();
      await module.getByTestId('tavro-style-dialog').getByRole('button', { name: '确定' }).tap();
    }
    await tripleTap(own.getByRole('button', { name: '显示电话' }));
    const dialog = module.getByTestId('phone-verify-dialog');
    await expect(dialog).toHaveCount(1);
    // A number of this run's own: the stand-in refuses a second code to one number within a minute.
    const mobile = `137${String(Date.now()).slice(-8)}`;
    // 137 and the last eight digits of the millisecond clock give eleven digits: a clock of
    // 1700000012345 yields 13700012345. The same value later picks this run's request out of the
    // log.
    await dialog.getByTestId('phone-verify-phone').fill(mobile);
    // A slow answer keeps the request open long enough for the disabled button to be observed. It
    // is set this late so that opening the page is not affected.
    await backend.setFault('user2.auth.code.send', 'slow', scope);
    const send = dialog.getByTestId('phone-verify-send');
    await tripleTap(send);
    await expect(send).toBeDisabled();
    await expect(send).toHaveText(/^\d+秒$/);
    await backend.setFault('user2.auth.code.send', 'none', scope);
    // Counted once the countdown is running, when the answer has come in. Filtering by scope and
    // number leaves out codes sent by other tests.
    const sends = (await backend.requests(scope)).filter(
      (call) => call.api === 'user2.auth.code.send' && (call.params as { mobile?: string }).mobile === mobile,
    );
    expect(sends).toHaveLength(1);

    await dialog.getByTestId('phone-verify-code').fill('000000');
    await backend.setFault('edu.classroom.student.address.book.status.save', 'slow', scope);
    // Hiding the number at the start may have gone through the same save call. Saves recorded
    // before this moment are therefore left out of the count.
    const since = Date.now();
    await tripleTap(dialog.getByTestId('phone-verify-show'));
    await expect(dialog.getByTestId('phone-verify-show')).toBeDisabled();
    // The number is not the member's own: the server refuses it, under the code field.
    await expect(dialog.getByTestId('phone-verify-error')).toHaveText('手机号与学员信息不一致');
    // The button comes back after a refusal, so the member can correct the entry and try again. It
    // also marks the end of the slow request, after which the fault can be lifted and the saves
    // counted.
    await expect(dialog.getByTestId('phone-verify-show')).toBeEnabled();
    await backend.setFault('edu.classroom.student.address.book.status.save', 'none', scope);
    const saves = (await backend.requests(scope)).filter(
      (call) => call.api === 'edu.classroom.student.address.book.status.save' && call.time >= since,
    );
    expect(saves).toHaveLength(1);
  });

  test('calling a classmate passes a captcha; the full number goes to the dialler only', async ({
    host,
    page,
    module,
    request,
    backend,
  }) => {
    await openAs(host, page, 'class_address_list_page');
    await active(module).locator('[data-testid="address-row"][data-member-id="100870"]').getByRole('button', { name: '呼叫' }).tap();
    const dialog = module.getByTestId('captcha-dialog');
    const image = dialog.getByTestId('captcha-image');
    // Remembered for two later checks: that a refused answer brings a different captcha, and that
    // the request counted is the one made for this captcha.
    const firstId = (await image.getAttribute('data-captcha-id')) ?? '';
    expect(firstId).toMatch(/^[A-Za-z0-9]{32}$/);
    // The captcha itself, not the default picture shown under it while it loads.
    await expect(image.locator('img[data-network-image]')).toHaveAttribute('src', new RegExp(`/stand-in/captcha/${firstId}\\.svg$`));

    // A wrong answer is refused and a new captcha is shown; taps faster than a redraw send it once.
    await dialog.getByTestId('captcha-input').fill('0000');
    const since = Date.now();
    await tripleTap(dialog.getByTestId('captcha-call'));
    await expect(module.getByText('图形验证码错误')).toBeVisible();
    // Must come before the new id is read below. Otherwise the old id could be picked up and its
    // code entered for a captcha that is no longer shown.
    await expect(image).not.toHaveAttribute('data-captcha-id', firstId);
    // Limited to the first captcha and to the time since the taps, so three quick taps have to
    // collapse into one request.
    const asked = (await backend.ownRequests()).filter(
      (call) =>
        call.api === 'edu.student.phone.base.info' && call.time >= since && (call.params as { captchaId?: string }).captchaId === firstId,
    );
    expect(asked).toHaveLength(1);
    const captchaId = (await image.getAttribute('data-captcha-id')) ?? '';
    // For captcha entries the recipient is the captcha id, where SMS entries have a masked number.
    // A missing entry becomes an empty string, which the pattern on the next line rejects before
    // it can be mistaken for a refused captcha.
    const code = (await outbox(request, backend)).find((entry) => entry.kind === 'captcha' && entry.to === captchaId)?.code ?? '';
    expect(code).toMatch(/^[A-Z0-9]{4}$/);
    await dialog.getByTestId('captcha-input').fill(code);
    await dialog.getByTestId('captcha-call').tap();
    await expect(dialog).toHaveCount(0);
    const call = await host.waitForCall('UrlLauncher.launch');
    // The full number appears in what the host is told to launch, while the page still shows the
    // masked form, as the next check confirms.
    expect(call.arguments).toEqual({ url: 'tel:13905368821' });
    await expect(active(module)).not.toContainText('13905368821');
  });

  test('announcements: pinned mark, unread dot cleared on opening, read status sent', async ({ host, page, module, backend }) => {
    // Opening an announcement changes its read status for the user. With a fixed id, a second run
    // could find the dot already gone.
    const userId = freshUserId();
    await openAs(host, page, 'announcement_list_page', { userId });
    const cards = active(module).getByTestId('announcement-card');
    await expect(cards).toHaveCount(3);
    const pinned = cards.first();
    await expect(pinned).toContainText('置顶');
    await expect(pinned.getByTestId('announcement-text')).toContainText('4月3日上午9点');
    await expect(pinned.getByTestId('announcement-unread')).toHaveCount(1);
    await expect(cards.nth(1)).not.toContainText('置顶');
    // Read before the tap, while the list is still the active page. Attributes are text, so the id
    // in the request is turned into a string for the comparison below.
    const id = await pinned.getAttribute('data-id');

    await pinned.tap();
    const detail = module.locator('[data-route-active="true"][data-route-name="announcement_detail_page"]');
    await expect(detail.getByTestId('announcement-html')).toContainText('4月3日上午9点');
    await expect(detail.getByTestId('light-app-bar')).toContainText('公告详情');
    // Polled because the detail page may be on screen before the backend has recorded the request.
    await expect
      .poll(async () =>
        (await backend.ownRequests()).some(
          (call) =>
            call.api === 'intro.classroom.notice.read.status.edit' &&
            String((call.params as { id: number }).id) === id &&
            (call.params as { userId: number }).userId === userId,
        ),
      )
      .toBe(true);
    // The first button of the bar leads back to the list, where the dots are checked again: the
    // opened announcement has lost its dot and the next one keeps it.
    await detail.getByTestId('light-app-bar').getByRole('button').first().tap();
    await expect(active(module).getByTestId('announcement-card').first().getByTestId('announcement-unread')).toHaveCount(0);
    await expect(active(module).getByTestId('announcement-card').nth(1).getByTestId('announcement-unread')).toHaveCount(1);
  });

  test('a study resource opens as a PDF with its progress in per cent and downloads as "<name>.pdf"', async ({ host, page, module }) => {
    // Opened without a class id: the class is asked of the host.
    await openAs(host, page, 'study_resource_list_page');
    // The call is made while the module loads. It can still be found here because openAs clears
    // the record before reloading.
    await host.waitForCall('getNoticeClassId');
    const rows = active(module).getByTestId('study-resource-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveAttribute('data-type', 'icon_study_resource_ppt');
    // The document comes in timed pieces, so its progress shows.
    await page.route('**/stand-in/attachments/**', (route) => route.continue({ url: `${route.request().url()}?slow=1` }));
    // The route rule above has to be in place before this tap. Without the added slow=1 the
    // document could arrive before a percentage was seen.
    await rows.filter({ hasText: '设施蔬菜病虫害防治手册.pdf' }).tap();
    const detail = module.locator('[data-route-active="true"][data-route-name="study_resource_detail_page"]');
    await expect(detail.getByTestId('pdf-progress')).toHaveText(/^\d+ %$/);
    await expect(detail.getByTestId('pdf-page')).toHaveCount(1, { timeout: 10_000 });

    // The wait starts before the tap and is awaited after it; a listener added later could miss
    // the event.
    const download = page.waitForEvent('download');
    await detail.getByTestId('study-resource-download').tap();
    // The extension is added to the whole resource name. This name already ends in .pdf, so the
    // saved file carries it twice.
    expect((await download).suggestedFilename()).toBe('设施蔬菜病虫害防治手册.pdf.pdf');
    await expect(detail.getByTestId('save-result')).toContainText('保存成功');
    await expect(detail.getByTestId('save-result')).toContainText('保存路径：文件 > 下载');
    // The result notice closes by itself. It stays in the page with data-active set to false, so
    // the attribute is checked, not its absence, and with a longer timeout.
    await expect(detail.getByTestId('save-result')).toHaveAttribute('data-active', 'false', { timeout: 6_000 });
  });

  test('certificates list from the server, open as a PDF and save as name and number', async ({ host, page, module }) => {
    await openAs(host, page, 'certification_list', { userId: 100862 });
    const cards = active(module).getByTestId('certification-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('高素质农民培训结业证书');
    await expect(cards.first()).toContainText('经营管理型');
    await expect(cards.first()).toContainText('证书编号：GSZ2022370700123');
    await expect(cards.first()).toContainText('发证日期：2022.07.06');
    await cards.first().tap();
    const detail = module.locator('[data-route-active="true"][data-route-name="certification_detail"]');
    await expect(detail.getByTestId('dark-app-bar')).toContainText('证书');
    await expect(detail.getByTestId('pdf-page')).toHaveCount(1, { timeout: 10_000 });
    const download = page.waitForEvent('download');
    await detail.getByTestId('certification-save').tap();
    // The file name joins the certificate's title and number with nothing between them, followed
    // by the extension.
    expect((await download).suggestedFilename()).toBe('高素质农民培训结业证书GSZ2022370700123.pdf');
    await expect(detail.getByTestId('save-result')).toContainText('保存成功');
  });

  test('the achievement entry of a test build shows the sample; its certificate is shared through the host', async ({
    host,
    page,
    module,
  }) => {
    await openAs(host, page, 'study_achievement_entry');
    const card = active(module).getByTestId('achievement-card');
    await expect(card.getByTestId('achievement-summary')).toHaveText('共8张');
    await card.tap();
    const list = module.locator('[data-route-active="true"][data-route-name="new_certification_list"]');
    await expect(list.getByTestId('achievement-group')).toContainText('2022年7月');
    await expect(list.getByTestId('achievement-count')).toHaveText('获得了1张证书');
    await expect(list.getByTestId('achievement-tile')).toContainText('证书1');
    await expect(list.getByTestId('achievement-tile-date')).toHaveText('2022年7月11日 获得');
    await list.getByTestId('achievement-tile').tap();
    const detail = module.locator('[data-route-active="true"][data-route-name="new_certification_detail"]');
    await detail.getByRole('button', { name: '分享' }).tap();
    const share = await host.waitForCall('shareNewCertification');
    // Only the end of the image address is matched, so the test does not depend on where the
    // module is served from.
    expect(share.arguments).toEqual({
      extra_data: { url: expect.stringMatching(/\/resource\/images\/normal\/sample_certification\.png$/), title: '证书1' },
    });
    const download = page.waitForEvent('download');
    await detail.getByRole('button', { name: '保存' }).tap();
    expect((await download).suggestedFilename()).toBe('证书1.jpg');
    await expect(module.getByText('保存成功')).toBeVisible();
  });
});

/** The PDF pages and what each lies on: the page background of the mode, or the certificate's dark background in both. */
const PDF_BACKGROUNDS = [
  {
    name: 'a study resource',
    route: 'study_resource_detail_page',
    open: async (host: HostHandle, page: Page, module: FrameLocator) => {
      // The class id is passed along here, unlike in the resource test above, where the host is
      // asked for it.
      await openAs(host, page, 'study_resource_list_page', {}, { extra_id: CLASS_ID });
      // The first row of the list is marked as a presentation, so the rows are filtered by the
      // .pdf in their name before one is taken.
      await active(module).getByTestId('study-resource-row').filter({ hasText: '.pdf' }).first().tap();
    },
    light: 'rgb(247, 247, 247)',
    dark: 'rgb(28, 28, 30)',
  },
  {
    name: 'a certificate',
    route: 'certification_detail',
    open: async (host: HostHandle, page: Page, module: FrameLocator) => {
      await openAs(host, page, 'certification_list', { userId: 100862 });
      await active(module).getByTestId('certification-card').first().tap();
    },
    light: 'rgb(28, 28, 30)',
    dark: 'rgb(28, 28, 30)',
  },
] as const;

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`PDF backgrounds in ${colorScheme} mode`, () => {
    // Set inside the describe block so that it covers this group alone. Two modes and two kinds of
    // page give four tests.
    test.use({ colorScheme });
    for (const row of PDF_BACKGROUNDS) {
      // The mode doubles as the key of the expected colour: a certificate in light mode looks up
      // light and still expects rgb(28, 28, 30).
      test(`${row.name} lies on ${row[colorScheme]}`, async ({ host, page, module }) => {
        await row.open(host, page, module);
        const detail = module.locator(`[data-route-active="true"][data-route-name="${row.route}"]`);
        await expect(detail.getByTestId('pdf-page')).toHaveCount(1, { timeout: 10_000 });
        // The computed style is compared, which is why the table holds rgb values. The page is
        // awaited first, so the view is checked with a document in it.
        await expect(detail.getByTestId('pdf-view')).toHaveCSS('background-color', row[colorScheme]);
      });
    }
  });
}
