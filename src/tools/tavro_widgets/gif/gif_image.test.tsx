/*
 * Follows a GIF from encoded bytes to the drawn frame: tiny GIFs are built in memory, handed out
 * by a stubbed asset loader, decoded by `fetchGif` and shown by `GifImage` at the index its
 * controller selects. The fetch tests pass in a `GifCache` of their own, while the component tests
 * go through the shared `gifCache`, so the loader and that cache are reset after each test. The
 * last test needs no image: it runs `playRefreshEnd` on fake timers and watches the controller's
 * values.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playRefreshEnd } from '../tavro_refresh_header';
import { GifCache, fetchGif, gifCache, setGifAssetLoader } from './gif_cache';
import { GifController } from './gif_controller';
import { GifImage } from './gif_image';
import { GIFEncoder } from '../../../../tests/fixtures/gif_encoder';

/**
 * Index 0 is written as the transparent one, so its pixels decode to 0, 0, 0, 0 and not to opaque
 * black.
 */
const PALETTE = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
];

/** A 2 × 1 GIF of `count` frames; frame i paints its left pixel with colour 1 + i % 3. */
function smallGif(count: number): ArrayBuffer {
  const encoder = GIFEncoder();
  for (let i = 0; i < count; i += 1) {
    // For i = 4 the left pixel gets index 1 + 4 % 3 = 2, green.
    encoder.writeFrame(new Uint8Array([1 + (i % 3), 0]), 2, 1, { palette: PALETTE, transparent: true, transparentIndex: 0 });
  }
  encoder.finish();
  const bytes = encoder.bytes();
  // A typed array can be a view into a larger buffer, so just the range it covers is copied out.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

afterEach(() => {
  setGifAssetLoader(null);
  // The `it.each` rows below all load 'sixty.gif'; an entry left here would let a later row skip
  // its own loader.
  gifCache.caches.clear();
});

describe('fetchGif', () => {
  it('decodes every frame whole, in order', async () => {
    setGifAssetLoader(() => Promise.resolve(smallGif(3)));
    const frames = await fetchGif({ name: 'three.gif' }, new GifCache());
    expect(frames).toHaveLength(3);
    const pixels = frames.map((frame) => Array.from((frame.image as ImageData).data.slice(0, 8)));
    expect(pixels).toEqual([
      [255, 0, 0, 255, 0, 0, 0, 0],
      [0, 255, 0, 255, 0, 0, 0, 0],
      [0, 0, 255, 255, 0, 0, 0, 0],
    ]);
  });

  it('decodes an asset once: concurrent and later fetches share the frames', async () => {
    const loader = vi.fn(() => Promise.resolve(smallGif(2)));
    setGifAssetLoader(loader);
    const cache = new GifCache();
    // Both calls start before the loader has answered, so they must share the pending load and not
    // just a finished result.
    const [first, second] = await Promise.all([fetchGif({ name: 'a.gif' }, cache), fetchGif({ name: 'a.gif' }, cache)]);
    const later = await fetchGif({ name: 'a.gif' }, cache);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(later).toBe(first);
  });

  it('fails for an asset that cannot be decoded, and tries again next time', async () => {
    const loader = vi.fn(() => Promise.resolve(new TextEncoder().encode('not a gif').buffer as ArrayBuffer));
    setGifAssetLoader(loader);
    const cache = new GifCache();
    await expect(fetchGif({ name: 'bad.gif' }, cache)).rejects.toThrow();
    // A failed load must leave no entry behind, or the second fetch would not reach the loader
    // again.
    expect(cache.caches.has('bad.gif')).toBe(false);
    await expect(fetchGif({ name: 'bad.gif' }, cache)).rejects.toThrow();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('GifImage', () => {
  it.each([
    ['the whole part of the value', 54.7, '54'],
    ['the last frame', 59, '59'],
    ['nothing beyond the last frame', 71, ''],
    ['nothing below 0', -1, ''],
  ])('draws %s', async (_name, value, shown) => {
    setGifAssetLoader(() => Promise.resolve(smallGif(60)));
    const controller = new GifController(value);
    render(<GifImage controller={controller} image={{ name: 'sixty.gif' }} />);
    expect(screen.getByTestId('gif-image').dataset.frame).toBe('');
    // The rows that expect '' would match even before loading, so the cache entry is awaited
    // first.
    await vi.waitFor(() => expect(gifCache.caches.has('sixty.gif')).toBe(true));
    await vi.waitFor(() => expect(screen.getByTestId('gif-image').dataset.frame).toBe(shown));
  });

  it('follows the controller', async () => {
    setGifAssetLoader(() => Promise.resolve(smallGif(10)));
    const controller = new GifController(1);
    render(<GifImage controller={controller} image={{ name: 'ten.gif' }} />);
    await vi.waitFor(() => expect(screen.getByTestId('gif-image').dataset.frame).toBe('1'));
    act(() => {
      controller.value = 7.2;
    });
    expect(screen.getByTestId('gif-image').dataset.frame).toBe('7');
  });
});

describe('playRefreshEnd', () => {
  it('loops frames 54 to 70 for half a second, then rests on 71', async () => {
    // The controller derives its phase from `performance.now()`, so the clock has to advance
    // together with the frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const gif = new GifController(1);
      const seen = new Set<number>();
      gif.addListener(() => seen.add(Math.floor(gif.value)));
      const done = playRefreshEnd(gif);
      // A run from 54 to 71 over 500 ms has reached at most 54 + 17 × 490 / 500 = 70.66 here,
      // which floors to 70.
      await vi.advanceTimersByTimeAsync(490);
      expect(Math.min(...seen)).toBe(54);
      expect(Math.max(...seen)).toBeLessThanOrEqual(70);
      expect(seen.size).toBeGreaterThan(10);
      await vi.advanceTimersByTimeAsync(20);
      await done;
      expect(gif.value).toBe(71);
      expect(gif.isAnimating).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
