/*
 * Browser tests of the learner's home tab, the news page and the class notice rows, run against
 * the module inside a host page. Each test calls open, which signs the learner in, loads a route
 * and empties the host's call log, so that callData later returns what the test's own steps
 * caused. From there a test acts on the active route and checks what is drawn, what was handed to
 * the host, or what reached the back end. Jumps to native pages show up as recorded host calls,
 * while jumps within the module show up as a new active route.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { backgroundBehind, luminance } from './drawn_colours';
import { expect, test, waitForModule, type HostHandle } from './host_fixture';

/** The stand-in's learner with two interests saved (设施蔬菜 and 农产品品牌). */
const LEARNER = 100862;

/**
 * A locator is resolved again at each use, so one built from this follows the active route: after
 * a navigation it looks inside the new page and no longer finds elements of the page below.
 */
const activePage = (module: FrameLocator) => module.locator('[data-route-active="true"]');

/**
 * The order matters: the learner is signed in before the reload so that the module starts with
 * that user, and the log is cleared last so that calls made while starting are not counted by the
 * test. The cast on args switches off type checking, so a misspelt route argument shows up only
 * when the test runs.
 */
async function open(host: HostHandle, page: Page, route: string, args: Record<string, unknown> = {}): Promise<void> {
  await host.signIn({ userId: LEARNER }, false);
  await host.reloadModule(route, args as never);
  await waitForModule(page);
  await host.clearCalls();
}

/** The "extra_data" of the host calls of a method, in order. */
async function callData(host: HostHandle, method: string): Promise<unknown[]> {
  // A call without arguments still yields an entry, undefined, so the length of the result is the
  // number of calls. Comparing the whole list therefore also catches a call made twice.
  return (await host.calls())
    .filter((call) => call.method === method)
    .map((call) => (call.arguments as { extra_data?: unknown } | null)?.extra_data);
}

test.describe('provincial home tab', () => {
  // The jumps are ordered by their effect: the course list and course detail are host calls that
  // leave the home tab active, while the ticker opens the news page inside the module. It has to
  // come last, because home finds nothing once another route is active.
  test('banners, the two-line ticker, the special section and the interest sections', async ({ host, page, module }) => {
    await open(host, page, 'test_home_tab');
    const home = activePage(module).getByTestId('home-page');
    await expect(home.getByTestId('banner-item').first()).toBeVisible();
    const first = home.getByTestId('ticker-first').getByTestId('marquee-line');
    const second = home.getByTestId('ticker-second').getByTestId('marquee-line');
    // The pinned topic leads the first line; the second line shows the next item.
    await expect(first).toContainText('春耕备耕进行时');
    await expect(first).toContainText('专题');
    await expect(second).toContainText('番茄晚疫病的识别与防治');
    const special = home.locator('[data-section-type="special"]');
    await expect(special).toContainText('本地特色');
    await expect(special.getByTestId('left-image-item')).toHaveCount(3);
    await expect(special.getByTestId('item-title-more')).toBeVisible();
    const interests = home.locator('[data-section-type="category"]');
    // One section for each interest the learner has saved.
    await expect(interests).toHaveCount(2);
    await expect(interests.first().getByTestId('horizontal-item')).toHaveCount(10);
    await expect(interests.first().getByTestId('item-title-more')).toHaveText(/查看更多/);

    await interests.first().getByTestId('item-title-more').click();
    // The call reaches the host some time after the click, so the log is polled. Equality with a
    // one-entry list also fails if the tap were reported twice.
    await expect.poll(() => callData(host, 'jumpUserCourseListPage')).toEqual([{ title: '蔬菜种植', categoryId: 11 }]);
    await special.getByTestId('left-image-item').first().click();
    await expect.poll(async () => (await callData(host, 'jumpCourseDetailPage')).length).toBe(1);
    await home.getByTestId('news-ticker').click();
    await expect(activePage(module).getByTestId('news-page').getByTestId('light-app-bar')).toContainText('新闻资讯');
  });

  // Follows one save through: two saved choices leave the button disabled, a third enables it, the
  // page closes itself, and the home tab below must show the new choice without being reopened.
  test('the interest page saves only with three choices, closes a second after the save, and the home tab reloads its interests', async ({
    host,
    page,
    module,
    backend,
  }) => {
    await open(host, page, 'test_home_tab');
    const home = activePage(module).getByTestId('home-page');
    await expect(home.locator('[data-section-type="category"]')).toHaveCount(2);
    await home.getByTestId('interest-icon').click();
    const interest = activePage(module).getByTestId('interest-page');
    const cards = interest.getByTestId('interest-card');
    await expect(cards.first()).toBeVisible();
    // The page opens with the two saved interests already selected, so a single tap below is
    // enough to reach three.
    await expect(interest.locator('[data-testid="interest-card"][data-selected="true"]')).toHaveCount(2);
    const submit = interest.getByTestId('interest-submit');
    await expect(submit).toHaveText('选好了（已选2个）');
    await expect(submit).toBeDisabled();
    await interest.getByTestId('interest-card').filter({ hasText: '生猪养殖' }).click();
    await expect(submit).toHaveText('选好了（已选3个）');
    await expect(submit).toBeEnabled();
    // Opening the home tab has already asked for recommended courses, so the number so far is
    // taken before the save and the final check asks for more than that.
    const before = (await backend.ownRequests()).filter((request) => request.api === 'edu.course.recommended.list').length;
    await submit.click();
    // The clock starts once the click has returned, slightly after the click itself. The limit of
    // 900 ms instead of a full 1000 leaves room for that lost time.
    const savedAt = Date.now();
    // Searched in the whole module and not in the active route: the page must be gone, not merely
    // covered. The 5 s must span the save request, the second of waiting and the closing.
    await expect(module.locator('[data-route-name="interest_page"]')).toHaveCount(0, { timeout: 5000 });
    // The page stays a second after the save, under the success notice.
    expect(Date.now() - savedAt).toBeGreaterThanOrEqual(900);
    const saved = (await backend.ownRequests())
      .filter((request) => request.api === 'edu.category.favorite.save')
      .map((request) => request.params);
    // One entry in the list means one save was sent, and the ids are compared in order. Other
    // parameters of the request are left open.
    expect(saved).toEqual([expect.objectContaining({ userId: LEARNER, categoryIdList: [1101, 1402, 1201] })]);
    await expect(activePage(module).getByTestId('home-page').locator('[data-section-type="category"]')).toHaveCount(3);
    // This is read once, without polling, which works because the three sections seen just before
    // already depend on the reload.
    expect((await backend.ownRequests()).filter((request) => request.api === 'edu.course.recommended.list').length).toBeGreaterThan(before);
  });
});

test.describe('news page', () => {
  test('category tabs, pinned rows first, and what the feed rows open', async ({ host, page, module }) => {
    await open(host, page, 'news_page', { extra_data: { title: '新闻资讯' } });
    const news = activePage(module).getByTestId('news-page');
    // A list given to toHaveText checks the number and the order of the tabs as well as their
    // names.
    await expect(news.getByTestId('news-tab-label')).toHaveText(['推荐', '种植', '植保', '电商', '春耕专题', '直播图集', '农技问答']);
    await news.getByTestId('news-tab-label').filter({ hasText: '种植' }).click();
    // Picked by category id, so that rows belonging to another tab's feed cannot match.
    const feed = news.locator('[data-testid="news-tab"][data-category-id="202"]');
    const rows = feed.getByTestId('news-row');
    await expect(rows.first().getByTestId('topic-entrance-item')).toBeVisible();
    // The expected order is the topic entrance at 0, a pinned article at 1 and the first ordinary
    // article at 2. The clicks below rely on these positions.
    await expect(rows.nth(1).getByTestId('article-right-image-item')).toHaveAttribute('data-pinned', 'true');
    await expect(rows.nth(2).getByTestId('article-right-image-item')).toHaveAttribute('data-pinned', 'false');

    await rows.first().getByTestId('topic-more').click();
    await expect.poll(() => callData(host, 'jumpToTopicListPage')).toEqual([{ topPositionId: 202, topPosition: 'CATEGORY_CONTENT' }]);
    // A click lands in the middle of an element by default; the position moves it to 20 px from
    // the entrance's top left corner.
    await rows
      .first()
      .getByTestId('topic-entrance-item')
      .click({ position: { x: 20, y: 20 } });
    await expect.poll(() => callData(host, 'jumpToTopicDetailPage')).toEqual([{ topicId: 3301 }]);
    await rows.nth(2).getByTestId('article-right-image-item').click();
    // Just the article id is compared; whatever else the call carries may change without breaking
    // this test.
    await expect
      .poll(async () => (await callData(host, 'jumpToArticleDetailPage')).map((data) => (data as { articleId: string }).articleId))
      .toEqual(['t880032']);
  });

  // Makes one test per colour scheme. The scheme is part of the title because two tests with the
  // same title in one file are refused by the runner.
  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme} mode a question of 农技问答 without a picture is a text-only row on the mode's colours`, async ({
      host,
      page,
      module,
    }) => {
      // Set before the module loads, so that the page is drawn in this mode from the start.
      await page.emulateMedia({ colorScheme: scheme });
      await open(host, page, 'news_page', { extra_data: { title: '新闻资讯' } });
      const news = activePage(module).getByTestId('news-page');
      await news.getByTestId('news-tab-label').filter({ hasText: '农技问答' }).click();
      const rows = news.locator('[data-testid="news-tab"][data-category-id="207"]').getByTestId('news-row');
      // The first question has no picture, the second has one.
      const plain = rows.filter({ hasText: '（第1问）' });
      // The brackets belong to the match: "（第1问）" is not contained in "（第11问）", so a longer number
      // cannot slip in.
      const pictured = rows.filter({ hasText: '（第2问）' });
      // Waiting for the second question's picture first shows that the feed draws pictures, so the
      // missing picture box in the first question means something.
      await expect(pictured.getByTestId('article-right-image-item').locator('img[data-network-image]')).toBeVisible();
      const text = plain.getByTestId('article-multi-picture-item');
      await expect(text).toBeVisible();
      await expect(plain.locator('[data-default-image]'), 'no empty picture box').toHaveCount(0);
      // The row is laid out whole at its place: the next row starts where it ends.
      const [row, body] = await Promise.all([plain.boundingBox(), text.boundingBox()]);
      // Compares the bottom edges. A row at y 200 with height 120 ends at 320; a body ending at
      // 320 gives 0, one ending at 300 gives 20 and fails. A missing box gives null, which fails
      // as well.
      expect(body === null || row === null ? null : Math.round(row.y + row.height - (body.y + body.height))).toBe(0);
      const behind = await backgroundBehind(text);
      expect(behind, 'the row has a colour').not.toBeNull();
      // The condition is there for the type checker, as a null has already failed the line above.
      // A luminance under 0.2 counts as dark: it must be so in dark mode and must not be so in
      // light mode.
      if (behind !== null) expect(luminance(behind) < 0.2, `the row's ${behind.join()}`).toBe(scheme === 'dark');
      await text.click();
      await expect
        .poll(async () => (await callData(host, 'jumpToArticleDetailPage')).map((data) => (data as { articleId: string }).articleId))
        .toEqual(['q900000']);
    });
  }

  // The steps share one topic tab, so the scroll position left by the tag tap is where the row
  // clicks begin; Playwright scrolls to each target by itself. The jumps are host calls, which
  // leave the tab in place.
  test('a topic tab: its tags jump to their section; its rows open what they show', async ({ host, page, module }) => {
    await open(host, page, 'news_page', { extra_data: { title: '新闻资讯' } });
    const news = activePage(module).getByTestId('news-page');
    await news.getByTestId('news-tab-label').filter({ hasText: '春耕专题' }).click();
    const topic = news.locator('[data-testid="topic-tab"][data-topic-id="3301"]');
    await expect(topic.getByTestId('topic-tag')).toHaveText(['一线直击', '专家支招', '视频课堂']);
    const scroller = topic.getByTestId('topic-tab-scroller');
    await topic.getByTestId('topic-tag').filter({ hasText: '视频课堂' }).click();
    // The scroll may take time, so its position is polled; more than 300 px shows a real jump
    // before the section title is looked for.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(300);
    await expect(topic.getByTestId('section-title-view').filter({ hasText: '视频课堂' })).toBeInViewport();

    await topic.getByTestId('article-video-item').first().getByTestId('comment-count').click();
    await expect.poll(() => callData(host, 'jumpToVideoArticlePage')).toEqual([{ articleId: 't880037', threadType: 51 }]);
    // A course video has the play cover and no author bar.
    await expect(topic.getByTestId('article-single-picture-item').filter({ hasText: '课程' })).toHaveCount(0);
    await expect(topic.getByTestId('article-video-item').nth(1).getByTestId('author-bar')).toHaveCount(0);
    await topic.getByTestId('article-multi-picture-item').first().click();
    await topic.getByTestId('article-single-picture-item').first().click();
    // One call for the multi-picture row and one for the single-picture row; their contents are
    // not compared.
    await expect.poll(async () => (await callData(host, 'jumpToArticleDetailPage')).length).toBe(2);
    await topic.getByTestId('section-more').first().click();
    await expect
      .poll(() => callData(host, 'jumpToTopicArticleListPage'))
      .toEqual([{ topicSectionId: 33011, topicSectionTitle: '一线直击' }]);
  });

  test('wherever the topic tab stands, a tag tap brings its section head just under the pinned tag grid', async ({
    host,
    page,
    module,
  }) => {
    await open(host, page, 'news_page', { extra_data: { title: '新闻资讯' } });
    const news = activePage(module).getByTestId('news-page');
    await news.getByTestId('news-tab-label').filter({ hasText: '春耕专题' }).click();
    const topic = news.locator('[data-testid="topic-tab"][data-topic-id="3301"]');
    await expect(topic.getByTestId('topic-tag')).toHaveCount(3);
    const scroller = topic.getByTestId('topic-tab-scroller');
    // The user first scrolls the topic's head partly away.
    await scroller.hover();
    await page.mouse.wheel(0, 150);
    // The wheel call returns without waiting for the scroll to finish. Without this wait the first
    // tag tap could start from the top and miss the case being tested.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    /** Where the tapped section's head lies against the tag grid, as the user sees them. */
    const landing = (name: string) =>
      topic.evaluate((root, title) => {
        // This function runs in the browser, where the test's variables do not exist; the section
        // name is therefore passed in as title.
        const view = (root.querySelector('[data-testid="topic-tab-scroller"]') as HTMLElement).getBoundingClientRect();
        const grid = (root.querySelector('[data-testid="topic-tag-block"]') as HTMLElement).getBoundingClientRect();
        // Matched by its beginning, since the head's text may go on after the title.
        const head = [...root.querySelectorAll('[data-testid="section-title-view"]')].find((element) =>
          element.textContent?.startsWith(title),
        ) as HTMLElement;
        // With the scroller's top at 100 and the grid's at 100.4 the grid counts as pinned. If the
        // grid ends at 180 and the head starts at 180.3, headBelowGrid is 0; a negative number
        // means that the grid covers part of the head.
        return {
          gridPinned: Math.abs(grid.top - view.top) <= 1,
          headBelowGrid: Math.round(head.getBoundingClientRect().top - grid.bottom),
        };
      }, name);
    // The seven taps go through all six moves between two different sections, upwards and
    // downwards, after a first tap from the partly scrolled start.
    for (const name of ['视频课堂', '专家支招', '一线直击', '视频课堂', '一线直击', '专家支招', '视频课堂']) {
      await topic.getByTestId('topic-tag').filter({ hasText: name }).click();
      await expect
        .poll(
          async () => {
            // Returns words instead of a boolean, so that a failure tells where the head stood,
            // for example "grid pinned true, head 24 px below it".
            const { gridPinned, headBelowGrid } = await landing(name);
            return gridPinned && Math.abs(headBelowGrid) <= 1
              ? 'under the grid'
              : `grid pinned ${gridPinned}, head ${headBelowGrid} px below it`;
          },
          { message: `the head of ${name}` },
        )
        .toBe('under the grid');
    }
  });

  test('the author box of a topic row holds five 12-point characters: a longer name keeps four before the ellipsis', async ({
    host,
    page,
    module,
  }) => {
    await open(host, page, 'news_page', { extra_data: { title: '新闻资讯' } });
    const news = activePage(module).getByTestId('news-page');
    await news.getByTestId('news-tab-label').filter({ hasText: '春耕专题' }).click();
    const authors = news.locator('[data-testid="topic-tab"][data-topic-id="3301"]').getByTestId('article-author');
    // The element's text is the full name; the shortening happens in drawing alone. That is why
    // the check below has to measure widths and cannot read the text.
    await expect(authors.first()).toHaveText('寿光菜农老王');
    // What the box should show of each name: its first four characters, then the ellipsis. The browser measures the
    // two apart, in the row's own font, and keeps the characters only while both fit.
    const shown = await authors.evaluateAll((boxes) =>
      boxes.map((box) => {
        // The probe is set beside the box so that it inherits the same font, kept on one line so
        // that wrapping cannot narrow it, and removed before the next measurement.
        const widthOf = (text: string) => {
          const probe = document.createElement('span');
          probe.style.whiteSpace = 'nowrap';
          probe.textContent = text;
          box.after(probe);
          const width = probe.getBoundingClientRect().width;
          probe.remove();
          return width;
        };
        // Spreading the text splits it by code point, so a character stored as two units stays
        // whole. For 寿光菜农老王 the first part is 寿光菜农: at 12 px a character that is 48, and an
        // ellipsis of up to 12 brings it to 60, the width of five characters.
        const fits = widthOf([...(box.textContent ?? '')].slice(0, 4).join('')) + widthOf('…') <= box.getBoundingClientRect().width;
        return { name: box.textContent, fits };
      }),
    );
    // An empty list would pass the comparison below without having measured anything.
    expect(shown.length).toBeGreaterThan(0);
    // The names are kept in the expected value, so a failure shows whose name does not fit.
    expect(shown).toEqual(shown.map(({ name }) => ({ name, fits: true })));
  });

  test('an album tap shows the whole album full screen at the tapped picture', async ({ host, page, module }) => {
    await open(host, page, 'news_page', { extra_data: { title: '新闻资讯' } });
    const news = activePage(module).getByTestId('news-page');
    await news.getByTestId('news-tab-label').filter({ hasText: '直播图集' }).click();
    const cells = news.locator('[data-testid="topic-tab"][data-topic-id="3302"]').getByTestId('album-cell');
    await expect(cells).toHaveCount(5);
    await cells.nth(2).click();
    await expect.poll(async () => (await callData(host, 'showBigPicture')).length).toBe(1);
    // The poll has just seen exactly one call, which is what the one-element tuple type relies on.
    const [shown] = (await callData(host, 'showBigPicture')) as [{ imageUrls: string[]; position: number }];
    // Counted from zero: the third cell was tapped.
    expect(shown.position).toBe(2);
    // The pattern removes everything up to the last "/cover_", so the check covers the file names
    // and their order and not the address they are served from.
    expect(shown.imageUrls.map((url) => url.replace(/^.*\/cover_/, ''))).toEqual([
      'album3302s1.webp',
      'album3302s2.webp',
      'album3302n3.webp',
      'album3302s4.webp',
      'album3302s5.webp',
    ]);
  });
});

// Both kinds of row are checked before the click, because opening the detail makes another route
// active and takes the list out of reach of rows.
test('class notice rows open the notice detail or the set-up detail', async ({ host, page, module }) => {
  await open(host, page, 'test_list_rows');
  const rows = activePage(module).getByTestId('class-notice-item');
  await expect(rows.first()).toContainText('寿光市农业农村局');
  await expect(rows.nth(1)).toContainText('自主组班');
  await expect(rows.nth(1).getByTestId('full-mark')).toBeVisible();
  await rows.first().click();
  await expect(module.locator('[data-route-active="true"][data-route-name="class_notice_detail_page"]')).toHaveCount(1);
});

test('a class not in training opens its set-up detail', async ({ host, page, module }) => {
  await open(host, page, 'test_list_rows');
  // The second row is the 自主组班 one, which leads to a different page than the first.
  await activePage(module).getByTestId('class-notice-item').nth(1).click();
  await expect(module.locator('[data-route-active="true"][data-route-name="class_set_up_detail_page"]')).toHaveCount(1);
});
