/** Cancels the requests it was handed to; callbacks run in the order they were added and stay. */
export class KorvelHttpCancelToken {
  readonly callbacks: (() => void)[] = [];

  addCallback(callback: () => void): void {
    this.callbacks.push(callback);
  }

  cancel(): void {
    for (const callback of [...this.callbacks]) callback();
  }
}
