// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type Backend, type FaultKind } from './backend';
import { FAULT_SCOPE_HEADER } from './fault_answers';
import { backendSettingsFromEnv, type BackendSettings } from './backend_settings';
import { SCOPE_LOG_LIMIT } from './backend_state';
import { MAX_REQUEST_AGE_MS } from './request_freshness';
import { SIGNATURE_HEADER, TIMESTAMP_HEADER, requestTime, signRequest, type ParamMap } from './signature';

/**
 * The two origins differ so that the cross-origin tests can tell their grants apart: the module
 * origin is granted the API paths, the host origin the host settings.
 */
const MODULE_ORIGIN = 'http://127.0.0.1:8181';
const HOST_ORIGIN = 'http://127.0.0.1:8180';
/** The back end's own address: its switches answer only requests that name it. */
const OWN = 'http://127.0.0.1:8182';

let settings: BackendSettings;
let backend: Backend;
const log = vi.fn<(line: string) => void>();

// A new back end for each test means no faults, no noted requests and no remembered signatures
// carry over. The short slowMs keeps the "slow" test brief, and the waits of 25 and 60 ms in the
// fault tests are chosen against this 30.
beforeEach(() => {
  log.mockReset();
  settings = {
    ...backendSettingsFromEnv({}, { moduleOrigin: MODULE_ORIGIN, hostOrigin: HOST_ORIGIN, publicBase: 'http://127.0.0.1:8182' }, log),
    slowMs: 30,
  };
  backend = createBackend(settings);
});

/**
 * Without options the call is a signed POST with no body and no query. When both body and form are
 * given, the body wins; search wins over query on the wire, and signedQuery wins over query in the
 * signature.
 */
interface CallOptions {
  readonly method?: 'GET' | 'POST';
  readonly body?: ParamMap;
  readonly form?: Record<string, string>;
  readonly query?: Record<string, string>;
  readonly version?: string;
  readonly appId?: string;
  readonly headers?: Record<string, string>;
  /**
   * Only false leaves the two signature headers out; the signature is computed all the same.
   */
  readonly sign?: boolean;
  /** The request time text; now unless given. */
  readonly time?: string;
  /** The raw query string, where the test writes the wire form itself. */
  readonly search?: string;
  /** The parameters as the client signed them, where they differ from the wire form. */
  readonly signedQuery?: ParamMap;
  readonly signal?: AbortSignal;
}

/** A request signed as the module signs it. */
async function call(api: string, options: CallOptions = {}): Promise<Response> {
  // The method does not follow from the other options: a test that sends only a query has to name
  // GET itself.
  const method = options.method ?? 'POST';
  const version = options.version ?? '1.1';
  const search = options.search ?? (options.query !== undefined ? `?${new URLSearchParams(options.query).toString()}` : '');
  const time = options.time ?? requestTime();
  // Form values are signed as the text they are sent as, while a JSON body is signed with its
  // numbers as numbers.
  const data = options.body ?? options.form ?? null;
  // The signature is made with the configured application id even when options.appId puts another
  // one in the path, which is how a test names an unknown application.
  const { signature } = signRequest({
    appId: settings.appId,
    secretKey: settings.secretKey,
    method,
    service: api,
    version,
    time,
    data,
    query: options.signedQuery ?? options.query ?? null,
  });
  // The Origin header makes the CORS middleware add its grant to the answer, which the fault tests
  // look for.
  const headers: Record<string, string> = { Origin: MODULE_ORIGIN };
  if (options.sign !== false) Object.assign(headers, { [TIMESTAMP_HEADER]: time, [SIGNATURE_HEADER]: signature });
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  } else if (options.form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  }
  // The caller's headers go in last, so a test can replace the timestamp or the signature after
  // signing, or add a fault scope.
  Object.assign(headers, options.headers);
  return backend.app.request(`/api/V2/${api}/${version}/${options.appId ?? settings.appId}${search}`, {
    method,
    headers,
    body,
    signal: options.signal ?? null,
  });
}

async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

describe('signature check', () => {
  it('answers a correctly signed JSON request with a success envelope', async () => {
    const answer = await json(await call('edu.course.query', { body: { courseId: 1201, userId: 100862, buyerType: 1 } }));
    expect(answer).toMatchObject({ code: 1, message: '', command: '', content: { courseId: 1201, courseName: '设施蔬菜大棚温湿度管理' } });
  });

  // Both rows send each value as text, yet the answer holds the number 1202, so the handler turns
  // the text into an integer after the signature has been checked over the text.
  it.each([
    ['form body', { form: { courseId: '1202', userId: '0', buyerType: '1' } }],
    ['query', { method: 'GET' as const, query: { courseId: '1202', userId: '0', buyerType: '1' } }],
  ])('accepts a signed %s', async (_name, options) => {
    expect(await json(await call('edu.course.query', options))).toMatchObject({ code: 1, content: { courseId: 1202 } });
  });

  // Each row spoils one part of an otherwise correct request. The changed timestamp fails because
  // the signature was computed over the earlier time text, not because the request is too old.
  it.each<[string, CallOptions]>([
    ['missing headers', { sign: false }],
    ['a wrong signature', { headers: { [SIGNATURE_HEADER]: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' } }],
    ['a changed timestamp', { headers: { [TIMESTAMP_HEADER]: requestTime(Date.now() - 1000) } }],
    ['an unknown application id', { appId: '999999' }],
  ])('refuses %s with the 401 envelope', async (_name, options) => {
    const response = await call('edu.course.query', { body: { courseId: 1201 }, ...options });
    // A refusal is still HTTP 200; the client has to read the code in the envelope.
    expect(response.status).toBe(200);
    expect(await json(response)).toEqual({ code: 401, message: '签名校验失败', command: '' });
    // Requests that fail for a missing or wrong signature or an unknown application are not noted,
    // so the request log stays empty.
    expect(backend.state().requests()).toEqual([]);
  });

  // This request is put together by hand because call() sends the same body that it signs; here
  // userId 1 is signed and userId 2 is sent.
  it('refuses a body changed after signing', async () => {
    const time = requestTime();
    const { signature } = signRequest({
      appId: settings.appId,
      secretKey: settings.secretKey,
      method: 'POST',
      service: 'sns.user.query',
      version: '1.1',
      time,
      data: { userId: 1 },
    });
    const response = await backend.app.request(`/api/V2/sns.user.query/1.1/${settings.appId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [TIMESTAMP_HEADER]: time, [SIGNATURE_HEADER]: signature },
      body: JSON.stringify({ userId: 2 }),
    });
    expect((await json(response)).code).toBe(401);
  });

  // The time text is itself signed, so these requests pass the signature comparison, even with
  // "soon", and are refused only by the freshness check after it. One second beyond the limit is
  // enough for a refusal in either direction.
  it.each([
    ['more than five minutes old', requestTime(Date.now() - MAX_REQUEST_AGE_MS - 1000)],
    ['more than five minutes ahead', requestTime(Date.now() + MAX_REQUEST_AGE_MS + 1000)],
    ['not a time at all', 'soon'],
  ])('refuses a correctly signed request whose time is %s', async (_name, time) => {
    const response = await call('sns.user.query', { body: { userId: 100862 }, time });
    expect(await json(response)).toEqual({ code: 401, message: '请求已过期', command: '' });
    // Unlike a bad signature, a stale one is noted, because the caller has shown that it holds the
    // key.
    expect(backend.state().requests().at(-1)?.signature).toBe('stale');
  });

  // The same time, parameters and key give the same signature, and that repeated pair is what the
  // replay guard recognises. The last call sends the same body with a time taken afresh and is
  // answered, so the body alone does not count as a repeat.
  it('answers a signed request once and refuses the same time and signature again', async () => {
    const time = requestTime();
    expect(await json(await call('sns.user.query', { body: { userId: 100862 }, time }))).toMatchObject({ code: 1 });
    expect(await json(await call('sns.user.query', { body: { userId: 100862 }, time }))).toEqual({
      code: 401,
      message: '请求重复',
      command: '',
    });
    expect(backend.state().requests().at(-1)?.signature).toBe('replayed');
    expect(await json(await call('sns.user.query', { body: { userId: 100862 } }))).toMatchObject({ code: 1 });
  });

  // Each row holds the raw query and the parameters as they were signed. The wire carries only
  // text, so "3" has to be read as the number 3 in the first row, while 13812345678 stays text in
  // the last. The server therefore has to match the signature against more than one reading of
  // such a list.
  it.each<[string, string, ParamMap]>([
    ['a list with bracketed keys, numbers as numbers', '?ids[]=a%20b&ids[]=3&userId=100862', { ids: ['a b', 3] }],
    ['a list of maps as JSON items', `?rows[]=${encodeURIComponent('{"id":1}')}&userId=100862`, { rows: [{ id: 1 }] }],
    ['an empty value for a null', '?key=&userId=100862', { key: null, userId: '100862' }],
    ['a list holding a number-looking text', '?mobiles[]=13812345678&mobiles[]=a&userId=100862', { mobiles: ['13812345678', 'a'] }],
  ])('reads back a query with %s', async (_name, search, signedQuery) => {
    const answer = await json(
      await call('sns.user.subscriber.list', { method: 'GET', search, query: {}, signedQuery: { userId: '100862', ...signedQuery } }),
    );
    // Any code but 401 shows that a reading matched the signature; what the handler makes of the
    // extra parameters is not tested here.
    expect(answer.code).not.toBe(401);
  });

  // The body is written by hand to fix its bracketed wire form, while the signature covers the
  // list under its plain key "mobiles".
  it('verifies a form whose list holds a number-looking text, and hands the handler that text', async () => {
    const time = requestTime();
    const data = { mobiles: ['13812345678'], userId: '100862' };
    const { signature } = signRequest({
      appId: settings.appId,
      secretKey: settings.secretKey,
      method: 'POST',
      service: 'sns.user.query',
      version: '1.1',
      time,
      data,
    });
    const response = await backend.app.request(`/api/V2/sns.user.query/1.1/${settings.appId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', [TIMESTAMP_HEADER]: time, [SIGNATURE_HEADER]: signature },
      body: 'mobiles[]=13812345678&userId=100862',
    });
    expect((await json(response)).code).not.toBe(401);
    // The noted params are those of the reading that matched the signature, so the list must hold
    // the text "13812345678" and not a number.
    expect(backend.state().requests().at(-1)).toMatchObject({ signature: 'ok', params: data });
  });

  // These requests carry no signature, yet get 400 and not 401: the body has to be parsed before a
  // signature over it can be checked, so a parsing failure is answered first.
  it.each([
    ['not JSON', '{"courseId":', '请求体不是有效的JSON'],
    ['a JSON list', '[1,2]', '请求体不是JSON对象'],
  ])('answers a body that is %s with code 400', async (_name, body, message) => {
    const response = await backend.app.request(`/api/V2/edu.course.query/1.1/${settings.appId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(await json(response)).toEqual({ code: 400, message, command: '' });
  });
});

describe('registry', () => {
  // The request has to be signed to get this far, since the name is looked up only after the
  // signature check. The answer is an ordinary envelope and not an HTTP 404.
  it('answers an unknown API name with code 0 and logs it', async () => {
    expect(await json(await call('edu.nothing.here', { body: { a: 1 } }))).toEqual({
      code: 0,
      message: '未知接口: edu.nothing.here',
      command: '',
    });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('edu.nothing.here'));
  });

  // A parameter error raised while the handler runs becomes an envelope with code 0, whose message
  // ends in the parameter's name.
  it('answers a missing parameter with code 0 and its name', async () => {
    expect(await json(await call('edu.course.query', { body: { userId: 1 } }))).toEqual({
      code: 0,
      message: '参数错误: courseId',
      command: '',
    });
  });

  it('keeps collected courses per instance', async () => {
    const added = await json(await call('edu.course.favorite.add', { body: { userId: 100862, courseId: 1201 } }));
    // The content is the new favourite's id, as text made of digits; the course detail and the
    // removal below both use this same id.
    expect(added).toMatchObject({ code: 1, content: expect.stringMatching(/^\d+$/) as unknown });
    const detail = await json(await call('edu.course.query', { body: { courseId: 1201, userId: 100862, buyerType: 1 } }));
    expect(detail.content).toMatchObject({ favoriteId: added.content });
    expect(await json(await call('edu.course.favorite.remove', { body: { favoriteId: String(added.content) } }))).toMatchObject({
      code: 1,
    });
    // The id was used up by the first removal, so removing it again is answered with code 0.
    expect(await json(await call('edu.course.favorite.remove', { body: { favoriteId: String(added.content) } }))).toMatchObject({
      code: 0,
    });
    const other = createBackend(settings);
    expect(other.state().favoriteIdOf(100862, 1201)).toBe('');
  });

  it('pages the category courses', async () => {
    const answer = await json(
      await call('edu.course.recommended.list2', {
        body: {
          userId: 100862,
          pageNum: 1,
          pageSize: 2,
          categoryId: 11,
          province: '山东省',
          city: '潍坊市',
          region: '寿光市',
          appCode: 'Quendo',
        },
      }),
    );
    // The total counts all 3 matching courses, while the list holds only the 2 of the first page.
    expect(answer.content).toMatchObject({ totalRecordNumber: 3, recordList: [{ courseId: 1201 }, { courseId: 1202 }] });
  });
});

describe('faults', () => {
  // Each row gives the fault, the expected HTTP status and the exact body. Several faults are HTTP
  // 200 with a broken envelope, so a client that looks only at the status would miss them.
  it.each<[FaultKind, number, string | null]>([
    ['code0', 200, '{"code":0,"message":"服务繁忙，请稍后再试","command":""}'],
    ['status204', 204, null],
    ['status500', 500, 'Internal Server Error'],
    ['jsonList', 200, '[{"id":1,"name":"蔬菜"},{"id":2,"name":"果树"}]'],
    ['emptyBody', 200, ''],
    ['malformedEnvelope', 200, '{"code":"1","message":404,"command":""}'],
    ['missingKey', 200, '{"code":1,"command":"","content":{}}'],
    ['noCode', 200, '{"message":"","command":""}'],
  ])('%s', async (fault, status, text) => {
    backend.setFault('sns.user.query', fault);
    const response = await call('sns.user.query', { body: { userId: 100862 } });
    expect(response.status).toBe(status);
    // A fault answer still needs the CORS grant. Without it a browser would report a network error
    // to the module, and the module would never see the status or body under test.
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe(MODULE_ORIGIN);
    expect(status === 204 ? null : await response.text()).toBe(text);
  });

  it('timeout holds the request until the client gives up', async () => {
    backend.setFault('sns.user.query', 'timeout');
    const giveUp = new AbortController();
    const pending = call('sns.user.query', { body: { userId: 100862 }, signal: giveUp.signal });
    // The race resolves to "held" if no answer arrives within 60 ms, twice slowMs, so a request
    // that was merely slowed would have been answered by then.
    const settled = await Promise.race([pending.then(() => 'answered'), new Promise((resolve) => setTimeout(() => resolve('held'), 60))]);
    expect(settled).toBe('held');
    giveUp.abort();
    // After the abort the call may reject or resolve; both are accepted, and awaiting it keeps a
    // rejection from going unhandled.
    await pending.catch(() => undefined);
  });

  it('badJson answers a text page that is no JSON', async () => {
    backend.setFault('sns.user.query', 'badJson');
    const response = await call('sns.user.query', { body: { userId: 100862 } });
    // The status alone does not reveal this fault: the client meets it as a content type of
    // text/html and a body that fails to parse.
    expect(response.headers.get('Content-Type')).toContain('text/html');
    await expect(response.json()).rejects.toThrow();
  });

  it('slow holds the answer back, then answers normally; other APIs are unaffected', async () => {
    backend.setFault('sns.user.query', 'slow');
    const started = Date.now();
    expect(await json(await call('sns.user.query', { body: { userId: 100862 } }))).toMatchObject({ code: 1 });
    // The bound lies a little under the 30 ms of slowMs, because timers and the clock may disagree
    // by a few milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    // Faults are kept by API name, so a call to another API at the same time is answered as usual.
    expect(await json(await call('coin.user.account.query', { body: { userId: 100862 } }))).toMatchObject({
      code: 1,
      content: { accountBalance: 120 },
    });
  });

  it('a scoped fault fails only the requests that name its scope, and the log notes the scope', async () => {
    const set = await backend.app.request(`${OWN}/stand-in/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ api: 'sns.user.query', fault: 'code0', scope: 'row-1' }),
    });
    // A scoped fault is listed under the scope, a space and the API name.
    expect(await set.json()).toEqual({ 'row-1 sns.user.query': 'code0' });
    const answers: unknown[] = [];
    for (const headers of [{ [FAULT_SCOPE_HEADER]: 'row-1' }, { [FAULT_SCOPE_HEADER]: 'row-2' }, {}] as Record<string, string>[]) {
      answers.push((await json(await call('sns.user.query', { body: { userId: 100862 }, headers }))).code);
    }
    // Only the request naming row-1 meets the fault; the one naming row-2 and the one without a
    // scope both get code 1.
    expect(answers).toEqual([0, 1, 1]);
    expect(
      backend
        .state()
        .requests()
        .map((request) => request.scope),
    ).toEqual(['row-1', 'row-2', '']);
    // A scope with a space is refused, since the space is what separates scope and API name in the
    // key.
    const badScope = await backend.app.request(`${OWN}/stand-in/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ api: 'sns.user.query', fault: 'code0', scope: 'a b' }),
    });
    expect(badScope.status).toBe(400);
  });

  it('are set through the switch endpoint and cleared by reset', async () => {
    const set = await backend.app.request(`${OWN}/stand-in/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ api: 'sns.user.query', fault: 'code0' }),
    });
    expect(await set.json()).toEqual({ 'sns.user.query': 'code0' });
    const refused = await backend.app.request(`${OWN}/stand-in/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"api":"x","fault":"boom"}',
    });
    expect(refused.status).toBe(400);
    // The body would be valid as JSON; only the content type is wrong. A browser can send
    // text/plain to another origin without a preflight, so the switches accept a POST only as
    // JSON.
    const plain = await backend.app.request(`${OWN}/stand-in/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"api":"x","fault":"code0"}',
    });
    expect(plain.status).toBe(415);
    // The reset is a POST too, so it needs the JSON content type even though its body says
    // nothing.
    await backend.app.request(`${OWN}/stand-in/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    expect(backend.faults()).toEqual({});
  });

  it('refuses the switches to a caller that is not on this machine', async () => {
    // The third argument of app.request becomes the environment of the Hono context, where the
    // Node server keeps the incoming request. The other tests pass none, and the switches answer
    // them, so only a known foreign address leads to this 403.
    const env = { incoming: { socket: { remoteAddress: '192.168.1.20' } } };
    const response = await backend.app.request(`${OWN}/stand-in/faults`, {}, env);
    expect(response.status).toBe(403);
  });
});

describe('follows made through the host', () => {
  // This gives back the bare response, so that the tests can look at the HTTP status of accepted
  // and refused changes alike.
  const follow = (body: unknown) =>
    backend.app.request(`${OWN}/stand-in/follows`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const status = async (ids: readonly number[]) =>
    (await json(await call('sns.user.subscribe.status', { body: { userId: 100862, subscribeUserIdList: [...ids] } }))).content;
  const followed = async () =>
    (await json(await call('sns.user.subscriber.list', { body: { userId: 100862, pageNum: 1, pageSize: 999 } }))).content;

  it('change the follow status, answered in the order of the asked ids, and the followed users', async () => {
    // 王建国 starts following 100870, 100871 and 100875.
    expect(await status([100875, 7, 100870])).toEqual([1, 0, 1]);
    expect((await follow({ userId: 100862, targetUserId: 7, follow: true })).status).toBe(200);
    expect((await follow({ userId: 100862, targetUserId: 100870, follow: false })).status).toBe(200);
    // The answers keep the order of the asked ids 100875, 7 and 100870: the first is still
    // followed, 7 has been added and 100870 dropped.
    expect(await status([100875, 7, 100870])).toEqual([1, 1, 0]);
    // A new follow goes to the end of the list: taking 100870 out of the starting three and adding
    // 7 leaves 100871, 100875, 7.
    expect(await followed()).toEqual([{ userId: 100871 }, { userId: 100875 }, { userId: 7 }]);
  });

  it.each([
    ['no target', { userId: 100862, follow: true }],
    ['a target of 0', { userId: 100862, targetUserId: 0, follow: true }],
    ['a follow that is no flag', { userId: 100862, targetUserId: 7, follow: 'yes' }],
  ])('refuse %s', async (_name, body) => {
    expect((await follow(body)).status).toBe(400);
  });
});

describe('applications made for a test', () => {
  // Applications go in through the switch, while the effect is read back through the signed API,
  // so the test covers the state that both share.
  const apply = (body: unknown) =>
    backend.app.request(`${OWN}/stand-in/applications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const joined = async (userId: number) =>
    (await json(await call('declare.TrainingClassInfoManageTYV', { body: { classId: 3306, userId } }))).content as { hasJoined: number };

  // The field hasJoined runs from 0 (no application) to 4 (awaiting review) and, after the
  // learner's own call with action 0, back to 0.
  it('await review: the class detail says so, and the learner may withdraw', async () => {
    expect((await joined(400_123)).hasJoined).toBe(0);
    expect((await apply({ userId: 400_123, classId: 3306 })).status).toBe(200);
    expect((await joined(400_123)).hasJoined).toBe(4);
    const withdrawn = await json(await call('declare.training.class.user.apply', { body: { userId: 400_123, classId: 3306, action: 0 } }));
    expect(withdrawn.code).toBe(1);
    expect((await joined(400_123)).hasJoined).toBe(0);
  });

  // The second row has two well-formed ids, but 1 names no training class, so the switch refuses
  // it before anything is stored.
  it.each([
    ['no user', { classId: 3306 }],
    ['a class that is no training class', { userId: 400_123, classId: 1 }],
  ])('refuse %s', async (_name, body) => {
    expect((await apply(body)).status).toBe(400);
  });
});

describe('cross-origin access', () => {
  // A browser sends this OPTIONS request by itself before a POST with JSON and custom headers. It
  // carries no signature, so the CORS middleware has to answer it before the signature check.
  it('allows the module origin a preflight with the signature headers', async () => {
    const response = await backend.app.request(`/api/V2/edu.course.query/1.1/${settings.appId}`, {
      method: 'OPTIONS',
      headers: {
        Origin: MODULE_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,tavro-timestamp,tavro-shacontent',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe(MODULE_ORIGIN);
    expect(response.headers.get('Access-Control-Allow-Headers')).toContain(SIGNATURE_HEADER);
  });

  // Each path is asked by the origin that belongs to the other one. The server may still answer,
  // but without the grant a browser does not let the page read that answer.
  it.each([
    ['/api/V2/edu.course.query/1.1/100231', HOST_ORIGIN],
    [`${OWN}/stand-in/host-settings`, MODULE_ORIGIN],
  ])('gives no CORS grant on %s to %s', async (path, origin) => {
    const response = await backend.app.request(path, { headers: { Origin: origin } });
    expect(response.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });

  it('hands the host origin the application id, key and server address', async () => {
    const response = await backend.app.request(`${OWN}/stand-in/host-settings`, { headers: { Origin: HOST_ORIGIN } });
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe(HOST_ORIGIN);
    // The public base was given without a closing slash, yet the address comes out as ".../api/",
    // so the settings reader has to add the slash that the route relies on.
    expect(await response.json()).toEqual({ appId: '100231', secretKey: settings.secretKey, server: 'http://127.0.0.1:8182/api/' });
  });
});

describe('settings', () => {
  // The thrown error must name the variable, so that whoever starts the server knows which setting
  // to correct.
  it.each([
    [{ TAVRO_APP_ID: '12345' }, 'TAVRO_APP_ID'],
    [{ TAVRO_SECRET_KEY: 'short' }, 'TAVRO_SECRET_KEY'],
    [{ TAVRO_SLOW_MS: 'soon' }, 'TAVRO_SLOW_MS'],
  ])('refuses the malformed setting %j', (env, name) => {
    expect(() => backendSettingsFromEnv(env, { moduleOrigin: MODULE_ORIGIN, hostOrigin: HOST_ORIGIN, publicBase: 'http://x/' })).toThrow(
      name,
    );
  });
});

describe('limits of the stand-in', () => {
  it.each([
    ['/stand-in/host-settings', 'GET'],
    ['/stand-in/faults', 'GET'],
    ['/stand-in/requests', 'GET'],
    ['/stand-in/reset', 'POST'],
    ['/stand-in/outbox', 'GET'],
    ['/stand-in/web/log', 'GET'],
  ])('answers %s only under its own loopback address', async (path, method) => {
    // A Request for GET must not have a body, so only the POST row gets one.
    const init = {
      method,
      headers: { 'Content-Type': 'application/json', Origin: HOST_ORIGIN },
      body: method === 'POST' ? '{}' : undefined,
    };
    // The three addresses vary the host name or the port only. "localhost" is refused too,
    // although it usually leads to the same machine, because the host in the request has to match
    // the configured one exactly.
    for (const other of ['http://rebind.example:8182', 'http://localhost:8182', 'http://127.0.0.1:9999']) {
      expect((await backend.app.request(`${other}${path}`, init)).status, other).toBe(403);
    }
    // Below 300 covers both the 200 of the listings and the empty 204 of the reset.
    expect((await backend.app.request(`${OWN}${path}`, init)).status).toBeLessThan(300);
  });

  // These names exist on every plain JavaScript object through its prototype, so a page table
  // looked up without care would find something under them. They must count as unknown pages.
  it.each(['/stand-in/web/__proto__', '/stand-in/web/constructor', '/stand-in/web/hasOwnProperty'])('finds no page at %s', async (path) => {
    expect((await backend.app.request(`${OWN}${path}`)).status).toBe(404);
  });

  it.each(['/stand-in/files/%E0%A4%A', '/stand-in/storage/%E0%A4%A', '/stand-in/web/%zz', '/api/V2/edu.course.query%E0/1.1/100231'])(
    'answers the malformed escape of %s with 400',
    async (path) => {
      const own = await backend.app.request(`${OWN}${path}`);
      expect(own.status).toBe(400);
      // The check on escapes runs before the routes and before any check on the host, so the
      // storage host answers 400 as well.
      expect((await backend.app.request(`http://tavro-upload.localhost:8182${path}`)).status).toBe(400);
    },
  );

  /** Posts a body of 64 KB chunks that counts how many chunks the server pulled. */
  async function postStream(chunks: number, headers: Record<string, string>): Promise<{ status: number; pulled: number }> {
    let pulled = 0;
    // The stream makes a chunk only when asked, so the count shows how far the server read before
    // it answered.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(64 * 1024));
        if (pulled >= chunks) controller.close();
      },
    });
    // Node requires duplex "half" for a body that is a stream; the cast is there because the
    // RequestInit type may not know that field.
    const response = await backend.app.request(`/api/V2/edu.course.query/1.1/${settings.appId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body,
      duplex: 'half',
    } as RequestInit);
    return { status: response.status, pulled };
  }

  it('refuses a body over 1 MB with 413 by its declared length, before reading it', async () => {
    const { status, pulled } = await postStream(40, { 'Content-Length': String(2 * 1024 * 1024) });
    expect(status).toBe(413);
    // The stream may fill its own queue with a chunk before anyone reads it, so the count need not
    // be 0, but 2 chunks of 40 is the most allowed.
    expect(pulled).toBeLessThan(3);
  });

  it('refuses a streamed body once it passes 1 MB', async () => {
    const { status, pulled } = await postStream(100, {});
    expect(status).toBe(413);
    // 1 MB is 16 chunks of 64 KB, so the 17th passes the limit; up to 20 leaves room for chunks
    // buffered ahead, far from the 100 on offer.
    expect(pulled).toBeLessThanOrEqual(20);
  });

  it('takes a body just under 1 MB', async () => {
    // The other fields and the JSON punctuation take 55 bytes, so the whole body ends 45 bytes
    // under the limit.
    const padding = 'x'.repeat(1024 * 1024 - 100);
    const response = await call('edu.course.query', { body: { courseId: 1201, userId: 1, buyerType: 1, padding } });
    expect(response.status).toBe(200);
  });

  it('keeps signed requests only, a bounded number of them, each of bounded size', async () => {
    await call('edu.course.query', { body: { courseId: 1201 }, sign: false });
    expect(backend.state().requests()).toEqual([]);
    await call('edu.course.query', { body: { courseId: 1201, userId: 1, buyerType: 1, padding: 'y'.repeat(100_000) } });
    const [big] = backend.state().requests();
    // The padding of 100,000 characters has to be cut before it is stored, or a few large requests
    // would swell the log.
    expect(JSON.stringify(big?.params).length).toBeLessThan(1000);
    // The notes are numbered 0 to 259 by their time, so the last check shows that the oldest are
    // dropped and the newest kept.
    for (let i = 0; i < 260; i += 1) backend.state().noteRequest({ ...(big as NonNullable<typeof big>), time: i });
    const kept = backend.state().requests();
    expect(kept.length).toBeLessThanOrEqual(200);
    expect(kept.at(-1)?.time).toBe(259);
  });

  it("keeps each scope's requests apart, so that other callers' traffic does not push them out", async () => {
    await call('edu.course.query', { body: { courseId: 1201, userId: 1, buyerType: 1 } });
    const [first] = backend.state().requests();
    const request = first as NonNullable<typeof first>;
    backend.state().noteRequest({ ...request, scope: 'mine', time: 1 });
    // These 300 notes exceed the 200 that the whole log keeps, and so push out the first note of
    // "mine" there.
    for (let i = 0; i < 300; i += 1) backend.state().noteRequest({ ...request, scope: i % 2 === 0 ? '' : 'theirs', time: 100 + i });
    backend.state().noteRequest({ ...request, scope: 'mine', time: 2 });
    // The whole log has lost the first of mine; mine has both, and only mine.
    expect(
      backend
        .state()
        .requests()
        .some((each) => each.scope === 'mine' && each.time === 1),
    ).toBe(false);
    expect(
      backend
        .state()
        .requests('mine')
        .map((each) => each.time),
    ).toEqual([1, 2]);
    expect(backend.state().requests('nobody')).toEqual([]);
    // A scope heard from lately stays while many newer ones come and go.
    const others = SCOPE_LOG_LIMIT + 36;
    for (let i = 0; i < others; i += 1) {
      backend.state().noteRequest({ ...request, scope: `other-${i}`, time: 1000 + i });
      if (i % 10 === 0) backend.state().noteRequest({ ...request, scope: 'mine', time: 3 + i });
    }
    // "mine" is noted again at i = 0, 10, 20 and so on, which makes the number of others divided
    // by 10, rounded up; the 2 are the notes from before the loop. With 100 others that would be
    // 12.
    expect(backend.state().requests('mine')).toHaveLength(2 + Math.ceil(others / 10));
    // The scope "other-0" was heard from once and then overtaken by more than SCOPE_LOG_LIMIT
    // newer ones, so its log is gone.
    expect(backend.state().requests('other-0')).toEqual([]);
    // Clearing empties the logs kept by scope as well as the whole one.
    backend.state().clearRequests();
    expect(backend.state().requests('mine')).toEqual([]);
  });
});
