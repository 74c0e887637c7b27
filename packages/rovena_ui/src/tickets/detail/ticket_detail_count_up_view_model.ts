import type { KorvelDateTime } from '@rovena/core';
import type { RovenaDateTimeHelper } from '@rovena/rovena_core';
import { ChangeNotifier } from '@rovena/toolkit';
import { countUpMaximumSeconds } from '../count_up_painter';

/** Whole seconds since the booking, 0 to 120; a booking in the future counts 0. */
export function countUpSeconds(now: Date, bookingDate: KorvelDateTime): number {
  const difference = Math.trunc((now.getTime() - bookingDate.millisecondsSinceEpoch) / 1000);
  return Math.max(0, Math.min(countUpMaximumSeconds, difference));
}

/** The booking date and a one-second clock; `start` and `stop` pair up with a view's mount. */
export class TicketDetailCountUpViewModel extends ChangeNotifier {
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly bookingDate: KorvelDateTime,
    private readonly _dateTimeHelper: RovenaDateTimeHelper,
  ) {
    super();
  }

  get seconds(): number {
    return countUpSeconds(this._dateTimeHelper.now, this.bookingDate);
  }

  start(): void {
    if (this._timer !== undefined) return;
    this._timer = setInterval(() => this.notifyListeners(), 1000);
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  get isRunning(): boolean {
    return this._timer !== undefined;
  }
}
