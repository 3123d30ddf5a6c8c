/**
 * The signature and freshness check of an API request: the request must
 * carry a time and a signature, name this application, match the signature
 * of one of its readings under the application's key, and be neither too
 * old nor seen before. The stand-in checks with its own code (Node's
 * crypto), never with the module's.
 */
import { timingSafeEqual } from 'node:crypto';
import type { BackendSettings } from './backend_settings';
import type { SignatureCheck } from './backend_state';
import type { ReplayGuard } from './request_freshness';
import { signRequest, type ParamMap } from './signature';

export const SIGNATURE_FAILED_MESSAGE = '签名校验失败';
export const STALE_REQUEST_MESSAGE = '请求已过期';
export const REPLAYED_REQUEST_MESSAGE = '请求重复';

/** The message of the 401 answer to a refused request. */
export const REFUSAL_MESSAGES = {
  missing: SIGNATURE_FAILED_MESSAGE,
  bad: SIGNATURE_FAILED_MESSAGE,
  unknownApp: SIGNATURE_FAILED_MESSAGE,
  stale: STALE_REQUEST_MESSAGE,
  replayed: REPLAYED_REQUEST_MESSAGE,
} as const;

/** Signature checks of requests that do not carry a valid signature of this application. */
export const UNSIGNED: ReadonlySet<SignatureCheck> = new Set<SignatureCheck>(['missing', 'bad', 'unknownApp']);

/** One way the client may have signed the request: its body map, or its query map. */
export interface SignedReading {
  readonly data: ParamMap | null;
  readonly query: ParamMap | null;
}

/** What the signature headers and the path say of a request. */
export interface SignedRequest {
  readonly api: string;
  readonly version: string;
  readonly method: string;
  readonly appId: string;
  readonly time: string | undefined;
  readonly signature: string | undefined;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The check, and with "ok" the parameters of the reading that was signed. */
export function checkSignature(
  request: SignedRequest,
  readings: readonly SignedReading[],
  settings: BackendSettings,
  replays: ReplayGuard,
): { readonly check: SignatureCheck; readonly params?: ParamMap } {
  const { api, version, method, appId, time, signature: given } = request;
  if (time === undefined || time === '' || given === undefined || given === '') return { check: 'missing' };
  if (appId !== settings.appId) return { check: 'unknownApp' };
  const signed = readings.find((candidate) => {
    try {
      const { signature } = signRequest({ appId, secretKey: settings.secretKey, method, service: api, version, time, ...candidate });
      return sameText(signature, given);
    } catch {
      return false;
    }
  });
  if (signed === undefined) return { check: 'bad' };
  return { check: replays.check(time, given), params: signed.data ?? signed.query ?? {} };
}
