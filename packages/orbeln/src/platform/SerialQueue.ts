/**
 * Runs asynchronous tasks one after another, in the order they were queued. Storage adapters
 * use it so that writes reach the disk in the order the app made them, and so that the
 * read-modify-write of an index is never interleaved with another one.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Queues a task; the result settles with the task. A failed task does not stop the queue. */
  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every task queued so far has settled. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
