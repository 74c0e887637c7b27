/**
 * Cancels the requests it was handed to; callbacks run in the order they were added and stay.
 * A callback added after `cancel` runs at once, so a request that had not reached the client yet
 * (still checking connectivity, say) is not sent after all.
 */
export class KorvelHttpCancelToken {
  readonly callbacks: (() => void)[] = [];
  private cancelled = false;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  addCallback(callback: () => void): void {
    this.callbacks.push(callback);
    if (this.cancelled) callback();
  }

  cancel(): void {
    this.cancelled = true;
    for (const callback of [...this.callbacks]) callback();
  }
}
