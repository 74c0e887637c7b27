import { BuildContextHelper, type Clock, KorvelDateTime } from '@rovena/core';
import type { TZDate } from '@date-fns/tz';
import {
  type DateTimeContextHelper,
  type DateTimeInput,
  calendarDaysBetween,
  durationText,
  formatHoursAndMinutes,
  formatInDefinedTimeZone,
  formatNumericDate,
  inDefinedTimeZone,
  localMinusDefinedZoneOffset,
} from './date_time_texts';
import { ServerTimeOffset } from './server_time';

/** Converts, formats and parses the journey planner's date-times. */
export class DateTimeHelper {
  private static shared: DateTimeHelper | undefined;

  /** The process-wide helper, created on first use. */
  static get instance(): DateTimeHelper {
    return (DateTimeHelper.shared ??= new DateTimeHelper());
  }

  /** The server's clock minus the phone's; a directly built helper keeps a zero offset. */
  readonly serverTime: ServerTimeOffset;
  /** Source of the app's current language code and of translations. */
  contextHelper: DateTimeContextHelper;

  constructor(options: { clock?: Clock; contextHelper?: DateTimeContextHelper } = {}) {
    this.serverTime = new ServerTimeOffset(options.clock);
    this.contextHelper = options.contextHelper ?? BuildContextHelper.instance;
  }

  /** Server clock minus phone clock, in milliseconds. */
  get serverTimeOffset(): number {
    return this.serverTime.serverTimeOffset;
  }

  get timeDifferenceSynced(): boolean {
    return this.serverTime.timeDifferenceSynced;
  }

  /** Takes the date header of a journey-planner answer; none changes nothing. */
  updateTimerServerDifference(serverDateTime: DateTimeInput | null | undefined): void {
    this.serverTime.update(serverDateTime);
  }

  /** The server's now, in UTC. */
  get now(): Date {
    return this.serverTime.now();
  }

  getNowInDefinedTimeZone(): TZDate {
    return inDefinedTimeZone(this.now);
  }

  getDateTimeInDefinedTimeZone(value: DateTimeInput | undefined): TZDate | undefined {
    return value === undefined ? undefined : inDefinedTimeZone(value);
  }

  /** The phone zone's current UTC offset minus the defined zone's, in milliseconds. */
  get getTimeZoneOffsetBetweenLocalAndDefinedTimeZone(): number {
    return localMinusDefinedZoneOffset(new Date());
  }

  /** `value` in the defined zone, formatted with a date-fns pattern ("HHmm", "yyyyMMdd" …). */
  getFormattedDateTime(value: DateTimeInput, pattern: string): string {
    return formatInDefinedTimeZone(value, pattern, this.languageCode);
  }

  getTimeAsString(
    value: DateTimeInput | undefined,
    options: { addTimeSuffix?: boolean; convertToDefinedTimeZone?: boolean } = {},
  ): string {
    if (value === undefined) return '';
    const time = formatHoursAndMinutes(
      value,
      this.languageCode,
      options.convertToDefinedTimeZone ?? true,
    );
    if (!(options.addTimeSuffix ?? false)) return time;
    return `${time} ${this.contextHelper.getTranslation('datetime_hour')}`;
  }

  getDateAsString(
    value: DateTimeInput | undefined,
    relativeDay: boolean,
    options: { drawUpperCase?: boolean; stringBuffer?: boolean; useServerDateNow?: boolean } = {},
  ): string {
    if (value === undefined) return 'n.a.';
    let text = formatNumericDate(value, this.languageCode);
    if (relativeDay) {
      const now = (options.useServerDateNow ?? true) ? DateTimeHelper.instance.now : new Date();
      const key = ['datetime_today_key', 'datetime_tomorrow_key'][calendarDaysBetween(now, value)];
      if (key !== undefined) {
        const word = this.contextHelper.getTranslation(key);
        text = (options.drawUpperCase ?? true) ? word.toUpperCase() : word;
      }
      if (options.stringBuffer ?? true) text += ' ';
    }
    return text;
  }

  getDateAndTimeAsString(value: DateTimeInput, hourWord: boolean): string {
    const text = `${this.getDateAsString(value, true, { stringBuffer: false })}, ${this.getTimeAsString(value)}`;
    return hourWord ? `${text} ${this.contextHelper.getTranslation('datetime_hour')}` : text;
  }

  /** @param duration in milliseconds */
  getDurationAsString(duration: number): string {
    return durationText(duration, (key) => this.contextHelper.getTranslation(key));
  }

  /** True when the two instants fall on different days of the month in the defined zone. */
  isDayChange(a: DateTimeInput, b: DateTimeInput): boolean {
    return inDefinedTimeZone(a).getDate() !== inDefinedTimeZone(b).getDate();
  }

  getOfficialMinusSign(): string {
    return '\u2212';
  }

  /** The app's language code; German until the shell has set up its localization. */
  private get languageCode(): string {
    try {
      return this.contextHelper.getLocale();
    } catch {
      return 'de';
    }
  }

  /**
   * An ISO-8601 text as a UTC date-time (a text without zone is device-local time). An unreadable
   * text does not fail: it gives `unreadableDateTime`, local 1 January of the year 0, not UTC.
   */
  parseUTCDateTime(text: string): KorvelDateTime {
    // Answers repeat their times (the same call in several journeys, arrival and departure of a
    // stop); the values are immutable, so equal texts share one.
    const known = recentServerTimes.get(text);
    if (known !== undefined) return known;
    const parsed = KorvelDateTime.tryParse(text);
    // The stand-in, once written out, must read back as the stand-in and not as a UTC time.
    if (parsed === undefined || isUnreadableDateTime(parsed)) return unreadableDateTime();
    const value = parsed.toUtc();
    if (recentServerTimes.size >= recentServerTimesLimit) recentServerTimes.clear();
    recentServerTimes.set(text, value);
    return value;
  }
}

const recentServerTimesLimit = 1024;
const recentServerTimes = new Map<string, KorvelDateTime>();

/** The stand-in of `parseUTCDateTime` for a text that is no date-time. */
export function unreadableDateTime(): KorvelDateTime {
  return KorvelDateTime.local(0);
}

// 0001-01-01T00:00Z: every real time lies after it, so the check stays cheap for them.
const startOfYearOne = -62135596800000;

/**
 * True for the stand-in value of an unreadable server time, also after a stored or server-shaped
 * copy has re-read it (by instant: no real server time lies in the year 0).
 */
export function isUnreadableDateTime(value: KorvelDateTime | undefined): boolean {
  if (value === undefined || value.millisecondsSinceEpoch > startOfYearOne) return false;
  return value.compareTo(unreadableDateTime()) === 0;
}
