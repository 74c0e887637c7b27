import { describe, expect, it } from 'vitest';
import { isoUtc } from '../../src/journey_planner/time/service_time';

const reference = (instant: number) => `${new Date(instant).toISOString().slice(0, 19)}Z`;

describe('the time texts of answers', () => {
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
      const instant = start + day * 86_400_000 + day * 61_000;
      expect(isoUtc(instant)).toBe(reference(instant));
    }
  });
});
