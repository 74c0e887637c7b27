/** The order of day, month and year in the locale's dates. */
type DatePickerDateOrder = 'mdy' | 'dmy' | 'ymd' | 'ydm';

/**
 * The date picker's texts of a locale, from the browser's own locale data: medium dates, "today",
 * hour and minute texts with their spoken forms, day, month and year texts and the orders.
 */
export class DatePickerTexts {
  /**
   * Formatters are built once per instance, so the text methods below only format and never
   * construct an Intl object.
   */
  private readonly _medium: Intl.DateTimeFormat;
  private readonly _month: Intl.DateTimeFormat;
  private readonly _year: Intl.DateTimeFormat;
  private readonly _hourSpoken: Intl.DateTimeFormat;
  private readonly _minuteSpoken: Intl.NumberFormat;
  readonly todayText: string;
  readonly dateOrder: DatePickerDateOrder;
  /** Whether the locale writes the time before the date. */
  readonly timeFirst: boolean;

  constructor(readonly locale: string) {
    this._medium = new Intl.DateTimeFormat(locale, {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
    });
    this._month = new Intl.DateTimeFormat(locale, { month: 'long' });
    this._year = new Intl.DateTimeFormat(locale, { year: 'numeric' });
    // The h23 cycle counts hours from 0 to 23, so midnight is spoken as hour 0 and not as 12 or
    // 24.
    this._hourSpoken = new Intl.DateTimeFormat(locale, {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    this._minuteSpoken = new Intl.NumberFormat(locale, {
      style: 'unit',
      unit: 'minute',
      unitDisplay: 'long',
    });
    // With numeric set to auto, an offset of 0 days gives the locale's word, in English "today"
    // instead of "in 0 days"; the next line turns it into "Today".
    const today = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }).format(0, 'day');
    this.todayText = today.charAt(0).toLocaleUpperCase(locale) + today.slice(1);
    // 25 November 2018, 13:00, as months count from 0. Only the types of the formatted parts are
    // read below, not their values.
    const sample = new Date(2018, 10, 25, 13, 0);
    const dateParts = new Intl.DateTimeFormat(locale, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    })
      .formatToParts(sample)
      .map((part) => part.type)
      .filter((type) => type === 'year' || type === 'month' || type === 'day');
    // The initials of the part types in display order: month, day, year gives "mdy". An order
    // outside the declared ones falls back to "dmy".
    const order = dateParts.map((type) => type.charAt(0)).join('');
    this.dateOrder = order === 'mdy' || order === 'ymd' || order === 'ydm' ? order : 'dmy';
    const both = new Intl.DateTimeFormat(locale, { dateStyle: 'short', timeStyle: 'short' })
      .formatToParts(sample)
      .map((part) => part.type);
    // Compares positions in the part list: for "11/25/18, 1:00 PM" the day is at index 2 and the
    // hour at 6, so this is false.
    this.timeFirst = both.indexOf('hour') < both.indexOf('day');
  }

  mediumDate(date: Date): string {
    return this._medium.format(date);
  }

  hour(hour: number): string {
    return String(hour);
  }

  hourSpoken(hour: number): string {
    // Only the hour varies; the formatter and this Date both use the device's zone, so the hour
    // isn't shifted.
    return this._hourSpoken.format(new Date(2018, 0, 1, hour, 0));
  }

  minute(minute: number): string {
    return String(minute).padStart(2, '0');
  }

  minuteSpoken(minute: number): string {
    return this._minuteSpoken.format(minute);
  }

  dayOfMonth(day: number): string {
    return String(day);
  }

  month(month: number): string {
    // Takes 1 to 12 while Date counts months from 0, so 12 becomes index 11, December.
    return this._month.format(new Date(2018, month - 1, 1));
  }

  year(year: number): string {
    const date = new Date(2018, 0, 1);
    // The Date constructor reads years 0 to 99 as 1900 to 1999; setFullYear keeps year 50 as 50.
    date.setFullYear(year);
    return this._year.format(date);
  }
}
