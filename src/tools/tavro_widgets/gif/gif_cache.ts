import { decompressFrames, parseGIF, type ParsedFrame } from 'gifuct-js';

/** One whole frame of a GIF, ready to draw: a bitmap in the browser, raw pixels where there is none. */
export interface GifFrame {
  readonly width: number;
  readonly height: number;
  readonly image: ImageBitmap | ImageData;
}

/** A GIF asset: its path (relative to the module's base address). */
export interface GifAsset {
  readonly name: string;
}

/**
 * The decoded frames of every GIF asset, by asset name, for the life of the
 * process. Entries are never removed.
 */
export class GifCache {
  readonly caches = new Map<string, readonly GifFrame[]>();
  /** Decodes under way, so that two images of one asset decode it once. */
  readonly pending = new Map<string, Promise<readonly GifFrame[]>>();
}

/** The process-wide cache. */
export const gifCache = new GifCache();

/** Fetches the bytes of an asset; tests replace it. */
export type AssetLoader = (name: string) => Promise<ArrayBuffer>;

const fetchAsset: AssetLoader = async (name) => {
  const response = await fetch(new URL(name, document.baseURI));
  if (!response.ok) throw new Error(`GIF asset ${name}: HTTP ${response.status}`);
  return response.arrayBuffer();
};

let assetLoader: AssetLoader = fetchAsset;

export function setGifAssetLoader(loader: AssetLoader | null): void {
  assetLoader = loader ?? fetchAsset;
}

/** A bitmap of the pixels where the platform makes one (drawn fastest), else the pixels themselves. */
async function toImage(data: ImageData): Promise<ImageBitmap | ImageData> {
  if (typeof createImageBitmap !== 'function') return data;
  try {
    return await createImageBitmap(data);
  } catch {
    return data;
  }
}

/** Decodes with the browser's image decoder: each frame comes out whole (disposal applied). */
async function decodeWithImageDecoder(bytes: ArrayBuffer): Promise<GifFrame[]> {
  const decoder = new ImageDecoder({ data: bytes, type: 'image/gif' });
  try {
    await decoder.tracks.ready;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 0;
    const frames: GifFrame[] = [];
    for (let frameIndex = 0; frameIndex < count; frameIndex += 1) {
      const { image } = await decoder.decode({ frameIndex });
      try {
        frames.push({ width: image.displayWidth, height: image.displayHeight, image: await createImageBitmap(image) });
      } finally {
        image.close();
      }
    }
    return frames;
  } finally {
    decoder.close();
  }
}

/**
 * Composes the patches of a parsed GIF into whole frames, applying each
 * frame's disposal (1 keep, 2 clear its area, 3 restore what was under it).
 */
export function composeFrames(width: number, height: number, patches: readonly ParsedFrame[]): Uint8ClampedArray<ArrayBuffer>[] {
  const canvas = new Uint8ClampedArray(width * height * 4);
  const frames: Uint8ClampedArray<ArrayBuffer>[] = [];
  for (const patch of patches) {
    const { left, top, width: w, height: h } = patch.dims;
    const before = patch.disposalType === 3 ? canvas.slice() : null;
    for (let y = 0; y < h; y += 1) {
      const cy = top + y;
      if (cy < 0 || cy >= height) continue;
      for (let x = 0; x < w; x += 1) {
        const cx = left + x;
        if (cx < 0 || cx >= width) continue;
        const from = (y * w + x) * 4;
        if ((patch.patch[from + 3] ?? 0) === 0) continue;
        const to = (cy * width + cx) * 4;
        canvas[to] = patch.patch[from] ?? 0;
        canvas[to + 1] = patch.patch[from + 1] ?? 0;
        canvas[to + 2] = patch.patch[from + 2] ?? 0;
        canvas[to + 3] = patch.patch[from + 3] ?? 0;
      }
    }
    frames.push(canvas.slice());
    if (patch.disposalType === 2) {
      for (let y = Math.max(0, top); y < Math.min(height, top + h); y += 1) {
        canvas.fill(0, (y * width + Math.max(0, left)) * 4, (y * width + Math.min(width, left + w)) * 4);
      }
    } else if (before !== null) {
      canvas.set(before);
    }
  }
  return frames;
}

/** Decodes in script, where the browser has no image decoder. */
async function decodeInScript(bytes: ArrayBuffer): Promise<GifFrame[]> {
  const gif = parseGIF(bytes);
  if (gif.header.signature !== 'GIF') throw new Error('not a GIF');
  const { width, height } = gif.lsd;
  const pixels = composeFrames(width, height, decompressFrames(gif, true));
  if (pixels.length === 0) throw new Error('a GIF without frames');
  return Promise.all(pixels.map(async (data) => ({ width, height, image: await toImage(new ImageData(data, width, height)) })));
}

async function decode(bytes: ArrayBuffer): Promise<GifFrame[]> {
  if (typeof ImageDecoder === 'function' && (await ImageDecoder.isTypeSupported('image/gif'))) {
    return decodeWithImageDecoder(bytes);
  }
  return decodeInScript(bytes);
}

/**
 * The decoded frames of a GIF asset, in order: from the cache when there,
 * else loaded and decoded once and kept. A missing or undecodable asset
 * fails the call (and is tried again on the next call).
 */
export function fetchGif(asset: GifAsset, cache: GifCache = gifCache): Promise<readonly GifFrame[]> {
  const cached = cache.caches.get(asset.name);
  if (cached !== undefined) return Promise.resolve(cached);
  const running = cache.pending.get(asset.name);
  if (running !== undefined) return running;
  const work = (async () => {
    try {
      const frames = await decode(await assetLoader(asset.name));
      if (!cache.caches.has(asset.name)) cache.caches.set(asset.name, frames);
      return cache.caches.get(asset.name) ?? frames;
    } finally {
      cache.pending.delete(asset.name);
    }
  })();
  cache.pending.set(asset.name, work);
  return work;
}
