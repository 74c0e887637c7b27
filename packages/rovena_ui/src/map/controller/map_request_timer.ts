import type { Clock, PeriodicTimer } from '@rovena/core';

/** A one-shot timer on the clock: it runs `onDone` once after `delayMs` unless cancelled first. */
export function delayOnClock(clock: Clock, delayMs: number, onDone: () => void): PeriodicTimer {
  const timer = clock.periodic(delayMs, () => {
    timer.cancel();
    onDone();
  });
  return timer;
}

/**
 * Numbers the requests of one kind, so that only an answer newer than the last one applied is
 * shown: answers may arrive out of order.
 */
export class LatestRequestGate {
  private _sent = 0;
  private _applied = 0;

  /** The number of a request about to go out. */
  next(): number {
    return ++this._sent;
  }

  /** Whether the answer to request `sequence` may be shown; if so it becomes the last one shown. */
  accept(sequence: number): boolean {
    if (sequence <= this._applied) return false;
    this._applied = sequence;
    return true;
  }

  /** Every answer still on its way is older than what is shown now. */
  dropPending(): void {
    this._applied = ++this._sent;
  }
}
