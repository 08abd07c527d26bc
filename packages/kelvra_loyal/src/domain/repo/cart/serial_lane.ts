/**
 * Runs tasks one at a time in the order they were given; a task that fails does not stop the ones
 * behind it. Each caller gets its own task's outcome.
 */
export class SerialLane {
  #tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(task);
    this.#tail = result.catch(() => undefined);
    return result;
  }
}
