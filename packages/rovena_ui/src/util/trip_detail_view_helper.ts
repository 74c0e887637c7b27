import { RovenaCoreAppConfig } from '@rovena/rovena_core';
import type { BaseTripOverviewViewModel, TripLegDetailParameter } from '@rovena/rovena_core';

/** Counts of the walking and the other rows of a trip summary. */
class TripLegCount {
  constructor(
    readonly walkCount: number,
    readonly otherCount: number,
  ) {}
}

/** The rows found too short in one pass, and the sum of their whole seconds. */
class TripInformation {
  constructor(
    readonly legs: readonly TripLegDetailParameter[],
    readonly seconds: number,
  ) {}
}

const walkMinLength = 20;

function isWalkingMot(mot: number): boolean {
  return mot === 99 || mot === 100;
}

function wholeSeconds(seconds: number): number {
  return Math.trunc(seconds);
}

function usable(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** The shared time scale of graphical trip summaries and the leg lengths on it. */
export const TripDetailViewHelper = {
  /**
   * The longest duration in whole seconds over the trips that have one; 0 when none has, which
   * gives no graphical bar.
   */
  getLongestDuration(trips: readonly BaseTripOverviewViewModel[]): number {
    let longest = 0;
    for (const { trip } of trips) {
      const duration = trip.duration;
      if (duration !== undefined) longest = Math.max(longest, wholeSeconds(duration / 1000));
    }
    return longest;
  },

  /**
   * One length in pixels per row, in row order, on the scale that `longestSeconds` fills
   * `available` with. Undefined where no bar can be drawn: a trip or longest duration of 0 s (or
   * none), no width, or rows whose remaining seconds leave nothing to share. No length is ever
   * NaN, infinite or negative.
   */
  getLineLengthMap(
    rows: readonly TripLegDetailParameter[],
    tripSeconds: number | undefined,
    longestSeconds: number,
    available: number,
    minLegLength: number = RovenaCoreAppConfig.instance.tripConfig.minLegLength,
  ): Map<TripLegDetailParameter, number> | undefined {
    const tripWhole = wholeSeconds(tripSeconds ?? 0);
    const longestWhole = wholeSeconds(longestSeconds);
    if (rows.length === 0 || !usable(tripWhole) || !usable(longestWhole) || !usable(available)) {
      return undefined;
    }
    const minimumOf = (row: TripLegDetailParameter) =>
      isWalkingMot(row.transportation.mot) ? walkMinLength : minLegLength;
    const lengths = new Map<TripLegDetailParameter, number | undefined>(
      rows.map((row) => [row, undefined]),
    );
    let pixelsPerSecond = available / longestWhole;
    let remainingPixels = pixelsPerSecond * tripWhole;
    const { walkCount, otherCount } = getTripLegCount(rows);
    const minimumTotal = walkCount * walkMinLength + otherCount * minLegLength;

    if (remainingPixels >= minimumTotal) {
      let secondsWithMinimum = 0;
      // Each pass gives at least one more row its minimum, so there are at most as many passes
      // as rows, and a last one that keeps none.
      for (let pass = 0; pass <= rows.length; pass++) {
        const open = rows.filter((row) => lengths.get(row) === undefined);
        const found = getTripLegsWithMinLength(open, pixelsPerSecond, minimumOf);
        if (found.legs.length === 0) break;
        for (const row of found.legs) {
          lengths.set(row, minimumOf(row));
          remainingPixels -= minimumOf(row);
        }
        secondsWithMinimum += found.seconds;
        // The scale follows the pixels left also after rows of 0 s took their minimum, so that
        // the bar keeps to the trip's share.
        const secondsLeft = tripWhole - secondsWithMinimum;
        // The rows left have no seconds to share the remaining pixels by.
        if (secondsLeft <= 0) return undefined;
        pixelsPerSecond = remainingPixels / secondsLeft;
      }
      for (const row of rows) {
        if (lengths.get(row) === undefined) {
          lengths.set(row, pixelsPerSecond * wholeSeconds(row.duration));
        }
      }
    } else if (available >= minimumTotal) {
      for (const row of rows) lengths.set(row, minimumOf(row));
    } else {
      for (const row of rows) {
        lengths.set(
          row,
          isWalkingMot(row.transportation.mot)
            ? (available * 0.45) / walkCount
            : (available * 0.55) / otherCount,
        );
      }
    }

    const result = new Map<TripLegDetailParameter, number>();
    for (const [row, length] of lengths) {
      if (length === undefined || !Number.isFinite(length) || length < 0) return undefined;
      result.set(row, length);
    }
    return result;
  },
};

function getTripLegCount(rows: readonly TripLegDetailParameter[]): TripLegCount {
  const walkCount = rows.filter((row) => isWalkingMot(row.transportation.mot)).length;
  return new TripLegCount(walkCount, rows.length - walkCount);
}

function getTripLegsWithMinLength(
  rows: readonly TripLegDetailParameter[],
  pixelsPerSecond: number,
  minimumOf: (row: TripLegDetailParameter) => number,
): TripInformation {
  const legs = rows.filter((row) => pixelsPerSecond * wholeSeconds(row.duration) < minimumOf(row));
  const seconds = legs.reduce((sum, row) => sum + wholeSeconds(row.duration), 0);
  return new TripInformation(legs, seconds);
}
