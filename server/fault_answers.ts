/**
 * The answers the stand-in back end gives instead of the real one while a
 * fault is switched on for an API (tests only), one per way a gateway can
 * fail a client.
 */
import type { Context } from 'hono';

export const FAULT_KINDS = [
  'none',
  /** A success status with code 0 in the envelope. */
  'code0',
  /** Code 1 with no content. */
  'noContent',
  /** A text page that is not JSON (a gateway's error page). */
  'badJson',
  /** 204 with an empty body. */
  'status204',
  /** 500 with a text body. */
  'status500',
  /** The answer comes after the back end's slow delay. */
  'slow',
  /** No answer until the client gives up (or the hold limit passes). */
  'timeout',
  /** A JSON list instead of an envelope. */
  'jsonList',
  /** 200 with an empty body. */
  'emptyBody',
  /** A JSON map whose "code" is a text and whose "message" is a number. */
  'malformedEnvelope',
  /** Code 1 and content, without the envelope's required "message" key. */
  'missingKey',
  /** A JSON map without the envelope's "code" (a message and a command only). */
  'noCode',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

/**
 * A test that runs beside others names its requests with this header (its
 * browser adds it), so that a fault it sets fails only its own requests.
 */
export const FAULT_SCOPE_HEADER = 'X-Stand-In-Scope';

/** The longest a "timeout" fault holds a request open. */
export const TIMEOUT_HOLD_MS = 120_000;

export const FAULT_LIST_CONTENT = [
  { id: 1, name: '蔬菜' },
  { id: 2, name: '果树' },
];

const delay = (ms: number, signal?: AbortSignal): Promise<void> =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });

export interface FaultOutcome {
  /** The answer to send, or null when the request goes on to its handler (after a delay, for "slow"). */
  readonly response: Response | null;
  /** What the request log notes as the answer. */
  readonly note: string;
}

export async function faultAnswer(c: Context, fault: FaultKind, slowMs: number): Promise<FaultOutcome> {
  switch (fault) {
    case 'code0':
      return { response: c.json({ code: 0, message: '服务繁忙，请稍后再试', command: '' }), note: '0' };
    case 'noContent':
      return { response: c.json({ code: 1, message: '', command: '' }), note: '1 no content' };
    case 'badJson':
      return { response: c.html('<html><head><title>502 Bad Gateway</title></head><body>网关错误</body></html>'), note: 'HTTP 200 text' };
    case 'status204':
      return { response: c.body(null, 204), note: 'HTTP 204' };
    case 'status500':
      return { response: c.text('Internal Server Error', 500), note: 'HTTP 500' };
    case 'jsonList':
      return { response: c.json(FAULT_LIST_CONTENT), note: 'HTTP 200 list' };
    case 'emptyBody':
      return { response: c.body('', 200, { 'Content-Type': 'application/json; charset=utf-8' }), note: 'HTTP 200 empty' };
    case 'malformedEnvelope':
      return { response: c.json({ code: '1', message: 404, command: '' }), note: 'HTTP 200 malformed' };
    case 'noCode':
      return { response: c.json({ message: '', command: '' }), note: 'HTTP 200 no code' };
    case 'missingKey':
      return { response: c.json({ code: 1, command: '', content: {} }), note: 'HTTP 200 no message' };
    case 'timeout':
      await delay(TIMEOUT_HOLD_MS, c.req.raw.signal);
      return { response: c.body(null, 504), note: 'timeout' };
    case 'slow':
      await delay(slowMs);
      return { response: null, note: '' };
    case 'none':
      return { response: null, note: '' };
  }
}
