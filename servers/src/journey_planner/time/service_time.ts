import { TZDate, tzOffset } from '@date-fns/tz';
import type { DayType } from '../network/network_data';

export const networkTimeZone = 'Europe/Berlin';

/** A service day as the text yyyyMMdd. */
export type DateKey = string;

/** The reference instants of the service days asked for lately. */
const dayStarts = new Map<DateKey, number>();

/**
 * The reference instant of a service day: noon minus twelve hours, so that timetable minutes count
 * from it even on the two days a year whose local midnight is not 24 hours from the next.
 */
export function serviceDayStart(date: DateKey): number {
  let start = dayStarts.get(date);
  if (start === undefined) {
    const y = Number(date.slice(0, 4));
    const m = Number(date.slice(4, 6));
    const d = Number(date.slice(6, 8));
    start = new TZDate(y, m - 1, d, 12, 0, 0, networkTimeZone).getTime() - 12 * 3_600_000;
    if (dayStarts.size >= 4_096) dayStarts.clear();
    dayStarts.set(date, start);
  }
  return start;
}

const hourMs = 3_600_000;
/** The zone's offset from UTC in minutes, by hour since the epoch, of the hours asked lately. */
const hourOffsets = new Map<number, number>();

/**
 * The network zone's offset from UTC in minutes at an instant, as the zone library reads it. The
 * zone has changed its offset only at full hours of UTC since its clocks left local mean time, so
 * one reading serves a whole hour.
 */
function zoneOffsetMinutes(instant: number): number {
  const hour = Math.floor(instant / hourMs);
  let offset = hourOffsets.get(hour);
  if (offset === undefined) {
    if (hourOffsets.size >= 4_096) hourOffsets.clear();
    offset = tzOffset(networkTimeZone, new Date(hour * hourMs));
    hourOffsets.set(hour, offset);
  }
  return offset;
}

/** The wall clock of the network's zone at an instant, in the UTC fields of a Date. */
function wallClockOf(instant: number): Date {
  return new Date(instant + Math.round(zoneOffsetMinutes(instant) * 60) * 1000);
}

export function dateKeyOf(instant: number): DateKey {
  const local = wallClockOf(instant);
  return `${local.getUTCFullYear()}${pad(local.getUTCMonth() + 1)}${pad(local.getUTCDate())}`;
}

export function addDays(date: DateKey, days: number): DateKey {
  const y = Number(date.slice(0, 4));
  const m = Number(date.slice(4, 6));
  const d = Number(date.slice(6, 8));
  const shifted = new Date(Date.UTC(y, m - 1, d + days));
  return `${shifted.getUTCFullYear()}${pad(shifted.getUTCMonth() + 1)}${pad(shifted.getUTCDate())}`;
}

export function dayTypeOf(date: DateKey, holidays: readonly string[]): DayType {
  const monthDay = `${date.slice(4, 6)}-${date.slice(6, 8)}`;
  if (holidays.includes(monthDay)) return 'sunday';
  const weekday = new Date(
    Date.UTC(Number(date.slice(0, 4)), Number(date.slice(4, 6)) - 1, Number(date.slice(6, 8))),
  ).getUTCDay();
  return weekday === 0 ? 'sunday' : weekday === 6 ? 'saturday' : 'weekday';
}

/**
 * The instant of "itdDate" (yyyyMMdd) and "itdTime" (HHmm) in the network's zone; undefined when
 * either is malformed. A missing part is taken from `now`.
 */
export function parseRequestTime(
  itdDate: string | undefined,
  itdTime: string | undefined,
  now: number,
): number | undefined {
  const local = wallClockOf(now);
  let y = local.getUTCFullYear();
  let m = local.getUTCMonth() + 1;
  let d = local.getUTCDate();
  let hh = local.getUTCHours();
  let mm = local.getUTCMinutes();
  if (itdDate !== undefined) {
    const match = /^(\d{4})(\d{2})(\d{2})$/.exec(itdDate);
    if (!match) return undefined;
    [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const check = new Date(Date.UTC(y, m - 1, d));
    if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) {
      return undefined;
    }
  }
  if (itdTime !== undefined) {
    const match = /^(\d{1,2}):?(\d{2})$/.exec(itdTime);
    if (!match) return undefined;
    [hh, mm] = [Number(match[1]), Number(match[2])];
    if (hh > 23 || mm > 59) return undefined;
  }
  return localInstant(y, m, d, hh, mm);
}

/** The instants of the wall-clock minutes asked lately, by their text. */
const minuteInstants = new Map<string, number>();

/** The instant of a minute of the network zone's wall clock, as the zone library resolves it. */
function localInstant(y: number, m: number, d: number, hh: number, mm: number): number {
  const key = `${y}-${m}-${d} ${hh}:${mm}`;
  let instant = minuteInstants.get(key);
  if (instant === undefined) {
    if (minuteInstants.size >= 4_096) minuteInstants.clear();
    instant = new TZDate(y, m - 1, d, hh, mm, 0, networkTimeZone).getTime();
    minuteInstants.set(key, instant);
  }
  return instant;
}

const dayMs = 86_400_000;
const twoDigits = Array.from({ length: 60 }, (_, n) => String(n).padStart(2, '0'));
/** The date part of the last days written, by day number since the epoch. */
const dayTexts = new Map<number, string>();

/**
 * The server's time texts: ISO 8601 in UTC without fraction. Answers write tens of thousands of
 * them, so the date part is made once per day and the time of day from whole seconds.
 */
export function isoUtc(instant: number): string {
  const day = Math.floor(instant / dayMs);
  let date = dayTexts.get(day);
  if (date === undefined) {
    if (dayTexts.size >= 64) dayTexts.clear();
    date = new Date(day * dayMs).toISOString().slice(0, 11);
    dayTexts.set(day, date);
  }
  const seconds = Math.floor((instant - day * dayMs) / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${date}${twoDigits[hours]}:${twoDigits[minutes]}:${twoDigits[seconds % 60]}Z`;
}

/** Local time of the network's zone with its offset, as the server's own info shows it. */
export function isoLocal(instant: number): string {
  const local = wallClockOf(instant);
  // Whole minutes, as the zone library's `getTimezoneOffset` gives them.
  const offset = Math.trunc(zoneOffsetMinutes(instant));
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}T` +
    `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
