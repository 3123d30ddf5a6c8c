// Makes the stand-in back end's cover pictures in server/media/covers/: one
// small illustrated WebP per theme (vegetables, cattle, a drone, a live
// stream, an orchard, rice, tea, a cold-chain lorry), drawn here as SVG and
// converted with Debian's ImageMagick; nothing is downloaded. The files are
// committed, so this runs only when they are to be made again (Debian's
// Chromium draws the SVG, as the browser tests use it; ImageMagick's own SVG
// reader lacks most of SVG):
//   node scripts/make_course_covers.mjs
// Installs Debian's ImageMagick with apt-get when it is missing and we run as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'server', 'media', 'covers');
// Debian's own ImageMagick, never another program of the same name earlier on PATH.
const CONVERT = '/usr/bin/convert';

function ensureImageMagick() {
  if (spawnSync(CONVERT, ['-version'], { stdio: 'ignore' }).status === 0) return;
  if (process.getuid?.() !== 0) {
    console.error('ImageMagick is missing; install it with: sudo apt-get install -y imagemagick');
    process.exit(1);
  }
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'imagemagick'], { stdio: 'inherit' });
}

const W = 320;
const H = 180;

/** A landscape: sky, sun and ground, with the theme's drawing on top. */
function scene(sky, ground, drawing) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#s)"/>
<circle cx="268" cy="40" r="20" fill="#FFE08A"/>
<path d="M0 120 Q80 100 160 116 T320 110 V180 H0Z" fill="${ground}"/>
${drawing}
</svg>`;
}

const rows = (y, count, draw) => Array.from({ length: count }, (_, i) => draw(24 + i * (272 / (count - 1)), y)).join('');

const COVERS = {
  vegetables: scene(
    ['#9FD3F5', '#E6F5FF'],
    '#7CB342',
    `
<path d="M20 118 L150 60 L280 118Z" fill="#F1F8E9" stroke="#B0BEC5" stroke-width="3" opacity=".9"/>
${rows(150, 7, (x, y) => `<ellipse cx="${x}" cy="${y}" rx="12" ry="7" fill="#2E7D32"/><circle cx="${x + 4}" cy="${y - 6}" r="6" fill="#E53935"/>`)}`,
  ),
  cattle: scene(
    ['#BBDEFB', '#FFF8E1'],
    '#9CCC65',
    `
<rect x="110" y="96" width="100" height="44" rx="20" fill="#6D4C41"/>
<rect x="120" y="132" width="10" height="24" fill="#5D4037"/><rect x="190" y="132" width="10" height="24" fill="#5D4037"/>
<circle cx="214" cy="100" r="18" fill="#795548"/><circle cx="222" cy="96" r="3" fill="#212121"/>
<path d="M204 84 l-6 -10 M224 84 l6 -10" stroke="#FFF3E0" stroke-width="4" stroke-linecap="round"/>
<rect x="130" y="100" width="26" height="16" rx="6" fill="#FFF3E0"/>`,
  ),
  drone: scene(
    ['#81D4FA', '#E1F5FE'],
    '#AED581',
    `
<rect x="130" y="62" width="60" height="18" rx="8" fill="#37474F"/>
<path d="M100 66 H220" stroke="#546E7A" stroke-width="5"/>
<ellipse cx="100" cy="60" rx="26" ry="4" fill="#90A4AE"/><ellipse cx="220" cy="60" rx="26" ry="4" fill="#90A4AE"/>
<path d="M150 82 L130 120 M170 82 L190 120" stroke="#B3E5FC" stroke-width="6" opacity=".8"/>
${rows(150, 9, (x, y) => `<path d="M${x} ${y + 10} v-16" stroke="#558B2F" stroke-width="4"/>`)}`,
  ),
  livestream: scene(
    ['#F8BBD0', '#FFF3E0'],
    '#FFCC80',
    `
<rect x="96" y="40" width="128" height="110" rx="14" fill="#263238"/>
<rect x="104" y="50" width="112" height="88" rx="6" fill="#FFF8E1"/>
<circle cx="136" cy="100" r="16" fill="#FB8C00"/><circle cx="172" cy="104" r="14" fill="#E53935"/>
<rect x="108" y="54" width="30" height="12" rx="3" fill="#E53935"/>
<path d="M228 70 q14 20 0 40 M240 60 q22 30 0 60" stroke="#E53935" stroke-width="4" fill="none"/>`,
  ),
  orchard: scene(
    ['#B3E5FC', '#F1F8E9'],
    '#8BC34A',
    `
${rows(112, 4, (x, y) => `<rect x="${x - 4}" y="${y}" width="8" height="34" fill="#6D4C41"/><circle cx="${x}" cy="${y - 8}" r="26" fill="#43A047"/><circle cx="${x - 10}" cy="${y - 12}" r="5" fill="#FF7043"/><circle cx="${x + 9}" cy="${y - 2}" r="5" fill="#FF7043"/>`)}
<path d="M0 160 H320" stroke="#4FC3F7" stroke-width="4" stroke-dasharray="8 10"/>`,
  ),
  rice: scene(
    ['#FFE0B2', '#FFFDE7'],
    '#C0CA33',
    `
<rect x="0" y="128" width="320" height="52" fill="#4FC3F7" opacity=".45"/>
${rows(140, 12, (x, y) => `<path d="M${x} ${y + 20} q-4 -24 6 -40 M${x} ${y + 20} q6 -20 -2 -34" stroke="#F9A825" stroke-width="3" fill="none"/>`)}`,
  ),
  tea: scene(
    ['#C8E6C9', '#F1F8E9'],
    '#558B2F',
    `
${[0, 1, 2].map((i) => `<path d="M0 ${120 + i * 22} Q160 ${100 + i * 22} 320 ${120 + i * 22}" stroke="#33691E" stroke-width="12" fill="none" opacity=".8"/>`).join('')}
<path d="M150 40 q20 -20 40 0 q-20 20 -40 0z" fill="#7CB342"/><path d="M170 40 v20" stroke="#33691E" stroke-width="3"/>`,
  ),
  coldchain: scene(
    ['#B3E5FC', '#ECEFF1'],
    '#B0BEC5',
    `
<rect x="0" y="150" width="320" height="30" fill="#78909C"/>
<rect x="70" y="84" width="130" height="64" rx="6" fill="#ECEFF1" stroke="#90A4AE" stroke-width="3"/>
<path d="M120 104 l16 16 m0 -16 l-16 16 M128 100 v24 M116 112 h24" stroke="#29B6F6" stroke-width="3"/>
<rect x="200" y="104" width="50" height="44" rx="6" fill="#1E88E5"/><rect x="214" y="110" width="26" height="16" fill="#E3F2FD"/>
<circle cx="104" cy="152" r="12" fill="#263238"/><circle cx="226" cy="152" r="12" fill="#263238"/>`,
  ),
};

ensureImageMagick();
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(chromiumPath)) {
  console.error('Chromium is missing; node scripts/ensure_chromium.mjs installs it');
  process.exit(1);
}
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: W, height: H } });
  for (const [name, svg] of Object.entries(COVERS)) {
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: W, height: H } });
    const target = join(out, `${name}.webp`);
    execFileSync(CONVERT, ['png:-', '-strip', '-quality', '70', '-define', 'webp:method=6', target], { input: png });
    console.log(`${target}: ${statSync(target).size} bytes`);
  }
} finally {
  await browser.close();
}
