/*
 * Checks how the legs of a trip are turned into bar lengths on a time scale shared with other
 * trips, and how the longest duration for that scale is found. The helper returns a map keyed by
 * the leg objects, which the tests turn back into a list in row order. Durations of legs and of
 * the longest trip are in seconds here, while the trips handed to getLongestDuration carry
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { TripLegDetailParameter } from '@rovena/rovena_core';
import type { BaseTripOverviewViewModel } from '@rovena/rovena_core';
import { Transportation } from '@rovena/tavik';
import { TripDetailViewHelper } from '../../src/util/trip_detail_view_helper';

const leg = (mot: number, seconds: number) =>
  new TripLegDetailParameter(Transportation.fromJson({ product: { class: mot } }), 0, seconds, 0);

/**
 * The two kinds differ in their minimum length: with the 40 passed below, a bus gets at least 40
 * and a walk at least 20.
 */
const bus = (seconds: number) => leg(5, seconds);
const walk = (seconds: number) => leg(100, seconds);

function lengths(
  rows: TripLegDetailParameter[],
  trip: number | undefined,
  longest: number,
  available: number,
): number[] | undefined {
  const map = TripDetailViewHelper.getLineLengthMap(rows, trip, longest, available, 40);
  // An undefined map is passed on as it is, so a test can tell "no bar" from a bar without rows.
  return map && rows.map((row) => map.get(row)!);
}

describe('leg lengths on the shared time scale', () => {
  // The bar is available × trip / longest, split by duration. In the second case 125 gives 12.5,
  // 43.75 and 68.75; the first leg rises to 40, the other 85 split into about 33.1 and 51.9, so
  // the second rises too and 45 is left. In the fourth case the bar is 35, too short for 40 + 20,
  // but the full 70 holds them.
  it.each<[string, TripLegDetailParameter[], number, number, number, number[]]>([
    [
      'proportional when no leg is below its minimum',
      [bus(600), walk(60)],
      660,
      660,
      300,
      [272.73, 27.27],
    ],
    ['passes until no leg is short', [bus(100), bus(350), bus(550)], 1000, 1000, 125, [40, 40, 45]],
    [
      '45 / 55 % when not even the width holds the minimums',
      [bus(600), walk(60)],
      660,
      660,
      50,
      [27.5, 22.5],
    ],
    ['minimums when only the full width holds them', [bus(600), walk(60)], 660, 1320, 70, [40, 20]],
    [
      '55 % shared without walks, 45 % stay empty',
      [bus(300), bus(300)],
      600,
      600,
      60,
      [16.5, 16.5],
    ],
    [
      'a row exactly at its minimum keeps its share',
      [bus(400), bus(600)],
      1000,
      1000,
      100,
      [40, 60],
    ],
    ['a walk of a trip of one leg', [walk(300)], 300, 600, 300, [150]],
    [
      'a row of 0 s gets its minimum and the rest keeps to the share',
      [bus(600), walk(0)],
      600,
      600,
      300,
      [280, 20],
    ],
  ])('%s', (_case, rows, trip, longest, available, expected) => {
    const result = lengths(rows, trip, longest, available)!;
    expect(result).toHaveLength(expected.length);
    result.forEach((length, index) => expect(length).toBeCloseTo(expected[index]!, 2));
  });

  // The shares are about 290, 3 and 6, so the last two legs get 20 and 40 and the first keeps 240.
  // It is settled last but must still be the first key of the map.
  it('keeps the rows in their order, even when later ones get their minimum first', () => {
    const rows = [bus(900), walk(10), bus(20)];
    const map = TripDetailViewHelper.getLineLengthMap(rows, 930, 930, 300, 40)!;
    expect([...map.keys()]).toEqual(rows);
  });

  it.each<[string, TripLegDetailParameter[], number | undefined, number, number]>([
    ['a trip without duration', [bus(600)], undefined, 600, 300],
    ['a trip of 0 s', [bus(0)], 0, 600, 300],
    ['a longest duration of 0 s', [bus(600)], 600, 0, 300],
    ['no width', [bus(600)], 600, 600, 0],
    ['no rows', [], 600, 600, 300],
    ['a trip whose legs all last 0 s', [bus(0), walk(0)], 0, 600, 300],
    ['a NaN width', [bus(600)], 600, 600, Number.NaN],
  ])('gives no bar for %s', (_case, rows, trip, longest, available) => {
    expect(lengths(rows, trip, longest, available)).toBeUndefined();
  });

  it('never gives a NaN, infinite or negative length for any mix of short and long legs', () => {
    const durations = [0, 1, 5, 59, 60, 61, 300, 3599, 7200];
    for (const a of durations) {
      for (const b of durations) {
        // The trip equals the sum of a and b, falls up to 30 s short of it or exceeds it by 300 s,
        // with 1 as the floor of the short one. As the rows contain b twice, legs may also add up
        // to more than the trip.
        for (const trip of [a + b, Math.max(1, a + b - 30), a + b + 300]) {
          const rows = [bus(a), walk(b), bus(b)];
          const result = lengths(rows, trip, Math.max(trip, 600), 320);
          // An undefined result passes, as for a = b = 0 with a trip of 0 s; the check concerns
          // lengths that are given.
          for (const length of result ?? []) {
            expect(Number.isFinite(length) && length >= 0).toBe(true);
          }
        }
      }
    }
  });
});

describe('the longest duration of the trips shown together', () => {
  const shown = (...milliseconds: Array<number | undefined>) =>
    milliseconds.map(
      (duration) => ({ trip: { duration } }) as unknown as BaseTripOverviewViewModel,
    );

  // The result is in seconds: 1,799,900 ms is cut to 1799 s, so the trip of 1800 s is the longest.
  // Missing durations are passed over and do not turn the result into NaN.
  it.each<[string, Array<number | undefined>, number]>([
    ['cuts each to whole seconds', [1_799_900, 1_800_000], 1800],
    ['skips trips without duration', [undefined, 600_000], 600],
    ['is 0 without any duration', [undefined], 0],
    ['is 0 for no trips', [], 0],
  ])('%s', (_case, durations, seconds) => {
    expect(TripDetailViewHelper.getLongestDuration(shown(...durations))).toBe(seconds);
  });
});
