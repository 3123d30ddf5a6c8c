/**
 * The API registry of the stand-in back end: one handler per API name, each
 * answering with the content of a success envelope or with a failure code and
 * message. Domain files under apis/ export their handlers as an `ApiTable`.
 */
import type { BackendSettings } from './backend_settings';
import type { BackendState } from './backend_state';
import type { ParamMap, ParamValue } from './signature';

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A JSON map: an object that is neither null nor a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One signed request as a handler sees it. */
export interface ApiRequest {
  readonly api: string;
  readonly version: string;
  readonly method: string;
  /** The decoded body, or the query when there is no body. */
  readonly params: ParamMap;
}

export interface ApiContext {
  readonly request: ApiRequest;
  readonly state: BackendState;
  readonly settings: BackendSettings;
}

export type ApiAnswer =
  | { readonly kind: 'ok'; readonly content?: JsonValue }
  /** A success whose payload stands beside the envelope fields (upload credentials) or under its own key ("data"). */
  | { readonly kind: 'flat'; readonly fields: { readonly [key: string]: JsonValue } }
  | { readonly kind: 'fail'; readonly code: number; readonly message: string };

export type ApiHandler = (context: ApiContext) => ApiAnswer | Promise<ApiAnswer>;

export type ApiTable = Readonly<Record<string, ApiHandler>>;

/** A success answer; without content the envelope carries no "content" key. */
export function ok(content?: JsonValue): ApiAnswer {
  return content === undefined ? { kind: 'ok' } : { kind: 'ok', content };
}

/** A success answer with its payload keys beside "code", "message" and "command". */
export function flat(fields: { readonly [key: string]: JsonValue }): ApiAnswer {
  return { kind: 'flat', fields };
}

/** A failure answer (code 0 unless given). */
export function fail(message: string, code = 0): ApiAnswer {
  return { kind: 'fail', code, message };
}

/** A parameter that a handler needs is missing or of the wrong type; answered as code 0. */
export class ParamError extends Error {
  constructor(readonly key: string) {
    super(`参数错误: ${key}`);
    this.name = 'ParamError';
  }
}

function integerOf(value: ParamValue): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** An integer parameter (a JSON integer, or a decimal text from a query or form); `fallback` when absent. */
export function intParam(params: ParamMap, key: string, fallback?: number): number {
  const value = params[key];
  if (value === undefined || value === null || value === '') {
    if (fallback !== undefined) return fallback;
    throw new ParamError(key);
  }
  const number = integerOf(value);
  if (number === null) throw new ParamError(key);
  return number;
}

/** A text parameter; numbers and flags are taken in their text form; `fallback` when absent. */
export function textParam(params: ParamMap, key: string, fallback?: string): string {
  const value = params[key];
  if (value === undefined || value === null) {
    if (fallback !== undefined) return fallback;
    throw new ParamError(key);
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new ParamError(key);
}

/** One page of `rows` (page numbers from 1) in the paged content shape. */
export function pageOf<T extends JsonValue>(rows: readonly T[], pageNum: number, pageSize: number): JsonValue {
  const size = Math.max(1, Math.min(pageSize, 1000));
  const start = (Math.max(1, pageNum) - 1) * size;
  return { totalRecordNumber: rows.length, recordList: rows.slice(start, start + size) };
}

export class ApiRegistry {
  private readonly handlers = new Map<string, ApiHandler>();

  /** Adds every handler of a domain table; a name registered twice is a programming error. */
  register(table: ApiTable): this {
    for (const [name, handler] of Object.entries(table)) {
      if (this.handlers.has(name)) throw new Error(`API registered twice: ${name}`);
      this.handlers.set(name, handler);
    }
    return this;
  }

  handler(name: string): ApiHandler | undefined {
    return this.handlers.get(name);
  }

  names(): string[] {
    return [...this.handlers.keys()].sort();
  }
}
