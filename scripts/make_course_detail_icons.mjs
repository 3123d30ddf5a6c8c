// Draws the course detail page's icons (bottom bar, bean, dialogs, thumbs,
// emoji, catalogue arrow, replay) as SVG and rasterises them with ffmpeg
// into public/resource/images/normal/ (dark variants under dark/ where the
// page asks for them). The files are committed; run this only to make them
// again:  node scripts/make_course_detail_icons.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Resolved against this module's own URL, so the output lands in the same place whatever directory
 * the command is run from: '..' seen from scripts/ is the folder above it.
 */
const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'public', 'resource', 'images', 'normal');
/**
 * Default width and height in pixels. With the default 24 unit view box one unit becomes 4 pixels,
 * so a stroke of 1.8 comes out 7.2 pixels wide.
 */
const SIZE = 96;

/**
 * Keep w : h equal to the proportions of box, or SVG centres the drawing and leaves empty margins.
 * The one wide icon passes 256 by 164 with a 128 by 82 box, exactly 2 pixels a unit.
 */
const svg = (body, w = SIZE, h = SIZE, box = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`;
// Tinted at run time through a mask: drawn in black on transparent.
const ink = '#000000';
/**
 * SVG paints in document order, so mouth and extra have to follow the yellow disc to show on top
 * of it.
 */
const face = (mouth, extra = '') =>
  svg(
    `<circle cx="12" cy="12" r="10" fill="#FFC83D"/><circle cx="8.5" cy="10" r="1.3" fill="#6B4A12"/><circle cx="15.5" cy="10" r="1.3" fill="#6B4A12"/>${mouth}${extra}`,
  );
const bean = (stroke) =>
  svg(
    `<ellipse cx="12" cy="12" rx="8" ry="9.5" fill="#FFB430"/><path d="M12 5c-2.5 3-2.5 11 0 14" fill="none" stroke="${stroke}" stroke-width="1.6" stroke-linecap="round"/>`,
  );
/**
 * The outline takes the fill colour, except for 'none', which would make the outline vanish too:
 * thumb('none') gives a hollow grey hand, thumb('#2EC620') a solid green one.
 */
const thumb = (fill) =>
  svg(
    `<path d="M7 10h-3v10h3zM7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.6 9H19c1.2 0 2 1 1.8 2.2l-1.4 7c-.2 1-1 1.8-2 1.8H7z" fill="${fill}" stroke="${fill === 'none' ? '#999999' : fill}" stroke-width="1.4" stroke-linejoin="round"/>`,
  );

/**
 * Each key is the output path below the normal folder, without .png. A key with a slash needs its
 * subfolder to exist before the loop runs; only dark is created, so another folder needs its own
 * mkdirSync.
 */
const icons = {
  icon_class_dynamic_comment: svg(`<path d="M4 5h16v11H9l-5 4z" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linejoin="round"/>`),
  icon_course_collect: svg(
    `<path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8 6.8 19.6l1-5.8-4.3-4.1 5.9-.8z" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linejoin="round"/>`,
  ),
  icon_class_dynamic_share: svg(
    `<path d="M14 4l7 7-7 7v-4c-5 0-8 1.5-10 5 .5-6 3.5-10 10-11z" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linejoin="round"/>`,
  ),
  icon_emoji: svg(
    `<circle cx="12" cy="12" r="9" fill="none" stroke="#999999" stroke-width="1.6"/><circle cx="9" cy="10" r="1.2" fill="#999999"/><circle cx="15" cy="10" r="1.2" fill="#999999"/><path d="M8 14.5c2 2.5 6 2.5 8 0" fill="none" stroke="#999999" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  icon_bean_2022: bean('#B36B00'),
  'dark/icon_bean_2022_dark': bean('#7A4A00'),
  ic_jz_restart_normal: svg(
    `<path d="M19 12a7 7 0 1 1-2.1-5" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/><path d="M17.5 3v4.5H13" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon_course_detail_down_arrow: svg(
    `<path d="M7 10l5 5 5-5" fill="none" stroke="#999999" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon_course_exchange_info: svg(
    `<circle cx="12" cy="12" r="10" fill="#FFA200"/><path d="M12 7v6" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/><circle cx="12" cy="17" r="1.3" fill="#FFFFFF"/>`,
  ),
  ic_course_exchange_success: svg(
    `<ellipse cx="64" cy="74" rx="44" ry="6" fill="#FFE3A6"/><circle cx="64" cy="40" r="30" fill="#FFB430"/><circle cx="64" cy="40" r="22" fill="#FFD36B"/><path d="M52 40l8 8 16-17" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="20" cy="24" r="4" fill="#FFD36B"/><circle cx="108" cy="20" r="5" fill="#FFD36B"/><circle cx="100" cy="58" r="3" fill="#FFB430"/>`,
    256,
    164,
    '0 0 128 82',
  ),
  icon_class_dynamic_thumb_normal: thumb('none'),
  icon_class_dynamic_thumb_selected: thumb('#2EC620'),
  icon_emoji_smile: face(`<path d="M7.5 14c2.5 3 6.5 3 9 0" fill="none" stroke="#6B4A12" stroke-width="1.5" stroke-linecap="round"/>`),
  icon_emoji_good: svg(
    `<circle cx="12" cy="12" r="10" fill="#FFC83D"/><path d="M8.5 11h-2v7h2zM8.5 11l3-5c1 0 1.8.7 1.6 1.8L12.7 10H17c.9 0 1.5.7 1.3 1.6l-1 5c-.2.8-.8 1.4-1.6 1.4H8.5z" fill="#FFFFFF" stroke="#6B4A12" stroke-width="1" stroke-linejoin="round"/>`,
  ),
  icon_emoji_suisuifengshou: face(
    `<path d="M8 14.5h8" stroke="#6B4A12" stroke-width="1.5" stroke-linecap="round"/>`,
    `<path d="M18 3c1 3 0 5-2 6M19.5 5.5l-2 .5M20 8l-2 0" stroke="#5BAA2E" stroke-width="1.2" stroke-linecap="round" fill="none"/>`,
  ),
  icon_emoji_yiyebaofu: face(
    `<path d="M7.5 13.5c2.5 3.5 6.5 3.5 9 0z" fill="#6B4A12"/>`,
    `<circle cx="19" cy="5" r="3" fill="#F7C600" stroke="#B38F00" stroke-width="0.8"/>`,
  ),
  icon_emoji_renjianrenai: face(
    `<path d="M8 14c2.5 2.5 5.5 2.5 8 0" fill="none" stroke="#6B4A12" stroke-width="1.5" stroke-linecap="round"/>`,
    `<path d="M18.5 7.5c-1.2-1.6-3.5-.4-2.3 1.3L18.5 11l2.3-2.2c1.2-1.7-1.1-2.9-2.3-1.3z" fill="#F7574D"/>`,
  ),
};

/**
 * Every call overwrites the same icon.svg in work. That holds only because execFileSync blocks
 * until ffmpeg has finished reading it; parallel calls would need a separate source name each.
 */
function rasterise(svgText, target, work) {
  const source = join(work, 'icon.svg');
  writeFileSync(source, svgText);
  // -y replaces an existing PNG without asking, and -frames:v 1 with -update 1 writes one image
  // under the exact name instead of a numbered sequence. A non-zero exit throws, which stops the
  // loop and leaves the icons already written in place.
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', source, '-frames:v', '1', '-update', '1', target]);
}

mkdirSync(join(out, 'dark'), { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'tavro-course-icons-'));
try {
  for (const [name, text] of Object.entries(icons)) rasterise(text, join(out, `${name}.png`), work);
} finally {
  // Runs after a failure as well; the error then carries on upwards, so the closing message
  // appears only when every icon was written.
  rmSync(work, { recursive: true, force: true });
}
console.log(`course detail icons written to ${out}`);
