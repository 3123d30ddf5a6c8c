// Draws the class sale page's icons (the trial button's play mark, the
// consultation button, the lesson rows' play and lock marks) as SVG and
// rasterises them in Chromium (the browser tests' own) into
// public/resource/images/normal/ as 96 px PNG. The files are committed; run
// this only to make them again:  node scripts/make_class_sale_icons.mjs
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'public', 'resource', 'images', 'normal');
const SIZE = 96;

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">${body}</svg>`;

const icons = {
  icon_temp_play: svg(
    `<circle cx="12" cy="12" r="10" fill="none" stroke="#FFFFFF" stroke-width="1.8"/><path d="M10 8l6 4-6 4z" fill="#FFFFFF"/>`,
  ),
  icon_class_contact: svg(
    `<path d="M4 6h16v10H10l-4 3.5V16H4z" fill="none" stroke="#666666" stroke-width="1.7" stroke-linejoin="round"/><circle cx="8.5" cy="11" r="1.1" fill="#666666"/><circle cx="12" cy="11" r="1.1" fill="#666666"/><circle cx="15.5" cy="11" r="1.1" fill="#666666"/>`,
  ),
  icon_lesson_play: svg(
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#2EC620" stroke-width="1.6"/><path d="M10 8.5l5.5 3.5-5.5 3.5z" fill="#2EC620"/>`,
  ),
  icon_lesson_lock: svg(
    `<rect x="5" y="10.5" width="14" height="10" rx="2" fill="none" stroke="#999999" stroke-width="1.7"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke="#999999" stroke-width="1.7"/><circle cx="12" cy="15.5" r="1.4" fill="#999999"/>`,
  ),
};

const executablePath = process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [name, text] of Object.entries(icons)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`);
    await page.locator('svg').screenshot({ path: join(out, `${name}.png`), omitBackground: true });
  }
} finally {
  await browser.close();
}
