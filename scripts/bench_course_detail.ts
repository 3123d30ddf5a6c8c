/**
 * Course detail, opened twice in a freshly loaded module: how long the first
 * open (its page code loading too) and the second take until the lessons are
 * on screen, and how many requests each open sends to the stand-in back end
 * per API (one load per open: no API asked twice). ROUNDS rounds, each on a
 * reloaded module, medians. It measures only; it never fails on a number.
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
import type { Frame, Page } from '@playwright/test';
import { hideHostPanel, median, phoneBrowser, startStandIns } from './bench_util';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const ROUNDS = 3;
const GOAL_RATIO = 2;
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

/** Opens the course from the host and waits for its lessons: the milliseconds taken and the APIs asked meanwhile. */
async function openCourse(page: Page, frame: Frame, backendOrigin: string): Promise<{ ms: number; apis: Map<string, number> }> {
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
  return { ms, apis };
}

function describeApis(apis: Map<string, number>): string {
  return [...apis].map(([api, count]) => `${api}×${count}`).join(', ');
}

async function main(): Promise<void> {
  const port = Number(process.env.BENCH_DETAIL_PORT?.trim() || '8300');
  const standIns = await startStandIns(root, port, process.env.BENCH_DETAIL_HOST?.trim());
  const { host: hostOrigin, module: moduleOrigin, backend: backendOrigin, server } = standIns;
  const { context, close } = await phoneBrowser();
  try {
    const page = await context.newPage();
    await page.goto(`${hostOrigin}/host/index.html`);
    await page.waitForFunction(() => window.__tavroHost !== undefined);
    await hideHostPanel(page);
    await page.evaluate((userId) => window.__tavroHost?.signIn({ userId }, { notify: false }), USER_ID);
    const first: number[] = [];
    const second: number[] = [];
    const repeated: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.evaluate(() => window.__tavroHost?.reloadModule());
      await page.waitForTimeout(300);
      const frame = await moduleFrame(page, moduleOrigin);
      // Playwright sets up its helper in the page's own world on the first wait there; done now, that set-up (over
      // 10 ms) is not counted against the first open.
      await frame.waitForFunction(() => true);
      for (const [index, times] of [first, second].entries()) {
        const open = await openCourse(page, frame, backendOrigin);
        times.push(open.ms);
        if ([...open.apis.values()].some((count) => count > 1))
          repeated.push(`${index === 0 ? 'first' : 'second'} open: ${describeApis(open.apis)}`);
        if (round === 0) console.log(`  ${index === 0 ? 'first' : 'second'} open asks ${describeApis(open.apis)}`);
        // Back to the page below, as the phone's back button does.
        await frame.evaluate(() => window.history.back());
        await frame.waitForFunction(() => document.querySelector('[data-route-name="course_detail"]') === null, null, { timeout: 10_000 });
      }
    }
    const a = median(first);
    const b = median(second);
    console.log(
      `  lessons shown: first open ${a.toFixed(0)} ms (${first.join(', ')}), second open ${b.toFixed(0)} ms (${second.join(', ')}); ratio ${(a / b).toFixed(2)} (goal at most ${GOAL_RATIO})`,
    );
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
