/*
 * Compares the time functions of the service with independent references: Date.toISOString for UTC
 * and TZDate for the network's zone. The same instants run through both, with a focus on ends of
 * days, leap days and clock changes, where hand-written date arithmetic goes wrong most easily.
 * Some cases repeat a call or cover many days, so that remembered values are tested as well as
 * fresh ones.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import {
  dateKeyOf,
  isoLocal,
  isoUtc,
  networkTimeZone,
  parseRequestTime,
} from '../../src/journey_planner/time/service_time';

/**
 * The first 19 characters end with the seconds, so milliseconds are cut off and not rounded.
 */
const reference = (instant: number) => `${new Date(instant).toISOString().slice(0, 19)}Z`;

describe('the time texts of answers', () => {
  // Rounding would show in the second case: 23:59:59.999 must stay 23:59:59 and not become
  // midnight of the next day.
  it.each([
    ['a Monday morning', Date.UTC(2026, 2, 2, 7, 30)],
    ['the last millisecond of a day', Date.UTC(2026, 2, 2, 23, 59, 59, 999)],
    ['midnight', Date.UTC(2026, 2, 3)],
    ['a leap day with seconds', Date.UTC(2028, 1, 29, 12, 0, 7)],
    ['a fraction of a millisecond after a delay', Date.UTC(2026, 9, 25, 1, 2, 3) + 0.5],
    ['the last second of a year', Date.UTC(2026, 11, 31, 23, 59, 59)],
  ])('are ISO 8601 in UTC to the second: %s', (_, instant) => {
    expect(isoUtc(instant)).toBe(reference(instant));
  });

  it('stay right over more days than it keeps date parts for', () => {
    const start = Date.UTC(2026, 0, 1, 5, 6, 7);
    for (let day = 0; day < 200; day++) {
      // Each step moves on by a day and 61 seconds, so date and time both change. By day 199 the
      // clock has gone from 05:06:07 to 08:28:26, still within its day, so 200 different dates are
      // asked for.
      const instant = start + day * 86_400_000 + day * 61_000;
      expect(isoUtc(instant)).toBe(reference(instant));
    }
  });
});

const pad = (n: number) => String(n).padStart(2, '0');

/** The network zone's wall clock as the zone library reads it at an instant. */
function zoneReference(instant: number) {
  const local = new TZDate(instant, networkTimeZone);
  // getTimezoneOffset counts the minutes behind UTC, so the sign is turned: -120 becomes 120 and
  // is written as +02:00.
  const offset = -local.getTimezoneOffset();
  const abs = Math.abs(offset);
  return {
    dateKey: `${local.getFullYear()}${pad(local.getMonth() + 1)}${pad(local.getDate())}`,
    iso:
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T` +
      `${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}` +
      `${offset >= 0 ? '+' : '-'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`,
    hhmm: `${pad(local.getHours())}${pad(local.getMinutes())}`,
  };
}

describe("times in the network's zone", () => {
  // Both clock changes of 2026 and 2027, minute by minute around them, and the hours between.
  const changes = [
    Date.UTC(2026, 2, 29, 1),
    Date.UTC(2026, 9, 25, 1),
    Date.UTC(2027, 2, 28, 1),
    Date.UTC(2027, 9, 31, 1),
  ];
  // Around each change there are 360 instants, from three hours before to three hours after, each
  // at the last millisecond of its minute; number 179 is one millisecond before the change. The
  // second list takes 960 steps of an hour and 1.001 seconds from 20 March, so minutes, seconds
  // and milliseconds drift too.
  const instants = [
    ...changes.flatMap((change) =>
      Array.from({ length: 6 * 60 }, (_, k) => change - 3 * 3_600_000 + k * 60_000 + 59_999),
    ),
    ...Array.from({ length: 24 * 40 }, (_, k) => Date.UTC(2026, 2, 20) + k * 3_601_001),
  ];

  it('read the wall clock, its date and its offset as the zone library does', () => {
    for (const instant of instants) {
      const expected = zoneReference(instant);
      expect([dateKeyOf(instant), isoLocal(instant)]).toEqual([expected.dateKey, expected.iso]);
    }
  });

  it('take the date and time a request leaves out from the clock', () => {
    for (const instant of instants) {
      const local = new TZDate(instant, networkTimeZone);
      const fields = [local.getFullYear(), local.getMonth(), local.getDate()] as const;
      const expected = new TZDate(
        ...fields,
        local.getHours(),
        local.getMinutes(),
        0,
        networkTimeZone,
      );
      // With both date and time left out, the result is the current local minute with its seconds
      // set to zero.
      expect(parseRequestTime(undefined, undefined, instant)).toBe(expected.getTime());
      const time = new TZDate(...fields, 8, 0, 0, networkTimeZone);
      // With only the time given, the day is the local one at that instant, which near midnight
      // can differ from the day in UTC.
      expect(parseRequestTime(undefined, '0800', instant)).toBe(time.getTime());
    }
  });

  // In the first two cases the local time does not exist or exists twice, so the expected instant
  // is whatever the zone library picks.
  it.each([
    ['the hour the spring change skips', '20260329', '0230'],
    ['the hour the autumn change repeats', '20261025', '0230'],
    ['the minute before the spring change', '20260329', '0159'],
    ['the minute of the autumn change', '20261025', '0300'],
    ['a leap day', '20280229', '2359'],
  ])('resolve a requested minute as the zone library does: %s', (_, date, time) => {
    // Months count from zero, so 20260329 at 0230 becomes year 2026, month 2, day 29, hour 2,
    // minute 30.
    const expected = new TZDate(
      Number(date.slice(0, 4)),
      Number(date.slice(4, 6)) - 1,
      Number(date.slice(6, 8)),
      Number(time.slice(0, 2)),
      Number(time.slice(2, 4)),
      0,
      networkTimeZone,
    ).getTime();
    // Twice: the second answer is the one remembered.
    expect([parseRequestTime(date, time, 0), parseRequestTime(date, time, 0)]).toEqual([
      expected,
      expected,
    ]);
  });
});
