/*
 * Checks the pure rules behind the date wheels: which items are grey, where a value out of range
 * springs back to, where the date wheel ends, and how weeks are counted and labelled. Bounds go in
 * as an object whose minimumDate and maximumDate may each be absent. The spring-back rules give
 * undefined when nothing has to move. Months count from 0 in Date constructors but from 1 in the
 * arguments and results of the month and date rules.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerTexts } from '../../../src/widgets/date_time_picker/date_picker_texts';
import {
  dateSpringBackTarget,
  hasDateItem,
  isHourGrey,
  isMinuteGrey,
  isMonthGrey,
  isValidDate,
  isValidMonth,
  monthSpringBackTarget,
  numberOfWeeks,
  springBackTarget,
  weekLabelDays,
  weekValue,
} from '../../../src/widgets/date_time_picker/date_picker_rules';

// The tests run in a zone that is neither UTC nor the app's (see the test command).
const day = new Date(2024, 4, 14);
/**
 * Month index 4 is May, so these times share the calendar day of `day` and differ only in the time
 * of day.
 */
const at = (h: number, m: number, s = 0) => new Date(2024, 4, 14, h, m, s);

describe('date-and-time rules', () => {
  it.each([
    { minimum: at(10, 7), hour: 9, grey: true },
    { minimum: at(10, 7), hour: 10, grey: false },
    { minimum: at(10, 7), hour: 11, grey: false },
    { minimum: at(10, 7, 30), hour: 10, grey: false },
  ])('with a minimum of $minimum hour $hour is grey: $grey', ({ minimum, hour, grey }) => {
    // An hour stays selectable as long as part of it is in range: 10:00 is before 10:07, but 10:07
    // to 10:59 can still be chosen.
    expect(isHourGrey(day, hour, { minimumDate: minimum })).toBe(grey);
  });

  it.each([
    { minimum: at(10, 7), minute: 6, grey: true },
    { minimum: at(10, 7), minute: 7, grey: false },
    { minimum: at(10, 7, 30), minute: 7, grey: true },
    { minimum: at(10, 7, 30), minute: 8, grey: false },
  ])('with a minimum of $minimum minute 10:$minute is grey: $grey', ({ minimum, minute, grey }) => {
    // A minute counts as its second zero, so 10:07:00 lies before a minimum of 10:07:30 and minute
    // 8 is the first one allowed.
    expect(isMinuteGrey(day, 10, minute, { minimumDate: minimum })).toBe(grey);
  });

  it('springs to the minimum from before it, and nowhere from inside the range or without bounds', () => {
    expect(springBackTarget(at(9, 30), { minimumDate: at(10, 7) })).toEqual(at(10, 7));
    expect(springBackTarget(at(23, 0), { maximumDate: at(22, 15) })).toEqual(at(22, 15));
    // A value equal to the bound is in range.
    expect(springBackTarget(at(10, 7), { minimumDate: at(10, 7) })).toBeUndefined();
    expect(springBackTarget(at(0, 0), {})).toBeUndefined();
    // Spring-back towards 10:07:30 lands on 10:07, which stays below the minimum.
    expect(springBackTarget(at(10, 7), { minimumDate: at(10, 7, 30) })).toEqual(at(10, 7, 30));
  });

  it('ends the date wheel at days wholly outside the range, not without bounds', () => {
    const bounds = { minimumDate: at(10, 7), maximumDate: new Date(2024, 4, 16, 0, 0) };
    // The numbers are day offsets from 14 May. The 13th ends before the minimum, and the 16th
    // begins exactly at the maximum of midnight and is left out as well.
    expect([-1, 0, 1, 2].map((k) => hasDateItem(day, k, bounds))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect([-5000, 5000].map((k) => hasDateItem(day, k, {}))).toEqual([true, true]);
  });
});

describe('date and month rules', () => {
  it('greys and refuses 29 to 31 February of a common year and springs to the 28th', () => {
    // A Date would roll 31 February 2023 over to 3 March, so year, month and day are passed
    // separately.
    expect([28, 29, 31].map((d) => isValidDate(2023, 2, d, {}))).toEqual([true, false, false]);
    expect(dateSpringBackTarget({ year: 2023, month: 2, day: 31 }, {})).toEqual({
      year: 2023,
      month: 2,
      day: 28,
    });
    expect(dateSpringBackTarget({ year: 2024, month: 2, day: 29 }, {})).toBeUndefined();
  });

  it('with a minimum of 15 March 2024 keeps March and greys February, springing back to March', () => {
    const bounds = { minimumDate: new Date(2024, 2, 15, 9, 30) };
    expect(isMonthGrey(2024, 3, bounds)).toBe(false);
    expect(isMonthGrey(2024, 2, bounds)).toBe(true);
    // January has a lower number than March, but its year is later, so the year must be compared
    // first.
    expect(isMonthGrey(2025, 1, bounds)).toBe(false);
    expect(isValidMonth(2024, 3, bounds)).toBe(true);
    expect(isValidMonth(2024, 2, bounds)).toBe(false);
    expect(monthSpringBackTarget(2024, 2, bounds)).toEqual({ year: 2024, month: 3 });
    // Springing forward from December 2023 has to change the year along with the month.
    expect(monthSpringBackTarget(2023, 12, bounds)).toEqual({ year: 2024, month: 3 });
    expect(dateSpringBackTarget({ year: 2024, month: 3, day: 2 }, bounds)).toEqual({
      year: 2024,
      month: 3,
      day: 15,
    });
  });
});

describe('week rules', () => {
  const minimum = new Date(2024, 0, 3, 15, 0);
  it.each([
    { name: 'no maximum', maximum: undefined, weeks: 4 },
    { name: '20 days', maximum: new Date(2024, 0, 23, 15, 0), weeks: 2 },
    { name: '6 days', maximum: new Date(2024, 0, 9, 15, 0), weeks: 0 },
  ])('$name gives $weeks weeks', ({ maximum, weeks }) => {
    // Only full weeks count: 20 days hold 2, 6 days hold none.
    expect(numberOfWeeks(minimum, maximum)).toBe(weeks);
  });

  it('counts 27 days and 23 hours across the start of daylight-saving time as 3 weeks', () => {
    const start = new Date(2024, 2, 1, 10, 0);
    const fourWeeksOn = new Date(2024, 2, 29, 10, 0);
    // Proves that the test zone moves its clocks within this span; in a zone without that change
    // the next check would measure 28 full days.
    expect((fourWeeksOn.getTime() - start.getTime()) / 3_600_000).toBe(27 * 24 + 23);
    expect(numberOfWeeks(start, fourWeeksOn)).toBe(3);
  });

  it('labels item 1 from Wednesday 3 January 2024 as 10 to 16 January and reports 10 January 15:00', () => {
    const texts = new DatePickerTexts('en');
    // Item 1 starts 7 days after the minimum and its label includes the last day: 3 + 7 = 10, 10 +
    // 6 = 16.
    const { start, end } = weekLabelDays(minimum, 1);
    expect(`${texts.mediumDate(start)} - ${texts.mediumDate(end)}`).toBe(
      'Wed, Jan 10 - Tue, Jan 16',
    );
    expect(weekValue(minimum, 1)).toEqual(new Date(2024, 0, 10, 15, 0));
  });

  it('reports whole weeks of exact time, so the wall clock moves across a change of the clocks', () => {
    const late = new Date(2024, 2, 9, 23, 30);
    expect(weekValue(late, 1).getTime() - late.getTime()).toBe(7 * 24 * 3_600_000);
    // 168 hours after 23:30 on 9 March is 00:30 on the 17th because one hour is skipped. The label
    // counts calendar days and still starts on the 16th.
    expect(weekValue(late, 1)).toEqual(new Date(2024, 2, 17, 0, 30));
    expect(weekLabelDays(late, 1).start).toEqual(new Date(2024, 2, 16));
  });
});

describe('DatePickerTexts', () => {
  it.each([
    { locale: 'en', order: 'mdy', timeFirst: false },
    { locale: 'de', order: 'dmy', timeFirst: false },
    { locale: 'uk', order: 'dmy', timeFirst: false },
  ])('$locale writes dates $order', ({ locale, order, timeFirst }) => {
    const texts = new DatePickerTexts(locale);
    expect(texts.dateOrder).toBe(order);
    expect(texts.timeFirst).toBe(timeFirst);
    expect(texts.minute(7)).toBe('07');
  });
});
