import type { KorvelDateTime } from '@rovena/core';
import { DateTimeHelper, type DateTimeInput } from '@rovena/tavik';
import type { TZDate } from '@date-fns/tz';
import { RovenaCoreAppConfig } from '../config/rovena_core_app_config';
import { Trans } from './trans';

/**
 * The app's date and time texts. Clock, server offset and zone are the journey-planner helper's;
 * this adds the language's choices: only German puts the hour word after times.
 */
export class RovenaDateTimeHelper {
  get now(): Date {
    return this._helper.now;
  }

  getNowInDefinedTimeZone(): TZDate {
    return this._helper.getNowInDefinedTimeZone();
  }

  getDateTimeInDefinedTimeZone(dateTime: DateTimeInput | undefined): TZDate | undefined {
    return this._helper.getDateTimeInDefinedTimeZone(dateTime);
  }

  /** In milliseconds. */
  getTimeZoneOffsetBetweenLocalAndDefinedTimeZone(): number {
    return this._helper.getTimeZoneOffsetBetweenLocalAndDefinedTimeZone;
  }

  parseUTCDateTime(text: string): KorvelDateTime {
    return this._helper.parseUTCDateTime(text);
  }

  /** @param duration in milliseconds */
  getDurationAsString(duration: number): string {
    return this._helper.getDurationAsString(duration);
  }

  getOfficialMinusSign(): string {
    return this._helper.getOfficialMinusSign();
  }

  isTimeDifferenceSync(): boolean {
    return this._helper.timeDifferenceSynced;
  }

  isDayChange(first: DateTimeInput, second: DateTimeInput): boolean {
    return this._helper.isDayChange(first, second);
  }

  getFormattedDateTime(dateTime: DateTimeInput, pattern: string): string {
    return this._helper.getFormattedDateTime(dateTime, pattern);
  }

  getDateAndTimeAsString(dateTime: DateTimeInput): string {
    return this._helper.getDateAndTimeAsString(dateTime, this._isGerman);
  }

  getTimeAsString(
    dateTime: DateTimeInput | undefined,
    options: { addTimeSuffix?: boolean; convertToDefinedTimeZone?: boolean } = {},
  ): string {
    return this._helper.getTimeAsString(dateTime, {
      convertToDefinedTimeZone: options.convertToDefinedTimeZone ?? true,
      addTimeSuffix: (options.addTimeSuffix ?? false) && this._isGerman,
    });
  }

  /**
   * With `shortFormat` "today" and "tomorrow" (in the defined zone) replace the date, followed by
   * a blank when the date-time configuration asks for one; without it the locale's numeric date.
   */
  getDateAsString(
    dateTime: DateTimeInput | undefined,
    options: { drawUpperCase?: boolean; shortFormat?: boolean; useServerDateNow?: boolean } = {},
  ): string {
    return this._helper.getDateAsString(dateTime, options.shortFormat ?? true, {
      drawUpperCase: options.drawUpperCase ?? true,
      useServerDateNow: options.useServerDateNow ?? true,
      stringBuffer: RovenaCoreAppConfig.instance.dateTimeConfig.addSpaceAfterDay,
    });
  }

  private get _helper(): DateTimeHelper {
    return DateTimeHelper.instance;
  }

  private get _isGerman(): boolean {
    return Trans.currentLocale.language === 'de';
  }
}
