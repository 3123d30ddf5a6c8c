import type { Frame, FrameLocator, Page } from '@playwright/test';
import { expect, pressBack, test, waitForModule, type BackendHandle, type HostHandle } from './host_fixture';
import { pullUpUntilNoMore } from './list_gestures';

/** The stand-in learner with two pages of paid classes and courses and a channel with a 12-character name. */
const LONG_LIST_USER = 100880;

const page = (module: FrameLocator) => module.locator('[data-route-active="true"] [data-testid="course-main-tab"]');
const tabLabels = (module: FrameLocator) => page(module).getByTestId('tab-label');
const activePane = (module: FrameLocator) => page(module).locator('[data-testid="course-tab-pane"][data-active="1"]');
const cards = (module: FrameLocator) => activePane(module).getByTestId('water-card');
const footer = (module: FrameLocator) => activePane(module).getByTestId('refresh-footer');

async function openMainTab(
  host: HostHandle,
  pageReady: () => Promise<void>,
  { userId, privacy }: { userId: number | null; privacy: string },
): Promise<void> {
  if (userId === null) await host.signOut(false);
  else await host.signIn({ userId }, false);
  await host.setData({ privacy });
  await host.reloadModule('course_main_tab');
  await pageReady();
}

/** Pulls the active tab up to its end until its footer reports that nothing more comes. */
async function pageToEnd(tab: Page, module: FrameLocator): Promise<void> {
  await pullUpUntilNoMore(tab, activePane(module).getByTestId('category-tab'), footer(module));
  await expect(footer(module)).toHaveText('没有更多了');
}

/** The pages of `api` that were asked for with the user id (or any user when it is null). */
async function pagesAsked(backend: BackendHandle, api: string, userId: number | null): Promise<number[]> {
  return (await backend.ownRequests())
    .filter((request) => request.api === api)
    .map((request) => request.params as { pageNum?: number; userId?: number })
    .filter((params) => userId === null || params.userId === userId)
    .map((params) => params.pageNum ?? 0);
}

test.describe('course main tab', () => {
  test('signed out without accepted recommendation: "精选", then the columns of types 1 and 2, with ids 0, -1 and -2', async ({
    host,
    module,
    page: tab,
  }) => {
    await openMainTab(host, () => waitForModule(tab), { userId: null, privacy: 'reject' });
    await expect(tabLabels(module)).toHaveText(['精选', '精品班级', '付费课程']);
    const ids: string[] = [];
    for (let index = 0; index < 3; index += 1) {
      await tabLabels(module).nth(index).tap();
      ids.push((await activePane(module).getAttribute('data-tab-id')) ?? '');
    }
    expect(ids).toEqual(['0', '-1', '-2']);
  });

  test('each tab pages through its list to the end; the first tab starts with banners, classes and paid courses', async ({
    host,
    module,
    backend,
    page: tab,
  }) => {
    await openMainTab(host, () => waitForModule(tab), { userId: null, privacy: 'reject' });

    // First tab: 2 recommended classes, 2 recommended paid courses, 6 recommendations: a full page, so page 2 is asked for.
    await expect(activePane(module).getByTestId('carousel')).toBeVisible();
    await expect(cards(module)).toHaveCount(10);
    await expect(cards(module).first()).toHaveAttribute('data-class', '1');
    await pageToEnd(tab, module);
    await expect(cards(module)).toHaveCount(10);

    // The paid classes: fewer than a page, so the end shows at once; no banners in other tabs.
    await tabLabels(module).nth(1).tap();
    await expect(cards(module)).toHaveCount(3);
    await expect(footer(module)).toHaveText('没有更多了');
    await expect(activePane(module).getByTestId('carousel')).toHaveCount(0);
    await tabLabels(module).nth(2).tap();
    await expect(cards(module)).toHaveCount(2);
    await expect(footer(module)).toHaveText('没有更多了');

    // Switching back keeps what the first tab loaded.
    await tabLabels(module).nth(0).tap();
    await expect(cards(module)).toHaveCount(10);
    expect(await pagesAsked(backend, 'edu.classroom.payinfo.list', 0)).toContain(1);
  });

  test('a learner with longer lists pages the paid classes and courses ten at a time to their end', async ({
    host,
    module,
    backend,
    page: tab,
  }) => {
    await openMainTab(host, () => waitForModule(tab), { userId: LONG_LIST_USER, privacy: 'accept' });
    for (const index of [1, 2]) {
      await tabLabels(module).nth(index).tap();
      // Ten cards do not fill the screen and a half; the next page follows the pull-up.
      await pageToEnd(tab, module);
      await expect(cards(module)).toHaveCount(14);
    }
    expect(await pagesAsked(backend, 'edu.classroom.payinfo.list', LONG_LIST_USER)).toEqual(expect.arrayContaining([1, 2]));
    expect(await pagesAsked(backend, 'course.pay.list', LONG_LIST_USER)).toEqual(expect.arrayContaining([1, 2]));
  });

  test('signed in with recommendation accepted: "推荐", the columns, then the channels; a 12-character name shows ten characters on two lines', async ({
    host,
    module,
    page: tab,
  }) => {
    await openMainTab(host, () => waitForModule(tab), { userId: LONG_LIST_USER, privacy: 'accept' });
    await expect(tabLabels(module)).toHaveCount(6);
    await expect(tabLabels(module).first()).toHaveText('推荐');
    const long = tabLabels(module).nth(5);
    expect(await long.evaluate((element) => (element as HTMLElement).innerText)).toBe('高效节水灌\n溉与水肥一');
    await expect(long).toHaveCSS('font-size', '12px');
    await expect(tabLabels(module).nth(3)).toHaveText('设施蔬菜');
    await expect(tabLabels(module).nth(3)).toHaveCSS('font-size', '14px');
  });

  test("a class card opens the host's class page and a course card the host's course page", async ({ host, module, page: tab }) => {
    await openMainTab(host, () => waitForModule(tab), { userId: null, privacy: 'reject' });
    await expect(cards(module)).toHaveCount(10);
    await host.clearCalls();
    await cards(module).and(module.locator('[data-class="1"]')).first().tap();
    const classCall = await host.waitForCall('jumpToPurchaseClass');
    expect(classCall.arguments).toEqual({ extra_data: { classId: 2046 } });
    const course = cards(module).and(module.locator('[data-class="0"]')).first();
    const courseId = Number(await course.getAttribute('data-card-id'));
    await course.tap();
    const courseCall = await host.waitForCall('jumpToNew2022CourseDetailPage');
    expect(courseCall.arguments).toEqual({ extra_data: { courseId } });
    // The module stays where it was.
    await expect(page(module)).toBeVisible();
  });

  test('the tabs reload when the module comes back to the foreground, and a sign-out broadcast leaves "精选" and the columns', async ({
    host,
    module,
    page: tab,
  }) => {
    await openMainTab(host, () => waitForModule(tab), { userId: LONG_LIST_USER, privacy: 'accept' });
    await expect(tabLabels(module)).toHaveCount(6);
    await host.clearCalls();
    await page(module).getByTestId('course-tab-sort').tap();
    await host.waitForCall('jumpToChannelEditPage');
    await host.sendLifecycle('paused');
    await host.sendLifecycle('resumed');
    await host.waitForCall('configService');

    await host.signOut(true);
    await expect(tabLabels(module)).toHaveText(['精选', '精品班级', '付费课程']);
  });

  test("search and scan are the host's: the page itself does not change", async ({ host, module, page: tab }) => {
    await openMainTab(host, () => waitForModule(tab), { userId: null, privacy: 'reject' });
    await expect(cards(module)).toHaveCount(10);
    await host.clearCalls();
    await page(module).getByTestId('course-search').tap();
    await host.waitForCall('jumpToSearchPage');
    // Signed out, the scan button asks the host to sign in.
    await page(module).getByTestId('course-scan').tap();
    await host.waitForCall('nativeShowLoginPage');
    await expect(tabLabels(module)).toHaveText(['精选', '精品班级', '付费课程']);
    await expect(cards(module)).toHaveCount(10);
  });

  test("dark mode: the tab bar's edge fades blend into the bar's dark background", async ({ host, module, page: tab }) => {
    await tab.emulateMedia({ colorScheme: 'dark' });
    await openMainTab(host, () => waitForModule(tab), { userId: LONG_LIST_USER, privacy: 'reject' });
    const bar = page(module).getByTestId('course-tab-bar');
    await expect(tabLabels(module).first()).toBeVisible();
    await expect(bar).toHaveCSS('background-color', 'rgb(43, 44, 46)');
    for (const side of ['left', 'right']) {
      await expect(bar.locator(`.adm-tabs-header-mask-${side}`)).toHaveCSS(
        'background-image',
        new RegExp(`^linear-gradient\\(to ${side === 'left' ? 'right' : 'left'}, rgb\\(43, 44, 46\\), rgba\\(43, 44, 46, 0\\)\\)$`),
      );
    }
  });
});

/** The stand-in learner recommended a thousand classes and courses on the first tab. */
const THOUSAND_CARD_USER = 100881;
/** The space between two cards of a column. */
const CARD_GAP = 16;

/** What the screen showed of the feed at one moment. */
interface FeedShot {
  readonly top: number;
  /** Where a column shows no card over more than the gap between two cards (px from the list's visible top). */
  readonly blanks: string[];
  /** Cards on screen whose content is not drawn. */
  readonly veiled: number[];
  /** The cards on screen: index, column, and top and bottom in the scroller's content. */
  readonly cards: { index: number; lane: number; top: number; bottom: number }[];
}

/**
 * What the active tab's feed shows now: each column checked for stretches without a card longer than `gap` (the
 * list's part of the scroller only), and the cards on screen. Runs in the module's frame.
 */
const feedShot = (gap: number): FeedShot => {
  const scroller = document.querySelector<HTMLElement>('[data-testid="course-tab-pane"][data-active="1"] [data-testid="category-tab"]');
  const list = scroller?.querySelector<HTMLElement>('[data-testid="water-card"]')?.parentElement;
  if (scroller === null || scroller === undefined || list === null || list === undefined) {
    return { top: 0, blanks: ['no feed'], veiled: [], cards: [] };
  }
  const box = scroller.getBoundingClientRect();
  const listBox = list.getBoundingClientRect();
  const from = Math.max(box.top, listBox.top);
  const to = Math.min(box.bottom, listBox.bottom);
  const cards: FeedShot['cards'] = [];
  const veiled: number[] = [];
  const lanes = new Map<number, { top: number; bottom: number }[]>();
  for (const card of list.querySelectorAll<HTMLElement>('[data-testid="water-card"]')) {
    const rect = card.getBoundingClientRect();
    if (rect.bottom <= from || rect.top >= to) continue;
    const index = Number(card.dataset.index);
    const lane = Number(card.dataset.lane);
    if (card.style.getPropertyValue('content-visibility') === 'hidden') veiled.push(index);
    cards.push({ index, lane, top: rect.top - box.top + scroller.scrollTop, bottom: rect.bottom - box.top + scroller.scrollTop });
    lanes.set(lane, [...(lanes.get(lane) ?? []), { top: rect.top, bottom: rect.bottom }]);
  }
  const blanks: string[] = [];
  for (const lane of [0, 1]) {
    let reached = from;
    for (const { top, bottom } of (lanes.get(lane) ?? []).sort((a, b) => a.top - b.top)) {
      if (top > reached + gap + 1) blanks.push(`column ${lane}: ${Math.round(reached - from)} to ${Math.round(top - from)}`);
      reached = Math.max(reached, bottom);
    }
    if (reached < to - gap - 1) blanks.push(`column ${lane}: ${Math.round(reached - from)} to the end`);
  }
  return { top: scroller.scrollTop, blanks, veiled, cards };
};

/** Notes what the feed shows after every frame drawn from now on, until `stopWatchingFeed`. Runs in the module's frame. */
const watchFeed = ([shoot, gap]: [string, number]): void => {
  const take = new Function(`return (${shoot})(${gap});`) as () => FeedShot;
  const state = { running: true, shots: [] as FeedShot[] };
  (window as unknown as { __feedWatch: typeof state }).__feedWatch = state;
  const scroller = () =>
    document.querySelector<HTMLElement>('[data-testid="course-tab-pane"][data-active="1"] [data-testid="category-tab"]');
  const frame = () => {
    if (!state.running) return;
    const top = scroller()?.scrollTop;
    // After the frame's own callbacks, as it is drawn; unless code has moved the list since (a jump before the next
    // frame), which no frame has drawn yet: the next frame's shot shows it.
    setTimeout(() => {
      if (scroller()?.scrollTop === top) state.shots.push(take());
    }, 0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

const stopWatchingFeed = (): FeedShot[] => {
  const state = (window as unknown as { __feedWatch: { running: boolean; shots: FeedShot[] } }).__feedWatch;
  state.running = false;
  return state.shots;
};

test.describe('a thousand-card feed scrolled fast or jumped', () => {
  const feed = (module: FrameLocator) => activePane(module).getByTestId('category-tab');

  // [case, how the feed gets far down]
  const cases: [string, (tab: Page, module: FrameLocator) => Promise<void>][] = [
    [
      'flung down by fast turns of the wheel',
      async (tab, module) => {
        const box = await feed(module).boundingBox();
        if (box === null) throw new Error('the feed is not shown');
        const cdp = await tab.context().newCDPSession(tab);
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2),
          y: Math.round(box.y + box.height / 2),
          yDistance: -4000,
          speed: 12_000,
          gestureSourceType: 'mouse',
          repeatCount: 9,
          repeatDelayMs: 30,
        });
        await cdp.detach();
      },
    ],
    [
      'jumped to by code, as a restored position is',
      async (_tab, module) => {
        await feed(module).evaluate((scroller) => {
          scroller.scrollTop = 60_000;
        });
      },
    ],
  ];

  for (const [name, goFar] of cases) {
    test(`${name}: every frame shows cards, and the cards shown are the list's at that offset`, async ({ host, module, page: tab }) => {
      await openMainTab(host, () => waitForModule(tab), { userId: THOUSAND_CARD_USER, privacy: 'reject' });
      // The thousand cards have arrived when the list is that long.
      await expect.poll(() => feed(module).evaluate((scroller) => scroller.scrollHeight)).toBeGreaterThan(90_000);
      const frame = tab.frames().find((each) => each !== tab.mainFrame());
      if (frame === undefined) throw new Error('the module frame is not there');
      await frame.evaluate(watchFeed, [feedShot.toString(), CARD_GAP] as [string, number]);
      await goFar(tab, module);
      // Settled: the offset no longer moves from one frame to the next.
      let last = -1;
      await expect
        .poll(async () => {
          const top = await feed(module).evaluate(
            (scroller) => new Promise<number>((done) => requestAnimationFrame(() => done(scroller.scrollTop))),
          );
          const settled = top === last;
          last = top;
          return settled;
        })
        .toBe(true);
      const shots = await frame.evaluate(stopWatchingFeed);
      expect(shots.length).toBeGreaterThan(10);
      expect(shots.filter((shot) => shot.blanks.length > 0 || shot.veiled.length > 0)).toEqual([]);

      const shot = await frame.evaluate(feedShot, CARD_GAP);
      expect(shot.top).toBeGreaterThan(30_000);
      expect(shot.blanks).toEqual([]);
      // Each column shows its cards in list order, each one the gap below the one before it.
      for (const lane of [0, 1]) {
        const column = shot.cards.filter((card) => card.lane === lane).sort((a, b) => a.top - b.top);
        expect(column.length).toBeGreaterThan(0);
        for (let at = 1; at < column.length; at += 1) {
          const [above, below] = [column[at - 1], column[at]];
          expect(below?.index).toBeGreaterThan(above?.index ?? Infinity);
          expect(Math.abs((below?.top ?? 0) - (above?.bottom ?? 0) - CARD_GAP)).toBeLessThanOrEqual(1);
        }
      }
      // The cards whose tops are on screen are a run of the list with none missing (a card starts no higher than the
      // one before it), far down it.
      const screenTop = shot.top;
      const indexes = shot.cards
        .filter((card) => card.top >= screenTop)
        .map((card) => card.index)
        .sort((a, b) => a - b);
      const first = indexes[0] ?? 0;
      expect(indexes).toEqual(Array.from({ length: indexes.length }, (_, at) => first + at));
      expect(first).toBeGreaterThan(100);
    });
  }
});

/** Counts the animation frames a document asks for, in `window.__framesAsked`; installed before the module loads. */
const countAnimationFrames = (): void => {
  const counted = window as Window & { __framesAsked?: number };
  counted.__framesAsked = 0;
  const ask = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    counted.__framesAsked = (counted.__framesAsked ?? 0) + 1;
    return ask(callback);
  };
};

/** The document hidden, or shown again, as a phone's web view reports it when the application leaves the screen. */
const setDocumentHidden = (hidden: boolean): void => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
};

/** Longer than the banners' turn (three seconds) and the slide it starts. */
const TURN_WINDOW_MS = 3_600;

/** How many animation frames the module's frame asks for over `ms`. */
async function framesAskedOver(frame: Frame, ms: number): Promise<number> {
  const asked = () => frame.evaluate(() => (window as Window & { __framesAsked?: number }).__framesAsked ?? 0);
  const before = await asked();
  await frame.waitForTimeout(ms);
  return (await asked()) - before;
}

test.describe('course main tab banners', () => {
  /** Each way the tab leaves the user's sight, and the way back. */
  const cases: readonly [
    string,
    (host: HostHandle, frame: Frame, tab: Page) => Promise<void>,
    (host: HostHandle, frame: Frame, tab: Page) => Promise<void>,
  ][] = [
    [
      'the document hidden',
      (_host, frame) => frame.evaluate(setDocumentHidden, true),
      (_host, frame) => frame.evaluate(setDocumentHidden, false),
    ],
    ['the host sending the application to the background', (host) => host.sendLifecycle('paused'), (host) => host.sendLifecycle('resumed')],
    ['another page pushed over the tab', (host) => host.openRoute('test_global_state'), (_host, _frame, tab) => pressBack(tab)],
  ];

  for (const [name, hide, show] of cases) {
    test(`at the top of the first tab, the banners turn, and with ${name} the tab asks for no animation frame until it shows again`, async ({
      host,
      module,
      page: tab,
    }) => {
      await tab.addInitScript(countAnimationFrames);
      await openMainTab(host, () => waitForModule(tab), { userId: null, privacy: 'reject' });
      const carousel = activePane(module).getByTestId('carousel');
      await expect(carousel).toBeVisible();
      await expect(cards(module)).toHaveCount(10);
      const frame = tab.frames().find((each) => each !== tab.mainFrame());
      if (frame === undefined) throw new Error('the module frame is not there');
      expect(await framesAskedOver(frame, TURN_WINDOW_MS)).toBeGreaterThan(0);

      await hide(host, frame, tab);
      // What was moving when it left the screen comes to rest first.
      await frame.waitForTimeout(800);
      expect(await framesAskedOver(frame, TURN_WINDOW_MS)).toBe(0);

      await show(host, frame, tab);
      await expect(page(module)).toBeVisible();
      await expect(carousel).toBeVisible();
      expect(await framesAskedOver(frame, TURN_WINDOW_MS)).toBeGreaterThan(0);
    });
  }
});
