/**
 * The stand-in back end: a Hono app that checks the signature of every API
 * request, answers it from the registry, and offers a few loopback-only
 * switches for tests (faults, the request log, a reset).
 */
import { timingSafeEqual } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { ApiRegistry, ParamError, type ApiAnswer, type JsonValue } from './api_registry';
import type { BackendSettings } from './backend_settings';
import { BackendState, type SignatureCheck } from './backend_state';
import { certificationApis } from './apis/certification_api';
import { classApis } from './apis/class_api';
import { communityApis } from './apis/community_api';
import { courseApis } from './apis/course_api';
import { mallApis } from './apis/mall_api';
import { userApis } from './apis/user_api';
import { FAULT_KINDS, faultAnswer, isFaultKind, type FaultKind } from './fault_answers';
import { ReplayGuard } from './request_freshness';
import { SIGNATURE_HEADER, TIMESTAMP_HEADER, signRequest, type ParamMap } from './signature';
import { drawMedia, mediaFiles } from './stand_in_media';
import { standInOutboxRoutes } from './stand_in_outbox';
import { standInStorageRoutes } from './stand_in_storage';
import { commonApis } from './apis/common_api';
import { declareApis } from './apis/declare_api';
import { textEntries } from './wire_params';
import { registerWebPages } from './stand_in_web_pages';

export { FAULT_KINDS, isFaultKind, type FaultKind };

export const SIGNATURE_FAILED_MESSAGE = '签名校验失败';
export const STALE_REQUEST_MESSAGE = '请求已过期';
export const REPLAYED_REQUEST_MESSAGE = '请求重复';

/** Signature checks of requests that do not carry a valid signature of this application. */
const UNSIGNED: ReadonlySet<SignatureCheck> = new Set<SignatureCheck>(['missing', 'bad', 'unknownApp']);

/** The largest request body taken; a longer one is refused with 413 before it is read whole. */
export const MAX_BODY_BYTES = 1024 * 1024;

export interface Backend {
  readonly app: Hono;
  readonly settings: BackendSettings;
  readonly registry: ApiRegistry;
  /** The current state (replaced by `reset`). */
  state(): BackendState;
  setFault(api: string, fault: FaultKind): void;
  faults(): Readonly<Record<string, FaultKind>>;
  /** Clears every fault and starts over from the fixtures. */
  reset(): void;
}

/** The registry with every domain's handlers. */
export function defaultRegistry(): ApiRegistry {
  return new ApiRegistry()
    .register(certificationApis)
    .register(classApis)
    .register(communityApis)
    .register(courseApis)
    .register(mallApis)
    .register(userApis)
    .register(declareApis)
    .register(commonApis);
}

class BadRequest extends Error {}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readBody(c: Context): Promise<ParamMap | null> {
  if (c.req.method !== 'POST') return null;
  const text = await c.req.text();
  if (text.trim() === '') return null;
  const type = (c.req.header('Content-Type') ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) return textEntries(new URLSearchParams(text));
  if (!type.includes('application/json')) throw new BadRequest('不支持的内容类型');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadRequest('请求体不是有效的JSON');
  }
  if (parsed === null) return null;
  if (!isPlainObject(parsed)) throw new BadRequest('请求体不是JSON对象');
  return parsed as ParamMap;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

function envelope(answer: ApiAnswer): JsonValue {
  if (answer.kind === 'fail') return { code: answer.code, message: answer.message, command: '' };
  if (answer.kind === 'flat') return { code: 1, message: '', command: '', ...answer.fields };
  return answer.content === undefined
    ? { code: 1, message: '', command: '' }
    : { code: 1, message: '', command: '', content: answer.content };
}

function isLoopback(c: Context): boolean {
  const env: unknown = c.env;
  // Requests made in-process (app.request in tests) come without the Node bindings.
  if (env === undefined) return true;
  const incoming = isPlainObject(env) ? (env.incoming as { socket?: { remoteAddress?: string } } | undefined) : undefined;
  const address = incoming?.socket?.remoteAddress;
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * True when the request names the loopback address the stand-in serves. A
 * page reached through another name (a rebinding DNS name pointing at this
 * machine) sends that name, and is refused.
 */
function namesOwnHost(c: Context, settings: BackendSettings): boolean {
  return new URL(c.req.url).host === new URL(settings.publicBase).host;
}

/** Switch requests must come from this machine, name its address and carry JSON (so no other site's page can send them). */
function switchRefusal(c: Context, settings: BackendSettings): Response | null {
  if (!isLoopback(c) || !namesOwnHost(c, settings)) return c.json({ error: 'loopback only' }, 403);
  if (c.req.method === 'POST' && !(c.req.header('Content-Type') ?? '').toLowerCase().includes('application/json')) {
    return c.json({ error: 'JSON body required' }, 415);
  }
  return null;
}

const REFUSAL_MESSAGES = { missing: SIGNATURE_FAILED_MESSAGE, bad: SIGNATURE_FAILED_MESSAGE, unknownApp: SIGNATURE_FAILED_MESSAGE, stale: STALE_REQUEST_MESSAGE, replayed: REPLAYED_REQUEST_MESSAGE } as const;

export function createBackend(settings: BackendSettings, registry: ApiRegistry = defaultRegistry(), now: () => number = Date.now): Backend {
  let state = new BackendState();
  let replays = new ReplayGuard(now);
  const faults = new Map<string, FaultKind>();
  const app = new Hono();

  app.use(
    '/api/*',
    cors({
      origin: [...settings.moduleOrigins],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', TIMESTAMP_HEADER, SIGNATURE_HEADER],
      maxAge: 600,
    }),
  );
  app.use('/stand-in/host-settings', cors({ origin: [...settings.hostOrigins], allowMethods: ['GET'] }));
  const limit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ error: 'request body over 1 MB' }, 413) });
  app.use('/api/*', limit);
  app.use('/stand-in/*', limit);

  app.on(['GET', 'POST'], '/api/V2/:api/:version/:appId', async (c) => {
    const { api, version, appId } = c.req.param();
    const method = c.req.method;
    const url = new URL(c.req.url);
    const query = url.search !== '' ? textEntries(url.searchParams) : null;
    let data: ParamMap | null;
    try {
      data = await readBody(c);
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      return c.json({ code: 400, message: error.message, command: '' });
    }
    const params: ParamMap = data ?? query ?? {};
    // Only requests signed with this application's key are noted: a caller without the key cannot fill the log.
    const note = (signature: SignatureCheck, answer: string): void => {
      if (UNSIGNED.has(signature)) return;
      state.noteRequest({
        time: Date.now(),
        method,
        api,
        version,
        appId,
        params: params as JsonValue,
        contentType: c.req.header('Content-Type') ?? '',
        signature,
        answer,
      });
    };

    const time = c.req.header(TIMESTAMP_HEADER);
    const given = c.req.header(SIGNATURE_HEADER);
    let check: SignatureCheck;
    if (time === undefined || time === '' || given === undefined || given === '') check = 'missing';
    else if (appId !== settings.appId) check = 'unknownApp';
    else {
      try {
        const { signature } = signRequest({ appId, secretKey: settings.secretKey, method, service: api, version, time, data, query });
        check = sameText(signature, given) ? replays.check(time, given) : 'bad';
      } catch {
        check = 'bad';
      }
    }
    if (check !== 'ok') {
      settings.log(`[back end] ${method} ${api} ${version}: signature ${check}`);
      note(check, '401');
      return c.json({ code: 401, message: REFUSAL_MESSAGES[check], command: '' });
    }

    const fault = await faultAnswer(c, faults.get(api) ?? 'none', settings.slowMs);
    if (fault.response !== null) {
      note('ok', fault.note);
      return fault.response;
    }

    const handler = registry.handler(api);
    if (handler === undefined) {
      settings.log(`[back end] unknown API ${api} (${version})`);
      note('ok', '0');
      return c.json({ code: 0, message: `未知接口: ${api}`, command: '' });
    }
    let answer: ApiAnswer;
    try {
      answer = await handler({ request: { api, version, method, params }, state, settings });
    } catch (error) {
      if (!(error instanceof ParamError)) {
        settings.log(`[back end] ${api} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        note('ok', 'HTTP 500');
        return c.text('Internal Server Error', 500);
      }
      answer = { kind: 'fail', code: 0, message: error.message };
    }
    note('ok', answer.kind === 'fail' ? String(answer.code) : '1');
    return c.json(envelope(answer));
  });

  app.get('/stand-in/host-settings', (c) => {
    if (!namesOwnHost(c, settings)) return c.json({ error: 'loopback only' }, 403);
    c.header('Cache-Control', 'no-store');
    return c.json({ appId: settings.appId, secretKey: settings.secretKey, server: `${settings.publicBase}api/` });
  });

  app.get('/stand-in/media/:name', (c) => {
    const svg = drawMedia(c.req.param('name'));
    if (svg === null) return c.notFound();
    c.header('Cache-Control', 'max-age=3600');
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
  });

  app.route('/stand-in/files', mediaFiles(settings));

  registerWebPages(app);

  standInOutboxRoutes(app, settings, () => state);
  standInStorageRoutes(app, settings, () => state, now);

  app.get('/stand-in/faults', (c) => switchRefusal(c, settings) ?? c.json(Object.fromEntries(faults)));
  app.post('/stand-in/faults', async (c) => {
    const refusal = switchRefusal(c, settings);
    if (refusal !== null) return refusal;
    const body: unknown = await c.req.json().catch(() => null);
    if (!isPlainObject(body) || typeof body.api !== 'string' || body.api === '' || !isFaultKind(body.fault)) {
      return c.json({ error: `expected {"api": text, "fault": ${FAULT_KINDS.join(' | ')}}` }, 400);
    }
    backend.setFault(body.api, body.fault);
    return c.json(Object.fromEntries(faults));
  });
  app.get('/stand-in/requests', (c) => switchRefusal(c, settings) ?? c.json(state.requests()));
  app.delete('/stand-in/requests', (c) => {
    const refusal = switchRefusal(c, settings);
    if (refusal !== null) return refusal;
    state.clearRequests();
    return c.body(null, 204);
  });
  app.post('/stand-in/reset', (c) => {
    const refusal = switchRefusal(c, settings);
    if (refusal !== null) return refusal;
    backend.reset();
    return c.body(null, 204);
  });

  const backend: Backend = {
    app,
    settings,
    registry,
    state: () => state,
    setFault(api, fault) {
      if (fault === 'none') faults.delete(api);
      else faults.set(api, fault);
    },
    faults: () => Object.fromEntries(faults),
    reset() {
      faults.clear();
      state = new BackendState();
      replays = new ReplayGuard(now);
    },
  };
  return backend;
}
