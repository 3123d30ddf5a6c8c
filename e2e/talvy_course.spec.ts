/*
 * Browser tests of the talvy course detail, category and comment pages. start() signs a user in,
 * empties the host log and reloads the module; the course tests then open their page through the
 * host, while the others start on theirs directly. Page lookups go through active(), which leaves
 * out a page lying under the top one. The tests that change stored data each use a user id of
 * their own, 190001 to 190003, and the rest use 0.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { backgroundBehind, contrast, pictureInk } from './drawn_colours';
import { expect, test, waitForModule, type HostHandle } from './host_fixture';
import { flick } from './list_gestures';

const active = (module: FrameLocator) => module.locator('[data-route-active="true"]');

/**
 * The reload comes last, so the module starts with the new user and its start-up calls land in the
 * emptied log, where a test can wait for getUserInfo. Without a route the module chooses its own
 * first page.
 */
async function start(host: HostHandle, page: Page, userId: number, route?: string, args?: Record<string, unknown>): Promise<void> {
  await host.signIn({ userId }, false);
  await host.clearCalls();
  await host.reloadModule(route, args as never);
  await waitForModule(page);
}

/** The playing position of the top page's video, or null without one. */
function videoTime(page: Page): Promise<number | null> {
  // A video that has not started reads 0, so callers poll for a value above 0 to know that it
  // plays.
  const frame = page.frames().find((each) => each !== page.mainFrame());
  if (frame === undefined) return Promise.resolve(null);
  return frame.evaluate(() => {
    const video = document.querySelector('[data-route-active="true"] video');
    return video instanceof HTMLVideoElement ? video.currentTime : null;
  });
}

test.describe('provincial course detail', () => {
  test('plays the first lesson, shows the sanitised introduction, folds a chapter, switches lessons, toggles the favourite and keeps one history row', async ({
    host,
    page,
    module,
  }) => {
    // Three waits for playback of up to 15 s each can already come to 45 s, before the taps and
    // the reload.
    test.setTimeout(60_000);
    const userId = 190_001;
    await start(host, page, userId);
    await host.waitForCall('getUserInfo');
    await host.openRoute('course_detail_page', { extra_id: 1901 });
    const detail = active(module).getByTestId('talvy-course-detail');
    await expect(detail.getByTestId('talvy-course-name')).toHaveText('小麦绿色高产高效栽培技术');
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0);

    const intro = detail.getByTestId('talvy-course-introduction');
    await expect(intro).toContainText('适合种粮大户和农技人员学习。');
    await expect(intro.locator('script, img')).toHaveCount(0);
    const frame = page.frames().find((each) => each !== page.mainFrame());
    // Missing elements alone would not prove that nothing ran before they were removed, so two
    // window flags are read as well. Without a frame the result is undefined, which does not equal
    // the array and fails.
    expect(
      await frame?.evaluate(() => [
        (window as { __introScript?: boolean }).__introScript,
        (window as { __introError?: boolean }).__introError,
      ]),
    ).toEqual([undefined, undefined]);

    // Without exact, the name would also match 已收藏, which contains it.
    await detail.getByRole('button', { name: '收藏', exact: true }).tap();
    await expect(detail.getByTestId('talvy-course-collect')).toHaveText('已收藏');
    await detail.getByTestId('talvy-course-collect').tap();
    // The second tap also leaves the course as it was found, not a favourite.
    await expect(detail.getByTestId('talvy-course-collect')).toHaveText('收藏');

    await detail.getByRole('tab', { name: '目录' }).tap();
    const lessons = detail.getByTestId('talvy-lesson');
    await expect(lessons).toHaveCount(4);
    await expect(lessons.first()).toHaveAttribute('data-selected', 'true');
    await detail.getByTestId('talvy-chapter-header').first().tap();
    // Folding the first chapter hides two of the four lessons, so the third lesson, tapped below,
    // belongs to a later chapter and the switch crosses from one chapter to another.
    await expect(lessons).toHaveCount(2);
    await detail.getByTestId('talvy-chapter-header').first().tap();
    await expect(lessons).toHaveCount(4);
    await lessons.nth(2).tap();
    await expect(lessons.nth(2)).toHaveAttribute('data-selected', 'true');
    await expect(lessons.first()).toHaveAttribute('data-selected', 'false');
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0);

    // The same course opened again: still one history row.
    await host.openRoute('course_detail_page', { extra_id: 1901 });
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
    // The reload with the same user shows that the history was stored and not just held by the
    // running page.
    await start(host, page, userId, 'test_history_store');
    await active(module).getByRole('button', { name: '读取浏览记录' }).tap();
    // The whole text has to match, so a second row for the course would fail here.
    await expect(active(module).getByTestId('history-outcome').last()).toHaveText('浏览=1901:小麦绿色高产高效栽培技术');
  });

  test('a course whose first chapter is empty plays its first lesson that exists', async ({ host, page, module }) => {
    await start(host, page, 0);
    await host.openRoute('course_detail_page', { extra_id: 1902 });
    const detail = active(module).getByTestId('talvy-course-detail');
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
    await detail.getByRole('tab', { name: '目录' }).tap();
    // The list holds lessons and no entry for the empty chapter, so its first row is the one that
    // should be playing.
    await expect(detail.getByTestId('talvy-lesson').first()).toHaveAttribute('data-selected', 'true');
    await expect(detail.getByTestId('talvy-lesson').first()).toContainText('割台与脱粒滚筒调整');
  });

  test('evaluations come 10, 10 and 5 to a page, and a like counts once', async ({ host, page, module }) => {
    await start(host, page, 190_002);
    await host.waitForCall('getUserInfo');
    await host.openRoute('course_detail_page', { extra_id: 1901 });
    const detail = active(module).getByTestId('talvy-course-detail');
    await detail.getByRole('tab', { name: '评价' }).tap();
    const rows = detail.getByTestId('talvy-evaluate-row');
    const list = detail.getByTestId('talvy-evaluate-list');
    await expect(rows).toHaveCount(10);
    // Each pull-up at the end brings the next page.
    await expect(async () => {
      // The flick and the check are repeated together, because one flick may stop short of the end
      // of the list. The short limit on the count leaves time for further tries within the 20 s.
      await flick(page, list, 'touch');
      await expect(rows).toHaveCount(20, { timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
    await expect(async () => {
      await flick(page, list, 'touch');
      await expect(rows).toHaveCount(25, { timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
    // The third page brings the last 5 of 10 + 10 + 5 = 25 rows, and the footer must then offer no
    // more.
    await expect(detail.getByTestId('refresh-footer')).toHaveText('没有更多了');

    const first = rows.first();
    await expect(first.getByTestId('talvy-evaluate-like-count')).toHaveText('0');
    // The flicks left the list near its end, so the first row has to be brought back into view.
    await first.scrollIntoViewIfNeeded();
    await first.getByTestId('talvy-evaluate-like').tap();
    await expect(first.getByTestId('talvy-evaluate-like')).toHaveAttribute('data-liked', 'true');
    await expect(first.getByTestId('talvy-evaluate-like-count')).toHaveText('1');
    // The second tap takes the like back. The count goes 0, 1, 0, which also leaves the row as
    // another run expects to find it.
    await first.getByTestId('talvy-evaluate-like').tap();
    await expect(first.getByTestId('talvy-evaluate-like')).toHaveAttribute('data-liked', 'false');
    await expect(first.getByTestId('talvy-evaluate-like-count')).toHaveText('0');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme} mode an evaluation's empty star stands out less than a full one`, async ({ host, page, module }) => {
      // Set before the module loads, so the page is drawn in this scheme from the start.
      await page.emulateMedia({ colorScheme: scheme });
      await start(host, page, 0);
      await host.openRoute('course_detail_page', { extra_id: 1901 });
      const detail = active(module).getByTestId('talvy-course-detail');
      await detail.getByRole('tab', { name: '评价' }).tap();
      // A four-star evaluation: four full stars and an empty one.
      const stars = detail
        .getByTestId('talvy-evaluate-row')
        .filter({ has: module.locator('[data-fill="0"]') })
        .first()
        .getByTestId('rating-star');
      await expect(stars).toHaveCount(5);
      // and() tests the star elements themselves, where a nested locator would search inside them.
      // A four-star row has fills 1, 1, 1, 1, 0.
      const empty = stars.and(module.locator('[data-fill="0"]')).first();
      const full = stars.and(module.locator('[data-fill="1"]')).first();
      // Each star is the empty picture with the full one over it, cut to the star's fill.
      const emptyInk = await pictureInk(empty.locator(':scope > img'));
      // Taken from the picture in the span, since the star's direct img is the empty picture lying
      // beneath.
      const fullInk = await pictureInk(full.locator(':scope > span > img'));
      const behind = await backgroundBehind(empty);
      expect(emptyInk, 'the empty star draws').not.toBeNull();
      expect(fullInk, 'the full star draws').not.toBeNull();
      expect(behind, 'the row has a colour').not.toBeNull();
      // A null has already failed the test above; this line only narrows the types for the
      // comparison.
      if (emptyInk === null || fullInk === null || behind === null) return;
      // The two contrasts are compared with each other and not with fixed values, so the colours
      // may change as long as the empty star stays the fainter one.
      expect(contrast(emptyInk, behind), `empty ${emptyInk.join()} and full ${fullInk.join()} on ${behind.join()}`).toBeLessThan(
        contrast(fullInk, behind),
      );
    });
  }
});

test("category taps open the host's course list and course pages", async ({ host, page, module }) => {
  await start(host, page, 0, 'category_page');
  const view = active(module).getByTestId('talvy-category-page');
  await expect(view.getByTestId('talvy-first-category').first()).toHaveAttribute('aria-pressed', 'true');
  await view.getByTestId('talvy-first-category').nth(1).tap();
  await expect(view.getByTestId('talvy-first-category').nth(1)).toHaveAttribute('aria-pressed', 'true');
  const chip = view.getByTestId('talvy-child-category').first();
  // Read before the tap, because the title comes from the page's data and the host must be told
  // the same one.
  const title = (await chip.textContent()) ?? '';
  await chip.tap();
  const listCall = await host.waitForCall('jumpUserCourseListPage');
  // extra_data must be the only argument, but it may hold more fields than the title.
  expect(listCall.arguments).toEqual({ extra_data: expect.objectContaining({ title }) });
  await view.getByTestId('talvy-category-course').first().tap();
  await host.waitForCall('jumpCourseDetailPage');
});

test('the comment page posts a 2.5-star rating with its text', async ({ host, page, module, backend }) => {
  // A posted comment shows to every learner: it goes to a course whose evaluations no journey counts.
  await start(host, page, 190_003, 'comment_page', { extra_data: { courseId: 1202, orderItemId: 0 } });
  const view = active(module).getByTestId('talvy-comment-page');
  // The half target of the third box stands for two whole stars and a half, hence the score of 2.5
  // below.
  await view.locator('.adm-rate-box').nth(2).locator('.adm-rate-star-half').tap();
  const text = '讲得很实用，受益匪浅';
  await view.getByTestId('comment-input').fill(text);
  await view.getByTestId('comment-submit').tap();
  // The request log is shared by the tests that run beside this one: only this learner's posts count.
  const posts = async () =>
    (await backend.ownRequests())
      .filter((request) => request.api === 'edu.lesson.comment.add')
      .map((request) => request.params)
      .filter(
        (params) =>
          typeof params === 'object' && params !== null && !Array.isArray(params) && (params as { userId?: unknown }).userId === 190_003,
      );
  // Polled until the request reaches the back end. The list has one entry, so a double post seen
  // by then fails.
  await expect.poll(posts).toEqual([expect.objectContaining({ courseId: 1202, comment: text, score: 2.5 })]);
});
