const PIECE_LENGTH = 512;

/** The message's own text form; "null" for an absent value. */
function messageText(message: unknown): string {
  if (message === null || message === undefined) return 'null';
  if (typeof message === 'string') return message;
  if (typeof message !== 'object') return String(message);
  if (message instanceof Error) return String(message);
  const ownText = (message as { toString?: unknown }).toString;
  if (typeof ownText === 'function' && ownText !== Object.prototype.toString && ownText !== Array.prototype.toString) {
    return String(message);
  }
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/** Diagnostic lines on the console: the tag, the level and the message, long messages in pieces of 512. */
export class LogTool {
  static TAG = '###common_utils###';
  /** Verbose lines are written only while this is true; start-up turns it off. */
  static isDebug = false;

  private constructor() {}

  /** Error level; always written. */
  static e(message: unknown): void {
    LogTool._printLog('  e  ', message);
  }

  /** Verbose level; written only while `isDebug` is true. */
  static v(message: unknown): void {
    if (!LogTool.isDebug) return;
    LogTool._printLog('  v  ', message);
  }

  private static _printLog(level: string, message: unknown): void {
    try {
      let text = messageText(message);
      while (text.length > 0) {
        console.log(`${LogTool.TAG} ${level} ${text.slice(0, PIECE_LENGTH)}`);
        text = text.slice(PIECE_LENGTH);
      }
    } catch {
      // Logging never fails its caller.
    }
  }
}
