/*
 * Checks how server time is derived from the phone clock plus an offset, and how instants,
 * durations and relative days become text. The expectations assume a process running in New York
 * time and a defined zone of Berlin, so 12:00 UTC in July is 08:00 on the phone and 14:00 in the
 * output. Helpers take their texts from a stub; the relative-day tests steer "now" through the
 * offset on the shared `DateTimeHelper.instance`, which has to be reset afterwards.
 */
import { type Clock, loadDateFormatLocale } from '@rovena/core';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeHelper } from '../src/utils/date_time_helper';
import type { DateTimeContextHelper } from '../src/utils/date_time_texts';
import { useTestAppConfig } from './request_support';

const translations: Record<string, string> = {
  datetime_today_key: 'Heute',
  datetime_tomorrow_key: 'Morgen',
  datetime_hour: 'Uhr',
  duration_template_M: '-min- min',
  duration_template_HM: '-hour- h -min- min',
};

/**
 * A key without a translation comes back as itself, so a missing text shows up in the result. The
 * language changes the locale but not these texts, which stay German.
 */
function contextHelper(language = 'de'): DateTimeContextHelper {
  return { getLocale: () => language, getTranslation: (key) => translations[key] ?? key };
}

/**
 * `now` reads the mutable `time` field, so a test moves the clock by assigning to it. `periodic`
 * never fires its callback.
 */
function clockAt(iso: string): Clock & { time: Date } {
  return {
    time: new Date(iso),
    now() {
      return this.time;
    },
    periodic: () => ({ cancel: () => undefined }),
  };
}

useTestAppConfig();

describe('server time', () => {
  it('runs with the phone clock until an answer carries a date', () => {
    const clock = clockAt('2026-07-01T12:00:00Z');
    const helper = new DateTimeHelper({ clock, contextHelper: contextHelper() });
    expect(helper.timeDifferenceSynced).toBe(false);
    expect(helper.now).toEqual(clock.time);

    helper.updateTimerServerDifference(undefined);
    helper.updateTimerServerDifference(null);
    expect(helper.timeDifferenceSynced).toBe(false);

    // The difference is kept, not the server's time: 12:01:30 minus 12:00:00 is 90 s, so after the
    // phone clock moves to 13:00:00 the helper gives 13:01:30.
    helper.updateTimerServerDifference(new Date('2026-07-01T12:01:30Z'));
    expect(helper.timeDifferenceSynced).toBe(true);
    clock.time = new Date('2026-07-01T13:00:00Z');
    expect(helper.now).toEqual(new Date('2026-07-01T13:01:30Z'));

    // An answer without a date after a sync must not wipe the known offset of 90,000 ms.
    helper.updateTimerServerDifference(null);
    expect(helper.serverTimeOffset).toBe(90_000);
  });

  it('expresses times in the defined zone whatever the phone zone', () => {
    const helper = new DateTimeHelper({ contextHelper: contextHelper() });
    const summerNoon = new Date('2026-07-01T12:00:00Z');
    expect(helper.getTimeAsString(summerNoon)).toBe('14:00');
    expect(helper.getTimeAsString(summerNoon, { addTimeSuffix: true })).toBe('14:00 Uhr');
    expect(helper.getTimeAsString(summerNoon, { convertToDefinedTimeZone: false })).toBe('08:00');
    expect(helper.getTimeAsString(undefined)).toBe('');
    expect(helper.getFormattedDateTime(summerNoon, 'HHmm')).toBe('1400');
    // `summerNoon.getHours()` would give the hour of the process zone, 8 in New York; the
    // converted value answers with Berlin's 14.
    expect(helper.getDateTimeInDefinedTimeZone(summerNoon)?.getHours()).toBe(14);
    expect(helper.getDateAsString(undefined, false)).toBe('n.a.');
    expect(helper.getDateAsString(summerNoon, false)).toBe('1.7.2026');
    expect(
      new DateTimeHelper({ contextHelper: contextHelper('en') }).getDateAsString(summerNoon, false),
    ).toBe('01/07/2026');
  });

  it("names months and weekdays in the language's locale once it has loaded", async () => {
    const summerNoon = new Date('2026-07-01T12:00:00Z');
    const texts = [];
    for (const language of ['de', 'en', 'uk']) {
      // The locale has to be loaded before formatting, because the month and weekday names come
      // from it.
      await loadDateFormatLocale(language);
      const helper = new DateTimeHelper({ contextHelper: contextHelper(language) });
      texts.push(helper.getFormattedDateTime(summerNoon, 'EEEE, d MMMM HH:mm'));
    }
    expect(texts).toEqual([
      'Mittwoch, 1 Juli 14:00',
      'Wednesday, 1 July 14:00',
      'середа, 1 липня 14:00',
    ]);
  });

  // Seconds are rounded to whole minutes first, halves upwards, and split into hours afterwards.
  // So 3569 s is 59.48 and stays 59 min, while 3570 s is 59.5, becomes 60 and reads "1 h 0 min"
  // instead of "60 min".
  it.each([
    [0, '<1 min'],
    [29, '<1 min'],
    [30, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [3569, '59 min'],
    [3570, '1 h 0 min'],
    [3600, '1 h 0 min'],
    [3630, '1 h 1 min'],
  ])('gives %i s as "%s"', (seconds, text) => {
    const helper = new DateTimeHelper({ contextHelper: contextHelper() });
    expect(helper.getDurationAsString(seconds * 1000)).toBe(text);
  });

  describe('relative days', () => {
    const helper = new DateTimeHelper({ contextHelper: contextHelper() });

    // Sets the shared offset so that the phone clock plus the offset equals `now`, then formats
    // `value` relative to that day. The few milliseconds that pass between the two steps do not
    // matter for whole days.
    function relative(now: string, value: string, options = {}): string {
      DateTimeHelper.instance.serverTime.serverTimeOffset = new Date(now).getTime() - Date.now();
      return helper.getDateAsString(new Date(value), true, options);
    }

    // The offset lives on the shared instance, so without this reset the tests that follow would
    // run on a shifted clock.
    afterEach(() => {
      DateTimeHelper.instance.serverTime.serverTimeOffset = 0;
    });

    // Capitals and a trailing space are the defaults, and the third row turns both off. From two
    // days ahead the plain date takes the place of the word, still with the space.
    it.each([
      ['later today', '2026-07-01T08:00:00Z', '2026-07-01T20:00:00Z', {}, 'HEUTE '],
      ['tomorrow', '2026-07-01T08:00:00Z', '2026-07-02T08:00:00Z', {}, 'MORGEN '],
      [
        'lower case, no space',
        '2026-07-01T08:00:00Z',
        '2026-07-02T08:00:00Z',
        { drawUpperCase: false, stringBuffer: false },
        'Morgen',
      ],
      ['in two days', '2026-07-01T08:00:00Z', '2026-07-03T08:00:00Z', {}, '3.7.2026 '],
      // 00:30 in Berlin is still the previous day in UTC; it is today all the same.
      ['just after midnight', '2026-07-01T22:40:00Z', '2026-07-01T22:50:00Z', {}, 'HEUTE '],
      // The night of the clock change has 23 hours; the next day is still tomorrow.
      ['across the clock change', '2026-03-28T12:00:00Z', '2026-03-29T12:00:00Z', {}, 'MORGEN '],
    ])('%s', (_name, now, value, options, text) => {
      expect(relative(now, value, options)).toBe(text);
    });

    // Here a comma follows the day word instead of the bare trailing space, and the time carries
    // its suffix.
    it('joins date and time', () => {
      expect(
        (() => {
          DateTimeHelper.instance.serverTime.serverTimeOffset =
            new Date('2026-07-01T08:00:00Z').getTime() - Date.now();
          return helper.getDateAndTimeAsString(new Date('2026-07-01T12:00:00Z'), true);
        })(),
      ).toBe('HEUTE, 14:00 Uhr');
    });
  });

  // 21:30 and 22:30 UTC are 23:30 and 00:30 in Berlin, a new day there although UTC and New York
  // are still on the same date. The second pair, 22:30 and 23:30 in Berlin, stays within one day.
  it('sees a day change at midnight of the defined zone', () => {
    const helper = new DateTimeHelper({ contextHelper: contextHelper() });
    expect(
      helper.isDayChange(new Date('2026-07-01T21:30:00Z'), new Date('2026-07-01T22:30:00Z')),
    ).toBe(true);
    expect(
      helper.isDayChange(new Date('2026-07-01T20:30:00Z'), new Date('2026-07-01T21:30:00Z')),
    ).toBe(false);
  });

  // The offset depends on the day the test runs, hence two accepted values: the weeks in which
  // just one of the two zones is on summer time give five hours instead of six.
  it('gives the typographic minus and the zone offset', () => {
    const helper = new DateTimeHelper({ contextHelper: contextHelper() });
    expect(helper.getOfficialMinusSign()).toBe('\u2212');
    // New York is six hours behind Berlin all year except a few weeks around the clock changes.
    expect([-6 * 3_600_000, -5 * 3_600_000]).toContain(
      helper.getTimeZoneOffsetBetweenLocalAndDefinedTimeZone,
    );
  });
});
