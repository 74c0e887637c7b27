import { type JsonObject, type Hashable, asInt, hashAll, readInt } from '@rovena/core';
import { DateTimeHelper } from '@rovena/tavik';

interface TimeFilterMap {
  DaysOfWeek: number;
  From: number;
  To: number;
  Threshold: number | null;
  ValidUntil: number | null;
}

/**
 * One time window of a subscription. `daysOfWeek` is a bit mask, bit n for day n from Sunday 0 to
 * Saturday 6 (Monday to Friday is 62); `from` and `to` are hour × 100 + minute.
 */
export class TimeFilter implements Hashable {
  constructor(
    readonly daysOfWeek: number,
    readonly from: number,
    readonly to: number,
    readonly threshold: number | undefined = undefined,
    readonly validUntil: number | undefined = undefined,
  ) {}

  static fromMap(json: JsonObject): TimeFilter {
    return new TimeFilter(
      asInt(json['DaysOfWeek'], '"DaysOfWeek"'),
      asInt(json['From'], '"From"'),
      asInt(json['To'], '"To"'),
      readInt(json, 'Threshold'),
      readInt(json, 'ValidUntil'),
    );
  }

  /** Hour × 100 + minute of the time as the app shows it (07:30 is 730). */
  static getDateTimeAsTimeFilterInt(dateTime: Date): number {
    const shown = DateTimeHelper.instance.getDateTimeInDefinedTimeZone(dateTime);
    if (shown === undefined) return 0;
    return shown.getHours() * 100 + shown.getMinutes();
  }

  toMap(): TimeFilterMap {
    return {
      DaysOfWeek: this.daysOfWeek,
      From: this.from,
      To: this.to,
      Threshold: this.threshold ?? null,
      ValidUntil: this.validUntil ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimeFilter &&
      other.daysOfWeek === this.daysOfWeek &&
      other.from === this.from &&
      other.to === this.to &&
      other.threshold === this.threshold &&
      other.validUntil === this.validUntil
    );
  }

  hashCode(): number {
    return hashAll(this.daysOfWeek, this.from, this.to, this.threshold, this.validUntil);
  }
}
