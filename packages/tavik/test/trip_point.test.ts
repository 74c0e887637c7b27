/*
 * Checks how time texts are parsed and how a trip point combines planned and estimated times,
 * flags and its location in two JSON shapes. The time helper turns text into a UTC value, or into
 * a recognisable marker when the text cannot be read. The server reader builds on it: it fills a
 * missing estimate from the planned time and derives the real-time flag. The stored reader takes
 * the fields as they were written and is stricter about them.
 */
import { describe, expect, it } from 'vitest';
import { KorvelDateTime } from '@rovena/core';
import {
  DateTimeHelper,
  Stop,
  TripPoint,
  TripPointRealtimeStatus,
  isUnreadableDateTime,
} from '../src/index';
import { unreadableDateTime } from '../src/utils/date_time_helper';

/**
 * The month counts from 1, so 5 is May. Together with `T` below it gives one instant in two ways,
 * as the expected value and as the input text.
 */
const utc = (h: number, m: number): KorvelDateTime => KorvelDateTime.utc(2024, 5, 1, h, m);
/**
 * `T(7, 2)` gives '2024-05-01T07:02:00Z'; the padding matters because ISO times need two digits.
 */
const T = (h: number, m: number): string =>
  `2024-05-01T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00Z`;

describe('DateTimeHelper.parseUTCDateTime', () => {
  const helper = DateTimeHelper.instance;
  // An offset is subtracted, so 09:15+02:00 is 07:15 UTC, and New York in May is four hours
  // behind, so 03:15 there is 07:15 UTC. Microseconds are kept: .250125 comes back with six
  // digits, while whole milliseconds print with three.
  it.each([
    ['2024-05-01T09:15:00+02:00', '2024-05-01T07:15:00.000Z'],
    ['2024-05-01T07:15:00Z', '2024-05-01T07:15:00.000Z'],
    // A text without zone is New York time in the tests.
    ['2024-05-01T03:15:00', '2024-05-01T07:15:00.000Z'],
    ['2024-05-01T07:15:00.250125Z', '2024-05-01T07:15:00.250125Z'],
  ])('%s is %s', (text, iso) => {
    const value = helper.parseUTCDateTime(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIso8601String()).toBe(iso);
  });

  // Unreadable text does not throw. Hour 25 counts as unreadable and does not roll over into the
  // next day. The last text is the marker's own written form, so a marker that was written out is
  // recognised again on reading.
  it.each(['', 'soon', '2024-05-01T25:00:00Z', '0000-01-01T00:00:00.000'])(
    'gives local 1 January of the year 0 for %j',
    (text) => {
      const value = helper.parseUTCDateTime(text);
      // The marker is a local time, whereas the readable texts above give UTC values.
      expect([value.isUtc, value.year, value.month, value.day, value.hour]).toEqual([
        false,
        0,
        1,
        1,
        0,
      ]);
      expect(isUnreadableDateTime(value)).toBe(true);
    },
  );

  it('is one process-wide helper', () => {
    expect(DateTimeHelper.instance).toBe(helper);
    // Recognition must survive `toUtc`, which can move the marker's fields by the local offset,
    // even into another year. An absent time is not an unreadable one, so undefined gives false.
    expect(isUnreadableDateTime(unreadableDateTime().toUtc())).toBe(true);
    expect(isUnreadableDateTime(undefined)).toBe(false);
  });
});

describe('TripPoint server form', () => {
  // The expected times are listed as planned and estimated departure, then planned and estimated
  // arrival. A missing estimate is copied from the plan, but a missing plan is never made up from
  // an estimate. The flag follows the departure estimate as the server sent it: 07:02 sets it,
  // while a copied estimate or an estimated arrival alone leaves it false.
  it.each([
    [
      'only a planned departure',
      { departureTimePlanned: T(7, 0) },
      [utc(7, 0), utc(7, 0), undefined, undefined],
      false,
    ],
    [
      'only an estimated departure',
      { departureTimeEstimated: T(7, 2) },
      [undefined, utc(7, 2), undefined, undefined],
      true,
    ],
    [
      'both departures',
      { departureTimePlanned: T(7, 0), departureTimeEstimated: T(7, 2) },
      [utc(7, 0), utc(7, 2), undefined, undefined],
      true,
    ],
    [
      'an estimated arrival only',
      { arrivalTimeEstimated: T(7, 5) },
      [undefined, undefined, undefined, utc(7, 5)],
      false,
    ],
    [
      'a planned arrival',
      { arrivalTimePlanned: T(7, 5) },
      [undefined, undefined, utc(7, 5), utc(7, 5)],
      false,
    ],
    [
      'an offset',
      { departureTimePlanned: '2024-05-01T09:15:00+02:00' },
      [utc(7, 15), utc(7, 15), undefined, undefined],
      false,
    ],
  ])('with %s', (_name, json, times, realtime) => {
    const point = TripPoint.fromRequestJson({ type: 'stop', id: '1', ...json });
    expect([
      point.departureTimePlanned,
      point.departureTimeEstimated,
      point.arrivalTimePlanned,
      point.arrivalTimeEstimated,
    ]).toEqual(times);
    expect(point.isRealtime).toBe(realtime);
  });

  it('reads the location, flags and occupancy from the properties only', () => {
    const point = TripPoint.fromRequestJson({
      type: 'stop',
      id: '1',
      name: 'A',
      isCancelled: null,
      occupancy: 'FULL',
      properties: { occupancy: 'FEW_SEATS' },
    });
    // In the server's shape the location is not nested. Its `type`, `id` and `name` stand beside
    // the times, and the type selects the class.
    expect(point.location).toBeInstanceOf(Stop);
    expect(point.name).toBe('A');
    expect(point.isCancelled).toBe(false);
    expect(point.occupancy).toBe('FEW_SEATS');
    // Even with no `properties` at all, the occupancy at the top level is not used as a fallback.
    expect(TripPoint.fromRequestJson({ occupancy: 'FULL' }).occupancy).toBeUndefined();
    expect(TripPoint.fromRequestJson({ isCancelled: true }).isCancelled).toBe(true);
  });

  // The marker is treated like any planned time and so reaches the estimate too. Code that shows
  // or compares either time has to check for it, which `hasUnreadableTime` does for the point.
  it('keeps an unreadable time and copies it into the estimate', () => {
    const point = TripPoint.fromRequestJson({ departureTimePlanned: 'n/a' });
    expect(isUnreadableDateTime(point.departureTimePlanned)).toBe(true);
    expect(isUnreadableDateTime(point.departureTimeEstimated)).toBe(true);
    expect(point.hasUnreadableTime).toBe(true);
    // This is the same text that the helper above reads as unreadable.
    expect(point.toJson().departureTimePlanned).toBe('0000-01-01T00:00:00.000');
  });

  // Duplicates and order are kept, and matching is exact, so the plural 'EXTRA_STOPS' is unknown.
  // 'toString' guards against looking words up on a plain object, where inherited members would be
  // found. A bare text gives an empty list.
  it.each([
    [
      ['DEPARTURE_CANCELLED', 'unknown'],
      [TripPointRealtimeStatus.DEPARTURE_CANCELLED, TripPointRealtimeStatus.UNDEFINED],
    ],
    [
      ['EXTRA_STOP', 'EXTRA_STOP', 'trip_cancelled'],
      [
        TripPointRealtimeStatus.EXTRA_STOP,
        TripPointRealtimeStatus.EXTRA_STOP,
        TripPointRealtimeStatus.UNDEFINED,
      ],
    ],
    [
      ['EXTRA_STOPS', 'toString'],
      [TripPointRealtimeStatus.UNDEFINED, TripPointRealtimeStatus.UNDEFINED],
    ],
    ['TRIP_CANCELLED', []],
  ])('status %j', (realtimeStatus, expected) => {
    expect(
      TripPoint.fromRequestJson({ properties: { realtimeStatus } }).realtimeStatusAsEnum,
    ).toEqual(expected);
  });

  it('has no status without properties and fails on a status that is no text', () => {
    expect(TripPoint.fromRequestJson({}).realtimeStatusAsEnum).toEqual([]);
    // The arrow covers both the reading and the getter, so the test does not fix which of the two
    // throws.
    expect(
      () => TripPoint.fromRequestJson({ properties: { realtimeStatus: [1] } }).realtimeStatusAsEnum,
    ).toThrow(TypeError);
  });

  it.each([
    ['a numeric time', { departureTimePlanned: 5 }],
    ['a text cancellation flag', { isCancelled: 'no' }],
    ['an occupancy that is no text', { properties: { occupancy: 3 } }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => TripPoint.fromRequestJson(json)).toThrow(TypeError);
  });
});

describe('TripPoint stored and server-shaped forms', () => {
  // The arrival has 123 microseconds, which a plain `Date` could not hold, so a detour through one
  // would show up. It has no estimate of its own and gets a copied one.
  const server = (): TripPoint =>
    TripPoint.fromRequestJson({
      type: 'stop',
      id: '1',
      departureTimePlanned: T(7, 0),
      departureTimeEstimated: T(7, 2),
      arrivalTimePlanned: '2024-05-01T06:59:00.000123Z',
      isCancelled: true,
      properties: { occupancy: 'FULL', realtimeStatus: ['TRIP_CANCELLED'] },
    });

  it('writes the stored form in order and reads it back', () => {
    const point = server();
    const json = point.toJson();
    // `arrivalTimeEstimated` is present because the server reader filled it. Occupancy has its own
    // key here, beside the `properties` it came from.
    expect(Object.keys(json)).toEqual([
      'location',
      'isCancelled',
      'properties',
      'occupancy',
      'departureTimePlanned',
      'departureTimeEstimated',
      'arrivalTimePlanned',
      'arrivalTimeEstimated',
      'isRealtime',
    ]);
    expect(json.arrivalTimePlanned).toBe('2024-05-01T06:59:00.000123Z');
    const back = TripPoint.fromJson(JSON.parse(JSON.stringify(json)));
    // `toEqual` compares the fields, flags and occupancy included, while `equals` below looks at
    // location and times alone.
    expect(back).toEqual(point);
    expect(back.equals(point)).toBe(true);
  });

  // Filling happens once, in the server reader. Were it repeated here, a stored point without an
  // estimate would change by being read.
  it('reads a stored occupancy and no filled estimate', () => {
    const point = TripPoint.fromJson({
      location: { type: 'stop' },
      occupancy: 'FULL',
      departureTimePlanned: T(7, 0),
    });
    expect([point.occupancy, point.departureTimeEstimated, point.isRealtime]).toEqual([
      'FULL',
      undefined,
      false,
    ]);
  });

  // The word 'soon' gives a marker in the server's shape but an error here, and the location is
  // required.
  it.each([
    ['no location', {}],
    ['a time that is no date-time', { location: {}, departureTimePlanned: 'soon' }],
    ['a numeric occupancy', { location: {}, occupancy: 1 }],
  ])('fails the stored form with a type error on %s', (_name, json) => {
    expect(() => TripPoint.fromJson(json)).toThrow(TypeError);
  });

  it('reads the server-shaped form back to the same point', () => {
    const point = server();
    const json = point.toRequestJson();
    expect(json.type).toBe('stop');
    const back = TripPoint.fromRequestJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(point)).toBe(true);
    // `equals` ignores these three, so they need checks of their own.
    expect([back.isRealtime, back.isCancelled, back.occupancy]).toEqual([true, true, 'FULL']);
    expect(back.realtimeStatusAsEnum).toEqual([TripPointRealtimeStatus.TRIP_CANCELLED]);
  });

  // The estimate in memory is a copy of the plan. If it were written, the next reading would take
  // it for one sent by the server and set `isRealtime` to true.
  it('leaves the estimate out of the server-shaped form of a point without real-time data', () => {
    const point = TripPoint.fromRequestJson({ departureTimePlanned: T(7, 0) });
    expect(point.toRequestJson()).not.toHaveProperty('departureTimeEstimated');
    expect(TripPoint.fromRequestJson(point.toRequestJson()).isRealtime).toBe(false);
  });

  // A cancelled point equals its uncancelled twin, so `equals` cannot tell whether flags or
  // occupancy have changed.
  it('compares location and times only', () => {
    const a = TripPoint.fromRequestJson({ type: 'stop', id: '1', departureTimePlanned: T(7, 0) });
    const b = TripPoint.fromRequestJson({
      type: 'stop',
      id: '1',
      departureTimePlanned: T(7, 0),
      isCancelled: true,
      properties: { occupancy: 'FULL' },
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(
      a.equals(TripPoint.fromRequestJson({ type: 'stop', id: '1', departureTimePlanned: T(7, 1) })),
    ).toBe(false);
    expect(
      a.equals(TripPoint.fromRequestJson({ type: 'stop', id: '2', departureTimePlanned: T(7, 0) })),
    ).toBe(false);
  });
});
