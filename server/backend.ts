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
import { classroomApis } from './apis/classroom_api';
import { communityApis } from './apis/community_api';
import { orderApis } from './apis/order_api';
import { trainingClassApis } from './apis/training_class_api';
import { courseApis } from './apis/course_api';
import { mallApis } from './apis/mall_api';
import { userApis } from './apis/user_api';
import { FAULT_KINDS, FAULT_SCOPE_HEADER, faultAnswer, isFaultKind, type FaultKind } from './fault_answers';
import { ReplayGuard } from './request_freshness';
import { SIGNATURE_HEADER, TIMESTAMP_HEADER, signRequest, type ParamMap } from './signature';
import { coverPicture, drawMedia, mediaFiles, slowBody } from './stand_in_media';
import { courseById } from './fixtures/course_fixtures';
import { communityUser } from './fixtures/user_fixtures';
import { trainingClassById } from './fixtures/training_class_fixtures';
import { standInOutboxRoutes } from './stand_in_outbox';
import { STORAGE_PATH, standInStorageRoutes } from './stand_in_storage';
import { commonApis } from './apis/common_api';
import { declareApis } from './apis/declare_api';
import { declareRecordsOf } from './apis/declare_records';
import { drawPdf } from './stand_in_pdf';
import { certificationById } from './fixtures/certification_fixtures';
import { ORDER_REFUSAL_TEXT } from './order_book';
import { wireReadings } from './wire_params';
import { registerWebPages } from './stand_in_web_pages';
import { namesOwnHost, testEndpointRefusal } from './loopback_guard';

/**
 * Passed on so that users of the back end, such as its test, can take the fault kinds from here
 * along with createBackend.
 */
export { FAULT_KINDS, isFaultKind, type FaultKind };

export const SIGNATURE_FAILED_MESSAGE = '签名校验失败';
export const STALE_REQUEST_MESSAGE = '请求已过期';
export const REPLAYED_REQUEST_MESSAGE = '请求重复';

/** Signature checks of requests that do not carry a valid signature of this application. */
const UNSIGNED: ReadonlySet<SignatureCheck> = new Set<SignatureCheck>(['missing', 'bad', 'unknownApp']);

/** The largest request body taken; a longer one is refused with 413 before it is read whole. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A scope is a short word: letters, digits, "-" and "_". */
const FAULT_SCOPE = /^[\w-]{1,64}$/;

/**
 * Setting, clearing and looking up a fault all go through this key, so its form can change only
 * here. Scope "row-1" with "sns.user.query" gives "row-1 sns.user.query".
 */
const faultKey = (api: string, scope: string): string => (scope === '' ? api : `${scope} ${api}`);

/**
 * Callers should ask for state() each time and not keep the result: after a reset a kept object is
 * no longer the one the handlers use.
 */
export interface Backend {
  readonly app: Hono;
  readonly settings: BackendSettings;
  readonly registry: ApiRegistry;
  /** The current state (replaced by `reset`). */
  state(): BackendState;
  /** Sets a fault for every caller, or with a scope only for requests that carry it in `FAULT_SCOPE_HEADER`. */
  setFault(api: string, fault: FaultKind, scope?: string): void;
  /** The faults set, by API name (by "scope api" for a scoped one). */
  faults(): Readonly<Record<string, FaultKind>>;
  /** Clears every fault and starts over from the fixtures. */
  reset(): void;
}

/** The registry with every domain's handlers. */
export function defaultRegistry(): ApiRegistry {
  // The chain relies on register() giving back the registry. A new domain has to be added here, or
  // its API names are answered as unknown.
  return new ApiRegistry()
    .register(certificationApis)
    .register(classApis)
    .register(commonApis)
    .register(communityApis)
    .register(courseApis)
    .register(declareApis)
    .register(mallApis)
    .register(userApis)
    .register(orderApis)
    .register(classroomApis)
    .register(trainingClassApis);
}

/**
 * Raised only while a body is read. Its message goes to the client with code 400, so it must be
 * fit to show; other errors from reading are thrown on.
 */
class BadRequest extends Error {}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // The type "object" also covers null and arrays, which have no named fields to read here.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The readings of the body the client may have signed (one for JSON, one or two for a form); null without a body. */
async function readBody(c: Context): Promise<readonly ParamMap[] | null> {
  // A GET has no signed body, so the query readings are used for it.
  if (c.req.method !== 'POST') return null;
  const text = await c.req.text();
  // A blank body counts as none, whatever its content type, so a POST with only a query is checked
  // by that query.
  if (text.trim() === '') return null;
  // Lower case and a search inside the text let "Application/JSON; charset=utf-8" pass as JSON.
  const type = (c.req.header('Content-Type') ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) return wireReadings(new URLSearchParams(text));
  if (!type.includes('application/json')) throw new BadRequest('不支持的内容类型');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadRequest('请求体不是有效的JSON');
  }
  // The JSON text "null" also counts as no body; a list, a number or a text is refused below.
  if (parsed === null) return null;
  if (!isPlainObject(parsed)) throw new BadRequest('请求体不是JSON对象');
  return [parsed as ParamMap];
}

function hasWellFormedEscapes(path: string): boolean {
  try {
    // The result is thrown away: decodeURIComponent throws on a cut-off or invalid UTF-8 escape,
    // and that is the whole test.
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  // timingSafeEqual throws when the lengths differ, so they have to be compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}

function envelope(answer: ApiAnswer): JsonValue {
  if (answer.kind === 'fail') return { code: answer.code, message: answer.message, command: '' };
  // The fields of a flat answer stand beside code and message instead of under "content". They are
  // spread last, so a field named "code" would replace the 1.
  if (answer.kind === 'flat') return { code: 1, message: '', command: '', ...answer.fields };
  return answer.content === undefined
    ? { code: 1, message: '', command: '' }
    : { code: 1, message: '', command: '', content: answer.content };
}

/** A PDF the stand-in draws itself; `?slow=1` sends it in timed pieces, so a download shows its progress. */
function pdfAnswer(c: Context, cacheControl: string, title: string, lines: readonly string[]): Response {
  c.header('Cache-Control', cacheControl);
  const bytes = drawPdf(title, lines) as Uint8Array<ArrayBuffer>;
  // The length is declared for the slow answer too, because a client can only work out a
  // percentage when it knows the total.
  const headers = { 'Content-Type': 'application/pdf', 'Content-Length': String(bytes.length) };
  if (c.req.query('slow') === '1') return c.body(slowBody(bytes), 200, headers);
  return c.body(bytes, 200, headers);
}

/**
 * The three signature failures share one text, so only the server's log tells them apart. The keys
 * cover each check result other than "ok", which lets the route index this table without a
 * fallback.
 */
const REFUSAL_MESSAGES = { missing: SIGNATURE_FAILED_MESSAGE, bad: SIGNATURE_FAILED_MESSAGE, unknownApp: SIGNATURE_FAILED_MESSAGE, stale: STALE_REQUEST_MESSAGE, replayed: REPLAYED_REQUEST_MESSAGE } as const;

/**
 * Builds the app around one set of state, replay guard and faults, which the routes and the
 * returned object share through the closure. An API request passes the path check, CORS and the
 * size limit, then signature, replay check, fault and handler, in that order. Another registry or
 * clock can be passed in.
 */
export function createBackend(settings: BackendSettings, registry: ApiRegistry = defaultRegistry(), now: () => number = Date.now): Backend {
  // Both are replaced by reset(), so the routes have to read the variables when a request comes in
  // and must not hold on to an earlier object.
  let state = new BackendState(now);
  let replays = new ReplayGuard(now);
  const faults = new Map<string, FaultKind>();
  const app = new Hono();

  // A path with a malformed escape ("%E0%A4%A") names nothing: refused before any route decodes it.
  app.use('*', async (c, next) => {
    // Only the path is tested; a malformed escape in the query does not lead to this answer.
    if (!hasWellFormedEscapes(new URL(c.req.url).pathname)) return c.json({ error: 'malformed escape in the path' }, 400);
    await next();
  });

  // Registered before the size limit and the API route, so that refusals such as 401 and 413 and
  // the fault answers carry the grant as well. FAULT_SCOPE_HEADER must be listed, or a browser
  // would not send a request that names its scope.
  app.use(
    '/api/*',
    cors({
      origin: [...settings.moduleOrigins],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', TIMESTAMP_HEADER, SIGNATURE_HEADER, FAULT_SCOPE_HEADER],
      maxAge: 600,
    }),
  );
  // This grant goes to the host origins only; the module origins get the API, the attachments and
  // the certificates.
  app.use('/stand-in/host-settings', cors({ origin: [...settings.hostOrigins], allowMethods: ['GET'] }));
  app.use('/stand-in/wechat/*', cors({ origin: [...settings.hostOrigins], allowMethods: ['POST'], allowHeaders: ['Content-Type'] }));
  app.use('/stand-in/attachments/*', cors({ origin: [...settings.moduleOrigins], allowMethods: ['GET'] }));
  app.use('/stand-in/certificates/*', cors({ origin: [...settings.moduleOrigins], allowMethods: ['GET'] }));
  const limit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ error: 'request body over 1 MB' }, 413) });
  app.use('/api/*', limit);
  // The storage takes files of its own size (its own limit, in stand_in_storage.ts).
  app.use('/stand-in/*', (c, next) => (new URL(c.req.url).pathname === STORAGE_PATH ? next() : limit(c, next)));

  app.on(['GET', 'POST'], '/api/V2/:api/:version/:appId', async (c) => {
    const { api, version, appId } = c.req.param();
    const method = c.req.method;
    const url = new URL(c.req.url);
    // An absent query and a lone "?" both leave search empty and give null, which is signed
    // differently from a set of parameters.
    const queryReadings = url.search !== '' ? wireReadings(url.searchParams) : null;
    let dataReadings: readonly ParamMap[] | null;
    try {
      // The body is part of what was signed, so it has to be read before the signature can be
      // checked; an unreadable body is therefore answered with 400 even when unsigned.
      dataReadings = await readBody(c);
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      return c.json({ code: 400, message: error.message, command: '' });
    }
    // With a body only the body is signed; the query then only says that the call had one.
    const readings: readonly { readonly data: ParamMap | null; readonly query: ParamMap | null }[] =
      dataReadings !== null
        ? dataReadings.map((data) => ({ data, query: queryReadings?.[0] ?? null }))
        : (queryReadings ?? [null]).map((query) => ({ data: null, query }));
    const first = readings[0];
    // Until a signature matches, the first reading serves as the parameters; a match below
    // replaces it.
    let params: ParamMap = first?.data ?? first?.query ?? {};
    const givenScope = c.req.header(FAULT_SCOPE_HEADER) ?? '';
    // A malformed scope is treated as no scope and the request goes on, whereas the fault switch
    // refuses one.
    const scope = FAULT_SCOPE.test(givenScope) ? givenScope : '';
    // Only requests signed with this application's key are noted: a caller without the key cannot fill the log.
    const note = (signature: SignatureCheck, answer: string): void => {
      // The note takes params when it is called, not when it is defined, so a request that matched
      // is noted with the reading that was signed.
      if (UNSIGNED.has(signature)) return;
      state.noteRequest({
        time: Date.now(),
        method,
        api,
        version,
        appId,
        params: params as JsonValue,
        contentType: c.req.header('Content-Type') ?? '',
        scope,
        signature,
        answer,
      });
    };

    const time = c.req.header(TIMESTAMP_HEADER);
    const given = c.req.header(SIGNATURE_HEADER);
    let check: SignatureCheck;
    // An absent or empty header counts as missing, and this is tested before the application id,
    // so an unsigned request for a foreign id is reported as "missing".
    if (time === undefined || time === '' || given === undefined || given === '') check = 'missing';
    else if (appId !== settings.appId) check = 'unknownApp';
    else {
      // The wire form can be read in more than one way, so each reading is signed with the key and
      // the first that gives the client's signature wins. A reading that cannot be signed counts
      // as no match and does not fail the request.
      const signed = readings.find((candidate) => {
        try {
          const { signature } = signRequest({ appId, secretKey: settings.secretKey, method, service: api, version, time, ...candidate });
          return sameText(signature, given);
        } catch {
          return false;
        }
      });
      if (signed === undefined) check = 'bad';
      else {
        // From here on the handler and the log see exactly the values the client signed, for
        // instance a list item kept as text and not turned into a number.
        params = signed.data ?? signed.query ?? {};
        // Asked only after the signature has matched, so a request with a wrong signature never
        // reaches the replay guard and cannot use up a pair of time and signature.
        check = replays.check(time, given);
      }
    }
    if (check !== 'ok') {
      // This line is written for each refusal, including those that note() leaves out.
      settings.log(`[back end] ${method} ${api} ${version}: signature ${check}`);
      note(check, '401');
      return c.json({ code: 401, message: REFUSAL_MESSAGES[check], command: '' });
    }

    // A fault for the request's own scope comes before one for all callers. A null response, as
    // for "none" or after the delay of "slow", lets the request go on to its handler. Faults come
    // after the signature check, so an unsigned request gets 401 even while a fault is set.
    const fault = await faultAnswer(c, faults.get(faultKey(api, scope)) ?? faults.get(api) ?? 'none', settings.slowMs);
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
      // A parameter error is the caller's mistake and becomes code 0 with its message. Anything
      // else is logged with its stack and answered as a bare HTTP 500, so the details stay on the
      // server.
      if (!(error instanceof ParamError)) {
        settings.log(`[back end] ${api} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        note('ok', 'HTTP 500');
        return c.text('Internal Server Error', 500);
      }
      answer = { kind: 'fail', code: 0, message: error.message };
    }
    // Both "ok" and "flat" answers are noted as "1", the code that envelope() gives them.
    note('ok', answer.kind === 'fail' ? String(answer.code) : '1');
    return c.json(envelope(answer));
  });

  app.get('/stand-in/host-settings', (c) => {
    if (!namesOwnHost(c, settings)) return c.json({ error: 'loopback only' }, 403);
    // The answer holds the secret key, so it must not be kept in a browser cache.
    c.header('Cache-Control', 'no-store');
    return c.json({ appId: settings.appId, secretKey: settings.secretKey, server: `${settings.publicBase}api/` });
  });

  app.get('/stand-in/media/:name', async (c) => {
    // A name without a cover picture falls through to the drawn SVG, and a name that cannot be
    // drawn either is a 404. The course's category is looked up only through the callback.
    const cover = await coverPicture(c.req.param('name'), (id) => courseById(id)?.categoryId);
    if (cover !== null) {
      c.header('Cache-Control', 'max-age=3600');
      return c.body(cover, 200, { 'Content-Type': 'image/webp' });
    }
    const svg = drawMedia(c.req.param('name'));
    if (svg === null) return c.notFound();
    c.header('Cache-Control', 'max-age=3600');
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
  });

  // The account service's avatars (ServiceUrlTool.getUserAvatarUrl): "/avatar/<userId>" or "/avatar/default.png".
  app.get('/stand-in/passport/avatar/:name', (c) => {
    // The ending is optional: "100862" and "100862.png" both give the drawing "avatar_100862.svg".
    // Names other than digits or "default" stay without a match and end as 404.
    const match = /^(\d{1,12}|default)(?:\.png)?$/.exec(c.req.param('name'));
    const svg = match?.[1] === undefined ? null : drawMedia(`avatar_${match[1]}.svg`);
    if (svg === null) return c.notFound();
    c.header('Cache-Control', 'max-age=3600');
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
  });

  app.route('/stand-in/files', mediaFiles(settings));

  registerWebPages(app, settings);

  // The state is passed as a function, because a reset replaces the object and these routes are
  // registered only once.
  standInOutboxRoutes(app, settings, () => state);
  standInStorageRoutes(app, settings, () => state, now);

  // A study resource behind its temporary address, as long as the address is valid.
  app.get('/stand-in/attachments/:token/:name', (c) => {
    const resource = state.classes.resourceOfToken(c.req.param('token'));
    // The file name must belong to the resource behind the token; an unknown token and a wrong
    // name get the same 404.
    if (resource === undefined || c.req.param('name') !== `${resource.id}.pdf`) return c.notFound();
    return pdfAnswer(c, 'private, max-age=600', `Tavro study resource ${resource.id}`, [
      `Classroom ${resource.classroomId}, attachment ${resource.id}`,
      `Original size ${resource.fileSize}`,
      'Preview document of the stand-in back end',
    ]);
  });

  // A certificate's PDF behind its temporary address.
  app.get('/stand-in/certificates/:token/:name', (c) => {
    const certificationId = state.classes.certificateOfToken(c.req.param('token'));
    // Two steps can fail, the token and the certificate's id, and both end in the 404 below.
    const certificate = certificationId === undefined ? undefined : certificationById(certificationId);
    if (certificate === undefined || c.req.param('name') !== `${certificate.certificationId}.pdf`) return c.notFound();
    return pdfAnswer(c, 'private, max-age=600', `Tavro certificate ${certificate.certificationNumber}`, [
      `Certificate ${certificate.certificationId}`,
      `Issued ${new Date(certificate.createTime).toISOString().slice(0, 10)}`,
      'Preview document of the stand-in back end',
    ]);
  });

  // The simulated host settles the WeChat payment of a prepay id: only a successful payment pays the order.
  app.post('/stand-in/wechat/pay', async (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    // A body that is not JSON becomes null and so fails the check below with 400 instead of
    // raising an error.
    const body: unknown = await c.req.json().catch(() => null);
    const outcomes = ['paid', 'cancelled', 'failed'] as const;
    const outcome = isPlainObject(body) ? outcomes.find((candidate) => candidate === body.result) : undefined;
    if (!isPlainObject(body) || typeof body.prepayId !== 'string' || body.prepayId === '' || outcome === undefined) {
      return c.json({ error: 'expected {"prepayId": text, "result": "paid" | "cancelled" | "failed"}' }, 400);
    }
    // Bean orders are tried first; the callback adds the order's beans to what the user already
    // has, so 120 plus 50 gives 170. The result "paid" is a refusal, and undefined passes the
    // prepay id on to the course orders below.
    const bean = state.learning.settleOrder(body.prepayId, outcome, (order) => state.setBeanBalance(order.userId, state.beanBalance(order.userId) + order.beans));
    if (bean === 'paid') return c.json({ error: ORDER_REFUSAL_TEXT.paid, refusal: 'paid' }, 409);
    if (bean !== undefined) {
      settings.log(`[back end] WeChat payment ${outcome} for bean order ${bean.orderNumber}`);
      return c.json({ orderId: bean.orderId, status: bean.payChannelStatus });
    }
    const settled = state.orders.settle(body.prepayId, outcome);
    if (!settled.ok) {
      // A refusal by the order book is a conflict with the order's state, so it is logged and
      // answered with 409 and its reason.
      settings.log(`[back end] WeChat payment ${outcome} refused: ${ORDER_REFUSAL_TEXT[settled.refusal]}`);
      return c.json({ error: ORDER_REFUSAL_TEXT[settled.refusal], refusal: settled.refusal }, 409);
    }
    settings.log(`[back end] WeChat payment ${outcome} for order ${settled.value.order.orderNumber}`);
    return c.json({ orderId: settled.value.order.orderId, status: settled.value.order.status });
  });

  // The refusal is null for a permitted caller, and only then does the listing follow.
  app.get('/stand-in/faults', (c) => testEndpointRefusal(c, settings) ?? c.json(Object.fromEntries(faults)));
  app.post('/stand-in/faults', async (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    const body: unknown = await c.req.json().catch(() => null);
    // An absent or null scope becomes the empty one, which sets the fault for all callers.
    const scope = isPlainObject(body) ? (body.scope ?? '') : '';
    if (!isPlainObject(body) || typeof body.api !== 'string' || body.api === '' || !isFaultKind(body.fault) || typeof scope !== 'string' || (scope !== '' && !FAULT_SCOPE.test(scope))) {
      return c.json({ error: `expected {"api": text, "fault": ${FAULT_KINDS.join(' | ')}, "scope"?: word}` }, 400);
    }
    // The backend constant is declared further down, which works because this code runs only when
    // a request arrives, after createBackend has finished.
    backend.setFault(body.api, body.fault, scope);
    return c.json(Object.fromEntries(faults));
  });
  // Orders for a list test: waiting course orders made as the order API makes them.
  app.post('/stand-in/orders', async (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    const body: unknown = await c.req.json().catch(() => null);
    const userId = isPlainObject(body) ? body.userId : undefined;
    const count = isPlainObject(body) ? body.count : undefined;
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || userId <= 0 || typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > 50) {
      return c.json({ error: 'expected {"userId": positive integer, "count": 1…50}' }, 400);
    }
    // The handler is called directly, so these orders need no signature, ignore any fault set for
    // the API and do not appear in the request log.
    const submit = registry.handler('edu.exchange.order.submit');
    if (submit === undefined) return c.json({ error: 'no order API' }, 500);
    const orderIds: JsonValue[] = [];
    for (let i = 0; i < count; i += 1) {
      const params = { userId, appCode: 'TalVY', orderType: 2, buyerType: 1, orderItemList: [{ productId: 1204, productType: 1, productSkuId: 12041, quantity: 1 }] };
      const answer = await submit({ request: { api: 'edu.exchange.order.submit', version: '1.1', method: 'POST', params }, state, settings });
      // The first refusal ends the loop with 409; orders already made in earlier rounds stay.
      if (answer.kind !== 'ok') return c.json({ error: answer.kind === 'fail' ? answer.message : answer.kind }, 409);
      orderIds.push(answer.content ?? null);
    }
    return c.json({ orderIds });
  });
  // A professional manager of a test's own: the test résumé under the user's id, editable unless told otherwise.
  app.post('/stand-in/resumes', async (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    const body: unknown = await c.req.json().catch(() => null);
    const userId = isPlainObject(body) ? body.userId : undefined;
    // Left out or null means editable; any other value that is not a boolean is refused below.
    const allowEdit = isPlainObject(body) ? (body.allowEdit ?? true) : undefined;
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || userId <= 0 || typeof allowEdit !== 'boolean') {
      return c.json({ error: 'expected {"userId": positive integer, "allowEdit"?: boolean}' }, 400);
    }
    declareRecordsOf(state).seedResume(userId, allowEdit);
    return c.json({ userId });
  });
  // What the host's follow button does on the community service: user "userId" follows (or stops following) "targetUserId".
  app.post('/stand-in/follows', async (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    const body: unknown = await c.req.json().catch(() => null);
    const field = (key: string): unknown => (isPlainObject(body) ? body[key] : undefined);
    const [userId, targetUserId, follow] = [field('userId'), field('targetUserId'), field('follow')];
    const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
    if (!isId(userId) || !isId(targetUserId) || typeof follow !== 'boolean') {
      return c.json({ error: 'expected {"userId": positive integer, "targetUserId": positive integer, "follow": boolean}' }, 400);
    }
    // The follows from the fixtures are handed over as the starting list, the same one that the
    // list API passes, so both work from one basis.
    state.learning.setFollowed(userId, communityUser(userId).follows, targetUserId, follow);
    return c.json({ userId, targetUserId, follow });
  });
  // An application of a test's own learner, awaiting review, to a training class of the provincial edition.
  app.post('/stand-in/applications', async (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    const body: unknown = await c.req.json().catch(() => null);
    const field = (key: string): unknown => (isPlainObject(body) ? body[key] : undefined);
    const [userId, classId] = [field('userId'), field('classId')];
    const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
    // The class has to exist among the training classes; a well-formed id alone is not enough.
    if (!isId(userId) || !isId(classId) || trainingClassById(classId) === undefined) {
      return c.json({ error: 'expected {"userId": positive integer, "classId": a training class}' }, 400);
    }
    state.classes.apply(userId, classId);
    return c.json({ userId, classId });
  });
  app.get('/stand-in/requests', (c) => testEndpointRefusal(c, settings) ?? c.json(state.requests()));
  app.delete('/stand-in/requests', (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    // This empties the request log only; faults, orders and the replay guard stay as they are.
    state.clearRequests();
    return c.body(null, 204);
  });
  app.post('/stand-in/reset', (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    backend.reset();
    return c.body(null, 204);
  });

  const backend: Backend = {
    app,
    settings,
    registry,
    state: () => state,
    setFault(api, fault, scope = '') {
      // "none" removes just the entry of this scope: a fault set for all callers still reaches the
      // scoped ones afterwards.
      if (fault === 'none') faults.delete(faultKey(api, scope));
      else faults.set(faultKey(api, scope), fault);
    },
    faults: () => Object.fromEntries(faults),
    // The replay guard is renewed along with the state, so a signature used before the reset is no
    // longer known as used. The app, the settings and the registry stay the same, and with them
    // the routes.
    reset() {
      faults.clear();
      state = new BackendState(now);
      replays = new ReplayGuard(now);
    },
  };
  return backend;
}
