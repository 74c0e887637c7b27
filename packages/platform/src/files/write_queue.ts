/**
 * Runs changes one after another in the order they were asked for; a read waits for the changes asked
 * for before it but not for other reads. A failed change fails only its own promise.
 */
export class WriteQueue {
  private tail: Promise<unknown> = Promise.resolve();

  write<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  read<T>(task: () => Promise<T>): Promise<T> {
    return this.tail.then(task);
  }

  /** Settles when every change asked for so far has run. */
  async idle(): Promise<void> {
    await this.tail;
  }
}
