/**
 * Who may use the stand-in's test endpoints (switches, logs, the outbox):
 * requests from this machine that name the stand-in's own address. A page
 * reached through another name (a rebinding DNS name pointing at this
 * machine) sends that name in its Host header, and is refused.
 */
import type { Context } from 'hono';
import { isPlainObject } from './api_registry';
import type { BackendSettings } from './backend_settings';

const LOOPBACK_ADDRESSES: ReadonlySet<string> = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** True for a request from this machine. */
export function isLoopback(c: Context): boolean {
  const env: unknown = c.env;
  // Requests made in-process (app.request in tests) come without the Node bindings.
  if (env === undefined) return true;
  const incoming = isPlainObject(env) ? (env.incoming as { socket?: { remoteAddress?: string } } | undefined) : undefined;
  const address = incoming?.socket?.remoteAddress;
  return address !== undefined && LOOPBACK_ADDRESSES.has(address);
}

/** True when the request names the address the stand-in serves. */
export function namesOwnHost(c: Context, settings: BackendSettings): boolean {
  return new URL(c.req.url).host === new URL(settings.publicBase).host;
}

/**
 * The refusal of a test-endpoint request, or null when it may go on: it must
 * come from this machine, name the stand-in's address and, when it posts,
 * carry JSON (so no other site's page can send it).
 */
export function testEndpointRefusal(c: Context, settings: BackendSettings): Response | null {
  if (!isLoopback(c) || !namesOwnHost(c, settings)) return c.json({ error: 'loopback only' }, 403);
  if (c.req.method === 'POST' && !(c.req.header('Content-Type') ?? '').toLowerCase().includes('application/json')) {
    return c.json({ error: 'JSON body required' }, 415);
  }
  return null;
}
