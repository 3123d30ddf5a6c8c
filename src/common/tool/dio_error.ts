/**
 * The HTTP client's error: the one failure of `DioTool.request` that API
 * methods catch. The client raises it for time-outs, network failures and
 * statuses outside 200..299 (with a `message`); `DioTool.request` raises it
 * for answers it cannot use (with a `payload` text and no message).
 */

/** The payload of the error for an answer that cannot be read. */
export const DATA_PARSING_EXCEPTION = 'data parsing exception...';

export type DioErrorType =
  /** No answer within the time-out. */
  | 'receiveTimeout'
  /** The server could not be reached. */
  | 'connectionError'
  /** A status outside 200..299, or an answer the module cannot use. */
  | 'badResponse'
  /** The request was not sent. */
  | 'cancel'
  | 'unknown';

export interface DioErrorInit {
  readonly type: DioErrorType;
  /** The client's own description, where it gave one. */
  readonly message?: string;
  /** The text that `DioTool.request` puts in the errors it raises itself. */
  readonly payload?: string;
  readonly statusCode?: number;
  readonly cause?: unknown;
}

export class DioError extends Error {
  override readonly name = 'DioError';
  readonly type: DioErrorType;
  /** The client's description; null for the errors `DioTool.request` raises itself. */
  readonly errorMessage: string | null;
  readonly payload: string | null;
  readonly statusCode: number | undefined;

  constructor(init: DioErrorInit) {
    const text = `DioError [${init.type}]: ${init.payload ?? init.message ?? ''}`;
    super(text, init.cause === undefined ? undefined : { cause: init.cause });
    this.type = init.type;
    this.errorMessage = init.message ?? null;
    this.payload = init.payload ?? null;
    this.statusCode = init.statusCode;
  }

  override toString(): string {
    return this.message;
  }
}
