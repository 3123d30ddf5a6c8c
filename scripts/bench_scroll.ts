/**
 * Scrolling a 1,000-card feed as a user scrolls it: the course home's first tab for the stand-in learner who is
 * recommended a thousand classes and courses, beside a plain virtual list of the same cards and a static copy of
 * them, each scrolled down by wheel gestures on a phone viewport, at full speed and at 4× CPU slowdown, with the
 * browser's long tasks (over 50 ms) and the dropped frames counted while it scrolls. Prints what it measured and
 * each goal with its ratios run by run; never fails on a number.
 *
 * The gestures are the browser's own synthesized scroll gestures (CDP `Input.synthesizeScrollGesture` from a
 * mouse wheel): strokes of BENCH_SCROLL_STROKE_PX (600) pixels at BENCH_SCROLL_SPEED (1,500) pixels a second,
 * BENCH_SCROLL_STROKE_GAP_MS (250) apart, BENCH_SCROLL_PX (12,000) pixels in all, delivered through the input
 * pipeline as wheel events, never a scroll position set by code.
 *
 * The three lists:
 * - the feed, in the module as the simulated host shows it;
 * - the plain virtual list (scripts/bench/plain_list/): the list a good engineer would write instead, with
 *   `@tanstack/react-virtual`'s own hook as its documentation shows it (one estimated size, the default overscan,
 *   two lanes, each card measured), drawing the feed's own cards (their markup as the feed drew them) in the same
 *   two columns, in a copy of the feed's document with the module's style sheets;
 * - the static copy, the floor: every card the feed mounts while it is scrolled through once, with its markup,
 *   classes and place, in that copy of the document and no script at all. No virtual list can meet it (it never
 *   mounts a card), and the browser alone has long tasks there (laying out and painting a thousand cards).
 * Both copies are shown in a frame of the module frame's size.
 *
 * The goals: the feed drops fewer frames than the plain virtual list, and has no long task over 50 ms. The ratio
 * is taken run by run: each list is scrolled BENCH_SCROLL_RUNS times at each slowdown (default "3,9": 3 at full
 * speed, 9 at 4×), the lists taking turns run by run (feed, plain list, static copy, then again), so run N of every
 * list meets the machine at the same speed. A verdict is given only where the runs' spread allows one: "met" where the 95 % bootstrap interval
 * of the median of the run-by-run ratios lies below 1, "not met" where it lies above 1, otherwise "undecided:
 * spread too wide". The long-task goal is met where no run has one, not met where most runs have one, and
 * undecided otherwise. Long tasks are counted only when they start while the list scrolls, and frames only while
 * it scrolls, against a 60-frame display. Where the long tasks come from is in a trace (BENCH_SCROLL_TRACE): its
 * summary names, for each task over 50 ms, the kinds of work in it and the functions that took its time.
 *
 * It serves `npm start` on BENCH_SCROLL_PORT (default 8290, and the two ports after it) unless BENCH_SCROLL_HOST
 * names a running simulated host (such as http://127.0.0.1:8335). CHROMIUM_PATH chooses the browser.
 * BENCH_SCROLL_ONLY ("feed", "plain", "static", "news", comma-separated; default the first three) measures some
 * of the lists (the copies need the feed; "news" adds the provincial news page's 1,000-row questions-and-answers
 * tab, on the feed's list hook), BENCH_SCROLL_RATES ("1,4") chooses the slowdowns; BENCH_SCROLL_TRACE=path records
 * a browser trace of each list's first scroll at the highest slowdown into path.<list>.json and prints where its
 * main thread's time went. The simulated host's panel is hidden while the feed and the news tab scroll
 * (BENCH_HOST_PANEL=1 keeps it): a native host has none in the web view.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type BrowserContext, type CDPSession, type Frame, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { hideHostPanel, median, startStandIns } from './bench_util';
import { printTraceSummary } from './bench_trace';
import { PLAIN_LIST_DATA_ID, type PlainListCard, type PlainListData } from './bench/plain_list/plain_list_data';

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
const SCROLL_PX = numberFromEnv('BENCH_SCROLL_PX', 12_000);
const RATES = (process.env.BENCH_SCROLL_RATES?.trim() || '1,4')
  .split(',')
  .map(Number)
  .filter((rate) => rate >= 1);
/**
 * Scrolls of each list at each slowdown (BENCH_SCROLL_RUNS: one number for every slowdown, or one for each of
 * BENCH_SCROLL_RATES in turn): fewer at full speed, where every list drops few frames, than at 4×.
 */
const RUN_COUNTS = (process.env.BENCH_SCROLL_RUNS?.trim() || '3,9').split(',').map((count) => Math.max(1, Number(count) || 1));
const runsAt = (rateIndex: number) => RUN_COUNTS[Math.min(rateIndex, RUN_COUNTS.length - 1)] ?? 1;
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
const ONLY = new Set((process.env.BENCH_SCROLL_ONLY?.trim() || 'feed,plain,static').split(',').map((name) => name.trim()));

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
  readonly name: 'feed' | 'plain' | 'static' | 'news';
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
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '∞');

/** A fixed-seed generator, so the same runs give the same interval. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const BOOTSTRAP_RESAMPLES = 4_000;

/** The 95 % percentile-bootstrap interval of the median of `values`. */
function medianInterval(values: readonly number[]): { low: number; high: number } {
  const random = seeded(0x5eed);
  const medians: number[] = [];
  for (let round = 0; round < BOOTSTRAP_RESAMPLES; round += 1) {
    medians.push(median(values.map(() => values[Math.floor(random() * values.length)] ?? 0)));
  }
  medians.sort((a, b) => a - b);
  return {
    low: medians[Math.floor(BOOTSTRAP_RESAMPLES * 0.025)] ?? 0,
    high: medians[Math.min(BOOTSTRAP_RESAMPLES - 1, Math.floor(BOOTSTRAP_RESAMPLES * 0.975))] ?? 0,
  };
}

const RATIO_RULE =
  'met where the 95 % bootstrap interval of the median of the run-by-run ratios lies below 1×, not met where it lies above 1×, otherwise undecided: spread too wide';
const LONG_TASK_RULE = 'met where no run has one, not met where most runs have one, otherwise undecided: spread too wide';

/** The run-by-run ratios of a figure of one list to another's, their spread and the verdict the spread allows. */
function ratioLine(ours: readonly RunFigures[], theirs: readonly RunFigures[], pick: (run: RunFigures) => number, judged: boolean): string {
  // Two runs that drop the same (none, say) are even; against none at all, any drop is infinitely more.
  const ratios = ours.map((run, index) => {
    const [mine, other] = [pick(run), pick(theirs[index] ?? run)];
    return mine === other ? 1 : mine / other;
  });
  const { low, high } = medianInterval(ratios);
  const verdict = high < 1 ? 'met' : low > 1 ? 'not met' : 'undecided: spread too wide';
  const spread = `${times(Math.min(...ratios))} to ${times(Math.max(...ratios))}`;
  const goal = judged ? ` (goal: below 1×, ${verdict})` : '';
  return `median ${times(median(ratios))} [run by run: ${ratios.map(times).join(', ')}; spread ${spread}; 95 % interval of the median ${times(low)} to ${times(high)}]${goal}`;
}

/** Prints one list's medians at one slowdown, with each run's figure. */
function report(list: ScrolledList, runs: readonly RunFigures[], results: readonly ScrollResult[]): void {
  const of = (pick: (run: RunFigures) => number) => median(runs.map(pick));
  const each = (pick: (run: RunFigures) => number, show: (value: number) => string) => runs.map((run) => show(pick(run))).join(', ');
  const distance = median(results.map((result) => result.distance));
  console.log(
    `    ${list.title}: scrolled ${Math.round(distance)} px in ${(median(results.map((result) => result.scrollMs)) / 1000).toFixed(1)} s`,
  );
  console.log(`      frames dropped ${percent(of((run) => run.droppedPercent))} [runs: ${each((run) => run.droppedPercent, percent)}]`);
  const longTasks = of((run) => run.longTasks);
  const longest = Math.max(...runs.map((run) => run.longestTask));
  console.log(
    `      long tasks over 50 ms: median ${longTasks}${longest > 0 ? `, longest of all runs ${longest.toFixed(0)} ms` : ''} [runs: ${each((run) => run.longTasks, String)}; longest ${each(
      (run) => run.longestTask,
      (value) => value.toFixed(0),
    )} ms]`,
  );
  console.log(`      frame gap p95 ${of((run) => run.p95).toFixed(1)} ms, longest ${of((run) => run.longestGap).toFixed(1)} ms`);
}

/** The feed's long tasks against their goal. */
function reportLongTasks(runs: readonly RunFigures[]): void {
  const withTasks = runs.filter((run) => run.longTasks > 0).length;
  const verdict = withTasks === 0 ? 'met' : withTasks * 2 > runs.length ? 'not met' : 'undecided: spread too wide';
  const longest = Math.max(...runs.map((run) => run.longestTask));
  const found = withTasks === 0 ? 'none in any run' : `in ${withTasks} of ${runs.length} runs, longest ${longest.toFixed(0)} ms`;
  console.log(`      the feed's long tasks over 50 ms: ${found} (goal: none, ${verdict})`);
}

/**
 * Scrolls every list BENCH_SCROLL_RUNS times at each slowdown, the lists taking turns run by run, and prints each list's
 * medians and the goals.
 */
async function measureAll(lists: readonly ScrolledList[]): Promise<void> {
  /** How far each list's traced scroll went. */
  const tracedPx = new Map<string, number>();
  for (const [rateIndex, rate] of RATES.entries()) {
    const runs = runsAt(rateIndex);
    const results = new Map<string, ScrollResult[]>(lists.map((list) => [list.name, []]));
    for (let run = 0; run < runs; run += 1) {
      for (const list of lists) {
        const traced = TRACE_FILE !== '' && run === 0 && rate === Math.max(...RATES);
        const result = await scrollOnce(list, rate, traced);
        results.get(list.name)?.push(result);
        if (traced) tracedPx.set(list.name, result.distance);
      }
    }
    const strokes = Math.ceil(SCROLL_PX / STROKE_PX);
    console.log(
      `  ${rate === 1 ? 'at full speed' : `at ${rate}× CPU slowdown`}: wheel strokes of ${STROKE_PX} px at ${SPEED_PX_PER_S} px/s, ${STROKE_GAP_MS} ms apart, up to ${strokes} a run; medians of ${runs} runs, the lists taking turns run by run (${lists.map((list) => list.name).join(', ')})`,
    );
    const figuresOf = (name: ScrolledList['name']) => {
      const listResults = results.get(name);
      return listResults === undefined ? null : listResults.map(figures);
    };
    for (const list of lists) {
      const listResults = results.get(list.name) ?? [];
      report(list, listResults.map(figures), listResults);
    }
    const feed = figuresOf('feed');
    if (feed === null) continue;
    const plain = figuresOf('plain');
    const copy = figuresOf('static');
    console.log("    the feed's goals:");
    const dropped = (run: RunFigures) => run.droppedPercent;
    if (plain !== null)
      console.log(`      frames dropped, the feed against the plain virtual list: ${ratioLine(feed, plain, dropped, true)}`);
    if (copy !== null)
      console.log(`      frames dropped, the feed against the static copy (the floor, no goal): ${ratioLine(feed, copy, dropped, false)}`);
    reportLongTasks(feed);
    if (plain !== null) console.log(`      the ratio's verdict: ${RATIO_RULE}; the long tasks': ${LONG_TASK_RULE}`);
    else console.log(`      the long tasks' verdict: ${LONG_TASK_RULE}`);
  }
  if (TRACE_FILE !== '') {
    console.log(`  where the main thread's time went in the first scroll at ${Math.max(...RATES)}× (per 6,000 px scrolled):`);
    for (const list of lists) printTraceSummary(`${TRACE_FILE}.${list.name}.json`, list.title, tracedPx.get(list.name) ?? SCROLL_PX);
  }
}

/** What `captureFeed` gives: the static copy, and the plain virtual list's document and cards. */
interface CapturedFeed {
  readonly staticHtml: string;
  /** The same document with the feed's list emptied and marked `data-plain-list`, for the plain list to fill. */
  readonly plainHtml: string;
  /** Every card the feed mounted, in list order: its box's classes and what it holds. */
  readonly cards: PlainListCard[];
  readonly columnWidth: number;
  readonly gap: number;
}

/**
 * Scrolls the feed through once, by code, and gives a static copy of it: the document with every card it mounted
 * (its markup and place as the feed drew it) in the feed's list, the module's style sheets written in, no script,
 * and the module's address as the base of its addresses; and the same document with the list emptied, for the
 * plain virtual list. Runs in the module's frame; leaves the feed at its top.
 */
const captureFeed = async (selector: string): Promise<CapturedFeed> => {
  const scroller = document.querySelector<HTMLElement>(selector);
  if (scroller === null) throw new Error(`no feed at ${selector}`);
  const settle = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done(), 30))));
  const cards = new Map<number, { outer: string; className: string; html: string }>();
  let list: HTMLElement | null = null;
  let columnWidth = 0;
  let gap = 0;
  const collect = () => {
    for (const card of scroller.querySelectorAll<HTMLElement>('[data-testid="water-card"]')) {
      cards.set(Number(card.dataset.index), { outer: card.outerHTML, className: card.className, html: card.innerHTML });
      list ??= card.parentElement;
      columnWidth = parseFloat(card.style.width);
      if (card.dataset.lane === '1') gap = parseFloat(card.style.left) - columnWidth;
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
  const inOrder = [...cards.entries()].sort(([a], [b]) => a - b).map(([, card]) => card);
  // The plain list writes its own cards and height into the list.
  target.removeAttribute('style');
  target.setAttribute('data-plain-list', '');
  target.innerHTML = '';
  // The module's page allows only its own script files: the plain list's script is written into its copy.
  const policy = [...copy.querySelectorAll('meta[http-equiv="Content-Security-Policy" i]')];
  for (const node of policy) node.remove();
  const plainHtml = `<!doctype html>${copy.outerHTML}`;
  for (const node of policy) head?.prepend(node);
  target.removeAttribute('data-plain-list');
  target.setAttribute('style', holder.getAttribute('style') ?? '');
  target.innerHTML = inOrder.map((card) => card.outer).join('');
  return {
    staticHtml: `<!doctype html>${copy.outerHTML}`,
    plainHtml,
    cards: inOrder.map(({ className, html }) => ({ className, html })),
    columnWidth,
    gap,
  };
};

/**
 * Lays the static copy's page out at the phone's width, as the module's page is: without it a phone browser lays the
 * page out 980 pixels wide and shrinks it to the screen.
 */
const PHONE_WIDTH_VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/**
 * The plain virtual list's bundle (scripts/bench/plain_list/), built as one script: React, the library and the
 * list, for the release (React's production build).
 */
async function plainListBundle(): Promise<string> {
  const out = join(root, '.builds', 'bench', 'plain_list');
  const entry = join(root, 'scripts', 'bench', 'plain_list', 'plain_list_main.tsx');
  await build({
    configFile: false,
    root: join(root, 'scripts', 'bench', 'plain_list'),
    logLevel: 'warn',
    plugins: [react()],
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: { outDir: out, emptyOutDir: true, minify: true, lib: { entry, formats: ['es'], fileName: () => 'plain_list.js' } },
  });
  return readFileSync(join(out, 'plain_list.js'), 'utf8');
}

/** The copy of the feed's document with the plain list's cards and its script written in. */
function withPlainList(html: string, data: PlainListData, bundle: string): string {
  // Nothing in either may end the script element it is written into.
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  const script = bundle.replace(/<\/script/gi, '<\\/script');
  const tags = `<script type="application/json" id="${PLAIN_LIST_DATA_ID}">${json}</script><script type="module">${script}</script>`;
  return html.replace(/<\/body>/, () => `${tags}</body>`);
}

/** Opens a copy of the feed's document in a page of its own, in a frame of the module frame's size. */
async function openCopy(context: BrowserContext, size: { width: number; height: number }, html: string): Promise<Frame> {
  const copyPage = await context.newPage();
  copyPage.on('pageerror', (error) => console.error(`  the copy of the feed failed: ${error.message}`));
  await copyPage.setContent(
    `<!doctype html><html><head>${PHONE_WIDTH_VIEWPORT}<style>html,body{margin:0}body{display:flex;justify-content:center}iframe{display:block;border:0;width:${size.width}px;height:${size.height}px}</style></head><body><iframe></iframe></body></html>`,
  );
  await copyPage.locator('iframe').evaluate((element, source) => {
    if (!(element instanceof HTMLIFrameElement)) return Promise.resolve();
    return new Promise<void>((loaded) => {
      element.addEventListener('load', () => loaded(), { once: true });
      element.srcdoc = source;
    });
  }, html);
  const copyFrame = copyPage.frames().find((each) => each.parentFrame() === copyPage.mainFrame());
  if (copyFrame === undefined) throw new Error('the copy of the feed did not open');
  return copyFrame;
}

async function main(): Promise<void> {
  const startedAt = Date.now();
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

    if (ONLY.has('feed') || ONLY.has('plain') || ONLY.has('static')) {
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

      if (ONLY.has('feed')) lists.push(feed);
      if (ONLY.has('plain') || ONLY.has('static')) {
        const captured = await frame.evaluate(captureFeed, FEED_SELECTOR);
        // In a frame of the module frame's size, as the module is shown.
        const frameBox = await page.locator('iframe').first().boundingBox();
        const size = { width: Math.round(frameBox?.width ?? 390), height: Math.round(frameBox?.height ?? 844) };
        if (ONLY.has('plain')) {
          const data: PlainListData = {
            scrollerSelector: FEED_SELECTOR,
            columnWidth: captured.columnWidth,
            gap: captured.gap,
            cards: captured.cards,
          };
          const copyFrame = await openCopy(context, size, withPlainList(captured.plainHtml, data, await plainListBundle()));
          await copyFrame.locator(`${FEED_SELECTOR} [data-plain-list] [data-testid="water-card"]`).first().waitFor();
          const mounted = await copyFrame.locator('[data-testid="water-card"]').count();
          console.log(
            `  a plain virtual list (@tanstack/react-virtual's useVirtualizer, an estimate of 180 px, the default overscan) of the feed's ${captured.cards.length} cards, ${captured.columnWidth} px columns ${captured.gap} px apart, ${mounted} mounted at the top, in a ${size.width} × ${size.height} frame`,
          );
          lists.push({
            name: 'plain',
            title: 'the plain virtual list of the same cards',
            page: copyFrame.page(),
            frame: copyFrame,
            cdpFrame: null,
            selector: FEED_SELECTOR,
          });
        }
        if (ONLY.has('static')) {
          const copyFrame = await openCopy(context, size, captured.staticHtml);
          await copyFrame.locator(FEED_SELECTOR).waitFor();
          console.log(
            `  a static copy of the feed: its ${captured.cards.length} cards as the feed draws them, in a ${size.width} × ${size.height} frame`,
          );
          lists.push({
            name: 'static',
            title: "the static copy of the feed's own card DOM (the floor)",
            page: copyFrame.page(),
            frame: copyFrame,
            cdpFrame: null,
            selector: FEED_SELECTOR,
          });
        }
      }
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
    const measuredAt = Date.now();
    await measureAll(lists);
    console.log(
      `  the scrolls took ${((Date.now() - measuredAt) / 60_000).toFixed(1)} min, the whole scroll part ${((Date.now() - startedAt) / 60_000).toFixed(1)} min`,
    );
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
