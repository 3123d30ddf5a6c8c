/**
 * The messages that cross between the module and the native host.
 *
 * A native web view delivers these through its script bridge; the simulated
 * host delivers them with `postMessage`. Either way the payloads are plain
 * structured values of the standard method codec: null, booleans, numbers,
 * texts, byte arrays, lists and text-keyed maps of these.
 *
 * Module → host:
 *   invoke     a method call on a named channel; the host answers with
 *              `result`, `error` or `notImplemented` carrying the same id.
 *   listen     the module (re)subscribes to a named event channel.
 *
 * Host → module:
 *   result / error / notImplemented   the answer to one invoke.
 *   event      one event on a named event channel.
 *   eventError an error that the host reports on an event channel.
 */

export const WIRE_TAG = 'tavro-host-wire';

export type WireValue = null | boolean | number | string | Uint8Array | readonly WireValue[] | { readonly [key: string]: WireValue };

export interface InvokeMessage {
  readonly wire: typeof WIRE_TAG;
  readonly kind: 'invoke';
  readonly channel: string;
  readonly id: number;
  readonly method: string;
  readonly arguments: WireValue;
}

export interface ListenMessage {
  readonly wire: typeof WIRE_TAG;
  readonly kind: 'listen';
  readonly channel: string;
}

export type ModuleToHostMessage = InvokeMessage | ListenMessage;

export interface ResultMessage {
  readonly wire: typeof WIRE_TAG;
  readonly kind: 'result';
  readonly channel: string;
  readonly id: number;
  readonly result: WireValue;
}

export interface ErrorMessage {
  readonly wire: typeof WIRE_TAG;
  readonly kind: 'error';
  readonly channel: string;
  readonly id: number;
  readonly code: string;
  readonly message: string | null;
  readonly details: WireValue;
}

export interface NotImplementedMessage {
  readonly wire: typeof WIRE_TAG;
  readonly kind: 'notImplemented';
  readonly channel: string;
  readonly id: number;
}

export interface EventMessage {
  readonly wire: typeof WIRE_TAG;
  readonly kind: 'event';
  readonly channel: string;
  readonly data: WireValue;
}

export interface EventErrorMessage {
  readonly wire: typeof WIRE_TAG;
  readonly kind: 'eventError';
  readonly channel: string;
  readonly code: string;
  readonly message: string | null;
  readonly details: WireValue;
}

export type HostToModuleMessage = ResultMessage | ErrorMessage | NotImplementedMessage | EventMessage | EventErrorMessage;

/** True when `value` is made only of codec values (no functions, dates, class instances…). */
export function isWireValue(value: unknown, depth = 0): value is WireValue {
  if (depth > 64) return false;
  if (value === null) return true;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  if (value instanceof Uint8Array) return true;
  if (Array.isArray(value)) return value.every((item) => isWireValue(item, depth + 1));
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value as Record<string, unknown>).every((item) => isWireValue(item, depth + 1));
}

/** The value as a text-keyed map, or null when it is not one. */
export function asWireMap(value: WireValue): { readonly [key: string]: WireValue } | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Uint8Array) return null;
  return value as { readonly [key: string]: WireValue };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isOptionalText(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/** Reads a host message, or gives null for anything that is not one. */
export function readHostToModuleMessage(value: unknown): HostToModuleMessage | null {
  if (!isRecord(value) || value.wire !== WIRE_TAG || typeof value.channel !== 'string') return null;
  const id = value.id;
  const hasId = typeof id === 'number' && Number.isSafeInteger(id);
  switch (value.kind) {
    case 'result':
      return hasId && isWireValue(value.result) ? (value as unknown as ResultMessage) : null;
    case 'error':
      return hasId && typeof value.code === 'string' && isOptionalText(value.message) && isWireValue(value.details)
        ? (value as unknown as ErrorMessage)
        : null;
    case 'notImplemented':
      return hasId ? (value as unknown as NotImplementedMessage) : null;
    case 'event':
      return isWireValue(value.data) ? (value as unknown as EventMessage) : null;
    case 'eventError':
      return typeof value.code === 'string' && isOptionalText(value.message) && isWireValue(value.details)
        ? (value as unknown as EventErrorMessage)
        : null;
    default:
      return null;
  }
}

/** Reads a module message (used by hosts), or gives null for anything that is not one. */
export function readModuleToHostMessage(value: unknown): ModuleToHostMessage | null {
  if (!isRecord(value) || value.wire !== WIRE_TAG || typeof value.channel !== 'string') return null;
  if (value.kind === 'listen') return value as unknown as ListenMessage;
  if (
    value.kind === 'invoke' &&
    typeof value.id === 'number' &&
    Number.isSafeInteger(value.id) &&
    typeof value.method === 'string' &&
    isWireValue(value.arguments)
  ) {
    return value as unknown as InvokeMessage;
  }
  return null;
}
