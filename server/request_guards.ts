/**
 * What every request of the stand-in back end passes before its route: a
 * path with a well-formed escape, the cross-origin rules of the API and of
 * the stand-in's own paths, and the body limit.
 */
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { BackendSettings } from './backend_settings';
import { FAULT_SCOPE_HEADER } from './fault_answers';
import { SIGNATURE_HEADER, TIMESTAMP_HEADER } from './signature';
import { STORAGE_PATH } from './stand_in_storage';

/** The largest request body taken; a longer one is refused with 413 before it is read whole. */
export const MAX_BODY_BYTES = 1024 * 1024;

function hasWellFormedEscapes(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

export function requestGuards(app: Hono, settings: BackendSettings): void {
  // A path with a malformed escape ("%E0%A4%A") names nothing: refused before any route decodes it.
  app.use('*', async (c, next) => {
    if (!hasWellFormedEscapes(new URL(c.req.url).pathname)) return c.json({ error: 'malformed escape in the path' }, 400);
    await next();
  });

  app.use(
    '/api/*',
    cors({
      origin: [...settings.moduleOrigins],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', TIMESTAMP_HEADER, SIGNATURE_HEADER, FAULT_SCOPE_HEADER],
      maxAge: 600,
    }),
  );
  app.use('/stand-in/host-settings', cors({ origin: [...settings.hostOrigins], allowMethods: ['GET'] }));
  app.use('/stand-in/wechat/*', cors({ origin: [...settings.hostOrigins], allowMethods: ['POST'], allowHeaders: ['Content-Type'] }));
  app.use('/stand-in/attachments/*', cors({ origin: [...settings.moduleOrigins], allowMethods: ['GET'] }));
  app.use('/stand-in/certificates/*', cors({ origin: [...settings.moduleOrigins], allowMethods: ['GET'] }));
  const limit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ error: 'request body over 1 MB' }, 413) });
  app.use('/api/*', limit);
  // The storage takes files of its own size (its own limit, in stand_in_storage.ts).
  app.use('/stand-in/*', (c, next) => (new URL(c.req.url).pathname === STORAGE_PATH ? next() : limit(c, next)));
}
