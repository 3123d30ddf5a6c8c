// Draws the class-service pages' pictures (study resource icons, the download
// icon and the save result icons, the study-achievement background, the
// sample certificate and the sample learner of test builds) as SVG and
// rasterises them with Debian's Chromium (CHROMIUM_PATH, else
// /usr/bin/chromium) into public/resource/images/normal/ (dark variants under
// dark/ where a page asks for them). The files are committed; run this only
// to make them again:  node scripts/make_class_service_icons.mjs
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'public', 'resource', 'images', 'normal');
const SIZE = 96;

const svg = (body, w = SIZE, h = SIZE, box = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`;
const sheet = (fill, label) =>
  svg(
    `<path d="M5 2h10l5 5v15H5z" fill="${fill}"/><path d="M15 2v5h5" fill="#FFFFFF" opacity="0.5"/><text x="12.5" y="17.5" font-size="5.4" font-family="sans-serif" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${label}</text>`,
  );
const download = (ink) =>
  svg(
    `<path d="M12 4v11M7 10.5l5 5 5-5" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M5 19h14" stroke="${ink}" stroke-width="2" stroke-linecap="round"/>`,
  );

const pictures = {
  icon_study_resource_pdf: sheet('#F7574D', 'PDF'),
  icon_study_resource_ppt: sheet('#FF9800', 'PPT'),
  icon_download: download('#333333'),
  'dark/icon_download_dark': download('#EEEEEE'),
  ic_download_success: svg(
    `<circle cx="12" cy="12" r="10" fill="none" stroke="#FFFFFF" stroke-width="1.6"/><path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  ic_download_failed: svg(
    `<circle cx="12" cy="12" r="10" fill="none" stroke="#FFFFFF" stroke-width="1.6"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  bg_study_achievement: svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2EC620"/><stop offset="1" stop-color="#1B8F4A"/></linearGradient></defs><rect width="375" height="270" fill="url(#g)"/><circle cx="330" cy="40" r="70" fill="#FFFFFF" opacity="0.08"/><circle cx="40" cy="230" r="90" fill="#FFFFFF" opacity="0.06"/>`,
    375,
    270,
    '0 0 375 270',
  ),
  sample_certification: svg(
    `<rect width="320" height="224" fill="#FFF8E6"/><rect x="10" y="10" width="300" height="204" fill="none" stroke="#C9A227" stroke-width="4"/><rect x="20" y="20" width="280" height="184" fill="none" stroke="#C9A227" stroke-width="1"/><path d="M60 70h200M80 110h160M100 140h120" stroke="#8A6D1F" stroke-width="6" stroke-linecap="round" opacity="0.6"/><circle cx="250" cy="170" r="22" fill="#F7574D" opacity="0.85"/>`,
    640,
    448,
    '0 0 320 224',
  ),
  sample_learner: svg(
    `<rect width="24" height="24" fill="#DDEFD8"/><circle cx="12" cy="9" r="4.5" fill="#2EC620"/><path d="M3.5 24c1-5 4.5-8 8.5-8s7.5 3 8.5 8z" fill="#2EC620"/>`,
  ),
};

mkdirSync(join(out, 'dark'), { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const [name, text] of Object.entries(pictures)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`);
    await page.locator('svg').screenshot({ path: join(out, `${name}.png`), omitBackground: true });
  }
} finally {
  await browser.close();
}
console.log(`class service pictures written to ${out}`);
