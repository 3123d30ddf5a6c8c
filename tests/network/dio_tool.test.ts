// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultKind } from '../../server/fault_answers';
import { DioError } from '../../src/common/tool/dio_error';
import { DioTool } from '../../src/common/tool/dio_tool';
import { ServiceUrlTool } from '../../src/common/tool/service_url_tool';
import type { JsonObject } from '../../src/model/base/json_schema';
import { KNOWN_REQUESTS } from '../fixtures/signed_requests';
import { ECHO_API, startStandIn, useStandIn, type StandIn } from './stand_in_server';

/**
 * Tests DioTool directly, below the API classes, with an echo API that returns what it received.
 * One server is started for the whole run, and env is taken from it again before each test, giving
 * access to its state, the captured log lines and the report spy. The first block covers signing,
 * encoding, logging and reporting of what is sent; the second sets a fault on the echo API and
 * checks which answers are returned, which become a DioError and which are reported.
 */
let standIn: StandIn;
let env: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// env must be renewed before each test, because the tests alter shared settings such as the
// signing key and the server address and count the calls to reports.
beforeEach(() => {
  env = useStandIn(standIn, 400);
});

const url = (api: string, version = '1.1'): string => ServiceUrlTool.getURI(api, { apiVersion: version });

/**
 * Turns an expected rejection into a value that can be inspected. If the promise resolves instead,
 * error is undefined and the throw fails the test with a clear message, so a call that wrongly
 * succeeds cannot slip through.
 */
async function failure(promise: Promise<unknown>): Promise<DioError> {
  const error: unknown = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof DioError)) throw new Error(`expected a DioError, got ${String(error)}`);
  return error;
}

describe('signed requests reach the stand-in, which recomputes the signature', () => {
  it.each(KNOWN_REQUESTS.map((known) => [known.name, known] as const))('%s', async (_name, known) => {
    const answer = await DioTool.instance.request(known.method, url(ECHO_API, known.version), {
      data: known.data,
      queryParameters: known.query,
    });
    expect(answer).toMatchObject({ code: 1 });
    const received = env.backend.state().requests().at(-1);
    expect(received).toMatchObject({ api: ECHO_API, signature: 'ok', method: known.method.toUpperCase() });
    expect(env.reports).not.toHaveBeenCalled();
  });

  it('sends a body list as JSON and a form body as key=value pairs', async () => {
    // A JSON body keeps nested rows and number types. The form body below carries text only, so
    // classId 7 comes back as '7', and the space and the Chinese characters must survive the
    // encoding.
    const listed = await DioTool.instance.request('POST', url(ECHO_API), { data: { rows: [{ id: 1 }, { id: 2 }] } });
    expect(listed.content).toEqual({ method: 'POST', params: { rows: [{ id: 1 }, { id: 2 }] } });
    const form = await DioTool.instance.request('POST', url(ECHO_API), { data: { classId: 7, name: '寿光 班' }, isJsonContentType: false });
    expect(form.content).toEqual({ method: 'POST', params: { classId: '7', name: '寿光 班' } });
  });

  it('writes the diagnostic lines, with sensitive values hidden and never the key', async () => {
    // Code 0 is needed here because it makes the call reported, so one request shows both the log
    // lines and the report.
    env.backend.setFault(ECHO_API, 'code0');
    await DioTool.instance.request('POST', url(ECHO_API), { data: { mobile: '13912345678', authCode: '482913', classId: 7, ids: [1, 2] } });
    const lines = env.logLines().join('\n');
    expect(lines).toContain('unSortedData is a Map');
    // The keys were given as mobile, authCode, classId, ids and appear here in alphabetical order,
    // the order used to build the signed text. Hidden values are masked in both lines.
    expect(lines).toContain('sortedMap = {authCode: ***, classId: 7, ids: [1,2], mobile: ***}');
    expect(lines).toContain('appendParam = authCode=***&classId=7&ids=[1,2]&mobile=***&');
    expect(lines).toMatch(/md5Value = [0-9a-f]{32}/);
    expect(lines).toContain('serviceContent = AMSTVP\nappid=');
    for (const secret of ['13912345678', '482913', ServiceUrlTool.secretKey]) expect(lines).not.toContain(secret);
    expect(env.reports).toHaveBeenCalledOnce();
    const [apiName, parameters, response] = env.reports.mock.calls[0] ?? [];
    expect(apiName).toBe(ECHO_API);
    // The report keeps the order in which the caller gave the keys and writes lists with a space,
    // [1, 2], unlike the sorted log line.
    expect(parameters).toBe('{mobile: ***, authCode: ***, classId: 7, ids: [1, 2]}');
    expect(response).toBe('{code: 0, message: 服务繁忙，请稍后再试, command: }');
  });

  it('reports the empty text for a POST without body and "null" for a GET without query', async () => {
    env.backend.setFault(ECHO_API, 'code0');
    await DioTool.instance.request('POST', url(ECHO_API));
    await DioTool.instance.request('GET', url(ECHO_API));
    // The two texts differ by method: a POST without a body is reported as an empty text, a GET
    // without a query as the word null.
    expect(env.reports.mock.calls.map((call) => call[1])).toEqual(['', 'null']);
  });

  it('sends nothing while there is no signing key', async () => {
    ServiceUrlTool.setSecretKey('');
    const error = await failure(DioTool.instance.request('POST', url(ECHO_API), { data: { a: 1 } }));
    // The call is given up as a cancel before it reaches the network, which the empty request list
    // confirms.
    expect(error.type).toBe('cancel');
    expect(env.backend.state().requests()).toEqual([]);
  });
});

describe('answers', () => {
  it.each<[string, FaultKind, JsonObject, number]>([
    ['code 0 is reported and still returned', 'code0', { code: 0, message: '服务繁忙，请稍后再试', command: '' }, 1],
    ['code 1 without content is a success', 'noContent', { code: 1, message: '', command: '' }, 0],
  ])('%s', async (_name, fault, expected, reports) => {
    env.backend.setFault(ECHO_API, fault);
    expect(await DioTool.instance.request('POST', url(ECHO_API), { data: { userId: 1 } })).toEqual(expected);
    // The last column counts reports: code 0 is returned to the caller and also reported once,
    // while code 1 without content counts as a success and is not reported.
    expect(env.reports).toHaveBeenCalledTimes(reports);
  });

  // A call that answers a flat record (the upload credentials) reads what has no envelope as it comes.
  it.each<[string, FaultKind, JsonObject]>([
    [
      'a JSON list is the content of a code-1 map',
      'jsonList',
      {
        code: 1,
        message: '',
        command: '',
        content: [
          { id: 1, name: '蔬菜' },
          { id: 2, name: '果树' },
        ],
      },
    ],
    ['an empty body is an empty map', 'emptyBody', {}],
    ['a map without a code is returned as it is', 'noCode', { message: '', command: '' }],
  ])('without an envelope, %s, not reported', async (_name, fault, expected) => {
    env.backend.setFault(ECHO_API, fault);
    // With envelope set to false these answers are accepted. The same three faults appear in the
    // failure table below, where the default setting rejects them.
    expect(await DioTool.instance.request('POST', url(ECHO_API), { data: { userId: 1 }, envelope: false })).toEqual(expected);
    expect(env.reports).not.toHaveBeenCalled();
  });

  it.each<[string, FaultKind, Partial<DioError>, string | null]>([
    [
      'a text body that is not JSON fails and is reported with its text',
      'badJson',
      { type: 'badResponse', payload: 'data parsing exception...', errorMessage: null },
      '<html><head><title>502 Bad Gateway</title></head><body>网关错误</body></html>',
    ],
    [
      'a malformed envelope fails like an undecodable body',
      'malformedEnvelope',
      { type: 'badResponse', payload: 'data parsing exception...' },
      '{code: 1, message: 404, command: }',
    ],
    // Nothing in these says the call succeeded.
    [
      'an empty body fails like an undecodable body',
      'emptyBody',
      { type: 'badResponse', payload: 'data parsing exception...', statusCode: 200 },
      '',
    ],
    [
      'a JSON list fails like an undecodable body',
      'jsonList',
      { type: 'badResponse', payload: 'data parsing exception...', statusCode: 200 },
      '[{"id":1,"name":"蔬菜"},{"id":2,"name":"果树"}]',
    ],
    [
      'a map without a code fails like an undecodable body',
      'noCode',
      { type: 'badResponse', payload: 'data parsing exception...', statusCode: 200 },
      '{message: , command: }',
    ],
    [
      '204 fails and is reported with its empty text',
      'status204',
      { type: 'badResponse', payload: 'statusCode: 204, service error', statusCode: 204 },
      '',
    ],
    [
      '500 fails in the client and is not reported',
      'status500',
      { type: 'badResponse', payload: null, errorMessage: 'Http status error [500]', statusCode: 500 },
      null,
    ],
    ['no answer within the time-out fails and is not reported', 'timeout', { type: 'receiveTimeout', payload: null }, null],
  ])('%s', async (_name, fault, expected, reported) => {
    env.backend.setFault(ECHO_API, fault);
    const error = await failure(DioTool.instance.request('POST', url(ECHO_API), { data: { userId: 1 } }));
    expect(error).toMatchObject(expected);
    // null stands for no report at all, while an empty text means a report with an empty body, as
    // for 204. The comparison must therefore be with null, since a truthiness test would mix up
    // the two.
    if (reported === null) expect(env.reports).not.toHaveBeenCalled();
    else expect(env.reports).toHaveBeenCalledWith(ECHO_API, '{userId: 1}', reported);
  });

  it('fails with a connection error when nothing listens', async () => {
    // The address is replaced after env was set up, so this one call goes to a local port where no
    // server answers. The failure arises before any response, hence no report.
    ServiceUrlTool._TAVRO_SERVER = 'http://127.0.0.1:9/api/';
    const error = await failure(DioTool.instance.request('POST', url(ECHO_API), { data: { userId: 1 } }));
    expect(error.type).toBe('connectionError');
    expect(env.reports).not.toHaveBeenCalled();
  });
});
