import { GrammarHelper, type KorvelDateTime } from '@rovena/core';
import { Weekdays } from '@rovena/tavik';
import type { ViewContext } from '@rovena/toolkit';
import type { RovenaDateTimeHelper } from '../service/rovena_date_time_helper';
import { Trans } from '../service/trans';
import type { TicketValidity } from '../data/my_ticket';

function integerOr0(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

export const TimeExtension = {
  /**
   * "1 hour 5 minutes" from "01:05" or "01:05:00": hours before the first colon, minutes after
   * it (seconds, when given, are not shown); hours alone keep a trailing blank, and a text
   * without colon or with zero of both gives "".
   */
  getTime(text: string, context: ViewContext): string {
    const [hourText, minuteText] = text.split(':');
    if (hourText === undefined || minuteText === undefined) return '';
    // Park-object durations also come as "hh:mm:ss": the last field there holds seconds.
    const hours = integerOr0(hourText);
    const minutes = integerOr0(minuteText);
    let result = '';
    if (hours !== 0) {
      result += `${GrammarHelper.instance.generateCountOfItemText(hours, 'hours_sp', context)} `;
    }
    if (minutes !== 0) {
      result += GrammarHelper.instance.generateCountOfItemText(minutes, 'minutes_sp', context);
    }
    return result;
  },
};

const workdays: readonly Weekdays[] = [
  Weekdays.monday,
  Weekdays.tuesday,
  Weekdays.wednesday,
  Weekdays.thursday,
  Weekdays.friday,
];

/** "Weekdays.monday" is translated by its key "monday"; the day without server word reads "". */
function dayText(day: Weekdays): string {
  if (day === Weekdays.undefined) return '';
  return Trans.get(day.slice(day.indexOf('.') + 1));
}

function holdsAll(days: readonly Weekdays[], wanted: readonly Weekdays[]): boolean {
  return wanted.every((day) => days.includes(day));
}

export const WeekdaysExtension = {
  /** One day, Monday to Friday, Monday to Saturday or every day; "" for any other set. */
  weekDayString(days: readonly Weekdays[]): string {
    if (days.length === 1 && days[0] !== undefined) return dayText(days[0]);
    if (days.length === 5 && holdsAll(days, workdays)) {
      return `${dayText(Weekdays.monday)} - ${dayText(Weekdays.friday)}`;
    }
    if (days.length === 6 && holdsAll(days, [...workdays, Weekdays.saturday])) {
      return `${dayText(Weekdays.monday)} - ${dayText(Weekdays.saturday)}`;
    }
    if (days.length === 7 && holdsAll(days, [...workdays, Weekdays.saturday, Weekdays.sunday])) {
      return Trans.get('daily');
    }
    return '';
  },
};

export const TransString = {
  /** The translation of a text used as a key. */
  trans(text: string): string {
    return Trans.get(text);
  },
};

const minutesPerDay = 1440;

function spansDays(start: KorvelDateTime | undefined, end: KorvelDateTime): boolean {
  if (start === undefined) return false;
  return start.day !== end.day || end.difference(start) >= minutesPerDay * 60_000;
}

export const TicketExtension = {
  /** "01.05.2024 10:00 until 11:30": the end with its date only when the validity spans days. */
  getValidityText(ticket: TicketValidity, helper: RovenaDateTimeHelper): string {
    const start = ticket.validityStart;
    const end = ticket.validityEnd;
    let text = start === undefined ? '' : helper.getDateAndTimeAsString(start);
    if (end !== undefined) {
      const endText = spansDays(start, end)
        ? helper.getDateAndTimeAsString(end)
        : helper.getTimeAsString(end, { addTimeSuffix: true });
      text += ` ${Trans.get('until')} ${endText}`;
    }
    return text;
  },
};
