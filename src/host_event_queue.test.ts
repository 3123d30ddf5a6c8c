/*
 * Checks the queue's order, the context each event keeps and the recovery from a failed load. The
 * load function stays pending until a test settles it, so each test decides which events arrive
 * before, during and after loading. Handled events are recorded as pairs of context and data, and
 * the tests wait with `vi.waitFor` because the queue runs its waiting events in a promise
 * callback.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from './platform/bloc/build_context';
import type { WireValue } from './platform/host_channel/host_wire';
import { HostEventQueue, type HostEventHandler } from './host_event_queue';

// The queue only passes contexts on; a named stand-in shows which one arrived.
const contextNamed = (name: string) => ({ name }) as unknown as BuildContext;
const first = contextNamed('first');
const newest = contextNamed('newest');

/** A handler load that the test settles, and what the handler received. */
function scriptedLoad() {
  const handled: Array<[BuildContext, WireValue]> = [];
  // Does nothing until `load` has run; each load then replaces it with one that settles its own
  // promise.
  let settle: (outcome: HostEventHandler | Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<HostEventHandler>((resolve, reject) => {
        settle = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
  );
  const handler: HostEventHandler = (context, data) => {
    handled.push([context, data]);
  };
  // `settle` is wrapped because `load` reassigns the variable later; returning it directly would
  // hand out the empty first function.
  return { handled, load, handler, settle: (outcome: HostEventHandler | Error) => settle(outcome) };
}

describe('HostEventQueue', () => {
  it.each<[string, ReadonlyArray<readonly [BuildContext, string]>]>([
    ['one event', [[first, 'a']]],
    [
      'events of one subscription',
      [
        [first, 'a'],
        [first, 'b'],
        [first, 'c'],
      ],
    ],
    [
      'events of a later subscription after earlier ones',
      [
        [first, 'a'],
        [newest, 'b'],
        [newest, 'c'],
      ],
    ],
  ])('handles %s that arrive while the handler loads in arrival order, each with its context, with one load', async (_name, events) => {
    const { handled, load, handler, settle } = scriptedLoad();
    const queue = new HostEventQueue(load);
    for (const [context, data] of events) queue.handle(context, data);
    expect(handled).toEqual([]);
    settle(handler);
    await vi.waitFor(() => expect(handled).toHaveLength(events.length));
    expect(handled).toEqual(events);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('handles an event that arrives while the waiting ones run after them, and later events at once', async () => {
    const { handled, load, settle } = scriptedLoad();
    const queue = new HostEventQueue(load);
    const handler: HostEventHandler = (context, data) => {
      handled.push([context, data]);
      // Calls back into the queue while "b" still waits, so "during" has to land behind "b".
      if (data === 'a') queue.handle(newest, 'during');
    };
    queue.handle(first, 'a');
    queue.handle(first, 'b');
    // The load is already under way from the first event, so this must not start a second one.
    queue.preload();
    settle(handler);
    await vi.waitFor(() => expect(handled).toHaveLength(3));
    // With the handler loaded and nothing waiting, `handle` runs it synchronously, so the next
    // line can check without waiting.
    queue.handle(newest, 'after');
    expect(handled.map(([, data]) => data)).toEqual(['a', 'b', 'during', 'after']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops the waiting events with a log line when the handler cannot load, and loads again with the next event', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { handled, load, handler, settle } = scriptedLoad();
    const queue = new HostEventQueue(load);
    queue.handle(first, 'lost');
    settle(new Error('offline'));
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(String(log.mock.calls[0]?.[0])).toContain('1 event(s) dropped');

    // The failed load cleared the loading flag, so this event loads again and `settle` now acts on
    // the second promise.
    queue.handle(newest, 'next');
    settle(handler);
    await vi.waitFor(() => expect(handled).toEqual([[newest, 'next']]));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
