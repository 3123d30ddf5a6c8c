/**
 * Scrolling a 1,000-card feed as a user scrolls it: the course home's first tab for the stand-in learner who is
 * recommended a thousand classes and courses, beside a static copy of that feed's own card DOM and the provincial
 * news page's questions-and-answers tab of 1,000 rows (on the same list hook), each scrolled down by wheel gestures
 * on a phone viewport, at full speed and at 4× CPU slowdown, with the browser's long tasks (over 50 ms) and the
 * dropped frames counted while it scrolls. Prints what it measured and each goal with its ratio; never fails on a
 * number.
 *
 * The gestures are the browser's own synthesized scroll gestures (CDP `Input.synthesizeScrollGesture` from a
 * mouse wheel): strokes of BENCH_SCROLL_STROKE_PX (600) pixels at BENCH_SCROLL_SPEED (1,500) pixels a second,
 * BENCH_SCROLL_STROKE_GAP_MS (250) apart, BENCH_SCROLL_PX (24,000) pixels in all, delivered through the input
 * pipeline as wheel events, never a scroll position set by code.
 *
 * The static copy is the feed itself, frozen: every card the feed mounts while it is scrolled through once, with
 * its markup, classes and place, in a copy of the feed's document with the module's style sheets and no script,
 * shown in a frame of the module frame's size. It is what the browser costs for the feed's own content.
 *
 * Each list is scrolled BENCH_SCROLL_RUNS times (default 3) and the medians are printed. The lists take turns run
 * by run (feed, static copy, news tab, then again): the machine's speed drifts over minutes, and run N of every
 * list meets the same machine, so the lists compare run by run as well as by their medians; each ratio is printed
 * both ways. Long tasks are counted only when they start while the list scrolls, and frames only while it
 * scrolls, against a 60-frame display.
 *
 * It serves `npm start` on BENCH_SCROLL_PORT (default 8290, and the two ports after it) unless BENCH_SCROLL_HOST
 * names a running simulated host (such as http://127.0.0.1:8335). CHROMIUM_PATH chooses the browser.
 * BENCH_SCROLL_ONLY ("feed", "static", "news", comma-separated) measures some of the lists (the static copy needs
 * the feed), BENCH_SCROLL_RATES ("1,4") chooses the slowdowns; BENCH_SCROLL_TRACE=path records a browser trace of
 * each list's first scroll at the highest slowdown into path.<list>.json and prints where its main thread's time
 * went. The simulated host's panel is hidden while the feed and the news tab scroll (BENCH_HOST_PANEL=1 keeps it):
 * a native host has none in the web view.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type CDPSession, type Frame, type Page } from '@playwright/test';
import { hideHostPanel, median, startStandIns } from './bench_util';
import { printTraceSummary } from './bench_trace';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const THOUSAND_CARD_USER_ID = 100881;
const FEED_SELECTOR = '[data-testid="course-tab-pane"][data-active="1"] [data-testid="category-tab"]';
/** The provincial news page's questions-and-answers tab: a thousand threads, ten to a page. */
const NEWS_TAB_SELECTOR = '[data-testid="news-tab"][data-category-id="207"] [data-testid="news-tab-scroller"]';
const NEWS_TAB_NAME = '农技问答';

const numberFromEnv = (name: string, fallback: number) => Number(process.env[name]?.trim() || String(fallback));
/** One wheel stroke's distance and speed, and the pause between strokes. */
const STROKE_PX = numberFromEnv('BENCH_SCROLL_STROKE_PX', 600);
const SPEED_PX_PER_S = numberFromEnv('BENCH_SCROLL_SPEED', 1500);
const STROKE_GAP_MS = numberFromEnv('BENCH_SCROLL_STROKE_GAP_MS', 250);
/** How far each run scrolls, in strokes (at most to the end of the list). */
const SCROLL_PX = numberFromEnv('BENCH_SCROLL_PX', 24_000);
/** Scrolls of each list at each slowdown (BENCH_SCROLL_RUNS). */
const RUNS = Math.max(1, numberFromEnv('BENCH_SCROLL_RUNS', 3));
const RATES = (process.env.BENCH_SCROLL_RATES?.trim() || '1,4')
  .split(',')
  .map(Number)
  .filter((rate) => rate >= 1);
/** BENCH_SCROLL_TRACE=path: a browser trace of each list's first scroll at the highest slowdown, into path.<list>.json. */
const TRACE_FILE = process.env.BENCH_SCROLL_TRACE?.trim() ?? '';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'viz',
  'toplevel',
  'v8.execute',
  // The main thread's JavaScript, sampled: the trace shows which functions the time went to.
  'disabled-by-default-v8.cpu_profiler',
];
const ONLY = new Set((process.env.BENCH_SCROLL_ONLY?.trim() || 'feed,static,news').split(',').map((name) => name.trim()));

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

/** What the page keeps while a scroll is measured (see `startMeasuring`). */
interface Measuring {
  readonly startTop: number;
  readonly tasks: { start: number; duration: number }[];
  readonly frameGaps: number[];
  readonly observer: PerformanceObserver;
  started: number;
  last: number;
  running: boolean;
}

/**
 * Starts noting the long tasks that start and the gaps between frames, once what the previous scroll or the
 * throttling left behind has settled. Runs in the list's frame.
 */
const startMeasuring = async (selector: string): Promise<void> => {
  const scroller = document.querySelector<HTMLElement>(selector);
  if (scroller === null) throw new Error(`no list at ${selector}`);
  await new Promise((done) => setTimeout(done, 500));
  const tasks: { start: number; duration: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observer.observe({ type: 'longtask', buffered: false });
  const state: Measuring = { startTop: scroller.scrollTop, tasks, frameGaps: [], observer, started: 0, last: 0, running: true };
  (window as unknown as { __scrollBench: Measuring }).__scrollBench = state;
  await new Promise<void>((started) => {
    const step = (now: number) => {
      if (!state.running) return;
      if (state.started === 0) {
        state.started = now;
        started();
      } else state.frameGaps.push(now - state.last);
      state.last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
};

/** Stops measuring (after the long tasks, which are reported after they end) and gives what was measured. */
const stopMeasuring = async (selector: string): Promise<ScrollResult> => {
  const state = (window as unknown as { __scrollBench: Measuring }).__scrollBench;
  // The frame the gesture's last wheel event scrolled.
  await new Promise((done) => requestAnimationFrame(done));
  state.running = false;
  const ended = state.last;
  await new Promise((done) => setTimeout(done, 300));
  state.observer.disconnect();
  const scroller = document.querySelector<HTMLElement>(selector);
  return {
    distance: (scroller?.scrollTop ?? 0) - state.startTop,
    scrollMs: ended - state.started,
    longTasks: state.tasks.filter((task) => task.start >= state.started && task.start < ended).map((task) => task.duration),
    frameGaps: state.frameGaps,
  };
};

/** The display's frame interval: 60 frames a second, whatever the page manages. */
const FRAME_MS = 1000 / 60;

/** A frame is dropped for every whole frame interval a gap lasted beyond the first. */
function droppedFrames(gaps: readonly number[]): { dropped: number; expected: number } {
  let dropped = 0;
  let expected = 0;
  for (const gap of gaps) {
    const frames = Math.max(1, Math.round(gap / FRAME_MS));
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

/** A list the benchmark scrolls: where it is, and how its figures are headed. */
interface ScrolledList {
  readonly name: 'feed' | 'static' | 'news';
  readonly title: string;
  readonly page: Page;
  readonly frame: Frame;
  /** The frame to slow down besides the page (the module's), or null for a frame in the page's process. */
  readonly cdpFrame: Frame | null;
  readonly selector: string;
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

/** The strokes of one run: as many as make SCROLL_PX, short of the end of the list. */
async function strokesFor(list: ScrolledList): Promise<number> {
  const room = await list.frame.evaluate((target) => {
    const scroller = document.querySelector<HTMLElement>(target);
    return scroller === null ? 0 : scroller.scrollHeight - scroller.clientHeight;
  }, list.selector);
  return Math.max(1, Math.min(Math.ceil(SCROLL_PX / STROKE_PX), Math.floor(room / STROKE_PX) - 1));
}

/** One scroll of the list from the top by wheel gestures at the given slowdown (the page at full speed again afterwards). */
async function scrollOnce(list: ScrolledList, rate: number, traced: boolean): Promise<ScrollResult> {
  const { page, frame, cdpFrame, selector } = list;
  // Only the page in front draws frames: the others' animation frames wait.
  await page.bringToFront();
  await throttle(page, cdpFrame, 1);
  await frame.evaluate((target) => document.querySelector(target)?.scrollTo(0, 0), selector);
  await frame.waitForTimeout(300);
  const strokes = await strokesFor(list);
  // The wheel turns over the middle of the list's part of the screen, in the page's coordinates.
  const box = await frame.locator(selector).boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) throw new Error(`the list ${list.name} is not shown`);
  const top = Math.max(0, box.y);
  const bottom = Math.min(viewport.height, box.y + box.height);
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round((top + bottom) / 2) };
  const input = await sessionOf(page, page);
  if (input === null) throw new Error('no devtools session for the page');
  await throttle(page, cdpFrame, rate);
  if (traced)
    await page
      .context()
      .browser()
      ?.startTracing(page, { path: `${TRACE_FILE}.${list.name}.json`, categories: TRACE_CATEGORIES });
  try {
    await frame.evaluate(startMeasuring, selector);
    await input.send('Input.synthesizeScrollGesture', {
      ...point,
      yDistance: -STROKE_PX,
      speed: SPEED_PX_PER_S,
      gestureSourceType: 'mouse',
      repeatCount: strokes - 1,
      repeatDelayMs: STROKE_GAP_MS,
    });
    return await frame.evaluate(stopMeasuring, selector);
  } finally {
    if (traced) await page.context().browser()?.stopTracing();
    await throttle(page, cdpFrame, 1);
  }
}

const percent = (value: number) => `${value.toFixed(1)} %`;
const times = (value: number) => `${value.toFixed(2)}×`;

/** Prints one list's medians at one slowdown, its ratio to the static copy and its goals where it has them. */
function report(
  list: ScrolledList,
  runs: readonly RunFigures[],
  results: readonly ScrollResult[],
  copy: readonly RunFigures[] | null,
): void {
  const of = (pick: (run: RunFigures) => number) => median(runs.map(pick));
  const each = (pick: (run: RunFigures) => number, show: (value: number) => string) => runs.map((run) => show(pick(run))).join(', ');
  const dropped = of((run) => run.droppedPercent);
  const longTasks = of((run) => run.longTasks);
  const distance = median(results.map((result) => result.distance));
  console.log(
    `    ${list.title}: scrolled ${Math.round(distance)} px in ${(median(results.map((result) => result.scrollMs)) / 1000).toFixed(1)} s`,
  );
  let line = `      frames dropped ${percent(dropped)} [runs: ${each((run) => run.droppedPercent, percent)}]`;
  if (copy !== null && list.name !== 'static') {
    const copyDropped = median(copy.map((run) => run.droppedPercent));
    const ratio = dropped / Math.max(0.01, copyDropped);
    const byRun = runs.map((run, index) => times(run.droppedPercent / Math.max(0.01, copy[index]?.droppedPercent ?? 0))).join(', ');
    line += `; ${times(ratio)} the static copy's ${percent(copyDropped)} [run by run: ${byRun}] (goal: at most the static copy's, ${ratio <= 1 ? 'met' : 'not met'})`;
  }
  console.log(line);
  const longest = of((run) => run.longestTask);
  const taskGoal = list.name === 'static' ? '' : ` (goal: none, ${longTasks === 0 ? 'met' : 'not met'})`;
  console.log(
    `      long tasks over 50 ms ${longTasks}${longTasks > 0 ? `, longest ${longest.toFixed(0)} ms` : ''}${taskGoal} [runs: ${each((run) => run.longTasks, String)}; longest ${each(
      (run) => run.longestTask,
      (value) => value.toFixed(0),
    )} ms]`,
  );
  console.log(`      frame gap p95 ${of((run) => run.p95).toFixed(1)} ms, longest ${of((run) => run.longestGap).toFixed(1)} ms`);
}

/** Scrolls every list RUNS times at each slowdown, the lists taking turns run by run, and prints each list's medians. */
async function measureAll(lists: readonly ScrolledList[]): Promise<void> {
  /** How far each list's traced scroll went. */
  const tracedPx = new Map<string, number>();
  for (const rate of RATES) {
    const results = new Map<string, ScrollResult[]>(lists.map((list) => [list.name, []]));
    for (let run = 0; run < RUNS; run += 1) {
      for (const list of lists) {
        const traced = TRACE_FILE !== '' && run === 0 && rate === Math.max(...RATES);
        const result = await scrollOnce(list, rate, traced);
        results.get(list.name)?.push(result);
        if (traced) tracedPx.set(list.name, result.distance);
      }
    }
    const strokes = Math.ceil(SCROLL_PX / STROKE_PX);
    console.log(
      `  ${rate === 1 ? 'at full speed' : `at ${rate}× CPU slowdown`}: wheel strokes of ${STROKE_PX} px at ${SPEED_PX_PER_S} px/s, ${STROKE_GAP_MS} ms apart, up to ${strokes} a run; medians of ${RUNS} runs, the lists taking turns run by run`,
    );
    const copyResults = results.get('static');
    const copy = copyResults === undefined ? null : copyResults.map(figures);
    for (const list of lists) {
      const listResults = results.get(list.name) ?? [];
      report(list, listResults.map(figures), listResults, copy);
    }
  }
  if (TRACE_FILE !== '') {
    console.log(`  where the main thread's time went in the first scroll at ${Math.max(...RATES)}× (per 6,000 px scrolled):`);
    for (const list of lists) printTraceSummary(`${TRACE_FILE}.${list.name}.json`, list.title, tracedPx.get(list.name) ?? SCROLL_PX);
  }
}

/**
 * Scrolls the feed through once, by code, and gives a static copy of it: the document with every card it mounted
 * (its markup and place as the feed drew it) in the feed's list, the module's style sheets written in, no script,
 * and the module's address as the base of its addresses. Runs in the module's frame; leaves the feed at its top.
 */
const captureStaticCopy = async (selector: string): Promise<{ html: string; cards: number }> => {
  const scroller = document.querySelector<HTMLElement>(selector);
  if (scroller === null) throw new Error(`no feed at ${selector}`);
  const settle = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done(), 30))));
  const cards = new Map<number, string>();
  let list: HTMLElement | null = null;
  const collect = () => {
    for (const card of scroller.querySelectorAll<HTMLElement>('[data-testid="water-card"]')) {
      cards.set(Number(card.dataset.index), card.outerHTML);
      list ??= card.parentElement;
    }
  };
  for (let top = 0; ; top += Math.max(100, scroller.clientHeight)) {
    scroller.scrollTop = top;
    await settle();
    collect();
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
  }
  scroller.scrollTop = 0;
  await settle();
  const holder = list as HTMLElement | null;
  if (holder === null) throw new Error('the feed mounted no cards');
  holder.setAttribute('data-static-copy', '');
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  holder.removeAttribute('data-static-copy');
  for (const node of copy.querySelectorAll('script, link, base')) node.remove();
  const css = [...document.styleSheets]
    .map((sheet) => {
      try {
        return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
      } catch {
        return '';
      }
    })
    .join('\n');
  for (const node of copy.querySelectorAll('style')) node.remove();
  const head = copy.querySelector('head');
  const style = document.createElement('style');
  style.textContent = css;
  head?.prepend(style);
  const base = document.createElement('base');
  base.href = location.href;
  head?.prepend(base);
  const target = copy.querySelector('[data-static-copy]');
  if (target === null) throw new Error('the copy lost the feed');
  target.removeAttribute('data-static-copy');
  target.innerHTML = [...cards.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, html]) => html)
    .join('');
  return { html: `<!doctype html>${copy.outerHTML}`, cards: cards.size };
};

/**
 * Lays the static copy's page out at the phone's width, as the module's page is: without it a phone browser lays the
 * page out 980 pixels wide and shrinks it to the screen.
 */
const PHONE_WIDTH_VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">';

async function main(): Promise<void> {
  const port = Number(process.env.BENCH_SCROLL_PORT?.trim() || '8290');
  const { host: hostOrigin, module: moduleOrigin, server } = await startStandIns(root, port, process.env.BENCH_SCROLL_HOST?.trim());
  const chromePath = process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath: existsSync(chromePath) ? chromePath : undefined,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript('window.__name = (value) => value;');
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

    if (ONLY.has('feed') || ONLY.has('static')) {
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
      const feed: ScrolledList = { name: 'feed', title: 'the feed', page, frame, cdpFrame: frame, selector: FEED_SELECTOR };

      if (ONLY.has('static')) {
        const copy = await frame.evaluate(captureStaticCopy, FEED_SELECTOR);
        // In a frame of the module frame's size, as the module is shown.
        const frameBox = await page.locator('iframe').first().boundingBox();
        const width = Math.round(frameBox?.width ?? 390);
        const height = Math.round(frameBox?.height ?? 844);
        const copyPage = await context.newPage();
        await copyPage.setContent(
          `<!doctype html><html><head>${PHONE_WIDTH_VIEWPORT}<style>html,body{margin:0}body{display:flex;justify-content:center}iframe{display:block;border:0;width:${width}px;height:${height}px}</style></head><body><iframe></iframe></body></html>`,
        );
        await copyPage.locator('iframe').evaluate((element, html) => {
          if (!(element instanceof HTMLIFrameElement)) return Promise.resolve();
          return new Promise<void>((loaded) => {
            element.addEventListener('load', () => loaded(), { once: true });
            element.srcdoc = html;
          });
        }, copy.html);
        const copyFrame = copyPage.frames().find((each) => each.parentFrame() === copyPage.mainFrame());
        if (copyFrame === undefined) throw new Error('the static copy did not open');
        await copyFrame.locator(FEED_SELECTOR).waitFor();
        console.log(`  a static copy of the feed: its ${copy.cards} cards as the feed draws them, in a ${width} × ${height} frame`);
        if (ONLY.has('feed')) lists.push(feed);
        lists.push({
          name: 'static',
          title: "a static copy of the feed's own card DOM",
          page: copyPage,
          frame: copyFrame,
          cdpFrame: null,
          selector: FEED_SELECTOR,
        });
      } else lists.push(feed);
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
      lists.push({ name: 'news', title: 'the 1,000-row news tab', page, frame, cdpFrame: frame, selector: NEWS_TAB_SELECTOR });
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
