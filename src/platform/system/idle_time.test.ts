/*
 * Tests running a task in idle time, both with the browser's idle callback and with the fallback
 * of a frame followed by a timeout. A small window object passes frames and timers to the fake
 * clock, and offers idle callbacks only when a case asks for them. Those run when the test calls
 * for them, not by the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inIdleTime } from './idle_time';

describe('inIdleTime', () => {
  beforeEach(() => {
    // The performance clock is faked too, because the fallback subtracts its reading from the
    // frame's start time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A window with the fake clock's frames and timers, and an idle callback only when `idle` gives one. */
  function windowWith(idle?: { timeRemaining: number }): Window {
    const handles: (() => void)[] = [];
    return {
      requestAnimationFrame: (callback: FrameRequestCallback) => requestAnimationFrame(callback),
      cancelAnimationFrame: (handle: number) => cancelAnimationFrame(handle),
      setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
      clearTimeout: (handle: number) => clearTimeout(handle),
      performance,
      ...(idle === undefined
        ? {}
        : {
            requestIdleCallback: (callback: IdleRequestCallback) => {
              handles.push(() => callback({ didTimeout: false, timeRemaining: () => idle.timeRemaining }));
              // Handles count from 1: the first callback sits at index 0 and gets handle 1.
              // Cancelling swaps in an empty function, so the other handles keep their places.
              return handles.length;
            },
            cancelIdleCallback: (handle: number) => {
              handles[handle - 1] = () => undefined;
            },
            runIdle: () => handles.splice(0).forEach((run) => run()),
          }),
    } as unknown as Window;
  }

  it("runs in the browser's idle period, with the time it leaves", () => {
    const win = windowWith({ timeRemaining: 9 });
    const task = vi.fn((idle: { timeRemaining(): number }) => idle.timeRemaining());
    inIdleTime(win, task);
    (win as unknown as { runIdle: () => void }).runIdle();
    expect(task).toHaveReturnedWith(9);
  });

  it('without idle callbacks, runs after the next frame with what is left of its interval, and never less than nothing', () => {
    const win = windowWith();
    const left: number[] = [];
    inIdleTime(win, (idle) => left.push(idle.timeRemaining()));
    expect(left).toEqual([]);
    vi.advanceTimersToNextFrame();
    // The frame only sets a timeout of 0, so the clock must move a little further before the task
    // runs; about 11 of the 12 ms are then left.
    vi.advanceTimersByTime(1);
    expect(left).toHaveLength(1);
    expect(left[0]).toBeGreaterThan(0);
    expect(left[0]).toBeLessThanOrEqual(12);
    inIdleTime(win, (idle) => {
      // Uses up 20 ms inside the task, past the 12 ms limit, so the difference is negative and
      // must be reported as 0.
      vi.advanceTimersByTime(20);
      left.push(idle.timeRemaining());
    });
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(left[1]).toBe(0);
  });

  it.each<[string, { timeRemaining: number } | undefined]>([
    ['with idle callbacks', { timeRemaining: 9 }],
    ['without', undefined],
  ])('cancelled, never runs (%s)', (_case, idle) => {
    const win = windowWith(idle);
    const task = vi.fn();
    const cancel = inIdleTime(win, task);
    // Cancelled before the frame comes, so in the fallback the timeout is never set.
    cancel();
    (win as unknown as { runIdle?: () => void }).runIdle?.();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
  });
});
