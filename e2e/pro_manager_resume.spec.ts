import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { backgroundBehind, luminance, pictureInk } from './drawn_colours';
import { expect, ports, pressBack, test, tripleTap, type HostHandle } from './host_fixture';
import { pullUpUntilNoMore } from './list_gestures';
import { freshUserId, startSignedIn } from './payment_journey';

/** The third notice, the first without a picture. */
const TITLE_3 = '2026年春季农业职业经理人研修班开班公告';

const active = (module: FrameLocator) => module.locator('[data-route-active="true"]');
const sheet = (module: FrameLocator) => module.getByTestId('multi-level-picker');

/** Makes the user a professional manager with the stand-in's test résumé. */
async function seedResume(request: APIRequestContext, baseURL: string | undefined, userId: number, allowEdit = true): Promise<void> {
  const response = await request.post(`${ports(baseURL).backend}/stand-in/resumes`, { data: { userId, allowEdit } });
  expect(response.ok()).toBe(true);
}

/** Picks a month in the year-and-month sheet. */
async function pickMonth(module: FrameLocator, year: number, month: number): Promise<void> {
  await sheet(module)
    .getByRole('option', { name: String(year), exact: true })
    .click();
  await sheet(module)
    .getByRole('option', { name: `${month}月`, exact: true })
    .click();
  await expect(sheet(module)).toHaveCount(0);
}

/**
 * Taps "确定" in the open dialog. Reaching a control low in the phone frame
 * scrolls the host page too, and the dialog stands in the middle of the frame:
 * the host page goes back to its top first.
 */
async function confirmDialog(page: Page, module: FrameLocator): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await module.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).tap();
}

/** The method a page of the module posts to the host `afterMs` after `text` shows in a HUD (`markAfterHud`). */
const HUD_MARK = 'test.hudShownAWhileAgo';

/**
 * Makes the module's page post `HUD_MARK` to the host `afterMs` after `text` first shows in a HUD, on the page's own
 * clock. The host hears one frame's calls in the order they were posted, so a call that comes after the mark was
 * posted at least `afterMs` after the text showed, however long the calls waited on their way.
 */
async function markAfterHud(module: FrameLocator, host: HostHandle, hostOrigin: string, text: string, afterMs: number): Promise<void> {
  const channel = (await host.channels()).method;
  await module.locator('html').evaluate(
    (root, mark) => {
      const shown = () => root.querySelector('[data-testid="hud-message"]')?.textContent === mark.text;
      const post = () =>
        window.setTimeout(() => {
          const message = {
            wire: 'tavro-host-wire',
            kind: 'invoke',
            channel: mark.channel,
            id: 9_000_001,
            method: mark.method,
            arguments: null,
          };
          window.parent.postMessage(message, mark.hostOrigin);
        }, mark.afterMs);
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        post();
      });
      observer.observe(root, { subtree: true, childList: true, characterData: true });
    },
    { text, afterMs, channel, method: HUD_MARK, hostOrigin },
  );
}

async function callsOf(host: HostHandle, method: string): Promise<unknown[]> {
  return (await host.calls()).filter((call) => call.method === method).map((call) => call.arguments);
}

test.describe('professional-manager résumé', () => {
  test('the manager card shows 去申报 above the notices; the button and a notice open the host pages', async ({
    host,
    page,
    module,
    request,
    baseURL,
    backend,
  }) => {
    const userId = await startSignedIn(host, page, freshUserId());
    await seedResume(request, baseURL, userId);
    await host.openRoute('pro_manager_home_page');
    const home = active(module).getByTestId('pro-manager-home-page');
    const card = home.getByTestId('pro-manager-card');
    await expect(card.getByTestId('pro-manager-resume-button')).toHaveText('去申报');
    const notices = home.locator('[data-testid="article-right-image-item"], [data-testid="article-multi-picture-item"]');
    await expect(notices.first()).toBeVisible();
    const cardBox = await card.boundingBox();
    const headerBox = await home.getByText('全部公告').boundingBox();
    const firstNotice = await notices.first().boundingBox();
    expect(cardBox !== null && headerBox !== null && firstNotice !== null).toBe(true);
    expect((cardBox?.y ?? 0) + (cardBox?.height ?? 0)).toBeLessThanOrEqual(headerBox?.y ?? 0);
    expect(headerBox?.y ?? 0).toBeLessThan(firstNotice?.y ?? 0);
    // A notice with a picture has it on the right, one without is a text row; neither shows a view count.
    await expect(notices.nth(0)).toHaveAttribute('data-testid', 'article-right-image-item');
    await expect(notices.nth(2)).toHaveAttribute('data-testid', 'article-multi-picture-item');
    await expect(home.getByTestId('view-count')).toHaveCount(0);

    await card.getByTestId('pro-manager-resume-button').tap();
    await host.waitForCall('jumpToMyResumePage');
    expect(await callsOf(host, 'jumpToMyResumePage')).toEqual([{ extra_data: { allowEdit: 1, preview: 0 } }]);

    await notices.first().tap();
    const call = await host.waitForCall('jumpToProManagerNoticePage');
    expect(call.arguments).toMatchObject({
      extra_data: {
        title: '关于开展2026年度农业职业经理人认定工作的通知',
        content: expect.stringContaining('请符合条件的人员'),
        imageUrl: expect.stringContaining('t883601'),
      },
    });
    await host.clearCalls();
    await notices.nth(2).tap();
    const plain = await host.waitForCall('jumpToProManagerNoticePage');
    expect(plain.arguments).toMatchObject({ extra_data: { title: TITLE_3, imageUrl: '' } });

    // Ten to a page of the host's category; the short second page ends the list.
    await pullUpUntilNoMore(page, home.getByTestId('pro-manager-refresher'), home.getByTestId('refresh-footer'));
    await expect(notices).toHaveCount(12);
    const lists = (await backend.ownRequests()).filter(
      (each) => each.api === 'sns.thread.list' && (each.params as { categoryId?: number }).categoryId === 36,
    );
    expect(lists.map((each) => each.params)).toEqual([
      expect.objectContaining({ pageNum: 1, pageSize: 10, threadTypes: '11,12' }),
      expect.objectContaining({ pageNum: 2, pageSize: 10, threadTypes: '11,12' }),
    ]);

    // The host reports the submitted résumé: the card offers only a look; a sign-out takes the card away.
    await host.sendEvent(JSON.stringify({ extra_type: 'pro_manager_submit_success' }));
    await expect(card.getByTestId('pro-manager-resume-button')).toHaveText('查看');
    await host.signOut();
    await expect(card).toHaveCount(0);
    await expect(notices).toHaveCount(12);
  });

  test('entries are added, refused, edited and deleted; the preview opens; the submitted résumé reaches the server and the module closes', async ({
    host,
    page,
    module,
    request,
    baseURL,
    backend,
  }) => {
    const userId = await startSignedIn(host, page, freshUserId());
    await seedResume(request, baseURL, userId);
    await host.openRoute('my_pro_manager_resume_page');
    const resume = active(module).getByTestId('my-pro-manager-resume-page');
    await expect(resume.locator('h1')).toHaveText('我的在线简历');
    const trainingRows = resume.getByTestId('resume-training-row');
    const workRows = resume.getByTestId('resume-work-row');
    await expect(trainingRows).toHaveCount(2);
    await expect(workRows).toHaveCount(2);

    // A new training entry: the same month at both ends is refused and the end box keeps what it showed.
    const year = new Date().getFullYear();
    await resume.getByTestId('resume-training-add').tap();
    const editor = active(module).getByTestId('resume-edit-page');
    await expect(editor.locator('h1')).toHaveText('新增培训经历');
    await editor.getByTestId('resume-edit-organization').fill('寿光市农业农村局');
    await editor.getByTestId('resume-edit-class').fill('设施蔬菜经营管理培训班');
    await editor.getByTestId('training-time-start').tap();
    await pickMonth(module, year - 1, 3);
    await expect(editor.getByTestId('training-time-start')).toHaveText(`${year - 1}.3`);
    await editor.getByTestId('training-time-end').tap();
    await pickMonth(module, year - 1, 3);
    await expect(module.getByText('结束时间不能小于开始时间')).toBeVisible();
    await expect(editor.getByTestId('training-time-end')).toHaveText('请选择');
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(module.getByText('请选择培训结束时间')).toBeVisible();
    await editor.getByTestId('training-time-end').tap();
    await pickMonth(module, year - 1, 5);
    await expect(editor.getByTestId('training-time-end')).toHaveText(`${year - 1}.5`);
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(trainingRows).toHaveCount(3);
    await expect(trainingRows.nth(2)).toContainText('寿光市农业农村局');
    await expect(trainingRows.nth(2)).toContainText(`${year - 1}.3-${year - 1}.5`);

    // A work entry is edited in place (the first one, still running, has no end and cannot be saved as it is).
    await workRows.nth(1).tap();
    await expect(editor.locator('h1')).toHaveText('编辑工作经历');
    await editor.getByTestId('resume-edit-job').fill('农场经理');
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(workRows.nth(1)).toContainText('农场经理 / 技术推广部');
    await expect(workRows).toHaveCount(2);

    // The first work entry is deleted after the confirmation; the edited one moves up.
    await workRows.first().tap();
    await editor.getByRole('button', { name: '删除此经历' }).tap();
    await expect(module.getByText('确定删除此工作经历吗？')).toBeVisible();
    await confirmDialog(page, module);
    await expect(workRows).toHaveCount(1);
    await expect(workRows.first()).toContainText('农场经理');

    // The preview shows the same résumé; its rows cannot be tapped.
    await resume.getByRole('button', { name: '预览' }).tap();
    const preview = active(module).getByTestId('my-pro-manager-resume-page');
    await expect(preview.locator('h1')).toHaveText('预览');
    await expect(preview.getByTestId('resume-training-row')).toHaveCount(3);
    await expect(preview.getByTestId('resume-submit')).toHaveCount(0);
    await expect(preview.getByTestId('resume-work-row').first()).toHaveAttribute('aria-disabled', 'true');
    await preview.getByTestId('light-app-bar').getByRole('button').first().tap();
    await expect(active(module).locator('h1')).toHaveText('我的在线简历');

    // Submitting: the confirmation, the save, "保存成功", the host told, the module closed a second later.
    const since = Date.now();
    await host.clearCalls();
    await markAfterHud(module, host, ports(baseURL).host, '保存成功', 900);
    await resume.getByTestId('resume-submit').tap();
    await expect(module.getByText('提交申报之后，信息将不能被修改，是否检查无误，继续提交申请？')).toBeVisible();
    await confirmDialog(page, module);
    await expect(module.getByText('保存成功')).toBeVisible();
    await host.waitForCall('resumeSubmit');
    await expect.poll(() => host.moduleClosed()).toBe(true);
    // The host told as "保存成功" shows, the close no sooner than 0.9 s after it.
    const order = (await host.calls())
      .map((call) => call.method)
      .filter((method) => ['resumeSubmit', HUD_MARK, 'SystemNavigator.pop'].includes(method));
    expect(order).toEqual(['resumeSubmit', HUD_MARK, 'SystemNavigator.pop']);
    const saves = (await backend.ownRequests()).filter(
      (call) => call.api === 'declare.professionalManager.info.save' && call.time >= since,
    );
    expect(saves).toHaveLength(1);
    const params = saves[0]?.params as {
      userId: number;
      workExperiences: { job: string }[];
      trainingExperiences: { organizationName: string; source: number }[];
    };
    expect(params.userId).toBe(userId);
    expect(params.workExperiences.map((entry) => entry.job)).toEqual(['农场经理']);
    expect(params.trainingExperiences.map((entry) => entry.organizationName).at(-1)).toBe('寿光市农业农村局');
    expect(params.trainingExperiences.at(-1)?.source).toBe(1);
  });

  test('the editor asks once before it is left: back closes the question, 确定 leaves only the editor; fast taps open one dialog and save once', async ({
    host,
    page,
    module,
    request,
    baseURL,
  }) => {
    const userId = await startSignedIn(host, page, freshUserId());
    await seedResume(request, baseURL, userId);
    await host.openRoute('my_pro_manager_resume_page');
    const resume = active(module).getByTestId('my-pro-manager-resume-page');
    const workRows = resume.getByTestId('resume-work-row');
    await expect(workRows).toHaveCount(2);
    const before = await workRows.nth(1).textContent();
    const dialogs = module.getByTestId('alert-dialog');

    // Each system back after an edit: the question opens, the next back closes it; never two at once.
    await workRows.nth(1).tap();
    const editor = active(module).getByTestId('resume-edit-page');
    await editor.getByTestId('resume-edit-job').fill('农场经理');
    for (const shown of [1, 0, 1, 0]) {
      await pressBack(page);
      await expect(dialogs).toHaveCount(shown);
    }
    await expect(editor).toBeVisible();

    // Taps on the app bar's back faster than the barrier: one question; its 确定 leaves the editor and nothing else.
    await tripleTap(editor.getByTestId('light-app-bar').getByRole('button').first());
    await expect(dialogs).toHaveCount(1);
    await expect(dialogs).toContainText('确定放弃此次修改吗？');
    await confirmDialog(page, module);
    await expect(dialogs).toHaveCount(0);
    await expect(active(module).getByTestId('my-pro-manager-resume-page')).toBeVisible();
    await expect(workRows.nth(1)).toHaveText(before ?? '');

    // The delete question the same way: one dialog for a burst of taps, one entry deleted.
    await workRows.first().tap();
    await tripleTap(editor.getByRole('button', { name: '删除此经历' }));
    await expect(dialogs).toHaveCount(1);
    await confirmDialog(page, module);
    await expect(dialogs).toHaveCount(0);
    await expect(workRows).toHaveCount(1);
    await expect(active(module).getByTestId('my-pro-manager-resume-page')).toBeVisible();

    // A new entry saved by a burst of taps on 保存 is added once.
    const year = new Date().getFullYear();
    await resume.getByTestId('resume-work-add').tap();
    await expect(editor.locator('h1')).toHaveText('新增工作经历');
    await editor.getByTestId('resume-edit-company').fill('寿光蔬菜产业集团');
    await editor.getByTestId('work-time-start').tap();
    await pickMonth(module, year - 2, 4);
    await editor.getByTestId('work-time-end').tap();
    await pickMonth(module, year - 1, 6);
    await editor.getByTestId('resume-edit-job').fill('基地主管');
    await editor.getByTestId('resume-edit-department').fill('生产部');
    await editor.getByTestId('resume-edit-content').fill('负责设施蔬菜基地的生产计划与技术指导');
    await tripleTap(editor.getByRole('button', { name: '保存' }));
    await expect(active(module).getByTestId('my-pro-manager-resume-page')).toBeVisible();
    await expect(workRows).toHaveCount(2);
    await expect(workRows.filter({ hasText: '寿光蔬菜产业集团' })).toHaveCount(1);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme} mode a résumé without a photo shows the whole default avatar in its 84 × 120 frame, in the mode's colours`, async ({
      host,
      page,
      module,
      request,
      baseURL,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const userId = await startSignedIn(host, page, freshUserId());
      await seedResume(request, baseURL, userId);
      await host.openRoute('my_pro_manager_resume_page');
      const avatar = active(module).getByTestId('resume-user-info').locator('img[data-default-image="avatar"]');
      await expect(avatar).toBeVisible();
      const drawn = await avatar.evaluate((node) => {
        const box = node.getBoundingClientRect();
        return { width: box.width, height: box.height, fit: getComputedStyle(node).objectFit };
      });
      // Contained: the round avatar keeps its shape in the tall frame.
      expect(drawn).toEqual({ width: 84, height: 120, fit: 'contain' });
      const ink = await pictureInk(avatar);
      const behind = await backgroundBehind(avatar);
      expect(ink, 'the avatar draws').not.toBeNull();
      expect(behind, 'the frame has a colour').not.toBeNull();
      for (const [what, colour] of [
        ['avatar', ink],
        ['frame', behind],
      ] as const) {
        if (colour === null) continue;
        expect(luminance(colour) < 0.2, `the ${what} (${colour.join()}) is dark in dark mode, light in light mode`).toBe(scheme === 'dark');
      }
    });
  }

  test('a résumé that cannot be loaded shows a retry and offers no submit', async ({ host, page, module, request, baseURL, backend }) => {
    const userId = await startSignedIn(host, page, freshUserId());
    await seedResume(request, baseURL, userId);
    await backend.setFault('declare.professionalManager.detail.info', 'code0');
    await host.openRoute('my_pro_manager_resume_page');
    const resume = active(module).getByTestId('my-pro-manager-resume-page');
    await expect(resume.getByTestId('resume-load-failed')).toBeVisible();
    await expect(resume.getByTestId('resume-submit')).toHaveCount(0);
    await backend.setFault('declare.professionalManager.detail.info', 'none');
    await resume.getByRole('button', { name: '重试' }).tap();
    await expect(resume.getByTestId('resume-training-row')).toHaveCount(2);
    await expect(resume.getByTestId('resume-submit')).toBeVisible();
  });
});
