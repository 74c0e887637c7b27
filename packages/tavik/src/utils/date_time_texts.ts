import { TZDate, tzOffset } from '@date-fns/tz';
import { KorvelDateTime, dateFormatLocale } from '@rovena/core';
import { format } from 'date-fns';
import { timeZoneConfig } from './time_zone_config';

/** An instant as the data model or a caller holds it. */
export type DateTimeInput = Date | KorvelDateTime;

/** What the date-time texts need of the app's current language and translations. */
export interface DateTimeContextHelper {
  /** The app's current two-letter language code. */
  getLocale(): string;
  getTranslation(key: string): string;
}

const millisecondsPerDay = 86_400_000;

export function toInstant(value: DateTimeInput): Date {
  return value instanceof KorvelDateTime ? value.toDate() : value;
}

export function definedTimeZone(): string {
  return timeZoneConfig().timeZone;
}

/** The same instant expressed in the defined time zone. */
export function inDefinedTimeZone(value: DateTimeInput): TZDate {
  return new TZDate(toInstant(value).getTime(), definedTimeZone());
}

/** The language code of formatting: "en" stands for British English. */
function formattingLocaleTag(languageCode: string): string {
  return languageCode === 'en' ? 'en-GB' : languageCode;
}

/**
 * `value` in the defined zone with a date-fns pattern; names of months and weekdays come from the
 * language's locale data, which its translations have loaded (`loadDateFormatLocale`).
 */
export function formatInDefinedTimeZone(
  value: DateTimeInput,
  pattern: string,
  languageCode: string,
): string {
  const locale = dateFormatLocale(languageCode);
  return format(inDefinedTimeZone(value), pattern, locale === undefined ? {} : { locale });
}

/** Formatters by language and options: making one costs far more than formatting with it. */
const formatters = new Map<string, Intl.DateTimeFormat>();

function dateTimeFormat(
  languageCode: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${languageCode} ${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(formattingLocaleTag(languageCode), options);
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The locale's 24-hour hours-and-minutes form ("Hm"). */
export function formatHoursAndMinutes(
  value: DateTimeInput,
  languageCode: string,
  convertToDefinedTimeZone: boolean,
): string {
  return dateTimeFormat(languageCode, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    ...(convertToDefinedTimeZone ? { timeZone: definedTimeZone() } : {}),
  }).format(toInstant(value));
}

/** The locale's numeric date form ("yMd") in the defined zone. */
export function formatNumericDate(value: DateTimeInput, languageCode: string): string {
  return dateTimeFormat(languageCode, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    timeZone: definedTimeZone(),
  }).format(toInstant(value));
}

/**
 * Calendar days from `now` to `value`, both taken as dates of the defined zone. Calendar dates are
 * compared as UTC midnights, so that a daylight-saving change between them cannot cut a day off.
 */
export function calendarDaysBetween(now: DateTimeInput, value: DateTimeInput): number {
  const dayOf = (d: TZDate): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  const days =
    (dayOf(inDefinedTimeZone(value)) - dayOf(inDefinedTimeZone(now))) / millisecondsPerDay;
  return Math.trunc(days);
}

/** A duration in milliseconds as the minute or hour-and-minute template. */
export function durationText(durationMs: number, translate: (key: string) => string): string {
  const seconds = Math.trunc(durationMs / 1000);
  let minutes = Math.trunc(seconds / 60);
  if (((seconds % 60) + 60) % 60 >= 30) minutes += 1;
  // Rounded to whole minutes, under half a minute reads "<1", never "0", and 59.5 minutes or more
  // reads as hours, never "60 min".
  if (minutes >= 60) {
    return translate('duration_template_HM')
      .replace('-hour-', String(Math.trunc(minutes / 60)))
      .replace('-min-', String(minutes % 60));
  }
  const minuteText = minutes <= 0 ? '<1' : String(minutes);
  return translate('duration_template_M').replace('-min-', minuteText);
}

/** The phone zone's current UTC offset minus the defined zone's, in milliseconds. */
export function localMinusDefinedZoneOffset(at: Date): number {
  const localMinutes = -at.getTimezoneOffset();
  return (localMinutes - tzOffset(definedTimeZone(), at)) * 60_000;
}
