type Listener = (remainingMs: number) => void;

/**
 * A countdown in whole seconds: started from a duration, it tells its
 * listeners the remaining time in milliseconds once a second, down to 0, and
 * then stops by itself. The remaining time follows the clock, so a page whose
 * timers were held back (a web view in the background) catches up at the next
 * tick instead of running late.
 */
export class TavroCountdownController {
  private readonly _listeners = new Set<Listener>();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _endAt = 0;
  private _running = false;

  constructor(
    readonly durationMs: number,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  get isRunning(): boolean {
    return this._running;
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._endAt = this._now() + this.durationMs;
    this._schedule();
  }

  stop(): void {
    this._running = false;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  /** The remaining time, in whole seconds as milliseconds. */
  private _remaining(): number {
    const left = this._endAt - this._now();
    return left <= 0 ? 0 : Math.round(left / 1000) * 1000;
  }

  private _schedule(): void {
    const left = this._endAt - this._now();
    // The next whole second before the end.
    const untilNext = left <= 0 ? 0 : left - (Math.ceil(left / 1000) - 1) * 1000;
    this._timer = setTimeout(() => this._tick(), Math.max(0, untilNext));
  }

  private _tick(): void {
    if (!this._running) return;
    const remaining = this._remaining();
    if (remaining <= 0) this.stop();
    else this._schedule();
    for (const listener of [...this._listeners]) listener(remaining);
  }
}
