import { PlatformError } from '../platform_error';

export interface CalendarEvent {
  readonly title: string;
  readonly description?: string;
  readonly location?: string;
  readonly start: Date;
  readonly end: Date;
  /** A whole-day entry covers the days of start to end in `timeZone`. */
  readonly allDay?: boolean;
  /** Zone of the days of a whole-day entry; "Europe/Berlin" unless given. */
  readonly timeZone?: string;
  readonly url?: string;
}

class CalendarError extends PlatformError {
  override readonly name = 'CalendarError';

  constructor(message: string) {
    super('invalidEvent', message);
  }
}

/** Escapes a TEXT value: backslash, semicolon and comma get a backslash, line breaks become \n. */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Folds a content line into pieces of at most 75 octets, never inside a character. */
export function foldIcsLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // Continuation lines begin with a blank, which counts towards their 75 octets.
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function utcStamp(date: Date): string {
  return (
    `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

/** The calendar day of an instant in a zone, as yyyymmdd numbers. */
function dayIn(date: Date, timeZone: string): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(date);
  const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

function dateValue({ year, month, day }: { year: number; month: number; day: number }): string {
  return `${String(year).padStart(4, '0')}${two(month)}${two(day)}`;
}

function nextDay(day: { year: number; month: number; day: number }): typeof day {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + 1));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function checkEvent(event: CalendarEvent): void {
  if (!(event.start instanceof Date) || Number.isNaN(event.start.getTime())) {
    throw new CalendarError('A calendar entry needs a valid start');
  }
  if (!(event.end instanceof Date) || Number.isNaN(event.end.getTime())) {
    throw new CalendarError('A calendar entry needs a valid end');
  }
  if (event.end.getTime() < event.start.getTime()) {
    throw new CalendarError('A calendar entry cannot end before it starts');
  }
}

/** One event as an iCalendar document, lines ended by CRLF as the format wants. */
export function buildIcs(
  event: CalendarEvent,
  options: { uid: string; now: Date; productId?: string },
): string {
  checkEvent(event);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${options.productId ?? '-//rovena//passenger app//EN'}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(options.uid)}`,
    `DTSTAMP:${utcStamp(options.now)}`,
  ];
  if (event.allDay) {
    const zone = event.timeZone ?? 'Europe/Berlin';
    lines.push(`DTSTART;VALUE=DATE:${dateValue(dayIn(event.start, zone))}`);
    lines.push(`DTEND;VALUE=DATE:${dateValue(nextDay(dayIn(event.end, zone)))}`);
  } else {
    lines.push(`DTSTART:${utcStamp(event.start)}`, `DTEND:${utcStamp(event.end)}`);
  }
  lines.push(`SUMMARY:${escapeIcsText(event.title)}`);
  if (event.description) lines.push(`DESCRIPTION:${escapeIcsText(event.description)}`);
  if (event.location) lines.push(`LOCATION:${escapeIcsText(event.location)}`);
  // A URI value is not TEXT: it is not escaped, but it may not hold a line break.
  if (event.url) lines.push(`URL:${event.url.replace(/[\r\n]/g, '')}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldIcsLine).join('\r\n') + '\r\n';
}
