import { afterEach, describe, expect, it } from 'vitest';
import { CoreAppConfig } from '@rovena/core';
import { formatHoursAndMinutes, formatNumericDate } from '../src/utils/date_time_texts';
import { TestAppConfig, installTestAppConfig } from './request_support';

/** A configuration whose defined zone is another than the network's. */
class ZoneConfig extends TestAppConfig {
  constructor(override readonly timeZone: string) {
    super();
  }
}

describe('date-time texts made with kept formatters', () => {
  afterEach(() => CoreAppConfig.setInstance(undefined));

  // 23:30 UTC on the last day of February: already March in Berlin, still February in New York.
  const instant = new Date('2026-02-28T23:30:00Z');
  const cases: [zone: string, language: string, time: string, localTime: string, date: string][] = [
    ['Europe/Berlin', 'de', '00:30', '18:30', '1.3.2026'],
    ['Europe/Berlin', 'en', '00:30', '18:30', '01/03/2026'],
    ['America/New_York', 'de', '18:30', '18:30', '28.2.2026'],
    ['Europe/Berlin', 'uk', '00:30', '18:30', '01.03.2026'],
    ['Asia/Tokyo', 'en', '08:30', '18:30', '01/03/2026'],
  ];

  it('gives each language and zone its own text, however calls alternate', () => {
    // Twice over, so that the second pass formats with formatters the first one made.
    for (const [zone, language, time, localTime, date] of [...cases, ...[...cases].reverse()]) {
      installTestAppConfig(new ZoneConfig(zone));
      expect(formatHoursAndMinutes(instant, language, true)).toBe(time);
      // The test process runs in New York.
      expect(formatHoursAndMinutes(instant, language, false)).toBe(localTime);
      expect(formatNumericDate(instant, language)).toBe(date);
    }
  });
});
