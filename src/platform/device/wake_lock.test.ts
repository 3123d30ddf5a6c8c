/*
 * Runs the keep-screen-on switch against a fake browser lock whose answers the test times by hand.
 * Each test loads a new copy of the module, toggles it, grants or refuses the waiting requests,
 * lets the promises settle, and then counts the locks still held. That count shows whether quick
 * toggles leak a lock or lose one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../tests/support/bloc_harness';

/** A fake Screen Wake Lock API: each request waits until the test grants or refuses it. */
function fakeWakeLock() {
  const pending: Array<{ grant: () => void; refuse: () => void }> = [];
  const held = new Set<object>();
  const request = vi.fn(
    () =>
      new Promise<WakeLockSentinel>((resolve, reject) => {
        pending.push({
          grant: () => {
            // A real `EventTarget`, since the module adds a `release` listener to the lock it is
            // granted.
            const lock = new EventTarget() as WakeLockSentinel;
            Object.assign(lock, {
              release: vi.fn(async () => {
                held.delete(lock);
              }),
            });
            held.add(lock);
            resolve(lock);
          },
          refuse: () => reject(new DOMException('not allowed in this frame', 'NotAllowedError')),
        });
      }),
  );
  // `configurable` lets `afterEach` delete the property again; without it the fake would stay on
  // `navigator` for later tests.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, pending, held };
}

async function freshWakelock() {
  // The lock, the wish and the request in flight live in module variables, so a cached module
  // would carry them from one test into the next.
  vi.resetModules();
  return (await import('./wake_lock')).WakelockPlus;
}

describe('WakelockPlus', () => {
  let api: ReturnType<typeof fakeWakeLock>;
  beforeEach(() => {
    api = fakeWakeLock();
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'wakeLock');
  });

  it('asks for a screen lock on "on" and releases it on "off"', async () => {
    const wakelock = await freshWakelock();
    wakelock.toggle({ enable: true });
    expect(api.request).toHaveBeenCalledWith('screen');
    api.pending[0]?.grant();
    await settle();
    expect(api.held.size).toBe(1);
    wakelock.toggle({ enable: false });
    await settle();
    expect(api.held.size).toBe(0);
  });

  it('holds one lock when "on" comes twice before the first answer, and none after "off"', async () => {
    const wakelock = await freshWakelock();
    wakelock.toggle({ enable: true });
    wakelock.toggle({ enable: true });
    // The second "on" finds a request in flight and sends none, so one request waits here. Were
    // there two, both would be granted and the count below would be 2.
    for (const each of api.pending) each.grant();
    await settle();
    expect(api.held.size).toBe(1);
    wakelock.toggle({ enable: false });
    await settle();
    expect(api.held.size).toBe(0);
  });

  it('releases a lock granted after "off", and keeps one granted after "off" and "on" again', async () => {
    const wakelock = await freshWakelock();
    wakelock.toggle({ enable: true });
    wakelock.toggle({ enable: false });
    api.pending[0]?.grant();
    await settle();
    // The grant came when the wish was already off, so the module released the lock as soon as it
    // got it.
    expect(api.held.size).toBe(0);

    wakelock.toggle({ enable: true });
    wakelock.toggle({ enable: false });
    wakelock.toggle({ enable: true });
    // Entry 0 was granted above, so it is skipped. The first "on" of this round made entry 1, and
    // the last "on" reuses that request, whose grant now finds the wish on again.
    for (const each of api.pending.slice(1)) each.grant();
    await settle();
    expect(api.held.size).toBe(1);
  });

  it('survives a refusal: no error escapes, "off" still works and the next "on" asks again', async () => {
    const wakelock = await freshWakelock();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      wakelock.toggle({ enable: true });
      api.pending[0]?.refuse();
      await settle();
      // `enabled` tells what was asked for, not whether a lock is held, so a refusal leaves it
      // true.
      expect(wakelock.enabled).toBe(true);
      wakelock.toggle({ enable: false });
      wakelock.toggle({ enable: true });
      // The refused request has cleared its in-flight mark by now; if it had not, this "on" would
      // be ignored and the count would stay at 1.
      expect(api.request).toHaveBeenCalledTimes(2);
      api.pending[1]?.grant();
      await settle();
      expect(api.held.size).toBe(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
