type Listener = () => void;

/** Calls `onFrame` on every display frame until the returned function is called. */
function startTicker(onFrame: (now: number) => void): () => void {
  let handle = 0;
  let stopped = false;
  const hasAnimationFrame = typeof requestAnimationFrame === 'function';
  const tick = () => {
    if (stopped) return;
    onFrame(performance.now());
    handle = hasAnimationFrame ? requestAnimationFrame(tick) : (setTimeout(tick, 16) as unknown as number);
  };
  handle = hasAnimationFrame ? requestAnimationFrame(tick) : (setTimeout(tick, 16) as unknown as number);
  return () => {
    stopped = true;
    if (hasAnimationFrame) cancelAnimationFrame(handle);
    else clearTimeout(handle);
  };
}

/**
 * The frame number of an animated image, as an unbounded animation value:
 * its whole part is the frame to show. Whoever creates it disposes it.
 *
 *   const gif = new GifController(1);
 *   gif.repeat({ min: 54, max: 71, periodMs: 500 });  // frames 54…70, again and again
 *   gif.value = 71;                                   // stops the repetition, shows frame 71
 */
export class GifController {
  private _value: number;
  private _stopTicker: (() => void) | null = null;
  private readonly _listeners = new Set<Listener>();

  constructor(value = 0) {
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  /** Setting the value stops any running animation. */
  set value(next: number) {
    this.stop();
    this._setValue(next);
  }

  get isAnimating(): boolean {
    return this._stopTicker !== null;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Runs from `min` towards `max` over `periodMs`, then starts again at `min`, until stopped. */
  repeat({ min, max, periodMs }: { min: number; max: number; periodMs: number }): void {
    this.stop();
    const start = performance.now();
    this._setValue(min);
    this._stopTicker = startTicker((now) => {
      const phase = ((now - start) % periodMs) / periodMs;
      this._setValue(min + (max - min) * phase);
    });
  }

  /** Moves to `target` over `durationMs`; completes when it is there (at once when it already is). */
  animateTo(target: number, durationMs: number): Promise<void> {
    this.stop();
    const from = this._value;
    if (from === target || durationMs <= 0) {
      this._setValue(target);
      return Promise.resolve();
    }
    const start = performance.now();
    return new Promise((resolve) => {
      this._stopTicker = startTicker((now) => {
        const t = Math.min(1, (now - start) / durationMs);
        this._setValue(from + (target - from) * t);
        if (t >= 1) {
          this.stop();
          resolve();
        }
      });
    });
  }

  stop(): void {
    this._stopTicker?.();
    this._stopTicker = null;
  }

  dispose(): void {
    this.stop();
    this._listeners.clear();
  }

  private _setValue(next: number): void {
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }
}
