/**
 * The signed text of an API request, as the gateway recomputes it:
 *
 *   const sorted = sortParams(data, query);          // body wins over query
 *   const text = parameterText(sorted);              // "a=x&b=2&"
 *   const canonical = canonicalText({ appId, method, service, time, version, digest: md5Hex(text) });
 *   const signature = hmacSha1Base64(key, canonical);
 *
 * `signRequestParts` runs the four steps in one call. Rules, once:
 * - Keys are sorted by UTF-16 code units. When a body is given only the body
 *   is signed; a body list becomes "[" + compact JSON of each item joined by
 *   "," + "]" before sorting.
 * - Each entry is written key=value&. A null value (or the text "null") is
 *   written as nothing when the call has a query, else as "null". A query list
 *   is written in brackets with texts and map keys quoted and every blank
 *   removed. Anything else is written in its plain text form (maps as
 *   {key: value, ...}).
 * - The digest is lower-case hex MD5 of the UTF-8 bytes, empty for an empty
 *   parameter text; the signature is standard Base64 of HMAC-SHA1.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { JsonObject, JsonValue } from '../../model/base/json_schema';

/** The sorted parameters of a request and where they came from. */
export interface SortedParams {
  /** Entries in key order; body lists are already in their signed text form. */
  readonly entries: readonly (readonly [string, JsonValue])[];
  /** True when the call carries a query (null values are then written as nothing). */
  readonly hasQuery: boolean;
}

function isMap(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The plain text form of a value: maps {key: value, ...}, lists [a, b], null "null". */
export function plainText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isMap(value)) {
    let out = '{';
    let first = true;
    for (const key in value) {
      if (!Object.hasOwn(value, key)) continue;
      out += `${first ? '' : ', '}${key}: ${plainText(value[key])}`;
      first = false;
    }
    return `${out}}`;
  }
  return String(value);
}

function byCodeUnits(a: readonly [string, JsonValue], b: readonly [string, JsonValue]): number {
  if (a[0] < b[0]) return -1;
  return a[0] > b[0] ? 1 : 0;
}

/** The compact JSON of one body list item. */
export function listItemJson(item: JsonValue): string {
  return JSON.stringify(item);
}

/** The entries to sign: the body's (lists as their JSON text) when there is a body, else the query's. */
export function sortParams(data: JsonObject | undefined, query: JsonObject | undefined): SortedParams {
  const hasQuery = query !== undefined;
  const entries: [string, JsonValue][] = [];
  if (data !== undefined) {
    for (const key of Object.keys(data)) {
      const value = data[key] as JsonValue;
      entries.push([key, Array.isArray(value) ? `[${value.map(listItemJson).join(',')}]` : value]);
    }
  } else if (query !== undefined) {
    for (const key of Object.keys(query)) entries.push([key, query[key] as JsonValue]);
  }
  entries.sort(byCodeUnits);
  return { entries, hasQuery };
}

/** The text of a query list: texts and map keys quoted, items joined by ",", every blank removed. */
export function formatListText(list: readonly JsonValue[]): string {
  const items = list.map((item) => {
    if (typeof item === 'string') return `"${item}"`;
    if (isMap(item)) {
      const fields = Object.keys(item).map((key) => {
        const value = item[key] as JsonValue;
        return typeof value === 'string' ? `"${key}":"${value}"` : `"${key}":${plainText(value)}`;
      });
      return `{${fields.join(',')}}`;
    }
    return plainText(item);
  });
  return items.join(',').replaceAll(' ', '');
}

/** The value text of one entry of the parameter text. */
function valueText(value: JsonValue, hasQuery: boolean): string {
  if (value === null || value === 'null') return hasQuery ? '' : 'null';
  if (Array.isArray(value)) return `[${formatListText(value)}]`;
  return plainText(value);
}

/** key=value& for every sorted entry; empty for no entries. */
export function parameterText(sorted: SortedParams): string {
  let out = '';
  for (const [key, value] of sorted.entries) out += `${key}=${valueText(value, sorted.hasQuery)}&`;
  return out;
}

/** Lower-case hex MD5 of the UTF-8 bytes; the empty text for an empty text. */
export function md5Hex(text: string): string {
  return text === '' ? '' : bytesToHex(md5(utf8ToBytes(text)));
}

/** Standard Base64 (with "=" fill) of bytes. */
export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The keyed HMAC state of the last key, so that each request hashes only its own text. */
let keyed: { readonly key: string; readonly mac: ReturnType<typeof hmac.create> } | undefined;

/** Standard Base64 (with "=" fill) of HMAC-SHA1 keyed with the UTF-8 bytes of `key` over the UTF-8 bytes of `text`. */
export function hmacSha1Base64(key: string, text: string): string {
  if (keyed?.key !== key) keyed = { key, mac: hmac.create(sha1, utf8ToBytes(key)) };
  return base64(keyed.mac.clone().update(utf8ToBytes(text)).digest());
}

export interface CanonicalFields {
  readonly appId: string;
  /** The method as the caller wrote it; written in upper case. */
  readonly method: string;
  readonly service: string;
  readonly time: string;
  readonly version: string;
  /** The MD5 of the parameter text (empty for none). */
  readonly digest: string;
}

/** The seven lines that are signed, each ended by a line feed. */
export function canonicalText(fields: CanonicalFields): string {
  return (
    'AMSTVP\n' +
    `appid=${fields.appId}\n` +
    `method=${fields.method.toUpperCase()}\n` +
    `service=${fields.service}\n` +
    `time=${fields.time}\n` +
    `version=${fields.version}\n` +
    `parameters=${fields.digest}\n`
  );
}

/** The address with its scheme removed, split at every "/": host, path segment, "V2", api, version, application id. */
export function spiltApiPath(url: string): string[] {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split('/');
}

export interface SignInput {
  readonly appId: string;
  readonly method: string;
  readonly url: string;
  readonly time: string;
  readonly data?: JsonObject | undefined;
  readonly query?: JsonObject | undefined;
  /** Signs the canonical text (the signing key stays with its owner). */
  readonly sign: (canonical: string) => string;
}

export interface SignedParts {
  readonly sorted: SortedParams;
  readonly parameterText: string;
  readonly digest: string;
  readonly service: string;
  readonly version: string;
  readonly canonical: string;
  readonly signature: string;
}

/** Every step of a request's signature, from its parameters to the signature header. */
export function signRequestParts(input: SignInput): SignedParts {
  const sorted = sortParams(input.data, input.query);
  const text = parameterText(sorted);
  const digest = md5Hex(text);
  const parts = spiltApiPath(input.url);
  const service = parts[3] ?? '';
  const version = parts[4] ?? '';
  const canonical = canonicalText({ appId: input.appId, method: input.method, service, time: input.time, version, digest });
  return { sorted, parameterText: text, digest, service, version, canonical, signature: input.sign(canonical) };
}
