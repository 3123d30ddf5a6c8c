// Draws the media players' icons as SVG and rasterises them with ffmpeg's
// librsvg decoder into public/resource/images/normal/ (PNG at 96 px, the
// "playing" animation as a GIF). The files are committed; run this only to
// make them again:  node scripts/make_player_icons.mjs
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'public', 'resource', 'images', 'normal');
const SIZE = 96;

if (spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status !== 0) {
  if (process.getuid?.() !== 0) {
    console.error('ffmpeg is missing; install it with: sudo apt-get install -y ffmpeg');
    process.exit(1);
  }
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'ffmpeg'], { stdio: 'inherit' });
}

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">${body}</svg>`;
const tile = (fill, body) => svg(`<rect x="1" y="1" width="22" height="22" rx="11" fill="${fill}"/>${body}`);
const white = '#FFFFFF';
const ink = (dark) => (dark ? '#EEEEEE' : '#333333');
const speed = (dark) =>
  tile(
    dark ? '#3A3A3C' : '#F6F6F6',
    `<path d="M6 15a6 6 0 1 1 12 0" fill="none" stroke="${ink(dark)}" stroke-width="1.6" stroke-linecap="round"/><path d="M12 15l3-4" stroke="#2EC620" stroke-width="1.8" stroke-linecap="round"/>`,
  );
const question = (dark) =>
  tile(
    dark ? '#3A3A3C' : '#F6F6F6',
    `<path d="M6 8h12v7h-7l-3 3v-3H6z" fill="none" stroke="${ink(dark)}" stroke-width="1.6" stroke-linejoin="round"/><circle cx="9.5" cy="11.5" r="1" fill="${ink(dark)}"/><circle cx="12" cy="11.5" r="1" fill="${ink(dark)}"/><circle cx="14.5" cy="11.5" r="1" fill="${ink(dark)}"/>`,
  );

const icons = {
  icon_play: svg(`<path d="M7 4.5v15l12-7.5z" fill="${white}"/>`),
  icon_pause: svg(
    `<rect x="6" y="4.5" width="4" height="15" rx="1" fill="${white}"/><rect x="14" y="4.5" width="4" height="15" rx="1" fill="${white}"/>`,
  ),
  icon_video_op: svg(
    `<circle cx="5" cy="12" r="2" fill="${white}"/><circle cx="12" cy="12" r="2" fill="${white}"/><circle cx="19" cy="12" r="2" fill="${white}"/>`,
  ),
  icon_video_screen_expand: svg(
    `<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" fill="none" stroke="${white}" stroke-width="2" stroke-linecap="round"/>`,
  ),
  icon_video_screen_collape: svg(
    `<path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" fill="none" stroke="${white}" stroke-width="2" stroke-linecap="round"/>`,
  ),
  icon_video_share_wechat: tile(
    '#2EC620',
    `<ellipse cx="10" cy="11" rx="5" ry="4" fill="${white}"/><ellipse cx="15" cy="14" rx="4" ry="3.2" fill="${white}" stroke="#2EC620" stroke-width="0.8"/>`,
  ),
  icon_video_share_monent: tile(
    '#FF9800',
    `<circle cx="12" cy="12" r="6" fill="none" stroke="${white}" stroke-width="1.8"/><path d="M12 6v6l5 3" fill="none" stroke="${white}" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  icon_video_sheet_speed: speed(false),
  icon_video_sheet_speed_black: speed(true),
  icon_video_sheet_question: question(false),
  icon_video_sheet_question_black: question(true),
  ic_check_mark: svg(
    `<path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#2EC620" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

/** Four frames of sound bars rising and falling, for the "playing" animation. */
const playingFrames = [0, 1, 2, 3].map((step) => {
  const bars = [0, 1, 2, 3].map((bar) => {
    const height = 4 + ((bar + step) % 4) * 4;
    return `<rect x="${3.5 + bar * 4.5}" y="${20 - height}" width="3" height="${height}" rx="1" fill="#2EC620"/>`;
  });
  return svg(bars.join(''));
});

function rasterise(svgText, target, work) {
  const source = join(work, 'icon.svg');
  writeFileSync(source, svgText);
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', source, '-frames:v', '1', '-update', '1', target]);
}

mkdirSync(out, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'tavro-icons-'));
try {
  for (const [name, text] of Object.entries(icons)) rasterise(text, join(out, `${name}.png`), work);
  playingFrames.forEach((text, index) => rasterise(text, join(work, `frame_${index}.png`), work));
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-framerate',
    '5',
    '-i',
    join(work, 'frame_%d.png'),
    '-filter_complex',
    '[0:v]scale=72:72,split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse',
    '-loop',
    '0',
    join(out, 'gif_audio_playing.gif'),
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`player icons written to ${out}`);
