// Draws the pages' remaining pictures as SVG and rasterises them in Chromium
// (the browser tests' own) into public/resource/images/: the provincial main
// tab's bar icons, the class set-up and notice pages' icons and header, the
// user tab's menus and header, the article rows' marks, the post menu, the
// course detail tabs' marks and the study tab's class card backgrounds. Line
// icons use the theme's colours: green where selected, greys otherwise, lighter
// greys in the dark variants. The files are committed; run this only to make
// them again:  node scripts/make_page_icons.mjs
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'public', 'resource', 'images');
const EDITIONS = ['talvy', 'korvesta'];

const GREEN = '#2EC620';
const GREY = '#999999';
const DARK_GREY = '#666666';
const WHITE = '#FFFFFF';
/** The dark variants' greys: readable on the dark card colour. */
const NIGHT_GREY = '#8E8E93';
const NIGHT_TEXT = '#BBBBBB';

/** Icons are drawn on a 24 unit grid and written at three times their page size. */
const ICON_SCALE = 3;
/** Backgrounds are soft gradients: their page size is sharp enough and keeps the files small. */
const BACKGROUND_SCALE = 1;

const stroke = (color, width = 1.7) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// Shapes on the 24 unit grid; each takes its colour.
const shapes = {
  home: (c) =>
    `<path d="M3.5 11 12 4l8.5 7" ${stroke(c)}/><path d="M5.5 9.5V20h13V9.5" ${stroke(c)}/><path d="M10 20v-5.5h4V20" ${stroke(c)}/>`,
  homeFilled: (c) =>
    `<path d="M12 3.2 2.8 10.8l1.1 1.3 1.1-.9V20.5h14V11.2l1.1.9 1.1-1.3z" fill="${c}"/><rect x="10" y="14" width="4" height="6.5" rx=".8" fill="#FFFFFF"/>`,
  book: (c) =>
    `<path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z" ${stroke(c)}/><path d="M12 6.5v13" ${stroke(c)}/>`,
  bookFilled: (c) =>
    `<path d="M12 6.2C10 4.6 6.8 4 3 4.6v14.2c3.6-.6 6.8 0 9 1.6 2.2-1.6 5.4-2.2 9-1.6V4.6C17.2 4 14 4.6 12 6.2z" fill="${c}"/><path d="M12 7v12.4" ${stroke('#FFFFFF', 1.4)}/>`,
  compass: (c) => `<circle cx="12" cy="12" r="8.5" ${stroke(c)}/><path d="M15.5 8.5l-2 5-5 2 2-5z" ${stroke(c)}/>`,
  compassFilled: (c) => `<circle cx="12" cy="12" r="9.3" fill="${c}"/><path d="M16 8l-2.4 5.6L8 16l2.4-5.6z" fill="#FFFFFF"/>`,
  person: (c) => `<circle cx="12" cy="8.5" r="4" ${stroke(c)}/><path d="M4.5 20c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6" ${stroke(c)}/>`,
  personFilled: (c) =>
    `<circle cx="12" cy="8.2" r="4.6" fill="${c}"/><path d="M3.8 20.8c.6-4.4 4-7.2 8.2-7.2s7.6 2.8 8.2 7.2z" fill="${c}"/>`,
  chevronDown: (c) => `<path d="M7 10l5 5 5-5" ${stroke(c, 1.8)}/>`,
  chevronUp: (c) => `<path d="M7 14l5-5 5 5" ${stroke(c, 1.8)}/>`,
  grid: (c) =>
    `<rect x="4" y="4" width="6.5" height="6.5" rx="1.5" ${stroke(c)}/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" ${stroke(c)}/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" ${stroke(c)}/><circle cx="16.75" cy="16.75" r="3.4" ${stroke(c)}/>`,
  ring: (c) => `<circle cx="12" cy="12" r="8.5" ${stroke(c, 1.5)}/>`,
  ringChecked: (c) => `<circle cx="12" cy="12" r="9.2" fill="${c}"/><path d="M7.8 12.2l3 3 5.4-6" ${stroke('#FFFFFF', 1.9)}/>`,
  heart: (c) => `<path d="M12 19.5s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7a4.2 4.2 0 0 1 7.5 2.5c0 5.4-7.5 10-7.5 10z" ${stroke(c)}/>`,
  plus: (c) => `<path d="M12 6v12M6 12h12" ${stroke(c, 2)}/>`,
  cross: (c) => `<path d="M7 7l10 10M17 7 7 17" ${stroke(c, 1.8)}/>`,
  clock: (c) => `<circle cx="12" cy="12" r="8" ${stroke(c, 1.6)}/><path d="M12 7.5V12l3 2" ${stroke(c, 1.6)}/>`,
  pencilBadge: (c) =>
    `<circle cx="12" cy="12" r="10" fill="${c}" stroke="#FFFFFF" stroke-width="1.5"/><path d="M8 16l.6-2.6 5.6-5.6 2 2-5.6 5.6z" ${stroke('#FFFFFF', 1.5)}/>`,
  eye: (c) =>
    `<path d="M2.5 12S6 6 12 6s9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6z" ${stroke(c)}/><circle cx="12" cy="12" r="2.8" ${stroke(c)}/>`,
  eyeClosed: (c) =>
    `<path d="M3 10c2 3 5 4.8 9 4.8s7-1.8 9-4.8" ${stroke(c)}/><path d="M6.5 13.2 5 15.5M12 14.8v2.7M17.5 13.2l1.5 2.3" ${stroke(c)}/>`,
  bell: (c) => `<path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5z" ${stroke(c)}/><path d="M10 20.5h4" ${stroke(c)}/>`,
  playBadge: () =>
    `<circle cx="12" cy="12" r="10.5" fill="#000000" fill-opacity=".45"/><circle cx="12" cy="12" r="10" ${stroke('#FFFFFF', 1.2)}/><path d="M10 7.8 16.2 12 10 16.2z" fill="#FFFFFF"/>`,
  source: (c) => `<path d="M4 6.5h16v9H9.5L6 19v-3.5H4z" ${stroke(c, 2)}/>`,
  star: (c) => `<path d="M12 3.8l2.5 5.2 5.7.8-4.1 4 1 5.6L12 16.7l-5.1 2.7 1-5.6-4.1-4 5.7-.8z" ${stroke(c, 1.6)}/>`,
  starFilled: (c) => `<path d="M12 3.2l2.7 5.5 6 .9-4.4 4.3 1 6L12 17l-5.3 2.9 1-6-4.4-4.3 6-.9z" fill="${c}"/>`,
  thumb: (c) =>
    `<path d="M8 10.5 11.5 4c1.6 0 2.6 1.2 2.3 2.8l-.6 3h5.2c1.2 0 2 1.1 1.8 2.2l-1.3 6.2c-.2 1-1 1.8-2 1.8H8z" ${stroke(c, 1.6)}/><rect x="3.5" y="10.5" width="4.5" height="9.5" rx="1" ${stroke(c, 1.6)}/>`,
  thumbFilled: (c) =>
    `<path d="M8.2 10.3 11.6 3.4c2 0 3.2 1.4 2.9 3.3l-.5 2.7h4.9c1.5 0 2.5 1.3 2.2 2.7l-1.3 6.4c-.3 1.2-1.3 2.1-2.5 2.1H8.2z" fill="${c}"/><rect x="2.8" y="10.3" width="4.4" height="10.3" rx="1.1" fill="${c}"/>`,
  tick: (c) => `<path d="M5 12.5l4.5 4.5L19 7.5" ${stroke(c, 2)}/>`,
  clipboard: (c) =>
    `<rect x="5" y="5" width="14" height="16" rx="2" ${stroke(c)}/><path d="M9 5V3.5h6V5" ${stroke(c)}/><path d="M8.5 11h7M8.5 15h4.5" ${stroke(c)}/>`,
  groupPlus: (c) =>
    `<circle cx="9" cy="8.5" r="3.3" ${stroke(c)}/><path d="M3 19c.5-3.2 2.9-5 6-5s5.5 1.8 6 5" ${stroke(c)}/><path d="M18.5 7v6M15.5 10h6" ${stroke(c)}/>`,
  docCheck: (c) => `<path d="M6 3.5h8.5L18.5 7.5V20.5H6z" ${stroke(c)}/><path d="M9 13l2.2 2.2L15.5 11" ${stroke(c)}/>`,
  group: (c) =>
    `<circle cx="8.5" cy="9" r="3" ${stroke(c)}/><circle cx="16" cy="8" r="2.5" ${stroke(c)}/><path d="M3 19c.4-3 2.6-4.8 5.5-4.8S13.6 16 14 19" ${stroke(c)}/><path d="M14.5 13.4c.5-.2 1-.3 1.5-.3 2.5 0 4.4 1.6 4.8 4.4" ${stroke(c)}/>`,
  history: (c) =>
    `<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" ${stroke(c)}/><path d="M4 4.5v3.2h3.2" ${stroke(c)}/><path d="M12 8v4.2l2.8 1.8" ${stroke(c)}/>`,
  doc: (c) => `<path d="M6 3.5h8.5L18.5 7.5V20.5H6z" ${stroke(c)}/><path d="M9 11h6M9 14.5h6M9 18h3.5" ${stroke(c)}/>`,
  chatPencil: (c) =>
    `<path d="M4 5.5h16v10.5H11l-4.5 3.5V16H4z" ${stroke(c)}/><path d="M9 13l.4-1.7 3.8-3.8 1.3 1.3-3.8 3.8z" ${stroke(c, 1.3)}/>`,
  phone: (c) =>
    `<path d="M6.5 3.8h3l1.4 4.3-2 1.4a10.5 10.5 0 0 0 5.6 5.6l1.4-2 4.3 1.4v3c0 1.2-1 2.2-2.2 2.1C10.5 19.2 4.8 13.5 4.4 6c-.1-1.2.9-2.2 2.1-2.2z" ${stroke(c)}/>`,
  bulb: (c) =>
    `<path d="M9 17.5h6M10 20.5h4" ${stroke(c)}/><path d="M9 17.5c0-2.2-3-3.6-3-7.5a6 6 0 0 1 12 0c0 3.9-3 5.3-3 7.5" ${stroke(c)}/>`,
  gear: (c) =>
    `<circle cx="12" cy="12" r="3" ${stroke(c)}/><path d="M12 3.5l1.6 2.2 2.7-.5.6 2.7 2.4 1.3-1.1 2.5 1.1 2.5-2.4 1.3-.6 2.7-2.7-.5L12 20.5l-1.6-2.2-2.7.5-.6-2.7-2.4-1.3 1.1-2.5-1.1-2.5 2.4-1.3.6-2.7 2.7.5z" ${stroke(c, 1.5)}/>`,
  videoCamera: (c) =>
    `<rect x="3" y="6.5" width="12.5" height="11" rx="2" ${stroke(c)}/><path d="M15.5 10.5 21 7.5v9l-5.5-3" ${stroke(c)}/>`,
  scanFrame: (c) =>
    `<path d="M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15M4 12h16" ${stroke(c)}/>`,
  picture: (c) =>
    `<rect x="3.5" y="5" width="17" height="14" rx="2" ${stroke(c)}/><circle cx="9" cy="10" r="1.6" ${stroke(c, 1.4)}/><path d="M4 17l5-4.5 3.5 3 3-2.5 4.5 4" ${stroke(c)}/>`,
  question: (c) =>
    `<path d="M4 5.5h16v10.5H11l-4.5 3.5V16H4z" ${stroke(c)}/><path d="M10 9a2 2 0 1 1 2.8 1.8c-.5.3-.8.7-.8 1.3" ${stroke(c, 1.5)}/><circle cx="12" cy="14" r=".8" fill="${c}"/>`,
  tag: (c) => `<path d="M3.5 12.5V4.5a1 1 0 0 1 1-1h8L20.5 11.5l-8.5 8.5z" ${stroke(c)}/><circle cx="8" cy="8" r="1.6" ${stroke(c, 1.4)}/>`,
  warning: (c) =>
    `<path d="M12 4 21 19.5H3z" ${stroke(c)}/><path d="M12 10v4.5" ${stroke(c)}/><circle cx="12" cy="17" r=".9" fill="${c}"/>`,
  // The course detail's comment and share marks and the player's play mark, as drawn for the light files.
  chat: (c) => `<path d="M4 5h16v11H9l-5 4z" ${stroke(c, 1.8)}/>`,
  share: (c) => `<path d="M14 4l7 7-7 7v-4c-5 0-8 1.5-10 5 .5-6 3.5-10 10-11z" ${stroke(c, 1.8)}/>`,
  play: (c) => `<path d="M7 4.5v15l12-7.5z" fill="${c}"/>`,
  postButton: (c) => `<circle cx="12" cy="12" r="11" fill="${c}"/><path d="M12 7v10M7 12h10" ${stroke('#FFFFFF', 2)}/>`,
  notepad: (c) =>
    `<rect x="5" y="4.5" width="14" height="16" rx="2" ${stroke(c)}/><path d="M9 3v3M15 3v3M8.5 11h7M8.5 14.5h7M8.5 18h4" ${stroke(c)}/>`,
};

/** A square line icon: `size` is its page size in CSS pixels; a tinted disc behind it for the 48 px menu tiles. */
function icon(shape, color, size, { tile } = {}) {
  const px = size * ICON_SCALE;
  const back = tile === undefined ? '' : `<circle cx="12" cy="12" r="12" fill="${tile}"/>`;
  const body = tile === undefined ? shapes[shape](color) : `<g transform="translate(4.2 4.2) scale(.65)">${shapes[shape](color)}</g>`;
  return {
    width: px,
    height: px,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 24 24">${back}${body}</svg>`,
  };
}

function picture(width, height, scale, body) {
  const w = width * scale;
  const h = height * scale;
  return {
    width: w,
    height: h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  };
}

/** A soft diagonal gradient with two light discs, sized as the page draws it. */
function softBackground(width, height, from, to, discOpacity) {
  return picture(
    width,
    height,
    BACKGROUND_SCALE,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.88}" cy="${height * 0.1}" r="${height * 0.55}" fill="#FFFFFF" fill-opacity="${discOpacity}"/>` +
      `<circle cx="${width * 0.7}" cy="${height * 1.05}" r="${height * 0.4}" fill="#FFFFFF" fill-opacity="${discOpacity * 0.7}"/>`,
  );
}

/** A "置顶" mark, 30 × 16. */
const topMark = picture(
  30,
  16,
  ICON_SCALE,
  `<rect x=".5" y=".5" width="29" height="15" rx="3" fill="none" stroke="#F5474B"/><text x="15" y="11.6" font-size="10" text-anchor="middle" fill="#F5474B" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif">置顶</text>`,
);

/** The class notice's round seal, 72 × 72. */
const signature = picture(
  72,
  72,
  ICON_SCALE,
  `<g opacity=".85"><circle cx="36" cy="36" r="33" fill="none" stroke="#E8473F" stroke-width="3"/><circle cx="36" cy="36" r="27" fill="none" stroke="#E8473F" stroke-width="1"/>` +
    `<path d="M36 22l4 8.2 9 1.3-6.5 6.3 1.5 9-8-4.2-8 4.2 1.5-9-6.5-6.3 9-1.3z" fill="#E8473F"/></g>`,
);

/** The "more topics" tile, 87 × 47. */
function topicMore(back, fore) {
  return picture(
    87,
    47,
    ICON_SCALE,
    `<rect width="87" height="47" rx="6" fill="${back}"/><circle cx="33" cy="23.5" r="2.5" fill="${fore}"/><circle cx="43.5" cy="23.5" r="2.5" fill="${fore}"/><circle cx="54" cy="23.5" r="2.5" fill="${fore}"/>`,
  );
}

/** The news header's mark, 34 × 34: a folded paper on a green square. */
function newsMark(back) {
  return picture(
    34,
    34,
    ICON_SCALE,
    `<rect width="34" height="34" rx="8" fill="${back}"/><path d="M9 9.5h12v15H11a2 2 0 0 1-2-2z" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linejoin="round"/>` +
      `<path d="M21 13.5h4v9a2 2 0 0 1-4 0z" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linejoin="round"/><path d="M12.5 14h5M12.5 18h5" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
  );
}

/** [path under resource/images, picture] */
const files = [];
const add = (path, drawn) => files.push([path, drawn]);
/** A light icon and, with `night`, its dark variant in the dark folder. */
function pair(dir, name, shape, size, day, night) {
  add(`${dir}/${name}.png`, icon(shape, day, size));
  if (night !== undefined) add(`${dir}/dark/${name}_dark.png`, icon(shape, night, size));
}

// The main tab's bar: grey outlines everywhere, the edition's filled green when selected.
for (const [tab, outline, filled] of [
  ['home', 'home', 'homeFilled'],
  ['study', 'book', 'bookFilled'],
  ['discovery', 'compass', 'compassFilled'],
  ['mine', 'person', 'personFilled'],
]) {
  pair('normal', `icon_tab_${tab}_normal`, outline, 24, GREY);
  for (const edition of EDITIONS) pair(edition, `icon_tab_${tab}_selected`, filled, 24, GREEN, GREEN);
}

// Grey line icons with dark variants.
for (const [name, shape, size] of [
  ['icon_arrow_down', 'chevronDown', 24],
  ['icon_arrow_up', 'chevronUp', 24],
  ['icon_category', 'grid', 24],
  ['icon_clock', 'clock', 24],
  ['icon_delete', 'cross', 24],
  ['icon_eye_close', 'eyeClosed', 24],
  ['icon_new_hit_2020', 'eye', 16],
])
  pair('normal', name, shape, size, GREY, NIGHT_GREY);
// Dark variants of light icons drawn earlier.
add('normal/dark/icon_class_dynamic_comment_dark.png', icon('chat', NIGHT_GREY, 24));
add('normal/dark/icon_class_dynamic_share_dark.png', icon('share', NIGHT_GREY, 24));
add('normal/dark/icon_play_dark.png', icon('play', WHITE, 24));
add('normal/dark/icon_discovery_post_dark.png', icon('postButton', GREEN, 24));

// The eye that shows or masks a number, beside a light or dark header, the user tab's green one and the form rows:
// a deep grey in light mode, a light grey in dark mode (the names are older than the colours).
pair('normal', 'ic_password_visible_white', 'eye', 16, DARK_GREY, NIGHT_TEXT);
pair('normal', 'ic_password_invisible_white', 'eyeClosed', 16, DARK_GREY, NIGHT_TEXT);

// White marks on pictures and on the green header: the same in both modes, written twice.
for (const [name, shape, size] of [
  ['icon_hit_white', 'eye', 12],
  ['ic_post_from', 'source', 12],
  ['icon_message_entrance', 'bell', 24],
  ['icon_video_play', 'playBadge', 24],
  ['ic_jz_play_normal', 'playBadge', 48],
])
  pair('normal', name, shape, size, WHITE, WHITE);
pair('normal', 'icon_edit', 'pencilBadge', 18, GREEN, GREEN);

// Pictures that look the same in both modes.
for (const [name, shape, size, color] of [
  ['icon_hit', 'eye', 14, GREY],
  ['icon_category_normal', 'ring', 24, GREY],
  ['icon_course_info_collect_normal', 'star', 24, GREY],
  ['icon_course_info_collect_selected', 'starFilled', 24, GREEN],
  ['icon_like_normal', 'thumb', 24, GREY],
  ['icon_lesson_collapse', 'chevronUp', 16, GREY],
  ['icon_lesson_expand', 'chevronDown', 16, GREY],
  // The post menu sits on a dark veil.
  ['ic_add_short_video', 'videoCamera', 24, WHITE],
  ['ic_post_dialog_scan', 'scanFrame', 24, WHITE],
  ['ic_new_post_type_normal', 'picture', 24, WHITE],
  ['ic_post_type_long', 'doc', 24, WHITE],
  ['ic_post_type_question', 'question', 24, WHITE],
  ['ic_new_post_type_capital', 'tag', 24, WHITE],
  ['ic_new_post_type_codition', 'warning', 24, WHITE],
  ['ic_post_type_normal', 'notepad', 24, WHITE],
])
  pair('normal', name, shape, size, color);
for (const edition of EDITIONS) pair('normal', `icon_${edition}_like_selected`, 'thumbFilled', 24, GREEN);
add('normal/icon_article_top.png', topMark);
add('normal/ic_class_notice_signature.png', signature);
add('normal/ic_topic_more.png', topicMore('#F2F3F5', GREY));
add('normal/dark/ic_topic_more_dark.png', topicMore('#2B2C2F', NIGHT_GREY));

// The class set-up entrance (48 px) and the user tab's "我的常用" tiles (48 px): green on a pale green disc.
for (const [name, shape] of [
  ['icon_class_apply', 'clipboard'],
  ['icon_class_set_up', 'groupPlus'],
  ['icon_my_class_apply', 'docCheck'],
  ['icon_my_set_up', 'group'],
  ['icon_user_config_collection', 'star'],
  ['icon_user_config_history', 'history'],
  ['icon_user_config_declare', 'doc'],
])
  add(`normal/${name}.png`, icon(shape, GREEN, 48, { tile: '#E3F7E1' }));

// The user tab's system rows: the edition's folder in light mode, the common dark folder otherwise.
for (const [name, shape] of [
  ['icon_system_class_apply', 'clipboard'],
  ['icon_system_feedback', 'chatPencil'],
  ['icon_system_contact', 'phone'],
  ['icon_system_advice', 'bulb'],
  ['icon_system_setting', 'gear'],
]) {
  for (const edition of EDITIONS) add(`${edition}/${name}.png`, icon(shape, DARK_GREY, 24));
  add(`normal/dark/${name}_dark.png`, icon(shape, NIGHT_TEXT, 24));
}

// The editions' own pictures.
for (const edition of EDITIONS) {
  add(`${edition}/icon_arrow_down.png`, icon('chevronDown', GREEN, 24));
  add(`${edition}/icon_tick.png`, icon('tick', GREEN, 24));
  add(`${edition}/icon_category_selected.png`, icon('ringChecked', GREEN, 24));
  pair(edition, 'icon_interest', 'heart', 24, GREEN, GREEN);
  add(`${edition}/ic_news_header.png`, newsMark(GREEN));
  add(`${edition}/dark/ic_news_header_dark.png`, newsMark('#25A01A'));
  add(`${edition}/ic_user_info_background.png`, softBackground(375, 235, '#43D334', '#22A816', 0.12));
  add(`${edition}/dark/ic_user_info_background_dark.png`, softBackground(375, 235, '#1F7A17', '#124D0D', 0.06));
  // Drawn over the primary colour with "multiply": light tones keep the colour, the discs lift it.
  add(`${edition}/bg_class_notice_detail.png`, softBackground(375, 213, '#FFFFFF', '#D9D9D9', 0.35));
}

// The sample class card of the test build's list rows.
add('normal/bg_class_card_1.png', softBackground(303, 170, '#4FD742', '#1E9E14', 0.14));
// The study tab's class cards, one per colour of the card palette (the same picture in both modes): each a
// gradient around the colour its chips and button text take, deep enough for the card's white text.
for (const [name, from, to] of [
  ['bg_class_dark_blue', '#5B55D9', '#3731A6'],
  ['bg_class_dark_purple', '#8C5AD6', '#5C2EA1'],
  ['bg_class_dark_black', '#7A7996', '#46455F'],
  ['bg_class_dark_light_blue', '#2B87E3', '#0352A8'],
  ['bg_class_dark_yellow', '#EDB24A', '#C4831A'],
])
  add(`normal/${name}.png`, softBackground(303, 170, from, to, 0.14));

const executablePath = process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  for (const [path, { svg }] of files) {
    const target = join(out, path);
    mkdirSync(dirname(target), { recursive: true });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.evaluate('document.fonts.ready.then(() => true)');
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
  }
} finally {
  await browser.close();
}
console.log(`${files.length} pictures written`);
