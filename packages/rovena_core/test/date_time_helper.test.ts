/*
 * Checks the day words, clock times and zone conversions that the date helper gives for Berlin
 * time in several languages. The expected texts depend on two pieces of global state: the
 * language, which `useLanguage` installs, and the current time, which `at` freezes. Both must be
 * in place before a day word is asked for. The clock is released after each test, while a language
 * stays until the next `useLanguage` call or the final cleanup.
 */
import { BuildContextHelper, CoreAppConfig, translateWith } from '@rovena/core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RovenaDateTimeHelper, Trans } from '../src/index';
import {
  installTestAppConfig,
  loadedLocalization,
  viewContextOf,
} from './support/core_test_app_config';

const helper = new RovenaDateTimeHelper();

/**
 * The translation function and the build context are both set from one localization, so the two
 * cannot disagree about the language.
 */
async function useLanguage(language: string): Promise<void> {
  const localization = await loadedLocalization(language);
  Trans.translate = translateWith(localization);
  BuildContextHelper.instance.setBuildContext(viewContextOf(localization));
}

beforeAll(() => {
  installTestAppConfig();
});

afterEach(() => vi.useRealTimers());

afterAll(() => {
  Trans.translate = undefined;
  CoreAppConfig.setInstance(undefined);
});

function at(now: string): void {
  // Only `Date` is faked. Real timers keep running, so asynchronous work such as loading a
  // language is not stalled by the frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
}

describe('relative day texts in the defined zone', () => {
  beforeAll(() => useLanguage('de'));

  // The word follows calendar days in Berlin, not elapsed hours. 22:59:59Z is 23:59:59 there and
  // 23:00:00Z is midnight, so a single second already gives MORGEN. In October, 21:00Z on the 26th
  // to 23:00Z on the 27th is 26 hours but crosses two midnights, so the plain date appears.
  it.each([
    // Berlin 23:30 and 00:15 the next day; the same day in New York.
    ['2024-01-15T22:30:00Z', '2024-01-15T23:15:00Z', 'MORGEN '],
    ['2024-01-15T22:59:59Z', '2024-01-15T23:00:00Z', 'MORGEN '],
    ['2024-01-15T23:00:00Z', '2024-01-15T23:30:00Z', 'HEUTE '],
    // Spring forward: 01:30 CET and 03:30 CEST are the same day.
    ['2024-03-31T00:30:00Z', '2024-03-31T01:30:00Z', 'HEUTE '],
    ['2024-03-30T11:00:00Z', '2024-03-31T21:59:00Z', 'MORGEN '],
    // Fall back: the 25-hour day still counts as one.
    ['2024-10-26T21:00:00Z', '2024-10-27T22:30:00Z', 'MORGEN '],
    ['2024-10-26T21:00:00Z', '2024-10-27T23:00:00Z', '28.10.2024 '],
    ['2024-10-27T22:30:00Z', '2024-10-27T22:59:00Z', 'HEUTE '],
  ])('now %s, date of %s reads %j', (now, value, text) => {
    at(now);
    expect(helper.getDateAsString(new Date(value))).toBe(text);
  });

  it('writes the word in its own case and the plain date without the short form', () => {
    at('2024-01-15T22:30:00Z');
    const tomorrow = new Date('2024-01-15T23:15:00Z');
    expect(helper.getDateAsString(tomorrow, { drawUpperCase: false })).toBe('Morgen ');
    // The day word ends in a space so that a time can follow; this form has neither that space nor
    // a leading zero in the month.
    expect(helper.getDateAsString(tomorrow, { shortFormat: false })).toBe('16.1.2024');
  });
});

describe('language choices', () => {
  const value = new Date('2024-03-31T01:30:00Z'); // 03:30 in Berlin, 21:30 the day before in New York

  it.each([
    ['de', '03:30 Uhr', '03:30'],
    ['en', '03:30', '03:30'],
    ['uk', '03:30', '03:30'],
  ])('in %s the time with suffix reads %j', async (language, withSuffix, plain) => {
    await useLanguage(language);
    expect(helper.getTimeAsString(value, { addTimeSuffix: true })).toBe(withSuffix);
    expect(helper.getTimeAsString(value)).toBe(plain);
    expect(helper.getTimeAsString(undefined)).toBe('');
  });

  it.each([
    ['de', 'HEUTE, 03:30 Uhr'],
    ['en', 'TODAY, 03:30'],
  ])('in %s the date and time read %j', async (language, text) => {
    await useLanguage(language);
    // This is 01:10 in Berlin, before the clocks jump, and the value is 03:30 after it, so the day
    // word must still be today.
    at('2024-03-31T00:10:00Z');
    expect(helper.getDateAndTimeAsString(value)).toBe(text);
  });

  it('forwards the zone operations', () => {
    at('2024-07-01T10:00:00Z');
    expect(helper.getNowInDefinedTimeZone().getHours()).toBe(12);
    expect(helper.getDateTimeInDefinedTimeZone(value)?.getHours()).toBe(3);
    expect(helper.getFormattedDateTime(value, 'HHmm')).toBe('0330');
    // 23:59 on the 30th and 00:01 on the 31st in Berlin, although both instants share one UTC
    // date.
    expect(
      helper.isDayChange(new Date('2024-03-30T22:59:00Z'), new Date('2024-03-30T23:01:00Z')),
    ).toBe(true);
    expect(helper.getOfficialMinusSign()).toBe('\u2212');
    expect(helper.parseUTCDateTime('2024-03-31T01:30:00Z').toDate().getTime()).toBe(
      value.getTime(),
    );
  });
});
