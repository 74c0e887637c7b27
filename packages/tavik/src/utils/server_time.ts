import { type Clock, systemClock } from '@rovena/core';
import type { DateTimeInput } from './date_time_texts';
import { toInstant } from './date_time_texts';

/** The server's clock minus the phone's, learnt from the date header of journey-planner answers. */
export class ServerTimeOffset {
  /** In milliseconds. */
  serverTimeOffset = 0;
  /** True once any answer has carried a server time. */
  timeDifferenceSynced = false;

  constructor(private readonly _clock: Clock = systemClock) {}

  /** Without a server time nothing changes; otherwise the latest answer's offset replaces the old one. */
  update(serverDateTime: DateTimeInput | null | undefined): void {
    if (serverDateTime === null || serverDateTime === undefined) return;
    this.timeDifferenceSynced = true;
    this.serverTimeOffset = toInstant(serverDateTime).getTime() - this._clock.now().getTime();
  }

  /** The server's now: the phone's clock plus the offset. */
  now(): Date {
    return new Date(this._clock.now().getTime() + this.serverTimeOffset);
  }
}
