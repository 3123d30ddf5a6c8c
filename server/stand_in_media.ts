/**
 * The stand-in's pictures: illustrated WebP covers made by
 * scripts/make_course_covers.mjs, and small SVG avatars (and the developer
 * pages' SVG covers) that it draws itself.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { BackendSettings } from './backend_settings';

const NAME_PATTERN = /^([a-z]+)_([a-z0-9]{1,24})\.svg$/;
const PALETTE = ['#58BC2F', '#2F8FBC', '#E39B2B', '#B8503E', '#7A5BC2', '#3AA48C'] as const;

/** The address of a picture, such as `mediaUrl(settings, 'cover', 1201)`: covers are WebP pictures, avatars drawn SVG. */
export function mediaUrl(settings: BackendSettings, kind: 'cover' | 'avatar', id: number | string): string {
  return `${settings.publicBase}stand-in/media/${kind}_${String(id)}.${kind === 'cover' ? 'webp' : 'svg'}`;
}

/** The illustrated covers that scripts/make_course_covers.mjs makes in server/media/covers/. */
export const COVER_THEMES = ['vegetables', 'cattle', 'drone', 'livestream', 'orchard', 'rice', 'tea', 'coldchain'] as const;
/** The online-course categories' own covers; any other id gets a theme by its hash. */
const CATEGORY_THEMES: Readonly<Record<number, (typeof COVER_THEMES)[number]>> = {
  11: 'vegetables',
  12: 'cattle',
  13: 'drone',
  14: 'livestream',
};
const COVER_PATTERN = /^cover_([a-z0-9]{1,24})\.webp$/;

function hashOf(id: string): number {
  return [...id].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 9973, 7);
}

/** The cover file of a cover address's name (`cover_1201.webp`), or null for any other name. */
export function coverFileOf(name: string, categoryOf: (id: number) => number | undefined): string | null {
  const id = COVER_PATTERN.exec(name)?.[1];
  if (id === undefined) return null;
  const category = /^\d+$/.test(id) ? categoryOf(Number(id)) : undefined;
  const theme =
    (category === undefined ? undefined : CATEGORY_THEMES[category]) ?? COVER_THEMES[hashOf(id) % COVER_THEMES.length] ?? 'vegetables';
  return `covers/${theme}.webp`;
}

/** The SVG text of a picture name made by `mediaUrl`, or null for any other name. */
export function drawMedia(name: string): string | null {
  const match = NAME_PATTERN.exec(name);
  if (match === null) return null;
  const [, kind = '', id = ''] = match;
  const hash = hashOf(id);
  const colour = PALETTE[hash % PALETTE.length] ?? PALETTE[0];
  if (kind === 'avatar') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="48" fill="${colour}"/><circle cx="48" cy="38" r="17" fill="#fff"/><path d="M18 82c5-17 17-25 30-25s25 8 30 25" fill="#fff"/></svg>`;
  }
  if (kind === 'cover') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="${colour}"/><circle cx="268" cy="40" r="20" fill="#FFE08A"/><path d="M0 130 Q80 110 160 126 T320 120 V180 H0Z" fill="#fff" opacity=".35"/><path d="M160 40c-30 20-38 60-10 96 34-16 46-62 10-96z" fill="#fff" opacity=".85"/></svg>`;
  }
  return null;
}

/*
 * Media files made by scripts/make_media_fixtures.mjs (videos, HLS, audio, a
 * PDF), served from server/media/ with byte ranges so players can seek. A
 * `?slow=1` query sends the body in small timed pieces, so a download's
 * progress can be watched.
 */
const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));
const FILE_PATTERN = /^(?:hls\/|covers\/)?[a-z0-9_]{1,40}\.(webm|mp4|mp3|m3u8|m2t|pdf|webp)$/;
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  webm: 'video/webm',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  m3u8: 'application/vnd.apple.mpegurl',
  m2t: 'video/mp2t',
  pdf: 'application/pdf',
  webp: 'image/webp',
};
const SLOW_PIECES = 10;

/** The WebP bytes of a cover address's name, or null when the name is no cover's. */
export async function coverPicture(name: string, categoryOf: (id: number) => number | undefined): Promise<Uint8Array<ArrayBuffer> | null> {
  const file = coverFileOf(name, categoryOf);
  if (file === null) return null;
  return new Uint8Array(await readFile(`${MEDIA_DIR}${file}`));
}
const SLOW_PIECE_MS = 150;

/** The address of a media file, such as `mediaFileUrl(settings, 'video_25s.webm')`. */
export function mediaFileUrl(settings: BackendSettings, name: string): string {
  return `${settings.publicBase}stand-in/files/${name}`;
}

/** The first byte range of a Range header within a file of `size` bytes; null when absent, 'bad' when unsatisfiable. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)(?:,.*)?$/.exec(header.trim());
  if (match === null) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return 'bad';
  let start: number;
  let end: number;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'bad';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return 'bad';
  return { start, end };
}

export function slowBody(bytes: Uint8Array<ArrayBuffer>): ReadableStream<Uint8Array<ArrayBuffer>> {
  const piece = Math.max(1, Math.ceil(bytes.length / SLOW_PIECES));
  let offset = 0;
  return new ReadableStream<Uint8Array<ArrayBuffer>>({
    async pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, SLOW_PIECE_MS));
      controller.enqueue(bytes.subarray(offset, offset + piece));
      offset += piece;
    },
  });
}

/** The file routes, mounted under /stand-in/files; only the module's origins may read them from script. */
export function mediaFiles(settings: BackendSettings): Hono {
  const files = new Hono();
  files.use(
    '*',
    cors({
      origin: [...settings.moduleOrigins],
      allowMethods: ['GET', 'HEAD'],
      allowHeaders: ['Range'],
      exposeHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
    }),
  );
  files.get('/*', async (c) => {
    const name = decodeURIComponent(new URL(c.req.url).pathname.replace(/^.*?\/stand-in\/files\//, ''));
    const match = FILE_PATTERN.exec(name);
    if (match === null) return c.notFound();
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = new Uint8Array(await readFile(`${MEDIA_DIR}${name}`));
    } catch {
      return c.notFound();
    }
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[match[1] ?? ''] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
    };
    const range = parseRange(c.req.header('Range'), bytes.length);
    if (range === 'bad') return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
    let status: 200 | 206 = 200;
    if (range !== null) {
      status = 206;
      headers['Content-Range'] = `bytes ${range.start}-${range.end}/${bytes.length}`;
      bytes = bytes.subarray(range.start, range.end + 1);
    }
    headers['Content-Length'] = String(bytes.length);
    if (c.req.query('slow') === '1') return c.body(slowBody(bytes), status, headers);
    return c.body(bytes, status, headers);
  });
  return files;
}
