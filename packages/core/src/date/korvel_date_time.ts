import { type Hashable, hashAll } from '../collection/hashing';
import { quoteShort } from '../json/json_readers';

// Optional date, optional time with optional fraction, optional zone (Z or a numeric offset).
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The number of `count` decimal digits at `start`, or -1 when one of them is no digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The fields of "yyyy-MM-ddTHH:mm:ss", the form of nearly every server time, read without the
 * general pattern; undefined for any other form, which the pattern then reads.
 */
function commonFormFields(text: string): Fields | undefined {
  if (text.length < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  if (text.charCodeAt(10) !== 84 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58)
    return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  return { year, month, day, hour, minute, second, millisecond: 0 };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  const abs = Math.abs(year);
  if (abs <= 9999) return (year < 0 ? '-' : '') + pad(abs, 4);
  return (year < 0 ? '-' : '+') + pad(abs, 6);
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (monthDays[month - 1] ?? 0);
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function utcMillis(f: Fields): number {
  // Date.UTC maps the years 0 to 99 to 19xx; setUTCFullYear does not.
  if (f.year >= 100)
    return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

// `new Date(y, …)` maps years below 100 to 19xx; setFullYear does not.
function localMillis(f: Fields): number {
  const date = new Date(0);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

/**
 * A point in time with microseconds and the "is UTC" mark: a UTC value and a device-local value of
 * the same instant are different values, and stored texts end in "Z" only for UTC values.
 */
export class KorvelDateTime implements Hashable {
  private constructor(
    /** The instant, whole milliseconds since 1970-01-01T00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromMillisecondsSinceEpoch(
    milliseconds: number,
    options: { isUtc?: boolean; microsecond?: number } = {},
  ): KorvelDateTime {
    if (!Number.isFinite(milliseconds)) throw new RangeError('Not a valid instant');
    const whole = Math.floor(milliseconds);
    const micro = Math.round((milliseconds - whole) * 1000) + (options.microsecond ?? 0);
    return new KorvelDateTime(
      whole + Math.floor(micro / 1000),
      ((micro % 1000) + 1000) % 1000,
      options.isUtc ?? false,
    );
  }

  /** The instant of `date`; UTC unless told otherwise. */
  static fromDate(date: Date, options: { isUtc?: boolean } = {}): KorvelDateTime {
    return KorvelDateTime.fromMillisecondsSinceEpoch(date.getTime(), {
      isUtc: options.isUtc ?? true,
    });
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): KorvelDateTime {
    const ms = utcMillis({ year, month, day, hour, minute, second, millisecond });
    return KorvelDateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true, microsecond });
  }

  /** A wall-clock time of the device's zone. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): KorvelDateTime {
    const ms = localMillis({ year, month, day, hour, minute, second, millisecond });
    return KorvelDateTime.fromMillisecondsSinceEpoch(ms, { isUtc: false, microsecond });
  }

  /**
   * Reads an ISO-8601 date or date-time. A text with "Z" or a numeric offset gives that instant as a
   * UTC value; a text without zone is device-local time. Out-of-range fields are rejected.
   */
  static tryParse(text: string): KorvelDateTime | undefined {
    const fast = KorvelDateTime.tryParseCommonForm(text);
    if (fast !== null) return fast;
    const match = isoPattern.exec(text);
    if (!match) return undefined;
    const num = (index: number): number => (match[index] === undefined ? 0 : Number(match[index]));
    const fraction = match[7] ?? '';
    const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
    const fields: Fields = {
      year: num(1),
      month: num(2),
      day: num(3),
      hour: num(4),
      minute: num(5),
      second: num(6),
      millisecond: Math.floor(micros / 1000),
    };
    if (fields.month < 1 || fields.month > 12) return undefined;
    if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return undefined;
    if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return undefined;
    const zone = match[8];
    if (zone === undefined) {
      return KorvelDateTime.fromMillisecondsSinceEpoch(localMillis(fields), {
        isUtc: false,
        microsecond: micros % 1000,
      });
    }
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      const hours = num(10);
      const minutes = num(11);
      if (hours > 23 || minutes > 59) return undefined;
      offsetMinutes = (match[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
    return KorvelDateTime.fromMillisecondsSinceEpoch(utcMillis(fields) - offsetMinutes * 60000, {
      isUtc: true,
      microsecond: micros % 1000,
    });
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss" with "Z", "+hh:mm" or no zone, read without the pattern; null when the
   * text has another form (a fraction, another offset form), left to the pattern.
   */
  private static tryParseCommonForm(text: string): KorvelDateTime | null | undefined {
    const fields = commonFormFields(text);
    if (fields === undefined) return null;
    if (fields.month < 1 || fields.month > 12) return undefined;
    if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return undefined;
    if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return undefined;
    if (text.length === 19) return new KorvelDateTime(localMillis(fields), 0, false);
    let offsetMinutes = 0;
    const isZ = text.length === 20 && (text.charCodeAt(19) | 32) === 122;
    if (!isZ && text.length === 25 && text.charCodeAt(22) === 58) {
      const sign = text.charCodeAt(19);
      const hours = digitsAt(text, 20, 2);
      const minutes = digitsAt(text, 23, 2);
      if ((sign !== 43 && sign !== 45) || hours < 0 || minutes < 0) return null;
      if (hours > 23 || minutes > 59) return undefined;
      offsetMinutes = (sign === 45 ? -1 : 1) * (hours * 60 + minutes);
    } else if (!isZ) {
      return null;
    }
    return new KorvelDateTime(utcMillis(fields) - offsetMinutes * 60000, 0, true);
  }

  /** As `tryParse`, failing with a `TypeError` for a text that is no ISO-8601 date-time. */
  static parse(text: string): KorvelDateTime {
    const value = KorvelDateTime.tryParse(text);
    if (!value) throw new TypeError(`Not an ISO-8601 date-time: ${quoteShort(text)}`);
    return value;
  }

  toUtc(): KorvelDateTime {
    return this.isUtc
      ? this
      : new KorvelDateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): KorvelDateTime {
    return this.isUtc
      ? new KorvelDateTime(this.millisecondsSinceEpoch, this.microsecond, false)
      : this;
  }

  /** The instant as a `Date` (microseconds dropped). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private get asDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.asDate.getUTCFullYear() : this.asDate.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.asDate.getUTCMonth() : this.asDate.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.asDate.getUTCDate() : this.asDate.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.asDate.getUTCHours() : this.asDate.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.asDate.getUTCMinutes() : this.asDate.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.asDate.getUTCSeconds() : this.asDate.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.asDate.getUTCMilliseconds() : this.asDate.getMilliseconds();
  }

  /** Microseconds since the epoch, for ordering and differences. */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  /** The time from `other` to this one, in milliseconds (fractional when microseconds differ). */
  difference(other: KorvelDateTime): number {
    return (this.microsecondsSinceEpoch - other.microsecondsSinceEpoch) / 1000;
  }

  add(milliseconds: number): KorvelDateTime {
    return KorvelDateTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch + milliseconds, {
      isUtc: this.isUtc,
      microsecond: this.microsecond,
    });
  }

  isBefore(other: KorvelDateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: KorvelDateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  /** Orders by instant only. */
  compareTo(other: KorvelDateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  /** "2024-05-01T07:15:00.000Z": milliseconds always, microseconds only when not zero, "Z" for UTC. */
  toIso8601String(): string {
    const date = `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const fraction =
      pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return `${date}T${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso8601String();
  }

  /** The same instant and the same UTC mark. */
  equals(other: unknown): boolean {
    return (
      other instanceof KorvelDateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return hashAll(this.millisecondsSinceEpoch, this.microsecond, this.isUtc);
  }
}
