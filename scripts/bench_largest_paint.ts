/**
 * The largest contentful paint of pages, first loads on an empty cache in
 * Chromium at a phone's screen (Playwright), the CPU slowed down 4× and the
 * link either a slow phone link (1.6 Mbps down, 750 kbps up, 150 ms a
 * request) or not slowed at all, where what is left is parsing and running
 * the code. RUNS rounds, each loading every page once in turn, so each page
 * meets the machine at the speed the others meet; the medians, each page's
 * ratio to the first (the bare page), and what each page's largest paint was.
 * Run by `npm run bench`:
 *
 *   npx tsx scripts/bench_largest_paint.ts '[{"name":"bare page","url":"http://…"},…]'
 *
 * BENCH_LCP_RUNS sets the rounds (default 5); CHROMIUM_PATH chooses the
 * browser (default /usr/bin/chromium).
 */
import { existsSync } from 'node:fs';
import { chromium, devices, type Browser } from '@playwright/test';
import { median } from './bench_util';

const RUNS = Math.max(3, Number(process.env.BENCH_LCP_RUNS?.trim() || '5'));
const GOAL = 1.1;
const CPU_SLOWDOWN = 4;

interface Link {
  readonly name: string;
  /** Devtools' network conditions; undefined leaves the link as it is. */
  readonly conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const LINKS: readonly Link[] = [
  {
    name: `${CPU_SLOWDOWN}× CPU, 1.6 Mbps / 150 ms`,
    conditions: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  },
  { name: `${CPU_SLOWDOWN}× CPU, fast link (parse and run)` },
];

interface Target {
  readonly name: string;
  readonly url: string;
}

interface Paint {
  readonly ms: number;
  /** What was painted: the element's tag and the start of its text, or its picture's address. */
  readonly what: string;
}

declare global {
  interface Window {
    __largestPaint?: { ms: number; what: string; at: number };
  }
}

/** Kept in every page before its own code runs: the latest largest-paint entry and when it came. */
function watchLargestPaint(): void {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null; url?: string })[]) {
      const element = entry.element;
      const text = element?.textContent?.trim().slice(0, 24) ?? '';
      const what =
        entry.url !== undefined && entry.url !== '' ? entry.url.slice(0, 60) : `${element?.tagName.toLowerCase() ?? '?'} "${text}"`;
      window.__largestPaint = { ms: entry.startTime, what, at: performance.now() };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** One first load on an empty cache: the page's largest paint once nothing new has painted for a second. */
async function largestPaint(browser: Browser, url: string, link: Link): Promise<Paint> {
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchLargestPaint);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: false });
    if (link.conditions !== undefined) await session.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
    await page.goto(url, { waitUntil: 'load' });
    // The largest paint is final once the page has painted nothing larger for a second.
    const handle = await page.waitForFunction(
      () => {
        const paint = window.__largestPaint;
        return paint !== undefined && performance.now() - paint.at > 1000 ? paint : false;
      },
      null,
      { timeout: 60_000, polling: 100 },
    );
    const paint = (await handle.jsonValue()) as { ms: number; what: string };
    return { ms: paint.ms, what: paint.what };
  } finally {
    await context.close();
  }
}

function readTargets(text: string | undefined): Target[] {
  const value: unknown = JSON.parse(text ?? '[]');
  if (!Array.isArray(value) || value.length < 2) throw new Error('give at least two pages as JSON: the bare page first');
  return value.map((each: unknown) => {
    const { name, url } = (each ?? {}) as { name?: unknown; url?: unknown };
    if (typeof name !== 'string' || typeof url !== 'string') throw new Error('each page needs a name and a url');
    return { name, url };
  });
}

async function main(): Promise<void> {
  const targets = readTargets(process.argv[2]);
  const chromePath = process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath: existsSync(chromePath) ? chromePath : undefined,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    for (const link of LINKS) {
      const paints = targets.map(() => [] as Paint[]);
      for (let run = 0; run < RUNS; run += 1) {
        for (const [index, target] of targets.entries()) paints[index]?.push(await largestPaint(browser, target.url, link));
      }
      const medians = paints.map((each) => median(each.map((paint) => paint.ms)));
      const bare = medians[0] ?? 1;
      console.log(`  ${link.name}, median of ${RUNS} alternating runs:`);
      for (const [index, target] of targets.entries()) {
        const ms = medians[index] ?? 0;
        const runs = (paints[index] ?? []).map((paint) => paint.ms.toFixed(0)).join(', ');
        const ratio = index === 0 ? '' : `   ratio ${(ms / bare).toFixed(2)} (goal at most ${GOAL})`;
        console.log(`    ${target.name.padEnd(28)} ${ms.toFixed(0).padStart(6)} ms  (${runs})${ratio}`);
      }
      const painted = targets.map(
        (target, index) => `${target.name}: ${[...new Set((paints[index] ?? []).map((paint) => paint.what))].join(' / ')}`,
      );
      console.log(`    largest paint: ${painted.join('; ')}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
