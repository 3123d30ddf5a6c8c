/**
 * Request signing of the Tavro API gateway: the parameter text, its digest,
 * the canonical request text and its HMAC-SHA1 signature.
 *
 * The stand-in's own computation, on Node's crypto: it shares no code with
 * the module's signer, so a slip on either side shows up as a refused
 * request. Every text is hashed as UTF-8.
 */
import { createHash, createHmac } from 'node:crypto';

/** A decoded JSON value, or a text value of a query or form body. */
export type ParamValue = null | undefined | boolean | number | string | readonly ParamValue[] | { readonly [key: string]: ParamValue };

export type ParamMap = { readonly [key: string]: ParamValue };

export const TIMESTAMP_HEADER = 'TAVRO-TIMESTAMP';
export const SIGNATURE_HEADER = 'TAVRO-SHACONTENT';

function isList(value: ParamValue): value is readonly ParamValue[] {
  return Array.isArray(value);
}

function isMap(value: ParamValue): value is { readonly [key: string]: ParamValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The plain text form of a value: maps as `{key: value, ...}`, lists as `[a, b]`. */
export function plainText(value: ParamValue): string {
  if (value === null || value === undefined) return 'null';
  if (isList(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${plainText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Compact JSON of one list item of a body (undefined, which JSON cannot hold, counts as null). */
function compactJson(value: ParamValue): string {
  return JSON.stringify(value) ?? 'null';
}

/** The text of a query list: texts and map texts quoted, items joined by commas, every blank removed. */
function queryListText(list: readonly ParamValue[]): string {
  const items = list.map((item) => {
    if (typeof item === 'string') return `"${item}"`;
    if (isMap(item)) {
      const entries = Object.entries(item).map(([key, entry]) =>
        typeof entry === 'string' ? `"${key}":"${entry}"` : `"${key}":${plainText(entry)}`,
      );
      return `{${entries.join(',')}}`;
    }
    return plainText(item);
  });
  return items.join(',').replaceAll(' ', '');
}

function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/**
 * The parameter text of a request: every entry of the sorted parameters as
 * `key=value&`. When a body is given only the body is signed (its list values
 * as compact JSON items in brackets); otherwise the query is. A null value (or
 * the text "null") is written as nothing when the call has a query, else as
 * "null".
 */
export function sortedParamText(data: ParamMap | null | undefined, query: ParamMap | null | undefined): string {
  const hasQuery = query !== null && query !== undefined;
  let source: [string, ParamValue][] = [];
  if (data !== null && data !== undefined) {
    source = Object.entries(data).map(([key, value]): [string, ParamValue] =>
      isList(value) ? [key, `[${value.map(compactJson).join(',')}]`] : [key, value],
    );
  } else if (hasQuery) {
    source = Object.entries(query);
  }
  source.sort(([a], [b]) => compareCodeUnits(a, b));
  return source
    .map(([key, value]) => {
      if (value === null || value === undefined || value === 'null') return `${key}=${hasQuery ? '' : 'null'}&`;
      if (isList(value)) return `${key}=[${queryListText(value)}]&`;
      return `${key}=${plainText(value)}&`;
    })
    .join('');
}

/** Lower-case hexadecimal MD5 of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Standard Base64 (with "=" fill) of HMAC-SHA1 over the UTF-8 bytes of `text`, keyed with the UTF-8 bytes of `key`. */
export function hmacSha1Base64(key: string, text: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('base64');
}

export interface CanonicalFields {
  readonly appId: string;
  /** The HTTP method as the caller wrote it; written upper-cased. */
  readonly method: string;
  /** The API name, such as "edu.course.query". */
  readonly service: string;
  /** The request time text, as sent in the timestamp header. */
  readonly time: string;
  /** The API version, such as "1.1". */
  readonly version: string;
  /** The parameter text of `sortedParamText`. */
  readonly parameterText: string;
}

/** The signed text: seven lines, each ended by a line feed; an empty parameter text gives an empty digest. */
export function canonicalText(fields: CanonicalFields): string {
  const digest = fields.parameterText === '' ? '' : md5Hex(fields.parameterText);
  return [
    'AMSTVP',
    `appid=${fields.appId}`,
    `method=${fields.method.toUpperCase()}`,
    `service=${fields.service}`,
    `time=${fields.time}`,
    `version=${fields.version}`,
    `parameters=${digest}`,
  ]
    .map((line) => `${line}\n`)
    .join('');
}

export interface SignInput {
  readonly appId: string;
  readonly secretKey: string;
  readonly method: string;
  readonly service: string;
  readonly version: string;
  readonly time: string;
  readonly data?: ParamMap | null;
  readonly query?: ParamMap | null;
}

/** The canonical text of a request and its signature (the value of the signature header). */
export function signRequest(input: SignInput): { readonly canonical: string; readonly signature: string } {
  const canonical = canonicalText({
    appId: input.appId,
    method: input.method,
    service: input.service,
    time: input.time,
    version: input.version,
    parameterText: sortedParamText(input.data, input.query),
  });
  return { canonical, signature: hmacSha1Base64(input.secretKey, canonical) };
}

/** A request time text: the milliseconds since the epoch followed by three random digits. */
export function requestTime(nowMs: number = Date.now(), random: () => number = Math.random): string {
  const digits = 100 + Math.floor(random() * 900);
  return `${Math.floor(nowMs)}${Math.min(999, digits)}`;
}
