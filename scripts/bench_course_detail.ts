/**
 * Course detail, opened twice in a freshly loaded module, the page's CPU
 * slowed down 4× as on a mid-range phone: how long the first open (its page
 * code loading too) and the second take until the lessons are on screen, what
 * each open fetches (files of the module, pictures, requests to the back end)
 * and how many requests each open sends to the stand-in back end per API (one
 * load per open: no API asked twice). ROUNDS rounds, each on a reloaded
 * module, the first and second open taking turns; medians and their ratio.
 * The first open comes once the reloaded module is idle (it has fetched
 * nothing for BENCH_DETAIL_QUIET_MS, default 1000, and the browser calls
 * its idle callbacks), as for a user who reads the first page before
 * tapping; 0 opens it 300 ms after the reload. It also says whether the
 * history store's worker started before the first open (the module starts
 * it when idle after start-up) or during it. It measures only; it never
 * fails on a number.
 *
 * It serves `npm start` on BENCH_DETAIL_PORT (default 8300, and the two
 * ports after it); BENCH_DETAIL_HOST names a running host page's origin instead.
 * The simulated host's panel is hidden while it measures (BENCH_HOST_PANEL=1
 * keeps it): a native host has none in the web view.
 *
 *   npx tsx scripts/bench_course_detail.ts
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame, Page, Request } from '@playwright/test';
import { hideHostPanel, median, phoneBrowser, startStandIns } from './bench_util';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const ROUNDS = Math.max(3, Number(process.env.BENCH_DETAIL_ROUNDS?.trim() || '5'));
const GOAL_RATIO = 2;
const CPU_SLOWDOWN = 4;
const GOAL_FILES = 8;
const QUIET_MS = Math.max(0, Number(process.env.BENCH_DETAIL_QUIET_MS?.trim() || '1000'));
/** The files of the history store's worker: SQLite's worker script and its WebAssembly. */
const STORE_WORKER = /sqlite_worker|sqlite3.*\.wasm/;
/** A bean course with five lessons, for a user who does not own it. */
const COURSE_ID = 1201;
const LESSONS = 5;
const USER_ID = 160_901;
const LESSON_SELECTOR = '[data-route-active="true"] [data-testid="course-lesson"]';

interface Received {
  readonly api?: unknown;
}

async function moduleFrame(page: Page, origin: string): Promise<Frame> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const frame = page.frames().find((each) => each.url().startsWith(origin));
    if (frame !== undefined && (await frame.locator('#root > *').count()) > 0) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error('the module did not start');
}

async function receivedApis(backendOrigin: string): Promise<string[]> {
  const list = (await (await fetch(`${backendOrigin}/stand-in/requests`)).json()) as Received[];
  return list.map((each) => (typeof each.api === 'string' ? each.api : '?'));
}

/** What a request fetched, by its address. */
type Kind = 'JS' | 'CSS' | 'WebAssembly' | 'picture' | 'API' | 'other';
const KINDS: readonly Kind[] = ['JS', 'CSS', 'WebAssembly', 'picture', 'API', 'other'];

function kindOf(url: string, backendOrigin: string): Kind {
  const path = new URL(url).pathname;
  if (url.startsWith(backendOrigin) && path.startsWith('/api/')) return 'API';
  if (/\.m?js$/.test(path)) return 'JS';
  if (/\.css$/.test(path)) return 'CSS';
  if (/\.wasm$/.test(path)) return 'WebAssembly';
  if (/\.(png|jpe?g|gif|webp|svg)$/.test(path)) return 'picture';
  return 'other';
}

interface Sent {
  readonly url: string;
  /** When it went out (`Date.now()`). */
  readonly at: number;
  /** Sent by the module (its frame or its workers), not by the host page around it. */
  readonly byModule: boolean;
}

/** Every request the page and its frames and workers send. */
function recordRequests(page: Page, moduleOrigin: string): Sent[] {
  const sent: Sent[] = [];
  const note = (request: Request) => {
    if (request.url().startsWith('data:')) return;
    let byModule = true;
    try {
      byModule = request.frame().url().startsWith(moduleOrigin);
    } catch {
      // A worker's request has no frame: only the module starts workers.
    }
    sent.push({ url: request.url(), at: Date.now(), byModule });
  };
  page.on('request', note);
  page.on('worker', (worker) => sent.push({ url: worker.url(), at: Date.now(), byModule: true }));
  return sent;
}

/**
 * Waits until the module has fetched nothing for QUIET_MS and the browser is idle: its start-up work, and what it
 * loads once idle, is done. Gives the milliseconds since `since`.
 */
async function moduleIdle(frame: Frame, sent: readonly Sent[], since: number): Promise<number> {
  for (;;) {
    const last = sent.filter((each) => each.byModule).at(-1)?.at ?? since;
    if (Date.now() - Math.max(last, since) >= QUIET_MS) break;
    await frame.page().waitForTimeout(100);
  }
  await frame.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5000 })));
  return Date.now() - since;
}

interface Open {
  /** When the open began (`Date.now()`). */
  readonly at: number;
  readonly ms: number;
  readonly apis: Map<string, number>;
  readonly fetched: ReadonlyMap<Kind, number>;
}

/**
 * Opens the course from the host and waits for its lessons: the milliseconds taken, the APIs asked and what was
 * fetched meanwhile.
 */
async function openCourse(page: Page, frame: Frame, backendOrigin: string, sent: readonly Sent[]): Promise<Open> {
  const before = (await receivedApis(backendOrigin)).length;
  const started = Date.now();
  await page.evaluate((courseId) => window.__tavroHost?.openRoute('course_detail', { extra_id: courseId }, 'push'), COURSE_ID);
  await frame.waitForFunction(
    ([selector, count]) => document.querySelectorAll(selector).length >= count,
    [LESSON_SELECTOR, LESSONS] as const,
    {
      timeout: 30_000,
      polling: 'raf',
    },
  );
  const ms = Date.now() - started;
  // Whatever the open asks for after its lessons show (its other sections) counts for it too.
  await page.waitForTimeout(1000);
  const apis = new Map<string, number>();
  for (const api of (await receivedApis(backendOrigin)).slice(before)) apis.set(api, (apis.get(api) ?? 0) + 1);
  const fetched = new Map<Kind, number>();
  for (const { url } of sent.filter((each) => each.byModule && each.at >= started && !STORE_WORKER.test(each.url))) {
    const kind = kindOf(url, backendOrigin);
    fetched.set(kind, (fetched.get(kind) ?? 0) + 1);
  }
  return { at: started, ms, apis, fetched };
}

function describeApis(apis: Map<string, number>): string {
  return [...apis].map(([api, count]) => `${api}×${count}`).join(', ');
}

/** The medians of what the opens fetched: the requests in all, the module's own files among them, and each kind. */
function describeFetched(opens: readonly Open[], goal?: number): string {
  const count = (open: Open, kinds: readonly Kind[]) => kinds.reduce((sum, kind) => sum + (open.fetched.get(kind) ?? 0), 0);
  const runs = (kinds: readonly Kind[]) => opens.map((open) => count(open, kinds));
  const all = runs(KINDS);
  const files = runs(['JS', 'CSS', 'WebAssembly']);
  const kinds = KINDS.map((kind) => [kind, median(runs([kind]))] as const).filter(([, value]) => value > 0);
  return (
    `${median(all)} requests (${all.join(', ')}), of them ${median(files)} files of the module's code (${files.join(', ')})` +
    `${goal === undefined ? '' : ` (goal at most ${goal})`}; ` +
    kinds.map(([kind, value]) => `${kind} ${value}`).join(', ')
  );
}

/** When the history store's worker was asked for, relative to the first open's start. */
function describeWorkerStart(sent: readonly Sent[], roundStart: number, firstOpen: number): string {
  const worker = sent.find((each) => each.at >= roundStart && STORE_WORKER.test(each.url));
  if (worker === undefined) return 'not started';
  const ms = worker.at - firstOpen;
  return ms < 0 ? `${-ms} ms before the first open` : `${ms} ms into the first open`;
}

async function main(): Promise<void> {
  const port = Number(process.env.BENCH_DETAIL_PORT?.trim() || '8300');
  const standIns = await startStandIns(root, port, process.env.BENCH_DETAIL_HOST?.trim());
  const { host: hostOrigin, module: moduleOrigin, backend: backendOrigin, server } = standIns;
  const { context, close } = await phoneBrowser();
  try {
    const page = await context.newPage();
    const sent = recordRequests(page, moduleOrigin);
    await page.goto(`${hostOrigin}/host/index.html`);
    await page.waitForFunction(() => window.__tavroHost !== undefined);
    await hideHostPanel(page);
    await page.evaluate((userId) => window.__tavroHost?.signIn({ userId }, { notify: false }), USER_ID);
    // The module's frame runs in the host page's process (same site): the slowdown covers it.
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const first: Open[] = [];
    const second: Open[] = [];
    const repeated: string[] = [];
    const workerStarts: string[] = [];
    const idleAfter: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const roundStart = Date.now();
      await page.evaluate(() => window.__tavroHost?.reloadModule());
      await page.waitForTimeout(300);
      const frame = await moduleFrame(page, moduleOrigin);
      // Playwright sets up its helper in the page's own world on the first wait there; done now, that set-up (over
      // 10 ms) is not counted against the first open.
      await frame.waitForFunction(() => true);
      if (QUIET_MS > 0) idleAfter.push(await moduleIdle(frame, sent, roundStart));
      for (const [index, opens] of [first, second].entries()) {
        const open = await openCourse(page, frame, backendOrigin, sent);
        opens.push(open);
        if (index === 0) workerStarts.push(describeWorkerStart(sent, roundStart, open.at));
        if ([...open.apis.values()].some((count) => count > 1))
          repeated.push(`${index === 0 ? 'first' : 'second'} open: ${describeApis(open.apis)}`);
        if (round === 0) console.log(`  ${index === 0 ? 'first' : 'second'} open asks ${describeApis(open.apis)}`);
        // Back to the page below, as the phone's back button does.
        await frame.evaluate(() => window.history.back());
        await frame.waitForFunction(() => document.querySelector('[data-route-name="course_detail"]') === null, null, { timeout: 10_000 });
      }
    }
    const times = (opens: readonly Open[]) => opens.map((open) => open.ms);
    const a = median(times(first));
    const b = median(times(second));
    const opened =
      QUIET_MS > 0
        ? `the first open once the module was idle (${median(idleAfter).toFixed(0)} ms after its reload, median)`
        : 'the first open 300 ms after the reload';
    console.log(`  ${CPU_SLOWDOWN}× CPU, median of ${ROUNDS} rounds, the first and second open taking turns, ${opened}:`);
    console.log(
      `  lessons shown: first open ${a.toFixed(0)} ms (${times(first).join(', ')}), second open ${b.toFixed(0)} ms (${times(second).join(', ')}); ratio ${(a / b).toFixed(2)} (goal at most ${GOAL_RATIO})`,
    );
    console.log(`  first open fetches ${describeFetched(first, GOAL_FILES)}`);
    console.log(`  second open fetches ${describeFetched(second)}`);
    console.log(`  the history store's worker started: ${workerStarts.join('; ')}`);
    console.log(`  an API asked twice in one open: ${repeated.length === 0 ? 'never' : repeated.join('; ')}`);
  } finally {
    await close();
    server?.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
