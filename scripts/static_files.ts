/**
 * Serving a build as a production host would: precompressed brotli or gzip
 * copies when the browser takes them, a year's cache for files whose names
 * carry a content hash, revalidation for everything else.
 */
import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';

/** Vite's output names: a name, a dash and an eight-character content hash. */
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The cache lifetime of one answered path. */
export function cacheControlOf(path: string, status: number): string {
  return status === 200 && HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Sets the cache lifetime of every answer; register before the files. */
export const cacheHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  c.header('X-Content-Type-Options', 'nosniff');
  c.header('Cache-Control', cacheControlOf(c.req.path, c.res.status));
};

/** The files of the build in `root`, sent compressed where a compressed copy exists. */
export function buildFiles(root: string): MiddlewareHandler {
  return serveStatic({
    root,
    precompressed: true,
    onFound: (path, c) => {
      if (/\.wasm(?:\.br|\.gz)?$/.test(path)) c.header('Content-Type', 'application/wasm');
    },
  });
}
