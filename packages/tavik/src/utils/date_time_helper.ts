import { KorvelDateTime } from '@rovena/core';

/** Converts, formats and parses the journey planner's date-times. */
export class DateTimeHelper {
  private static shared: DateTimeHelper | undefined;

  /** The process-wide helper, created on first use. */
  static get instance(): DateTimeHelper {
    return (DateTimeHelper.shared ??= new DateTimeHelper());
  }

  /**
   * An ISO-8601 text as a UTC date-time (a text without zone is device-local time). An unreadable
   * text does not fail: it gives `unreadableDateTime`, local 1 January of the year 0, not UTC.
   */
  parseUTCDateTime(text: string): KorvelDateTime {
    const parsed = KorvelDateTime.tryParse(text);
    // The stand-in, once written out, must read back as the stand-in and not as a UTC time.
    if (parsed === undefined || isUnreadableDateTime(parsed)) return unreadableDateTime();
    return parsed.toUtc();
  }
}

/** The stand-in of `parseUTCDateTime` for a text that is no date-time. */
export function unreadableDateTime(): KorvelDateTime {
  return KorvelDateTime.local(0);
}

/**
 * True for the stand-in value of an unreadable server time, also after a stored or server-shaped
 * copy has re-read it (by instant: no real server time lies in the year 0).
 */
export function isUnreadableDateTime(value: KorvelDateTime | undefined): boolean {
  return value !== undefined && value.compareTo(unreadableDateTime()) === 0;
}
