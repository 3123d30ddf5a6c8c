/**
 * `npm start`: builds the module and the simulated host, then serves, all in
 * this one process and on 127.0.0.1 only:
 *   PORT      the simulated host page   /host/index.html
 *   PORT + 1  the module                /index.html (its own origin, as in a web view)
 *   PORT + 2  the stand-in back end     /api/V2/<api>/<version>/<appId>
 * PORT defaults to 8080. The build is this server's own, in .builds/start-PORT/,
 * so `npm run build`, `npm run bench` and other servers never change what it
 * serves; SKIP_BUILD=1 serves the build that is already there. Files are sent
 * compressed (brotli or gzip, made at build time); files whose names carry a
 * content hash are cached for a year, everything else is revalidated.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { createBackend } from '../server/backend';
import { precompress } from './precompress';
import { buildFiles, cacheHeaders } from './static_files';
import { backendSettingsFromEnv } from '../server/backend_settings';

const LOOPBACK = '127.0.0.1';
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = readPort(process.env.PORT);
const dist = join(root, '.builds', `start-${port}`);
const stampFile = join(dist, '.tavro-build.json');

function fail(message: string): never {
  console.error(`start: ${message}`);
  process.exit(1);
}

function readPort(text: string | undefined): number {
  const value = text === undefined || text.trim() === '' ? '8080' : text.trim();
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65533) fail(`PORT must be a whole number from 1 to 65533, got ${JSON.stringify(text)}`);
  return port;
}

const hostOrigin = `http://${LOOPBACK}:${port}`;
const moduleOrigin = `http://${LOOPBACK}:${port + 1}`;
const backendBase = `http://${LOOPBACK}:${port + 2}/`;
const backendHost = `${LOOPBACK}:${port + 2}`;
/**
 * The build settings: every address the module uses names the stand-ins (the
 * static pages and agreements, the account service's avatars, the service's
 * own site as the media Referer), so nothing is asked of another host.
 */
const buildEnv = {
  VITE_HOST_ORIGINS: hostOrigin,
  VITE_TEST_ENTRY: '1',
  VITE_TEST_BUILD: '1',
  VITE_DEFAULT_API_HOST: backendHost,
  VITE_STATIC_FILE_HOST: `${backendBase}stand-in/static/`,
  VITE_USER_PASSPORT_HOST: `${backendHost}/stand-in/passport`,
  VITE_MEDIA_REFERER: backendBase,
};

let building: ChildProcess | null = null;
const servers: Server[] = [];
let stopping = false;

function stop(signal: string): void {
  if (stopping) return;
  stopping = true;
  building?.kill('SIGTERM');
  console.log(`start: ${signal}, stopping`);
  let open = servers.length;
  if (open === 0) process.exit(0);
  for (const server of servers) {
    server.close(() => {
      open -= 1;
      if (open === 0) process.exit(0);
    });
    server.closeAllConnections();
  }
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

function build(): Promise<void> {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  if (!existsSync(vite)) fail('vite is not installed; run npm install first');
  return new Promise((done) => {
    building = spawn(process.execPath, [vite, 'build', '--outDir', dist, '--emptyOutDir'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...buildEnv },
    });
    building.on('exit', (code, signal) => {
      building = null;
      if (stopping) return;
      if (code !== 0) fail(`vite build failed (${signal ?? `exit code ${String(code)}`})`);
      precompress(dist).then(
        (count) => {
          console.log(`start: ${count} files compressed`);
          writeFileSync(stampFile, `${JSON.stringify(buildEnv)}\n`);
          done();
        },
        (error: unknown) => fail(`compressing the build failed: ${String(error)}`),
      );
    });
  });
}

/** Warns when the dist/ being reused was built for another host origin (the module would refuse this host). */
function checkReusedBuild(): void {
  if (!existsSync(join(dist, 'index.html')) || !existsSync(join(dist, 'host', 'index.html'))) {
    fail(`SKIP_BUILD=1 but ${dist} has no build; run without SKIP_BUILD first`);
  }
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as Record<string, unknown>;
    if (stamp.VITE_HOST_ORIGINS !== hostOrigin) {
      console.warn(
        `start: the build was made for host ${String(stamp.VITE_HOST_ORIGINS)}, not ${hostOrigin}; the module will refuse this host`,
      );
    } else if (Object.entries(buildEnv).some(([key, value]) => stamp[key] !== value)) {
      console.warn('start: the build was made with other addresses; run without SKIP_BUILD to point them at these stand-ins');
    }
  } catch {
    console.warn('start: the build was not made by this script; it may not accept this host');
  }
}

function staticSite(kind: 'host' | 'module'): Hono {
  const app = new Hono();
  app.use('*', cacheHeaders);
  // The module may be framed only by the simulated host, as a web view is owned by its app.
  if (kind === 'module') {
    app.use('*', async (c, next) => {
      await next();
      c.header('Content-Security-Policy', `frame-ancestors ${hostOrigin}`);
    });
  }
  if (kind === 'host') app.get('/', (c) => c.redirect('/host/index.html'));
  else app.get('/host/*', (c) => c.notFound());
  app.use('*', buildFiles(dist));
  return app;
}

function listen(name: string, app: Hono, listenPort: number): Promise<void> {
  return new Promise((done) => {
    const server = serve({ fetch: app.fetch, hostname: LOOPBACK, port: listenPort }, () => done()) as Server;
    server.on('error', (error: NodeJS.ErrnoException) => {
      fail(error.code === 'EADDRINUSE' ? `port ${listenPort} (${name}) is already in use` : `${name}: ${error.message}`);
    });
    servers.push(server);
  });
}

async function main(): Promise<void> {
  let settings;
  try {
    settings = backendSettingsFromEnv(process.env, { moduleOrigin, hostOrigin, publicBase: backendBase });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (process.env.SKIP_BUILD === '1') checkReusedBuild();
  else await build();
  if (stopping) return;
  const backend = createBackend(settings);
  await Promise.all([
    listen('host', staticSite('host'), port),
    listen('module', staticSite('module'), port + 1),
    listen('back end', backend.app, port + 2),
  ]);
  console.log(`Tavro simulated host: ${hostOrigin}/host/index.html`);
  console.log(`  module ${moduleOrigin}/index.html, back end ${backendBase}api/ (application id ${settings.appId})`);
}

void main();
