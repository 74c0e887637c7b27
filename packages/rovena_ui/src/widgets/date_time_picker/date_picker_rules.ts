// The range rules of the date picker's wheels. Every value is a device-zone wall-clock `Date`.

const dayMs = 24 * 60 * 60 * 1000;
const weekMs = 7 * dayMs;

/** Local midnight of the calendar day `offset` days after the day of `date`. */
export function dayAfter(date: Date, offset: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
}

function isBefore(a: Date, b: Date | undefined): boolean {
  return b !== undefined && a.getTime() < b.getTime();
}

function isAfter(a: Date, b: Date | undefined): boolean {
  return b !== undefined && a.getTime() > b.getTime();
}

export interface PickerBounds {
  minimumDate?: Date | undefined;
  maximumDate?: Date | undefined;
}

/** Whether a value lies outside the range. */
export function isOutOfRange(value: Date, bounds: PickerBounds): boolean {
  return isBefore(value, bounds.minimumDate) || isAfter(value, bounds.maximumDate);
}

/** The nearer bound a value lies beyond, or nothing while it is inside the range. */
export function springBackTarget(value: Date, bounds: PickerBounds): Date | undefined {
  if (isBefore(value, bounds.minimumDate)) return bounds.minimumDate;
  if (isAfter(value, bounds.maximumDate)) return bounds.maximumDate;
  return undefined;
}

/**
 * Whether the date wheel has a day at `offset` from the initial day: not when the day lies wholly
 * before the minimum or wholly after the maximum.
 */
export function hasDateItem(initialDay: Date, offset: number, bounds: PickerBounds): boolean {
  const start = dayAfter(initialDay, offset);
  const next = dayAfter(initialDay, offset + 1);
  if (bounds.minimumDate !== undefined && bounds.minimumDate.getTime() >= next.getTime())
    return false;
  if (bounds.maximumDate !== undefined && bounds.maximumDate.getTime() <= start.getTime())
    return false;
  return true;
}

/** The value the date, hour and minute wheels select, with seconds 0. */
export function dateTimeValue(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/** An hour is grey unless the hour from h:00 on that day overlaps the range. */
export function isHourGrey(day: Date, hour: number, bounds: PickerBounds): boolean {
  const start = dateTimeValue(day, hour, 0);
  const end = dateTimeValue(day, hour + 1, 0);
  const minOk = bounds.minimumDate === undefined || bounds.minimumDate.getTime() < end.getTime();
  const maxOk = bounds.maximumDate === undefined || bounds.maximumDate.getTime() >= start.getTime();
  return !(minOk && maxOk);
}

export function isMinuteGrey(
  day: Date,
  hour: number,
  minute: number,
  bounds: PickerBounds,
): boolean {
  return isOutOfRange(dateTimeValue(day, hour, minute), bounds);
}

/** Days in a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, month, 0);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/** Local midnight of a date; years below 100 are kept as they are. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** A year is grey outside the bounds' years. */
export function isYearGrey(year: number, bounds: PickerBounds): boolean {
  return (
    (bounds.minimumDate !== undefined && year < bounds.minimumDate.getFullYear()) ||
    (bounds.maximumDate !== undefined && year > bounds.maximumDate.getFullYear())
  );
}

/** A month of the selected year is grey before the minimum's month or after the maximum's. */
export function isMonthGrey(year: number, month: number, bounds: PickerBounds): boolean {
  const min = bounds.minimumDate;
  const max = bounds.maximumDate;
  return (
    (min !== undefined && year === min.getFullYear() && month < min.getMonth() + 1) ||
    (max !== undefined && year === max.getFullYear() && month > max.getMonth() + 1)
  );
}

/** Whether the day exists in the month and the day overlaps the range. */
export function isValidDate(
  year: number,
  month: number,
  day: number,
  bounds: PickerBounds,
): boolean {
  if (day > daysInMonth(year, month)) return false;
  const start = localDate(year, month, day);
  const next = localDate(year, month, day + 1);
  if (bounds.minimumDate !== undefined && !(bounds.minimumDate.getTime() < next.getTime()))
    return false;
  if (bounds.maximumDate !== undefined && bounds.maximumDate.getTime() < start.getTime())
    return false;
  return true;
}

interface YearMonthDay {
  year: number;
  month: number;
  day: number;
}

/** Where the date wheels spring to when they rest on a date that cannot be chosen. */
export function dateSpringBackTarget(
  selected: YearMonthDay,
  bounds: PickerBounds,
): YearMonthDay | undefined {
  const { year, month, day } = selected;
  const start = localDate(year, month, Math.min(day, daysInMonth(year, month)));
  const next = localDate(year, month, day + 1);
  const ymd = (date: Date) => ({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
  });
  const min = bounds.minimumDate;
  const max = bounds.maximumDate;
  if (min !== undefined && min.getTime() >= next.getTime()) return ymd(min);
  if (max !== undefined && max.getTime() < start.getTime()) return ymd(max);
  if (day > daysInMonth(year, month)) return { year, month, day: daysInMonth(year, month) };
  return undefined;
}

/** Year and month compared as one number. */
function monthIndex(year: number, month: number): number {
  return year * 12 + (month - 1);
}

export function isValidMonth(year: number, month: number, bounds: PickerBounds): boolean {
  const index = monthIndex(year, month);
  const min = bounds.minimumDate;
  const max = bounds.maximumDate;
  if (min !== undefined && index < monthIndex(min.getFullYear(), min.getMonth() + 1)) return false;
  if (max !== undefined && index > monthIndex(max.getFullYear(), max.getMonth() + 1)) return false;
  return true;
}

export function monthSpringBackTarget(
  year: number,
  month: number,
  bounds: PickerBounds,
): { year: number; month: number } | undefined {
  const index = monthIndex(year, month);
  const min = bounds.minimumDate;
  const max = bounds.maximumDate;
  if (min !== undefined && index < monthIndex(min.getFullYear(), min.getMonth() + 1))
    return { year: min.getFullYear(), month: min.getMonth() + 1 };
  if (max !== undefined && index > monthIndex(max.getFullYear(), max.getMonth() + 1))
    return { year: max.getFullYear(), month: max.getMonth() + 1 };
  return undefined;
}

/** Weeks offered: 4 without maximum, else the whole days to the maximum divided by 7. */
export function numberOfWeeks(minimumDate: Date, maximumDate: Date | undefined): number {
  if (maximumDate === undefined) return 4;
  const days = Math.trunc((maximumDate.getTime() - minimumDate.getTime()) / dayMs);
  return Math.trunc(days / 7);
}

/** The calendar week a week item shows: its first day at local midnight and six days later. */
export function weekLabelDays(minimumDate: Date, index: number): { start: Date; end: Date } {
  const start = dayAfter(minimumDate, 7 * index);
  return { start, end: new Date(start.getTime() + 6 * dayMs) };
}

/** The value a week item reports: whole weeks of exact time after the minimum. */
export function weekValue(minimumDate: Date, index: number): Date {
  return new Date(minimumDate.getTime() + index * weekMs);
}
