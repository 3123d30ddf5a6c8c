/**
 * Scrolling a 1,000-card feed: the course home's first tab for the stand-in
 * learner who is recommended a thousand classes and courses, and the
 * provincial news page's questions-and-answers tab of 1,000 rows, scrolled from
 * top to bottom, a step each frame, on a phone viewport, at full speed and at
 * 4× CPU slowdown, with the browser's long tasks (over 50 ms) and the dropped
 * frames counted while it scrolls, beside a plain page of the same cards and
 * a hand-made list of the same cards with their covers, mounted with plain DOM
 * code. Prints what it measured; never fails on a number.
 *
 * Each scroll runs BENCH_SCROLL_RUNS times (default 3) and the medians are
 * printed. The lists take turns run by run: the machine's speed drifts over
 * minutes, and run N of every list meets the same machine, so the lists
 * compare run by run as well as by their medians. Long tasks are counted only
 * when they start while the list scrolls, and frames only while it scrolls,
 * against a 60-frame display.
 *
 * It serves `npm start` on BENCH_SCROLL_PORT (default 8290, and the two
 * ports after it) unless BENCH_SCROLL_HOST names a running simulated host
 * (such as http://127.0.0.1:8335). CHROMIUM_PATH chooses the browser.
 * BENCH_SCROLL_ONLY ("feed", "news", "plain", "dom", comma-separated) measures some
 * of the lists, BENCH_SCROLL_RATES ("1,4") chooses the slowdowns and
 * BENCH_SCROLL_MAX_PX stops each scroll after that distance; BENCH_SCROLL_TRACE
 * records a browser trace of the first scroll at the highest slowdown. The
 * simulated host's panel is hidden while the feed and the news tab scroll
 * (BENCH_HOST_PANEL=1 keeps it): a native host has none in the web view. The
 * two comparison pages are laid out at the phone's width, as the module is.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type CDPSession, type Frame, type Page } from '@playwright/test';
import { hideHostPanel, median, startStandIns } from './bench_util';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const THOUSAND_CARD_USER_ID = 100881;
const FEED_SELECTOR = '[data-testid="course-tab-pane"][data-active="1"] [data-testid="category-tab"]';
/** The provincial news page's questions-and-answers tab: a thousand threads, ten to a page. */
const NEWS_TAB_SELECTOR = '[data-testid="news-tab"][data-category-id="207"] [data-testid="news-tab-scroller"]';
const NEWS_TAB_NAME = '农技问答';
/** Pixels per frame (BENCH_SCROLL_STEP_PX): 40 is about 2,400 px a second at 60 frames, a brisk swipe kept up. */
const STEP_PX = Number(process.env.BENCH_SCROLL_STEP_PX?.trim() || '40');
/** Scrolls of each list at each slowdown (BENCH_SCROLL_RUNS). */
const RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS?.trim() || '3'));
const MAX_PX = Number(process.env.BENCH_SCROLL_MAX_PX?.trim() || 'Infinity');
const RATES = (process.env.BENCH_SCROLL_RATES?.trim() || '1,4')
  .split(',')
  .map(Number)
  .filter((rate) => rate >= 1);
/** BENCH_SCROLL_TRACE=path: a browser trace of the first scroll at the highest slowdown, into path.<list>.json. */
const TRACE_FILE = process.env.BENCH_SCROLL_TRACE?.trim() ?? '';
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'viz', 'toplevel'];
const ONLY = new Set((process.env.BENCH_SCROLL_ONLY?.trim() || 'feed,news,plain,dom').split(',').map((name) => name.trim()));

/** How long a wheel gesture lasts after its last turn (the list's own settling time, and a little more). */
const GESTURE_GAP_MS = 250;

/**
 * Loads every page of a list that loads more on a pull-up: scrolled to its end, a turn of the wheel over it, once a
 * gesture, until its footer says that nothing more comes.
 */
async function loadEveryPage(page: Page, frame: Frame, selector: string, timeoutMs: number): Promise<void> {
  const box = await frame.locator(selector).boundingBox({ timeout: 60_000 });
  if (box === null) throw new Error(`no list at ${selector}`);
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const footer = await frame.evaluate((target) => {
      const scroller = document.querySelector<HTMLElement>(target);
      if (scroller === null) return 'none';
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.querySelector('[data-testid="refresh-footer"]')?.getAttribute('data-footer') ?? 'none';
    }, selector);
    if (footer === 'noMore') return;
    if (footer === 'idle' || footer === 'failed') {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 400);
    }
    await new Promise((done) => setTimeout(done, GESTURE_GAP_MS));
  }
  throw new Error(`the list at ${selector} did not load to its end in ${timeoutMs} ms`);
}

async function moduleFrame(frames: () => Frame[], origin: string): Promise<Frame> {
  for (let tries = 0; tries < 100; tries += 1) {
    const frame = frames().find((each) => each.url().startsWith(origin));
    if (frame !== undefined) return frame;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('the module frame did not open');
}

interface ScrollResult {
  readonly distance: number;
  readonly scrollMs: number;
  readonly longTasks: number[];
  readonly frameGaps: number[];
}

/**
 * Scrolls the element from top to bottom (or `maxPx`), a step a frame, noting the long tasks that start while it
 * scrolls and the gaps between its frames. Runs in the page.
 */
const scrollThrough = async ({ stepPx, selector, maxPx }: { stepPx: number; selector: string; maxPx: number }): Promise<ScrollResult> => {
  const scroller = document.querySelector<HTMLElement>(selector);
  if (scroller === null) throw new Error('no feed to scroll');
  const tasks: { start: number; duration: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observer.observe({ type: 'longtask', buffered: false });
  // Settle first: what the previous scroll or the throttling left behind is not this scroll's.
  await new Promise((done) => setTimeout(done, 500));
  const distance = Math.min(maxPx, scroller.scrollHeight - scroller.clientHeight);
  const frameGaps: number[] = [];
  let last = 0;
  let started = 0;
  await new Promise<void>((done) => {
    const step = (now: number) => {
      if (started === 0) started = now;
      else frameGaps.push(now - last);
      last = now;
      scroller.scrollTop = Math.min(distance, scroller.scrollTop + stepPx);
      if (scroller.scrollTop >= distance - 1) done();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  // The last step's frame, then the long tasks, which are reported after they end.
  await new Promise<void>((done) =>
    requestAnimationFrame((now) => {
      frameGaps.push(now - last);
      last = now;
      done();
    }),
  );
  const ended = last;
  await new Promise((done) => setTimeout(done, 300));
  observer.disconnect();
  const longTasks = tasks.filter((task) => task.start >= started && task.start < ended).map((task) => task.duration);
  return { distance, scrollMs: ended - started, longTasks, frameGaps };
};

/** The display's frame interval: 60 frames a second, whatever the page manages. */
const FRAME_MS = 1000 / 60;

/** A frame is dropped for every whole frame interval a gap lasted beyond the first. */
function droppedFrames(gaps: readonly number[]): { dropped: number; expected: number } {
  const interval = FRAME_MS;
  let dropped = 0;
  let expected = 0;
  for (const gap of gaps) {
    const frames = Math.max(1, Math.round(gap / interval));
    expected += frames;
    dropped += frames - 1;
  }
  return { dropped, expected };
}

interface RunFigures {
  readonly longTasks: number;
  readonly longestTask: number;
  readonly droppedPercent: number;
  readonly p95: number;
  readonly longestGap: number;
}

function figures(result: ScrollResult): RunFigures {
  const gaps = [...result.frameGaps].sort((a, b) => a - b);
  const { dropped, expected } = droppedFrames(result.frameGaps);
  return {
    longTasks: result.longTasks.length,
    longestTask: result.longTasks.length === 0 ? 0 : Math.max(...result.longTasks),
    droppedPercent: (dropped / Math.max(1, expected)) * 100,
    p95: gaps[Math.floor(gaps.length * 0.95)] ?? 0,
    longestGap: gaps[gaps.length - 1] ?? 0,
  };
}

function report(results: readonly ScrollResult[]): void {
  const runs = results.map(figures);
  const first = results[0];
  if (first === undefined) return;
  const of = (pick: (run: RunFigures) => number) => median(runs.map(pick));
  const each = (pick: (run: RunFigures) => number, digits: number) => runs.map((run) => pick(run).toFixed(digits)).join(', ');
  const longTasks = of((run) => run.longTasks);
  console.log(
    `    scrolled ${Math.round(first.distance)} px, ${STEP_PX} px a frame, in ${(median(results.map((result) => result.scrollMs)) / 1000).toFixed(1)} s; medians of ${runs.length} runs`,
  );
  console.log(
    `    long tasks over 50 ms while scrolling: ${longTasks}${longTasks > 0 ? ` (longest ${of((run) => run.longestTask).toFixed(0)} ms)` : ''} (goal: none) [runs: ${each((run) => run.longTasks, 0)}; longest ${each((run) => run.longestTask, 0)} ms]`,
  );
  console.log(
    `    frames dropped: ${of((run) => run.droppedPercent).toFixed(1)} % (goal at most 5 %) [runs: ${each((run) => run.droppedPercent, 1)} %]`,
  );
  console.log(`    frame gap p95 ${of((run) => run.p95).toFixed(1)} ms, longest ${of((run) => run.longestGap).toFixed(1)} ms`);
}

/** A list the benchmark scrolls: where it is, and how its figures are headed. */
interface ScrolledList {
  readonly name: string;
  readonly heading: (rate: number) => string;
  readonly page: Page;
  readonly frame: Frame;
  /** The frame to slow down besides the page (the module's), or null for a page of its own. */
  readonly cdpFrame: Frame | null;
  readonly selector: string;
}

/** One scroll of the list from the top at the given slowdown (the page at full speed again afterwards). */
async function scrollOnce(list: ScrolledList, rate: number, traced: boolean): Promise<ScrollResult> {
  const { page, frame, cdpFrame, selector } = list;
  // Only the page in front draws frames: the others' animation frames wait.
  await page.bringToFront();
  await throttle(page, cdpFrame, 1);
  await frame.evaluate((target) => document.querySelector(target)?.scrollTo(0, 0), selector);
  await frame.waitForTimeout(300);
  await throttle(page, cdpFrame, rate);
  if (traced)
    await page
      .context()
      .browser()
      ?.startTracing(page, { path: `${TRACE_FILE}.${list.name}.json`, categories: TRACE_CATEGORIES });
  try {
    return await frame.evaluate(scrollThrough, { stepPx: STEP_PX, selector, maxPx: MAX_PX });
  } finally {
    if (traced) await page.context().browser()?.stopTracing();
    await throttle(page, cdpFrame, 1);
  }
}

/** Scrolls every list RUNS times at each slowdown, the lists taking turns run by run, and prints each list's medians. */
async function measureAll(lists: readonly ScrolledList[]): Promise<void> {
  for (const rate of RATES) {
    const results = new Map<string, ScrollResult[]>(lists.map((list) => [list.name, []]));
    for (let run = 0; run < RUNS; run += 1) {
      for (const list of lists) {
        const traced = TRACE_FILE !== '' && run === 0 && rate === Math.max(...RATES);
        results.get(list.name)?.push(await scrollOnce(list, rate, traced));
      }
    }
    for (const list of lists) {
      console.log(list.heading(rate));
      report(results.get(list.name) ?? []);
    }
  }
}

const sessions = new WeakMap<Page | Frame, CDPSession | null>();

async function sessionOf(page: Page, target: Page | Frame): Promise<CDPSession | null> {
  if (sessions.has(target)) return sessions.get(target) ?? null;
  let session: CDPSession | null;
  try {
    session = await page.context().newCDPSession(target);
  } catch {
    // The frame shares the page's process: slowed down with it.
    session = null;
  }
  sessions.set(target, session);
  return session;
}

/** Slows the page's CPU down `rate` times (1: full speed), as devtools does. */
async function throttle(page: Page, frame: Frame | null, rate: number): Promise<void> {
  await (await sessionOf(page, page))?.send('Emulation.setCPUThrottlingRate', { rate });
  // The module's frame is another origin: where it runs in a process of its own, it is slowed down through its own
  // target (on one site, as here, it shares the page's process and the page's slowdown).
  if (frame !== null) await (await sessionOf(page, frame))?.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Lays a comparison page out at the phone's width, as the module's page is: without it a phone browser lays the page
 * out 980 pixels wide and shrinks it to the screen, so the page would show more than twice the rows, each card
 * more than twice as wide, and scroll each step less than half as far on screen.
 */
const PHONE_WIDTH_VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/** Two columns of 500 static cards of the feed's size. */
function plainFeed(): string {
  const card = (index: number) =>
    `<div style="height:160px;margin-bottom:16px;background:#fff;border-radius:4px"><div style="height:93px;background:hsl(${(index * 7) % 360},60%,50%)"></div><div style="font:600 14px sans-serif;padding:6px 8px">肉牛标准化养殖与疫病防治 ${index}</div></div>`;
  const column = (side: number) =>
    `<div style="flex:1">${Array.from({ length: 500 }, (_, index) => card(index * 2 + side)).join('')}</div>`;
  return `${PHONE_WIDTH_VIEWPORT}<div id="feed" style="height:100vh;overflow-y:auto;background:#f7f7f7"><div style="display:flex;gap:16px;padding:16px">${column(0)}${column(1)}</div></div>`;
}

/** Titles for the hand-made list: the feed's kind of text, each card's own (the browser shapes every new title). */
const DOM_LIST_TITLES = [
  '水稻病虫害绿色防控技术',
  '设施蔬菜高效栽培与水肥一体化',
  '生猪健康养殖与非洲猪瘟防控',
  '果树整形修剪及花果管理',
  '农村电商直播带货实务',
  '茶叶加工工艺与品质提升',
  '家庭农场经营管理与财务',
  '植保无人机操作与维护',
  '中药材规范化种植技术',
  '淡水鱼高效养殖模式',
  '玉米大豆带状复合种植',
  '农产品质量安全与追溯',
];

/**
 * The feed's cards in a hand-made virtual list mounted with plain DOM code: two columns, cards of one height,
 * absolutely placed by translations, mounted four at a time with eight beyond the screen, each with its own stand-in
 * cover. What the browser costs for the feed's content without any framework or measuring.
 */
function domListFeed(backendOrigin: string): string {
  const css = `
  #feed{height:100vh;overflow-y:auto;background:#f7f7f7}
  .wf{padding:16px 16px 34px}
  .list{position:relative;overflow-anchor:none}
  .card{position:absolute;top:0;left:0;contain:layout style;background:#fff;border-radius:4px}
  .cover{position:relative;height:93px;overflow:hidden;border-radius:4px 4px 0 0;background:#ddd}
  .cover img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;contain:strict}
  .title{padding:6px 8px 0;font-size:14px;font-weight:600;line-height:1.5;color:#333;word-break:break-all}
  .bottom{display:flex;align-items:center;font-size:14px;padding:4px 8px 8px;line-height:18px}
  .price{color:#e33;flex-shrink:0}.tags{margin-left:4px;flex:1;min-width:0;color:#999;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}`;
  const script = `
  const COVERS = ${JSON.stringify(`${backendOrigin}/stand-in/media/cover_`)}; const TITLES = ${JSON.stringify(DOM_LIST_TITLES)};
  const feed = document.getElementById('feed'); const list = document.getElementById('list');
  const W = Math.floor((feed.clientWidth - 48) / 2); const H = 171; const GAP = 16; const N = 1000; const BLOCK = 4; const OVER = 8;
  list.style.height = (Math.ceil(N / 2) * (H + GAP)) + 'px';
  const mounted = new Map(); let span = [-1, -1];
  function make(i) {
    const card = document.createElement('div'); card.className = 'card';
    card.style.left = ((i % 2) * (W + GAP)) + 'px'; card.style.width = W + 'px';
    card.style.transform = 'translateY(' + Math.floor(i / 2) * (H + GAP) + 'px)';
    card.innerHTML = '<div class="cover"><img decoding="async" alt="" src="' + COVERS + (1201 + i) + '.webp"></div><div class="title">' +
      TITLES[i % TITLES.length] + '（第' + (i + 1) + '期）</div><div class="bottom"><span class="price">￥299.0</span><span class="tags">结业证书 技能提升</span></div>';
    return card;
  }
  function update() {
    const top = feed.scrollTop - 16;
    const first = Math.max(0, Math.floor(top / (H + GAP)) * 2 - OVER);
    const last = Math.min(N - 1, Math.ceil((top + feed.clientHeight) / (H + GAP)) * 2 + 1 + OVER);
    if (first >= span[0] && last <= span[1]) return;
    const start = Math.floor(first / BLOCK) * BLOCK, end = Math.min(N - 1, Math.ceil((last + 1) / BLOCK) * BLOCK - 1);
    for (const [i, node] of mounted) if (i < start || i > end) { node.remove(); mounted.delete(i); }
    const added = document.createDocumentFragment();
    for (let i = start; i <= end; i++) if (!mounted.has(i)) { const node = make(i); mounted.set(i, node); added.appendChild(node); }
    list.appendChild(added); span = [start, end];
  }
  feed.addEventListener('scroll', update, { passive: true }); update();`;
  return `${PHONE_WIDTH_VIEWPORT}<style>${css}</style><div id="feed"><div class="wf"><div id="list" class="list"></div></div></div><script>${script}</script>`;
}

async function main(): Promise<void> {
  const port = Number(process.env.BENCH_SCROLL_PORT?.trim() || '8290');
  const {
    host: hostOrigin,
    module: moduleOrigin,
    backend: backendOrigin,
    server,
  } = await startStandIns(root, port, process.env.BENCH_SCROLL_HOST?.trim());
  const chromePath = process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath: existsSync(chromePath) ? chromePath : undefined,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript('window.__name = (value) => value;');
    // Every card has a cover of its own, which the browser loads and lays out as it arrives: BENCH_SCROLL_COVERS=0
    // shows the default cover instead, to tell that cost apart.
    if (process.env.BENCH_SCROLL_COVERS?.trim() === '0') await context.route('**/stand-in/media/cover_*', (route) => route.abort());
    /** A host page with the panel hidden and the thousand-card learner signed in, the module reloaded by `reload`. */
    const openModule = async (reload: (page: Page) => Promise<void>): Promise<{ page: Page; frame: Frame }> => {
      const page = await context.newPage();
      await page.goto(`${hostOrigin}/host/index.html`);
      await page.waitForFunction(() => window.__tavroHost !== undefined);
      await hideHostPanel(page);
      await page.evaluate((userId) => window.__tavroHost?.signIn({ userId }, { notify: false }), THOUSAND_CARD_USER_ID);
      await reload(page);
      await page.waitForTimeout(500);
      return { page, frame: await moduleFrame(() => page.frames(), moduleOrigin) };
    };
    const lists: ScrolledList[] = [];

    if (ONLY.has('feed')) {
      const { page, frame } = await openModule((page) => page.evaluate(() => window.__tavroHost?.reloadModule('course_main_tab')));
      const loadStart = Date.now();
      // The feed mounts only the cards near the screen: the thousand have arrived when the end of the list is there.
      await frame.waitForFunction(
        () =>
          document.querySelector('[data-testid="course-tab-pane"][data-active="1"] [data-testid="refresh-footer"]') !== null &&
          (document.querySelector('[data-testid="course-tab-pane"][data-active="1"] [data-testid="category-tab"]')?.scrollHeight ?? 0) >
            50_000,
        null,
        { timeout: 60_000 },
      );
      const loadMs = Date.now() - loadStart;
      const cards = await frame.evaluate(() => document.querySelectorAll('[data-testid="water-card"]').length);
      console.log(`  the first tab's feed shown ${loadMs} ms after the tab opened; ${cards} cards mounted at the top`);
      lists.push({
        name: 'feed',
        heading: (rate) => (rate === 1 ? '  the feed at full speed:' : `  the feed at ${rate}× CPU slowdown:`),
        page,
        frame,
        cdpFrame: frame,
        selector: FEED_SELECTOR,
      });
    }

    if (ONLY.has('news')) {
      // The news page's long tab: every page loaded first, then the same scroll. The list asks for its next page
      // on a user's pull-up only: at its end, a turn of the wheel over it, one gesture a page.
      const { page, frame } = await openModule((page) =>
        page.evaluate(() => window.__tavroHost?.reloadModule('news_page', { extra_data: { title: '新闻资讯' } })),
      );
      const newsStart = Date.now();
      await frame.locator('[data-testid="news-tab-label"]', { hasText: NEWS_TAB_NAME }).click({ timeout: 60_000 });
      await loadEveryPage(page, frame, NEWS_TAB_SELECTOR, 180_000);
      const rows = await frame.evaluate(
        (selector) => document.querySelectorAll(`${selector} [data-testid="news-row"]`).length,
        NEWS_TAB_SELECTOR,
      );
      console.log(`  the news tab "${NEWS_TAB_NAME}" loaded its 1,000 rows in ${Date.now() - newsStart} ms; ${rows} rows mounted`);
      lists.push({
        name: 'news',
        heading: (rate) => (rate === 1 ? '  the 1,000-row news tab at full speed:' : `  the 1,000-row news tab at ${rate}× CPU slowdown:`),
        page,
        frame,
        cdpFrame: frame,
        selector: NEWS_TAB_SELECTOR,
      });
    }

    // The same scroll over a plain page of a thousand static cards: what this browser and machine manage at best.
    if (ONLY.has('plain')) {
      const plain = await context.newPage();
      await plain.setContent(plainFeed());
      lists.push({
        name: 'plain',
        heading: (rate) => `  a plain static page of 1,000 cards, for comparison${rate === 1 ? '' : `, at ${rate}× CPU slowdown`}:`,
        page: plain,
        frame: plain.mainFrame(),
        cdpFrame: null,
        selector: '#feed',
      });
    }
    // And over the hand-made list of the same cards with their covers: the content's own cost in this browser.
    if (ONLY.has('dom')) {
      const domList = await context.newPage();
      await domList.setContent(domListFeed(backendOrigin));
      lists.push({
        name: 'dom',
        heading: (rate) =>
          `  the same cards and covers in a hand-made list mounted with plain DOM code${rate === 1 ? '' : `, at ${rate}× CPU slowdown`}:`,
        page: domList,
        frame: domList.mainFrame(),
        cdpFrame: null,
        selector: '#feed',
      });
    }
    await measureAll(lists);
    await context.close();
  } finally {
    await browser.close();
    server?.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
