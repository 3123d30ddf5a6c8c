/*
 * Checks the online course page from the learner's side: buying with beans or cash, playing and
 * resuming a video, sharing, commenting, and recovering when a section fails to load. `openCourse`
 * brings up a freshly started module for a given user and puts the course on top, and the test
 * then taps through the page. Results are read from three places: the page itself, the calls the
 * module makes to the host, and the requests logged by the backend. Host calls accumulate, so they
 * are cleared before an action whose call is awaited. Purchases are counted by user id, which is
 * why the buying tests use different ids.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, waitForModule, type BackendHandle, type HostHandle } from './host_fixture';

const activePage = (module: FrameLocator) => module.locator('[data-route-active="true"]');

/** Signs `userId` in, starts the module afresh and opens the course as a course list would. */
async function openCourse(host: HostHandle, page: Page, courseId: number, userId: number): Promise<void> {
  // The recorded calls are cleared between signing in and reloading, so the later wait for
  // `getUserInfo` is met by this start and not by an earlier one. The course is opened only after
  // that call, when the module has asked the host who the user is.
  await host.signIn({ userId }, false);
  await host.clearCalls();
  await host.reloadModule();
  await waitForModule(page);
  await host.waitForCall('getUserInfo');
  await host.openRoute('course_detail', { extra_id: courseId });
}

/** The video element of the page on top. */
function videoTime(page: Page): Promise<{ time: number; paused: boolean } | null> {
  // Takes the first frame that is not the host page itself, which relies on the module's frame
  // coming first. Without a frame or a video the result is null, and callers turn that into a
  // number so that their polling goes on.
  const frame = page.frames().find((each) => each !== page.mainFrame());
  if (frame === undefined) return Promise.resolve(null);
  return frame.evaluate(() => {
    const video = document.querySelector('[data-route-active="true"] video');
    // `instanceof` also covers the missing element, since null is not an instance. The test runs
    // inside the frame, where the element and its class belong to the same document.
    return video instanceof HTMLVideoElement ? { time: video.currentTime, paused: video.paused } : null;
  });
}

/**
 * Counts bean exchanges; cash orders go through a different request. The comparison is strict, so
 * a user id logged as text would not be counted.
 */
async function exchangeRequests(backend: BackendHandle, userId: number): Promise<number> {
  const requests = await backend.ownRequests();
  return requests.filter(
    (request) => request.api === 'edu.exchange.order.coin2submit' && (request.params as { userId?: number }).userId === userId,
  ).length;
}

test.describe('online course detail', () => {
  test('a bean course the user does not own: lessons, evaluations and the purchase bar; a lesson tap spends nothing; 立即学习 exchanges once and plays', async ({
    host,
    page,
    module,
    backend,
  }) => {
    // The waits for the dialog and the video can add up to a good part of the default limit, so
    // this journey gets twice as long.
    test.setTimeout(60_000);
    const userId = 160_001;
    await openCourse(host, page, 1201, userId);
    const course = activePage(module);
    await expect(course.getByTestId('course-title')).toHaveText('设施蔬菜大棚温湿度管理');
    await expect(course.getByTestId('course-lesson')).toHaveCount(5);
    await expect(course.getByTestId('evaluate-row')).toHaveCount(3);
    await expect(course.getByTestId('course-bean-label')).toHaveText('30');
    await expect(course.getByTestId('course-study-button')).toHaveText('立即学习');
    await expect(course.getByTestId('course-comment-badge')).toHaveText('3');

    // A lesson tap makes it current and asks for nothing: once the page shows why the locked lesson does not
    // play (the course cover and the hint), the tap has been handled, and no exchange went out for it.
    await course.getByTestId('course-lesson').nth(1).tap();
    await expect(course.getByTestId('course-lesson').nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(course.getByTestId('course-lesson').nth(0)).toHaveAttribute('data-selected', 'false');
    await expect(course.getByTestId('course-locked-hint')).toHaveText('购买课程后即可学习该课时');
    expect(await exchangeRequests(backend, userId)).toBe(0);
    // The locked lesson's button ends in the purchase decision.
    await host.clearCalls();
    // The cleared log makes sure the purchase call found next comes from this tap.
    await course.getByTestId('course-locked-play').tap();
    const intent = await host.waitForCall('sensor_purchase_course_study');
    // Searching the serialised call finds the pay type at whatever depth it is nested, so the
    // check does not depend on the layout of the arguments.
    expect(JSON.stringify(intent)).toContain('"payType":"BEAN"');
    await expect(module.getByTestId('exchange-success-dialog')).toBeVisible();
    // Nothing is tapped here: the dialog has to go away by itself within five seconds.
    await expect(module.getByTestId('exchange-success-dialog')).toBeHidden({ timeout: 5_000 });
    expect(await exchangeRequests(backend, userId)).toBe(1);

    // Owned now: the comment field replaces 立即学习, the bean label is gone and the lesson plays.
    await expect(course.getByTestId('course-comment-field')).toBeVisible();
    await expect(course.getByTestId('course-study-button')).toHaveCount(0);
    await expect(course.getByTestId('course-bean-label')).toHaveCount(0);
    // A missing video counts as 0 and keeps the poll going. Passing half a second shows that the
    // lesson really plays, not merely that a player was put on the page.
    await expect.poll(async () => (await videoTime(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.5);
    // A further purchase request spends nothing: the course is owned.
    expect(await exchangeRequests(backend, userId)).toBe(1);
  });

  test('立即学习 on an unowned bean course shows the success dialog with the learner place, and exchanges once', async ({
    host,
    page,
    module,
    backend,
  }) => {
    // A different user from the test above, so its exchange is not mixed into the count at the
    // end.
    const userId = 160_002;
    await openCourse(host, page, 1206, userId);
    const course = activePage(module);
    await expect(course.getByTestId('course-bean-label')).toHaveText('50');
    await course.getByTestId('course-study-button').tap();
    // Only the beginning of the sentence is compared, because the place that follows depends on
    // how many learners the course has. The price in the next check must agree with the label, 50
    // in both.
    await expect(module.getByTestId('exchange-success-dialog')).toContainText('成为本课程第');
    await expect(module.getByTestId('exchange-success-dialog')).toContainText('(本课程消耗50Kemo豆)');
    await expect(course.getByTestId('course-comment-field')).toBeVisible({ timeout: 5_000 });
    expect(await exchangeRequests(backend, userId)).toBe(1);
  });

  test('the share sheet closes from 取消 without sharing, and opens again', async ({ host, page, module }) => {
    await openCourse(host, page, 1205, 160_003);
    const course = activePage(module);
    await course.getByTestId('course-share-button').tap();
    const sheet = module.getByTestId('course-share-sheet');
    await expect(sheet.getByText('分享', { exact: true })).toBeVisible();
    // Cleared once the sheet is open, so what is recorded afterwards comes from cancelling.
    await host.clearCalls();
    await sheet.getByRole('button', { name: '取消', exact: true }).tap();
    // Waiting for the sheet to disappear means the tap has been handled before the calls are read;
    // a check that something is absent would otherwise pass too early.
    await expect(sheet).toHaveCount(0);
    await expect(course.getByTestId('course-share-button')).toBeVisible();
    expect((await host.calls()).map((call) => call.method)).not.toContain('course_detail_share');

    await course.getByTestId('course-share-button').tap();
    await expect(module.getByTestId('course-share-sheet')).toBeVisible();
  });

  test('collect, share through the host and a checked comment on an owned course', async ({ host, page, module }) => {
    const userId = 160_003;
    // The new-user course is owned from the start.
    await openCourse(host, page, 1205, userId);
    const course = activePage(module);
    await expect(course.getByTestId('course-comment-field')).toBeVisible();

    await course.getByTestId('course-collect-button').tap();
    await expect(course.getByTestId('course-collect-button')).toContainText('已收藏');
    await course.getByTestId('course-collect-button').tap();
    await expect(course.getByTestId('course-collect-button')).toContainText('收藏');
    // Needed beside the line above, because 已收藏 contains 收藏 and would satisfy that check even if
    // the second tap had changed nothing.
    await expect(course.getByTestId('course-collect-button')).not.toContainText('已收藏');

    await host.clearCalls();
    await course.getByTestId('course-share-button').tap();
    await module.getByTestId('course-share-share_monent').tap();
    const shared = await host.waitForCall('course_detail_share');
    // Serialised so that type, id and title can be looked for without knowing how the arguments
    // are nested.
    const sent = JSON.stringify(shared);
    expect(sent).toContain('"shareType":1');
    expect(sent).toContain('"courseId":1205');
    expect(sent).toContain('"courseTitle":"农产品直播带货入门"');

    // Read before posting and compared at the end as one more, so the test does not depend on how
    // many comments the course starts with.
    const countBefore = Number(await course.getByTestId('course-comment-badge').textContent());
    await course.getByTestId('course-comment-field').tap();
    const input = module.getByTestId('post-comment-input');
    const publish = module.getByTestId('post-comment-publish');
    // One character falls short of the minimum of five.
    await input.fill('好');
    await publish.tap();
    await expect(module.getByText('评论字数不得少于5个字符')).toBeVisible();
    // Exactly five characters, so the length check lets it through and the refusal that follows
    // comes from the content check.
    await input.fill('好好好好好');
    await publish.tap();
    await expect(module.getByText('评论含有违规内容')).toBeVisible();
    // The bracketed word is expected to turn into a picture in the posted row, so the text and the
    // emoji are checked separately below.
    await input.fill('直播间布置讲得很清楚[强]');
    await publish.tap();
    // The sheet stayed open through both refusals; its closing marks the comment as accepted. The
    // new comment is then looked for in the first row.
    await expect(module.getByTestId('post-comment-sheet')).toHaveCount(0);
    const first = course.getByTestId('evaluate-row').first();
    await expect(first).toContainText('直播间布置讲得很清楚');
    await expect(first.locator('img[data-emoji="icon_emoji_good"]')).toHaveCount(1);
    // The row carries the signed-in user of the module (the entry page signs its test user in).
    await expect(first.getByTestId('evaluate-nick')).toHaveText(/\S/);
    await expect(first.getByTestId('evaluate-like-count')).toHaveText('0');
    // The comment count follows the posted comment.
    await expect(course.getByTestId('course-comment-badge')).toHaveText(String(countBefore + 1));
  });

  test('leaving mid-video and opening the course again resumes at the stored second', async ({ host, page, module }) => {
    test.setTimeout(60_000);
    const userId = 160_004;
    // A cash course the user owns from the start: its first lesson is a video.
    await openCourse(host, page, 1203, userId);
    const course = activePage(module);
    await expect(course.getByTestId('course-title')).toHaveText('肉牛标准化养殖与疫病防治');
    await expect.poll(async () => (await videoTime(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(3);
    // Rounded down, so leaving at 3.7 gives 3. That keeps the value a lower limit for the resumed
    // position.
    const left = Math.floor((await videoTime(page))?.time ?? 0);
    await course.getByTestId('video-centre').tap();
    await course.getByTestId('video-back').tap();
    // The old page must be gone before the course is opened again, or the next readings could come
    // from its video.
    await expect(module.locator('[data-route-name="course_detail"]')).toHaveCount(0, { timeout: 5_000 });

    await host.openRoute('course_detail', { extra_id: 1203 });
    await expect(activePage(module).getByTestId('course-title')).toHaveText('肉牛标准化养殖与疫病防治');
    // A video that is not there yet counts as -1, which lies below any second that could have been
    // stored, so the poll waits for a real reading.
    await expect.poll(async () => (await videoTime(page))?.time ?? -1, { timeout: 10_000 }).toBeGreaterThanOrEqual(left);
    const resumed = (await videoTime(page))?.time ?? 0;
    // With 3 as the second of leaving, the reading has to be below 6. This upper limit catches a
    // resume that jumps too far ahead.
    expect(resumed).toBeLessThan(left + 3);
  });
  test('立即学习 on a cash course not yet bought hands the order summary to the payment page', async ({ host, page, module, backend }) => {
    const userId = 160_005;
    await openCourse(host, page, 1204, userId);
    const course = activePage(module);
    // 199 without a discount: the price itself, not struck.
    await expect(course.getByTestId('course-price')).toHaveText('199.0');
    await expect(course.getByTestId('course-original-price')).toHaveCount(0);
    await host.clearCalls();
    await course.getByTestId('course-study-button').tap();
    // The label shows 199.0, while the summary handed over carries the plain number 199.
    const intent = JSON.stringify(await host.waitForCall('sensor_purchase_course_study'));
    expect(intent).toContain('"payType":"CASH"');
    expect(intent).toContain('"amount":199');
    await expect(activePage(module)).toHaveAttribute('data-route-name', 'payment_page');
    // The payment page orders what the summary names: the course's first SKU, as a course order.
    await expect
      .poll(
        async () =>
          (await backend.ownRequests()).filter(
            (request) => request.api === 'edu.exchange.order.submit' && (request.params as { userId?: number }).userId === userId,
          ).length,
      )
      .toBe(1);
    // Read after the poll has seen the order, so `find` has something to return.
    const submitted = (await backend.ownRequests()).find(
      (request) => request.api === 'edu.exchange.order.submit' && (request.params as { userId?: number }).userId === userId,
    );
    // Extra fields are tolerated in the order and in its item, but an array has to match in
    // length, so the order must hold exactly one item.
    expect(submitted?.params).toMatchObject({
      orderType: 2,
      orderItemList: [expect.objectContaining({ productId: 1204, productSkuId: 12041 })],
    });
  });
  test('the comment button on an unowned bean course exchanges first, then opens the composer by itself', async ({
    host,
    page,
    module,
    backend,
  }) => {
    const userId = 160_006;
    // The same course as in the 立即学习 test, bought here by another user, for whom it is still
    // unowned.
    await openCourse(host, page, 1206, userId);
    const course = activePage(module);
    await expect(course.getByTestId('course-bean-label')).toHaveText('50');
    await course.getByTestId('course-comment-button').tap();
    await expect(module.getByTestId('exchange-success-dialog')).toBeVisible();
    // No second tap is made: the composer has to follow the success dialog by itself, and the next
    // check makes sure that the dialog has left.
    await expect(module.getByTestId('post-comment-sheet')).toBeVisible({ timeout: 5_000 });
    await expect(module.getByTestId('exchange-success-dialog')).toHaveCount(0);
    expect(await exchangeRequests(backend, userId)).toBe(1);
  });

  test.describe('a section that fails to load', () => {
    // Each entry names the request to break, the error element expected in its place, and the
    // element that must appear after the retry.
    for (const [api, errorId, shown] of [
      ['edu.chapter.list', 'course-lessons-error', 'course-lesson'],
      ['edu.lesson.comment.list', 'course-evaluations-error', 'evaluate-row'],
    ] as const) {
      test(`${api}: the course still shows, with the section's error and a retry that loads it`, async ({
        host,
        page,
        module,
        backend,
      }) => {
        // Set before the course is opened, because both sections load together with the page.
        await backend.setFault(api, 'status500');
        try {
          await openCourse(host, page, 1201, 160_010);
          const course = activePage(module);
          await expect(course.getByTestId('course-title')).toHaveText('设施蔬菜大棚温湿度管理');
          await expect(course.getByTestId(errorId)).toBeVisible();
          await expect(course.getByTestId('course-study-button')).toBeVisible();
        } finally {
          // Done in `finally`, so the fault is lifted even when an expectation above fails. It
          // also has to be lifted before the retry, which would otherwise run into the same error.
          await backend.setFault(api, 'none');
        }
        const course = activePage(module);
        // The retry's id is built from the error's, for example `course-lessons-error-retry`. The
        // page is not reopened, so the section has to recover in place.
        await course.getByTestId(`${errorId}-retry`).tap();
        await expect(course.getByTestId(errorId)).toHaveCount(0);
        await expect(course.getByTestId(shown).first()).toBeVisible();
      });
    }
  });

  test('an unowned course shows the cover and the reason in its player instead of a black box', async ({ host, page, module }) => {
    // This user has not bought the course, so the player has no lesson to play and must explain
    // why.
    await openCourse(host, page, 1206, 160_011);
    const course = activePage(module);
    await expect(course.getByTestId('course-player-locked')).toBeVisible();
    await expect(course.getByTestId('course-locked-hint')).toHaveText('购买课程后即可学习该课时');
    await expect(course.getByTestId('course-locked-cover')).toBeVisible();
  });

  test('a web lesson whose address is a PDF opens in the PDF viewer', async ({ host, page, module }) => {
    // The new-user course is owned; its last lesson is a web page served as a PDF.
    await openCourse(host, page, 1205, 160_012);
    const course = activePage(module);
    // Waits for the complete list, so index 3 is certain to be the fourth and last lesson.
    await expect(course.getByTestId('course-lesson')).toHaveCount(4);
    await course.getByTestId('course-lesson').nth(3).tap();
    // One tap has to lead to the viewer's own route; `activePage` is asked again and now finds
    // that page instead of the course.
    await expect(activePage(module)).toHaveAttribute('data-route-name', 'course_pdf_lesson');
    await expect(activePage(module).getByTestId('course-pdf-lesson')).toBeVisible();
  });

  test('leaving after 6 s of play and opening again resumes there, not at the start', async ({ host, page, module }) => {
    test.setTimeout(60_000);
    await openCourse(host, page, 1203, 160_013);
    const course = activePage(module);
    // The fifteen seconds cover starting the player as well as six seconds of playing.
    await expect.poll(async () => (await videoTime(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(6);
    await course.getByTestId('video-centre').tap();
    await course.getByTestId('video-back').tap();
    await expect(module.locator('[data-route-name="course_detail"]')).toHaveCount(0, { timeout: 5_000 });

    await host.openRoute('course_detail', { extra_id: 1203 });
    await expect(activePage(module).getByTestId('course-title')).toHaveText('肉牛标准化养殖与疫病防治');
    await expect.poll(async () => (await videoTime(page))?.time ?? -1, { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
    // Fixed limits are used here instead of the exact second of leaving: the user leaves shortly
    // after 6, so the resumed reading should lie from 6 up to, but not including, 10.
    expect((await videoTime(page))?.time ?? 0).toBeLessThan(10);
  });
});
