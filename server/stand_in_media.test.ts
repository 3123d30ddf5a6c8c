// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createBackend } from './backend';
import { backendSettingsFromEnv } from './backend_settings';
import { mediaFileUrl, parseRange } from './stand_in_media';

/**
 * Tests the range parser alone, then sends requests to the back end's app in process, with no port
 * opened. One back end, built from an empty environment and fixed loopback addresses, serves all
 * the cases. The PDF read from disk is the reference that whole and slow answers must match byte
 * for byte.
 */
const MODULE_ORIGIN = 'http://127.0.0.1:8181';
const settings = backendSettingsFromEnv(
  {},
  { moduleOrigin: MODULE_ORIGIN, hostOrigin: 'http://127.0.0.1:8180', publicBase: 'http://127.0.0.1:8182' },
  () => undefined,
);
const backend = createBackend(settings);
/**
 * `name` goes into the address unescaped, so a case can add a query or its own percent escapes.
 */
const get = (name: string, headers: Record<string, string> = {}) => backend.app.request(`/stand-in/files/${name}`, { headers });
const PDF_BYTES = readFileSync(new URL('./media/study_material.pdf', import.meta.url));

describe('parseRange', () => {
  // Both ends are inclusive, so the last 200 of 1000 bytes are 800 to 999, and an end past the
  // file is cut to 999. `null` means no usable range was asked for (no header, or a unit other
  // than bytes); 'bad' means a range that cannot be met.
  it.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-200', { start: 800, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'bad'],
    ['bytes=50-10', 'bad'],
    ['bytes=-', 'bad'],
    ['items=0-5', null],
  ] as const)('%s of 1000 bytes gives %o', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('media files of the stand-in', () => {
  it('serves a whole file with its type and length, readable by the module origin', async () => {
    const response = await get('study_material.pdf', { Origin: MODULE_ORIGIN });
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('application/pdf');
    expect(response.headers.get('Content-Length')).toBe(String(PDF_BYTES.length));
    expect(response.headers.get('Accept-Ranges')).toBe('bytes');
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe(MODULE_ORIGIN);
    expect(Buffer.from(await response.arrayBuffer()).equals(PDF_BYTES)).toBe(true);
  });

  it('answers a byte range with 206 and the range, and an unsatisfiable one with 416', async () => {
    const partial = await get('study_material.pdf', { Range: 'bytes=0-7' });
    expect(partial.status).toBe(206);
    expect(partial.headers.get('Content-Range')).toBe(`bytes 0-7/${PDF_BYTES.length}`);
    expect(await partial.text()).toBe('%PDF-1.4');
    // The last byte sits at length - 1, so a range starting at the length has nothing to send.
    const refused = await get('study_material.pdf', { Range: `bytes=${PDF_BYTES.length}-` });
    expect(refused.status).toBe(416);
  });

  it('sends the slow form in pieces with the same bytes', async () => {
    const response = await get('study_material.pdf?slow=1');
    expect(Buffer.from(await response.arrayBuffer()).equals(PDF_BYTES)).toBe(true);
  });

  // An escaped slash keeps `..%2F` from being resolved as a parent folder while the URL is parsed,
  // so the dots reach the back end. The escapes are well formed, so the expected answer is 404 and
  // not the 400 for a malformed path.
  it.each(['..%2Fbackend.ts', 'hls/..%2F..%2Fbackend.ts', 'missing.pdf', 'video_25s.exe', 'hls%2Fvideo_25s.m3u8%00.pdf'])(
    'refuses %s',
    async (name) => {
      expect((await get(name)).status).toBe(404);
    },
  );

  it('serves the HLS play list and its segments', async () => {
    const list = await get('hls/video_25s.m3u8');
    expect(list.headers.get('Content-Type')).toBe('application/vnd.apple.mpegurl');
    const text = await list.text();
    // The segment name comes from the play list itself and is resolved against `hls/`, as a player
    // would do.
    const segment = text.split('\n').find((line) => line.endsWith('.m2t'));
    expect(segment).toBeDefined();
    expect((await get(`hls/${segment ?? ''}`)).headers.get('Content-Type')).toBe('video/mp2t');
  });

  it('names files by their address on the back end', () => {
    // `publicBase` was given without a trailing slash; the address must still have exactly one
    // there.
    expect(mediaFileUrl(settings, 'video_25s.webm')).toBe('http://127.0.0.1:8182/stand-in/files/video_25s.webm');
  });
});
