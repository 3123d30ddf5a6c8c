/**
 * The stand-in back end's API route, "/api/V2/:api/:version/:appId": reads
 * the body, checks the signature and freshness, answers with a fault when a
 * test switched one on, else with the registry's handler in the gateway's
 * envelope. Every request signed with this application's key is noted in the
 * request log.
 */
import type { Context, Hono } from 'hono';
import { isPlainObject, ParamError, type ApiAnswer, type ApiRegistry, type JsonValue } from './api_registry';
import { checkSignature, REFUSAL_MESSAGES, UNSIGNED, type SignedReading } from './api_signature_check';
import type { BackendSettings } from './backend_settings';
import { isFaultScope, type BackendRuntime } from './backend_runtime';
import type { SignatureCheck } from './backend_state';
import { FAULT_SCOPE_HEADER, faultAnswer } from './fault_answers';
import { SIGNATURE_HEADER, TIMESTAMP_HEADER, type ParamMap } from './signature';
import { wireReadings } from './wire_params';

class BadRequest extends Error {}

/** The readings of the body the client may have signed (one for JSON, one or two for a form); null without a body. */
async function readBody(c: Context): Promise<readonly ParamMap[] | null> {
  if (c.req.method !== 'POST') return null;
  const text = await c.req.text();
  if (text.trim() === '') return null;
  const type = (c.req.header('Content-Type') ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) return wireReadings(new URLSearchParams(text));
  if (!type.includes('application/json')) throw new BadRequest('不支持的内容类型');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadRequest('请求体不是有效的JSON');
  }
  if (parsed === null) return null;
  if (!isPlainObject(parsed)) throw new BadRequest('请求体不是JSON对象');
  return [parsed as ParamMap];
}

function envelope(answer: ApiAnswer): JsonValue {
  if (answer.kind === 'fail') return { code: answer.code, message: answer.message, command: '' };
  if (answer.kind === 'flat') return { code: 1, message: '', command: '', ...answer.fields };
  return answer.content === undefined
    ? { code: 1, message: '', command: '' }
    : { code: 1, message: '', command: '', content: answer.content };
}

export function apiRoutes(app: Hono, settings: BackendSettings, registry: ApiRegistry, runtime: BackendRuntime): void {
  app.on(['GET', 'POST'], '/api/V2/:api/:version/:appId', async (c) => {
    const { api, version, appId } = c.req.param();
    const method = c.req.method;
    const url = new URL(c.req.url);
    const queryReadings = url.search !== '' ? wireReadings(url.searchParams) : null;
    let dataReadings: readonly ParamMap[] | null;
    try {
      dataReadings = await readBody(c);
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      return c.json({ code: 400, message: error.message, command: '' });
    }
    // With a body only the body is signed; the query then only says that the call had one.
    const readings: readonly SignedReading[] =
      dataReadings !== null
        ? dataReadings.map((data) => ({ data, query: queryReadings?.[0] ?? null }))
        : (queryReadings ?? [null]).map((query) => ({ data: null, query }));
    const first = readings[0];
    let params: ParamMap = first?.data ?? first?.query ?? {};
    const givenScope = c.req.header(FAULT_SCOPE_HEADER) ?? '';
    const scope = isFaultScope(givenScope) ? givenScope : '';
    // Only requests signed with this application's key are noted: a caller without the key cannot fill the log.
    const note = (signature: SignatureCheck, answer: string): void => {
      if (UNSIGNED.has(signature)) return;
      runtime.state.noteRequest({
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

    const signed = checkSignature(
      { api, version, method, appId, time: c.req.header(TIMESTAMP_HEADER), signature: c.req.header(SIGNATURE_HEADER) },
      readings,
      settings,
      runtime.replays,
    );
    params = signed.params ?? params;
    const check = signed.check;
    if (check !== 'ok') {
      settings.log(`[back end] ${method} ${api} ${version}: signature ${check}`);
      note(check, '401');
      return c.json({ code: 401, message: REFUSAL_MESSAGES[check], command: '' });
    }

    const fault = await faultAnswer(c, runtime.faultOf(api, scope), settings.slowMs);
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
      answer = await handler({ request: { api, version, method, params }, state: runtime.state, settings });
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
}
