import { TavroCountdownController } from '../../platform/countdown/tavro_countdown_controller';
import { LogTool } from '../../tools/tavro_tool/log_tool';

const COUNTDOWN_MS = 60_000;

/**
 * The process-wide one-minute countdown behind the SMS-code dialogs. One runs
 * at a time: a new request replaces the running one, so a dialog that closed
 * without stopping its countdown never holds up the next.
 */
export class CountdownTool {
  private static _singleton: CountdownTool | undefined;

  /** The remaining milliseconds last reported to a callback. */
  private _lastReportedMs = 0;
  private _running: TavroCountdownController | null = null;

  private constructor() {}

  static get instance(): CountdownTool {
    CountdownTool._singleton ??= new CountdownTool();
    return CountdownTool._singleton;
  }

  /** The running countdown, or null. */
  get running(): TavroCountdownController | null {
    return this._running;
  }

  get lastReportedMs(): number {
    return this._lastReportedMs;
  }

  /**
   * Starts the one-minute countdown; `callback` gets the remaining whole
   * seconds once a second, down to 0. Gives the function that stops this
   * countdown (and nothing newer).
   */
  countDownFunc(callback: (seconds: number) => void): () => void {
    this.stop();
    LogTool.e('CountdownTool: countdown starts');
    const controller = new TavroCountdownController(COUNTDOWN_MS);
    this._running = controller;
    this._lastReportedMs = COUNTDOWN_MS;
    controller.addListener((remainingMs) => {
      if (this._running !== controller || remainingMs === this._lastReportedMs) return;
      LogTool.e(`CountdownTool: ${remainingMs} ms left`);
      this._lastReportedMs = remainingMs;
      callback(Math.trunc(remainingMs / 1000));
    });
    controller.start();
    return () => {
      if (this._running === controller) this.stop();
    };
  }

  /** Stops the running countdown, if any, and forgets it. */
  stop(): void {
    this._running?.stop();
    this._running = null;
  }
}
