/**
 * Runs tasks one after another in the order they were given; a failed task
 * does not stop the ones after it.
 *
 *   const queue = new SerialQueue();
 *   void queue.run(() => write(1));
 *   await queue.run(() => write(2)); // starts once write(1) has settled
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task);
    this._tail = result.catch(() => undefined);
    return result;
  }
}

/** One `SerialQueue` per key, for tasks that must not overlap on the same thing (such as one file). */
export class KeyedSerialQueue {
  private readonly _queues = new Map<string, { queue: SerialQueue; pending: number }>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    let entry = this._queues.get(key);
    if (entry === undefined) {
      entry = { queue: new SerialQueue(), pending: 0 };
      this._queues.set(key, entry);
    }
    const held = entry;
    held.pending += 1;
    return held.queue.run(task).finally(() => {
      held.pending -= 1;
      if (held.pending === 0 && this._queues.get(key) === held) this._queues.delete(key);
    });
  }
}
