import { TZDate } from '@date-fns/tz';
import { KorvelDateTime } from '@rovena/core';

/**
 * The device-zone date-time with the year, month, day, hour and minute that the instant shows
 * in the zone; seconds and fractions dropped.
 */
export function wallClockCopy(epochMs: number, timeZone: string): Date {
  const zoned = new TZDate(epochMs, timeZone);
  return new Date(
    zoned.getFullYear(),
    zoned.getMonth(),
    zoned.getDate(),
    zoned.getHours(),
    zoned.getMinutes(),
  );
}

/** The instant at which the zone's clock shows the wall-clock fields of a device-zone value. */
export function instantOfWallClock(value: Date, timeZone: string): number {
  return new TZDate(
    value.getFullYear(),
    value.getMonth(),
    value.getDate(),
    value.getHours(),
    value.getMinutes(),
    value.getSeconds(),
    timeZone,
  ).getTime();
}

/**
 * The date-time a wheel value stands for, held in the bounds: both bounds and the value are
 * compared as instants in the configured zone, so a minimum with seconds (10:07:42) is kept exact
 * when the wheels show its minute.
 */
export function clampPickedDateTime(
  picked: Date,
  bounds: { minimumDate?: KorvelDateTime | undefined; maximumDate?: KorvelDateTime | undefined },
  timeZone: string,
): KorvelDateTime {
  const instant = instantOfWallClock(picked, timeZone);
  const min = bounds.minimumDate;
  const max = bounds.maximumDate;
  if (min !== undefined && instant < min.millisecondsSinceEpoch) return min.toUtc();
  if (max !== undefined && instant > max.millisecondsSinceEpoch) return max.toUtc();
  return KorvelDateTime.fromMillisecondsSinceEpoch(instant, { isUtc: true });
}
