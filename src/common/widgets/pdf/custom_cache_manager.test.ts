/*
 * Checks the percentage arithmetic, the sharing of managers and the event stream of a download,
 * with fetch stubbed in the tests that download. The stream is an async generator, so nothing is
 * requested until collect iterates it, and a failure surfaces as the rejection of collect. A file
 * event hands over a local copy that the receiver must release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalFiles } from '../../../platform/file_store/local_files';
import { CacheOption, CustomCacheManger, progressPercent, type FileResponse } from './custom_cache_manager';

/**
 * Queues all pieces before closing, so each read gives one piece and therefore one progress event.
 */
function streamedResponse(pieces: string[], headers: Record<string, string>): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(encoder.encode(piece));
      controller.close();
    },
  });
  return new Response(body, { status: 200, headers });
}

/**
 * Drains the stream to its end; the file event, when there is one, comes last.
 */
async function collect(stream: AsyncGenerator<FileResponse>): Promise<FileResponse[]> {
  const events: FileResponse[] = [];
  for await (const event of stream) events.push(event);
  return events;
}

describe('progressPercent', () => {
  // An unknown total, a total smaller than the bytes received (13 of 12) and a zero total all give
  // 0, so the result stays within 0 to 100 and nothing is divided by zero.
  it.each([
    [3, 12, 25],
    [12, 12, 100],
    [5, null, 0],
    [13, 12, 0],
    [0, 0, 0],
  ])('%s of %s bytes is %s %%', (downloaded, totalSize, percent) => {
    expect(progressPercent({ kind: 'progress', downloaded, totalSize })).toBe(percent);
  });
});

describe('CustomCacheManger', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives one manager for equal options', () => {
    // The two options are distinct objects with equal fields; the manager is looked up by a key
    // built from those fields, not by identity.
    const first = CustomCacheManger.of(new CacheOption('without_cache', 0, 0));
    expect(CustomCacheManger.of(new CacheOption('without_cache', 0, 0))).toBe(first);
    expect(CustomCacheManger.of(new CacheOption('other', 0, 0))).not.toBe(first);
    expect(new CacheOption('without_cache', 0, 0).toString()).toBe(
      'CacheOption{key: without_cache, maxAgeCacheObject: 0ms, maxNrOfCacheObjects: 0}',
    );
  });

  it('yields progress as the body arrives, then a local file the caller releases', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamedResponse(['%PDF', '-1.4', 'abcd'], { 'Content-Length': '12' })),
    );
    const events = await collect(
      CustomCacheManger.of(new CacheOption('without_cache', 0, 0)).getFileStream('https://files.example.com/a.pdf'),
    );
    const percents = events.flatMap((event) => (event.kind === 'progress' ? [progressPercent(event)] : []));
    // The first 0 is yielded before any byte is read. The three pieces of 4 bytes then give 4/12,
    // 8/12 and 12/12, rounded to 33, 67 and 100.
    expect(percents).toEqual([0, 33, 67, 100]);
    const file = events.at(-1);
    if (file?.kind !== 'file') throw new Error('no file at the end');
    expect(new TextDecoder().decode(LocalFiles.read(file.path))).toBe('%PDF-1.4abcd');
    // Releasing deletes the local copy, so the content has to be read before this call.
    file.release();
    expect(LocalFiles.exists(file.path)).toBe(false);
  });

  // The 404 is turned into an error by the manager, while the network failure is fetch's own
  // rejection passed through; toThrow matches a part of the message.
  it.each([
    ['an HTTP failure', async () => new Response('missing', { status: 404 }), 'HTTP 404'],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('fails on %s', async (_name, answer, message) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(
      collect(CustomCacheManger.of(new CacheOption('without_cache', 0, 0)).getFileStream('https://files.example.com/a.pdf')),
    ).rejects.toThrow(message);
  });

  it('downloads only http(s) addresses', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    await expect(collect(CustomCacheManger.of(new CacheOption('without_cache', 0, 0)).getFileStream('file:///etc/passwd'))).rejects.toThrow(
      'only http(s)',
    );
    // The address is checked while fetch's arguments are evaluated, so a refused scheme never
    // reaches the network.
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
