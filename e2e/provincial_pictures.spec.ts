/*
 * Loads module routes through the host fixture and compares how pictures are rendered with the
 * boxes their pages give them. Most tests sign in and load a route with `open`, narrow their
 * lookups with `activePage`, and hand an element to `arrived`, which waits for the server picture
 * and returns its geometry. The study tab tests sign in another learner, enter through the main
 * tab, and inspect CSS backgrounds and drawn colours instead. Where a test depends on the colour
 * scheme, it is emulated before the module loads.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { CARD_PALETTE } from '../src/views/talvy/study_tab/study_tab_cards';
import { backgroundBehind, contrast, pictureInk } from './drawn_colours';
import { expect, test, waitForModule, type HostHandle } from './host_fixture';

/*
 * The provincial pages' pictures as a farmer sees them on the first screens:
 * each fills the box its page gives it, cropped to fill, and each loads.
 */

/** The stand-in's learner with two interests saved. */
const LEARNER = 100862;
/** The stand-in's study-tab learner: a member of four classes. */
const STUDY_LEARNER = { userId: 100878, userName: '陈立新', userMobile: '13705362468' };

/**
 * Scoping to the active route keeps a page of another route that is still in the DOM from matching
 * the same test ids.
 */
const activePage = (module: FrameLocator) => module.locator('[data-route-active="true"]');

/**
 * Sign-in comes before the reload, so the module starts with the learner already known. The
 * `never` cast switches off type checking of `args`: a misspelt key is not caught at compile time.
 */
async function open(host: HostHandle, page: Page, route: string, args: Record<string, unknown> = {}): Promise<void> {
  await host.signIn({ userId: LEARNER }, false);
  await host.reloadModule(route, args as never);
  await waitForModule(page);
}

interface Shown {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fit: string;
  readonly naturalWidth: number;
}

/** Where a picture is drawn, how it fills its box, and whether it has arrived. */
function shown(picture: Locator): Promise<Shown> {
  // One evaluation reads everything, so the box and the load state belong to the same moment.
  // Coordinates are relative to the frame's viewport: compare `x` and `y` only with rectangles
  // from the same frame at the same scroll position.
  return picture.evaluate((element) => {
    const image = element as HTMLImageElement;
    const { x, y, width, height } = image.getBoundingClientRect();
    return { x, y, width, height, fit: getComputedStyle(image).objectFit, naturalWidth: image.naturalWidth };
  });
}

/** Waits until the server picture in `box` has arrived and gives how it is drawn. */
async function arrived(box: Locator): Promise<Shown> {
  // `box` must hold exactly one server picture, because evaluating a locator that matches several
  // elements throws.
  const picture = box.locator('img[data-network-image]');
  // `naturalWidth` stays 0 until the image has data. The geometry is read again after the wait, so
  // callers get the layout with the picture in place.
  await expect.poll(async () => (await shown(picture)).naturalWidth).toBeGreaterThan(0);
  return shown(picture);
}

/**
 * Uses the same unrounded rectangle as `shown`, which lets callers compare widths exactly even
 * when they are fractional.
 */
async function widthOf(element: Locator): Promise<number> {
  return element.evaluate((node) => node.getBoundingClientRect().width);
}

test.describe('news pictures', () => {
  test('a topic entrance is as wide as its list and 192 high, cropped to fill, on every news tab', async ({ host, page, module }) => {
    await open(host, page, 'news_page', { extra_data: { title: '新闻资讯' } });
    const news = activePage(module).getByTestId('news-page');
    // The label picks the tab to click and the id picks the panel to inspect; the two must name
    // the same category.
    for (const [label, categoryId] of [
      ['种植', 202],
      ['电商', 204],
    ] as const) {
      await news.getByTestId('news-tab-label').filter({ hasText: label }).click();
      const feed = news.locator(`[data-testid="news-tab"][data-category-id="${categoryId}"]`);
      const entrance = feed.getByTestId('news-row').first().getByTestId('topic-entrance-item');
      const picture = await arrived(entrance);
      const list = await feed.getByTestId('news-rows').evaluate((node) => node.getBoundingClientRect());
      // `toMatchObject` checks only the listed fields, but checks them exactly, so a half-pixel
      // offset from the list fails.
      expect(picture, label).toMatchObject({ x: list.x, width: list.width, height: 192, fit: 'cover' });
    }
  });

  test('the topic tab header is as wide as the tab and 200 high; album pictures fill their square cells', async ({
    host,
    page,
    module,
  }) => {
    await open(host, page, 'news_page', { extra_data: { title: '新闻资讯' } });
    const news = activePage(module).getByTestId('news-page');
    for (const [label, topicId] of [
      ['春耕专题', 3301],
      ['直播图集', 3302],
    ] as const) {
      await news.getByTestId('news-tab-label').filter({ hasText: label }).click();
      const tab = news.locator(`[data-testid="topic-tab"][data-topic-id="${topicId}"]`);
      const header = await arrived(tab.getByTestId('topic-picture'));
      expect(header, label).toMatchObject({ width: await widthOf(tab), height: 200, fit: 'cover' });
    }
    // Relies on the loop above ending on topic 3302, which leaves that tab selected. Reordering
    // the pairs would leave the album behind another tab.
    const cells = news.locator('[data-testid="topic-tab"][data-topic-id="3302"]').getByTestId('album-cell');
    // `all()` does not wait for elements. Without this count the loop could run over an empty list
    // and pass.
    await expect(cells).toHaveCount(5);
    for (const cell of await cells.all()) {
      // The cell's width is expected for both sides of the picture, which is what makes it square.
      const side = await widthOf(cell);
      expect(await arrived(cell)).toMatchObject({ width: side, height: side, fit: 'cover' });
    }
  });

  test('rows whose answer carries only a cover show that cover', async ({ host, page, module }) => {
    await open(host, page, 'news_page', { extra_data: { title: '新闻资讯' } });
    const news = activePage(module).getByTestId('news-page');
    for (const [label, categoryId, title] of [
      ['种植', 202, '玉米种植经验分享（1）'],
      ['电商', 204, '直播间怎么布置才显得专业'],
    ] as const) {
      await news.getByTestId('news-tab-label').filter({ hasText: label }).click();
      const row = news
        .locator(`[data-testid="news-tab"][data-category-id="${categoryId}"]`)
        .getByTestId('news-row')
        .filter({ hasText: title });
      // Brings the row into the viewport, so a picture that loads only when near it can still
      // arrive.
      await row.scrollIntoViewIfNeeded();
      const cover = await arrived(row);
      expect(cover, title).toMatchObject({ width: 128, height: 80, fit: 'cover' });
      // An element hidden with `visibility: hidden` keeps its size, so the measurements alone
      // would not prove that the cover can be seen.
      await expect(row.locator('img[data-network-image]'), title).toBeVisible();
    }
  });
});

test('the interest grid: pictures w × w, cropped to fill, with the title row right under them', async ({ host, page, module }) => {
  await open(host, page, 'interest_page');
  const interest = activePage(module).getByTestId('interest-page');
  const cards = interest.getByTestId('interest-card');
  await expect(cards).toHaveCount(7);
  // Evaluated on an element inside the module, so this is the width of the module's frame.
  const screenWidth = await interest.evaluate(() => window.innerWidth);
  // Three pictures share the width left after 128 pixels of spacing. A frame 390 wide gives (390 -
  // 128) / 3, about 87.33.
  const side = (screenWidth - 128) / 3;
  for (const card of await cards.all()) {
    const picture = await arrived(card);
    expect(picture.fit).toBe('cover');
    // Precision 0 accepts a difference below 0.5, which absorbs the fractions left by dividing by
    // three.
    expect(picture.width).toBeCloseTo(side, 0);
    expect(picture.height).toBeCloseTo(side, 0);
    const title = await card.evaluate((node) => {
      // The title row must stay the card's last child; an element added after it would be measured
      // in its place.
      const name = node.lastElementChild as HTMLElement;
      return {
        top: name.getBoundingClientRect().top,
        height: name.getBoundingClientRect().height,
        cardHeight: node.getBoundingClientRect().height,
      };
    });
    expect(title.top).toBeCloseTo(picture.y + picture.height, 0);
    expect(title.height).toBe(44);
    // Picture and title make up the whole card: with a side of 87.33 it is about 131.33 high,
    // leaving no room for padding.
    expect(title.cardHeight).toBeCloseTo(side + 44, 0);
  }
});

/** The relative luminance of a computed colour ("rgb(r, g, b)" or "rgba(...)"), 0 for black to 1 for white. */
function luminance(colour: string): number {
  // Takes the first three numbers and ignores alpha. The weights add up to 1, so a grey gives its
  // channel over 255: `rgb(51, 51, 51)` comes to about 0.2, the limit for a dark line below.
  const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

test.describe('home course cards', () => {
  for (const [scheme, isDarkLine] of [
    ['light', false],
    ['dark', true],
  ] as const) {
    test(`in ${scheme} mode the cover fills its box and the frame under it is a line of the mode`, async ({ host, page, module }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await open(host, page, 'test_home_tab');
      const card = activePage(module).locator('[data-section-type="category"]').first().getByTestId('horizontal-item').first();
      await card.scrollIntoViewIfNeeded();
      const cover = await arrived(card);
      expect(cover).toMatchObject({ width: await widthOf(card), height: 100, fit: 'cover' });
      const frame = await card.getByTestId('horizontal-item-box').evaluate((node) => {
        const style = getComputedStyle(node);
        // The top border is left out because the cover forms that edge.
        return { top: node.getBoundingClientRect().top, colours: [style.borderLeftColor, style.borderRightColor, style.borderBottomColor] };
      });
      // The frame starts where the cover ends: no gap between them.
      expect(frame.top).toBeCloseTo(cover.y + cover.height, 0);
      // Anything between 0.2 and 0.8 fails in both modes, so a mid-grey line cannot pass for
      // either.
      for (const colour of frame.colours) {
        if (isDarkLine) expect(luminance(colour), colour).toBeLessThan(0.2);
        else expect(luminance(colour), colour).toBeGreaterThan(0.8);
      }
    });
  }
});

test.describe('study tab class cards', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme} mode every card shows its palette picture`, async ({ host, page, module }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await host.signIn(STUDY_LEARNER, false);
      await host.reloadModule('main_tab_page');
      await waitForModule(page);
      await module.getByTestId('main-tab-entry').filter({ hasText: '学习' }).click();
      const cards = activePage(module).getByTestId('study-tab-page').getByTestId('class-card-item');
      await expect(cards).toHaveCount(4);
      for (const [index, card] of (await cards.all()).entries()) {
        // Cards take palette entries in order and start over at the end: with three entries, the
        // fourth card (index 3) would use entry 0 again.
        const [name] = CARD_PALETTE[index % CARD_PALETTE.length] ?? [''];
        // Captures the address inside `url(...)`, quoted or not. A card without a background image
        // yields an empty string, which fails the match below.
        const background = await card.evaluate((node) => /url\("?(.*?)"?\)/.exec(getComputedStyle(node).backgroundImage)?.[1] ?? '');
        expect(background).toMatch(new RegExp(`/resource/images/normal/${name}\\.png$`));
        // The picture the card names has arrived.
        const width = await card.evaluate(
          (_node, address) =>
            new Promise<number>((resolve) => {
              // A CSS background exposes no load state, so the same address is loaded through an
              // image element. An error resolves to 0 instead of rejecting, and the assertion then
              // reports the address.
              const image = new Image();
              image.onload = () => resolve(image.naturalWidth);
              image.onerror = () => resolve(0);
              image.src = address;
            }),
          background,
        );
        expect(width, background).toBeGreaterThan(0);
      }
    });

    test(`in ${scheme} mode the eye beside the phone number stands out from the header, masked and shown`, async ({
      host,
      page,
      module,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await host.signIn(STUDY_LEARNER, false);
      await host.reloadModule('main_tab_page');
      await waitForModule(page);
      await module.getByTestId('main-tab-entry').filter({ hasText: '学习' }).click();
      const header = activePage(module).getByTestId('study-tab-page').getByTestId('study-class-header');
      const eye = header.getByTestId('study-phone-eye');
      const phone = header.getByTestId('study-user-phone');
      // The order matters: the number starts masked, and the click ending the first pass reveals
      // it for the second. The mask keeps the first three digits and stars the next four.
      for (const shown of [STUDY_LEARNER.userMobile.replace(/^(\d{3})\d{4}/, '$1****'), STUDY_LEARNER.userMobile]) {
        await expect(phone).toHaveText(shown);
        const ink = await pictureInk(eye.locator('img'));
        const behind = await backgroundBehind(eye);
        expect(ink, 'the eye draws').not.toBeNull();
        expect(behind, 'the header has a colour').not.toBeNull();
        // Only narrows the types; a null has already failed the expectations above.
        if (ink === null || behind === null) return;
        // The contrast a control's mark needs to be made out (WCAG's 3 to 1 for graphics).
        expect(contrast(ink, behind), `eye ${ink.join()} on ${behind.join()} beside ${shown}`).toBeGreaterThanOrEqual(3);
        await eye.click();
      }
    });
  }
});
