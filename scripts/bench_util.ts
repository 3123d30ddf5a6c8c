/** What the benchmark scripts share: serving a build and taking a median. */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { buildFiles, cacheHeaders } from './static_files';

/** Serves a build on a free loopback port as `npm start` does; gives its index address and the server. */
export function serveBuild(folder: string): Promise<{ url: string; server: Server }> {
  const app = new Hono();
  app.use('*', cacheHeaders);
  app.use('*', buildFiles(folder));
  return new Promise((done) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
      done({ url: `http://127.0.0.1:${info.port}/index.html`, server }),
    ) as Server;
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}
