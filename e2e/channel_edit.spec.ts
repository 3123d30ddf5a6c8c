/*
 * Edits a learner's channels by tap, touch and keyboard, and checks the order on screen, the ids
 * sent on saving and what the course home shows afterwards. `openEditor` signs the learner in,
 * sets the privacy choice and starts the module on the editor; the chip locators then find a
 * channel by its section title and name. The learners are kept apart because a save changes what
 * the next start shows: one reads, one saves, one uses the keyboard and one has recommendations
 * off.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test, waitForModule, type BackendHandle, type HostHandle } from './host_fixture';

/** Learners new to the back end on every run, so saves elsewhere change nothing here, a save here changes nobody else's channels, and a reused back end starts over. */
const FRESH_BASE = 300_000 + (Date.now() % 100_000) * 4;
/**
 * The base moves by four per millisecond, so the offsets 0 to 3 never reach the next base: a
 * remainder of 12 gives 300048 to 300051, and 13 starts at 300052. A fifth learner would need a
 * larger factor.
 */
const READER_USER = FRESH_BASE;
const EDITOR_USER = FRESH_BASE + 1;
const KEYBOARD_USER = FRESH_BASE + 2;
/** A learner who turned recommendations off. */
const NO_RECOMMENDATION_USER = 100886;

// Playwright's `tap()` throws in a context without touch support.
test.use({ hasTouch: true });

const editor = (module: FrameLocator) => module.locator('[data-route-active="true"] [data-testid="channel-edit-page"]');
/**
 * A section is recognised by its header, with the exact title, so that a channel name or a longer
 * title containing the same words selects nothing else.
 */
const sectionNamed = (module: FrameLocator, title: string) =>
  editor(module)
    .getByTestId('channel-section')
    .filter({ has: module.getByTestId('channel-section-header').getByText(title, { exact: true }) });
const chipsOf = (module: FrameLocator, title: string) => sectionNamed(module, title).getByTestId('channel-chip');
const chip = (module: FrameLocator, title: string, name: string) => chipsOf(module, title).filter({ hasText: name });

async function openEditor(
  host: HostHandle,
  page: Page,
  module: FrameLocator,
  { userId, privacy }: { userId: number; privacy: string },
): Promise<void> {
  // The learner and the privacy choice are put in place before the reload, so that the editor is
  // built with them from the start.
  await host.signIn({ userId }, false);
  await host.setData({ privacy });
  await host.reloadModule('channel_edit');
  await waitForModule(page);
  await expect(chipsOf(module, '我的频道').first()).toBeVisible();
}

/** Drags by touch as a finger does: down on the chip, a few moves, up over the target; no long press. */
async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  // `boundingBox()` gives null for an element that is not visible; without boxes there are no
  // coordinates to drag between.
  if (a === null || b === null) throw new Error('a chip is not on screen');
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  const end = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let step = 1; step <= 8; step += 1) {
    // Moves in eighths of the way: from x = 40 to x = 200 the fourth step is at 120 and the eighth
    // exactly on the target. A single jump would not give the drag the series of moves a finger
    // makes.
    const point = { x: start.x + ((end.x - start.x) * step) / 8, y: start.y + ((end.y - start.y) * step) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The protocol requires an empty list of touch points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function savesOf(backend: BackendHandle, userId: number): Promise<unknown[]> {
  // Gives one entry per save, in the order sent, so a test can check the number of saves along
  // with their ids. The id is compared strictly, as a number.
  return (await backend.ownRequests())
    .filter((request) => request.api === 'edu.category.favorite.save')
    .map((request) => request.params as { userId?: number; categoryIdList?: unknown })
    .filter((params) => params.userId === userId)
    .map((params) => params.categoryIdList);
}

test.describe('channel editor', () => {
  for (const [privacy, userId, first] of [
    ['accept', READER_USER, '推荐'],
    ['reject', NO_RECOMMENDATION_USER, '精选'],
  ] as const) {
    test(`with privacy "${privacy}" "我的频道" starts with "${first}", the columns, then the chosen channels`, async ({
      host,
      module,
      page,
    }) => {
      await openEditor(host, page, module, { userId, privacy });
      await expect(chipsOf(module, '我的频道')).toHaveText([first, '精品班级', '付费课程', '设施蔬菜', '生猪养殖']);
      // Chosen categories are not offered again in their sections.
      await expect(chipsOf(module, '蔬菜种植')).toHaveText(['露地蔬菜']);
      await expect(editor(module).getByTestId('light-app-bar')).toContainText('全部频道');
    });
  }

  test('the pinned tab bar stays under the title bar and follows the scroll; a tab jumps to its section', async ({
    host,
    module,
    page,
  }) => {
    await openEditor(host, page, module, { userId: READER_USER, privacy: 'accept' });
    const scroller = editor(module).getByTestId('channel-edit-scroller');
    const bar = editor(module).getByTestId('channel-tab-bar');
    const activeTab = bar.locator('.adm-tabs-tab-active');
    await expect(activeTab).toHaveText('蔬菜种植');

    await editor(module).getByTestId('channel-tab').getByText('农机使用').tap();
    await expect(activeTab).toHaveText('农机使用');
    const scrollerBox = await scroller.boundingBox();
    const barBox = await bar.boundingBox();
    const header = sectionNamed(module, '农机使用').getByTestId('channel-section-header');
    const headerBox = await header.boundingBox();
    // Leaves room for sub-pixel rounding. The different fallbacks, 0 and -100, make the check fail
    // when the scroller or both boxes are missing, instead of comparing two zeros.
    expect(Math.abs((barBox?.y ?? 0) - (scrollerBox?.y ?? -100))).toBeLessThan(1.5);
    // The header's top edge has to meet the bar's lower edge: the jump allows for the bar's
    // height, otherwise the bar would cover the title.
    expect(Math.abs((headerBox?.y ?? 0) - ((barBox?.y ?? 0) + (barBox?.height ?? 0)))).toBeLessThan(1.5);

    // Scrolling back up until "畜牧养殖"'s title is under the bar selects its tab.
    const target = await sectionNamed(module, '畜牧养殖')
      .getByTestId('channel-section-header')
      .evaluate((element) => (element as HTMLElement).offsetTop);
    const barHeight = (await bar.boundingBox())?.height ?? 0;
    // Puts the title's top edge 5 px behind the bar's lower edge. With the title at 600 and a bar
    // 44 high it scrolls to 561, which leaves the title 39 below the top, inside the bar's 44.
    await scroller.evaluate((element, top) => element.scrollTo(0, top), target - barHeight + 5);
    await expect(activeTab).toHaveText('畜牧养殖');
    await expect(bar).toBeInViewport();
  });

  test('A dropped on C gives B C A; an added then deleted chip goes to the end of its section; "完成" saves the positive ids and the course home shows them', async ({
    host,
    module,
    page,
    backend,
  }) => {
    await openEditor(host, page, module, { userId: EDITOR_USER, privacy: 'accept' });
    await editor(module).getByTestId('channel-edit-switch').tap();
    await expect(editor(module).getByTestId('channel-edit-switch')).toHaveText('完成');

    // Add and delete again: "直播带货" comes back after "农产品品牌".
    await chip(module, '电商营销', '直播带货').tap();
    await expect(chipsOf(module, '电商营销')).toHaveText(['农产品品牌']);
    await chip(module, '我的频道', '直播带货').tap();
    await expect(chipsOf(module, '电商营销')).toHaveText(['农产品品牌', '直播带货']);

    // A fixed chip ignores the tap.
    await chip(module, '我的频道', '精品班级').tap();
    await chip(module, '蔬菜种植', '露地蔬菜').tap();
    // Checks both taps at once: the fixed chip is still in its place, and the newly added one
    // stands at the end.
    await expect(chipsOf(module, '我的频道')).toHaveText(['推荐', '精品班级', '付费课程', '设施蔬菜', '生猪养殖', '露地蔬菜']);

    // With A, B, C as the three movable chips, the result has to be B, C, A. A mere exchange of
    // the two chips would give C, B, A.
    await touchDrag(page, chip(module, '我的频道', '设施蔬菜'), chip(module, '我的频道', '露地蔬菜'));
    await expect(chipsOf(module, '我的频道')).toHaveText(['推荐', '精品班级', '付费课程', '生猪养殖', '露地蔬菜', '设施蔬菜']);

    // The drag swallows a click that follows it within 50 ms; a tap that came too soon is tapped again, unless it already saved.
    const editSwitch = editor(module).getByTestId('channel-edit-switch');
    // Repeats the tap and the check together. It looks for a save first because a second tap after
    // a successful one would switch the editor back into edit mode.
    await expect(async () => {
      if ((await savesOf(backend, EDITOR_USER)).length === 0) await editSwitch.tap();
      await expect(editSwitch).toHaveText('编辑', { timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    // Exactly one save, with the ids in the order on screen: 1101 is 设施蔬菜, which was dragged to
    // the end. The three fixed chips are not sent.
    expect(await savesOf(backend, EDITOR_USER)).toEqual([[1201, 1102, 1101]]);

    // Starts the module afresh, so the tabs cannot come from what the editor still held in memory.
    await host.reloadModule('course_main_tab');
    await waitForModule(page);
    const tabs = module.locator('[data-route-active="true"] [data-testid="course-main-tab"]').getByTestId('tab-label');
    await expect(tabs).toHaveText(['推荐', '精品班级', '付费课程', '生猪养殖', '露地蔬菜', '设施蔬菜']);
  });

  test('with only fixed chips "完成" shows "请至少添加一个频道", saves nothing and stays in edit mode', async ({
    host,
    module,
    page,
    backend,
  }) => {
    await openEditor(host, page, module, { userId: NO_RECOMMENDATION_USER, privacy: 'reject' });
    await editor(module).getByTestId('channel-edit-switch').tap();
    // Removes both chosen channels, which leaves the fixed chips alone.
    await chip(module, '我的频道', '设施蔬菜').tap();
    await chip(module, '我的频道', '生猪养殖').tap();
    await expect(chipsOf(module, '我的频道')).toHaveText(['精选', '精品班级', '付费课程']);
    await editor(module).getByTestId('channel-edit-switch').tap();
    await expect(module.getByTestId('hud-message')).toHaveText('请至少添加一个频道');
    await expect(editor(module).getByTestId('channel-edit-switch')).toHaveText('完成');
    // This learner's id is the same on every run, and the "reject" test above expects its two
    // chosen channels. A save here would break that test as well.
    expect(await savesOf(backend, NO_RECOMMENDATION_USER)).toEqual([]);
  });

  test('from the keyboard a chip is picked up, moved and put down, and a screen reader hears each step in Chinese with the channels named', async ({
    host,
    module,
    page,
  }) => {
    await openEditor(host, page, module, { userId: KEYBOARD_USER, privacy: 'accept' });
    await editor(module).getByTestId('channel-edit-switch').tap();
    await expect(editor(module).getByTestId('channel-edit-switch')).toHaveText('完成');
    // What the drag says to assistive technology: its live region, and the instructions the chip points to.
    const said = module.locator('[id^="DndLiveRegion"]');
    const picked = chip(module, '我的频道', '设施蔬菜');
    await expect(picked).toHaveAttribute('aria-roledescription', '可拖动的频道');
    // The id is generated, so it is read from the chip and matched through an attribute selector,
    // which needs no escaping of special characters as `#id` would.
    const instructions = await picked.getAttribute('aria-describedby');
    await expect(module.locator(`[id="${instructions}"]`)).toContainText('按空格键或回车键拿起');

    await picked.focus();
    await page.keyboard.press('Space');
    await expect(said).toHaveText('已拿起频道“设施蔬菜”。');
    // Cancels while the chip is held: the order must be the one from before it was picked up.
    await page.keyboard.press('Escape');
    await expect(said).toHaveText('已取消拖动，频道“设施蔬菜”回到原来的位置。');
    await expect(chipsOf(module, '我的频道')).toHaveText(['推荐', '精品班级', '付费课程', '设施蔬菜', '生猪养殖']);

    // Moved down to the next line, then left until it lies over the chip there, and put down.
    await picked.focus();
    await page.keyboard.press('Space');
    // The number of presses depends on the layout: three steps down reach the next line of chips,
    // and the loop below finds the column.
    for (let step = 0; step < 3; step += 1) await page.keyboard.press('ArrowDown');
    await expect(async () => {
      await page.keyboard.press('ArrowLeft');
      // The short wait lets the next try press the key again soon. The loop ends as soon as the
      // announcement names the chip underneath, so the chip is not moved past it.
      await expect(said).toHaveText('频道“设施蔬菜”移到了频道“生猪养殖”上。', { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await page.keyboard.press('Space');
    await expect(said).toHaveText('频道“设施蔬菜”已放到频道“生猪养殖”的位置。');
    await expect(chipsOf(module, '我的频道')).toHaveText(['推荐', '精品班级', '付费课程', '生猪养殖', '设施蔬菜']);
  });

  test('outside edit mode a chip opens "new_category_page" with that chip', async ({ host, module, page }) => {
    await openEditor(host, page, module, { userId: READER_USER, privacy: 'accept' });
    await chip(module, '畜牧养殖', '家禽养殖').tap();
    const category = module.locator('[data-route-active="true"] [data-testid="new-category-page"]');
    await expect(category.getByTestId('light-app-bar')).toContainText('家禽养殖');
  });
});
