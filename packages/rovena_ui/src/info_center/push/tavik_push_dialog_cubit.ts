/*
 * Keeps the choices made in the time-filter dialog, a day mask and two instants, and turns them
 * into a filter on request. Each handler emits a copy of the state with its own part changed. The
 * selected tab decides which end a picked time belongs to, so the tab change has to reach the
 * cubit before the time does.
 */
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { definedTimeZone } from '@rovena/tavik';
import { TimeFilter } from '@rovena/tavik_push_plugin';
import { Cubit } from '@rovena/toolkit';
import {
  instantOfWallClock,
  wallClockCopy,
} from '../../widgets/date_time_picker/date_time_picker_clamp';

export const TimeSelectionMode = { From: 'From', To: 'To' } as const;
export type TimeSelectionMode = (typeof TimeSelectionMode)[keyof typeof TimeSelectionMode];

export const DaySelectionMode = { weekdays: 'weekdays', weekend: 'weekend' } as const;
export type DaySelectionMode = (typeof DaySelectionMode)[keyof typeof DaySelectionMode];

/** Monday to Friday. */
const weekdaysMask = 62;
/** Saturday and Sunday. */
const weekendMask = 65;

/** The bit of a day, 0 = Sunday to 6 = Saturday. */
export function dayBit(day: number): number {
  // Sunday gives 1 and Saturday 64. Monday to Friday add up to 2 + 4 + 8 + 16 + 32 = 62, the
  // weekend to 64 + 1 = 65.
  return 1 << day;
}

export class TavikPushDialogState {
  constructor(
    readonly timeSelectionMode: TimeSelectionMode,
    /** Today at the chosen time of day of the app's zone. */
    readonly from: Date,
    readonly to: Date,
    readonly dayBitMask: number,
  ) {}

  copyWith(
    options: {
      timeSelectionMode?: TimeSelectionMode;
      from?: Date;
      to?: Date;
      dayBitMask?: number;
    } = {},
  ): TavikPushDialogState {
    // `??` lets a mask of 0 through as a value, so unticking the last day really clears the mask.
    return new TavikPushDialogState(
      options.timeSelectionMode ?? this.timeSelectionMode,
      options.from ?? this.from,
      options.to ?? this.to,
      options.dayBitMask ?? this.dayBitMask,
    );
  }
}

/** Today at `hours`:`minutes` on the clock of `timeZone`. */
export function todayAt(hours: number, minutes: number, now: Date, timeZone: string): Date {
  // `setHours` works on a date's local fields, so it is applied to a copy whose fields read as the
  // clock of `timeZone`, and the result is then turned back into an instant.
  const wallClock = wallClockCopy(now.getTime(), timeZone);
  wallClock.setHours(hours, minutes, 0, 0);
  return new Date(instantOfWallClock(wallClock, timeZone));
}

/** The time-filter dialog's choice: days by bit, and from never after to. */
export class TavikPushDialogCubit extends RovenaCubitMixin(Cubit<TavikPushDialogState>) {
  static readonly typeName = 'TavikPushDialogCubit';

  constructor(now: Date = new Date(), timeZone: string = definedTimeZone()) {
    super(
      new TavikPushDialogState(
        TimeSelectionMode.From,
        todayAt(0, 0, now, timeZone),
        todayAt(23, 59, now, timeZone),
        weekdaysMask,
      ),
    );
  }

  /**
   * The picked end wins and pulls the other along if the order would break. With 08:00 to 10:00,
   * picking 11:00 as from sets both to 11:00; picking 10:00 leaves to alone, as equal ends are
   * allowed.
   */
  onDateTimeChanged(dateTime: Date): void {
    const state = this.state;
    const time = dateTime.getTime();
    if (state.timeSelectionMode === TimeSelectionMode.From) {
      this.emitIfNotClosed(
        state.copyWith({ from: dateTime, ...(state.to.getTime() < time ? { to: dateTime } : {}) }),
      );
    } else {
      this.emitIfNotClosed(
        state.copyWith({
          to: dateTime,
          ...(time < state.from.getTime() ? { from: dateTime } : {}),
        }),
      );
    }
  }

  /**
   * Index 1 is the second tab, to; any other index selects from.
   */
  handleTabParameterIndexChanged(index: number): void {
    this.emitIfNotClosed(
      this.state.copyWith({
        timeSelectionMode: index === 1 ? TimeSelectionMode.To : TimeSelectionMode.From,
      }),
    );
  }

  onUpdateDaySelection(mode: DaySelectionMode): void {
    const mask =
      mode === DaySelectionMode.weekdays
        ? weekdaysMask
        : mode === DaySelectionMode.weekend
          ? weekendMask
          : 0;
    this.emitIfNotClosed(this.state.copyWith({ dayBitMask: mask }));
  }

  /** Sets or clears the day's bit, so that a repeated event leaves the mask as it is. */
  onChanged(day: number, ticked: boolean): void {
    // From 62, unticking Wednesday (8) gives 54 and ticking Saturday (64) gives 126.
    const mask = this.state.dayBitMask;
    this.emitIfNotClosed(
      this.state.copyWith({ dayBitMask: ticked ? mask | dayBit(day) : mask & ~dayBit(day) }),
    );
  }

  /**
   * Emits nothing. The day part of both instants is dropped, and the mask is passed as it is, even
   * when no day is ticked.
   */
  getTimeFilter(): TimeFilter {
    const { dayBitMask, from, to } = this.state;
    return new TimeFilter(
      dayBitMask,
      TimeFilter.getDateTimeAsTimeFilterInt(from),
      TimeFilter.getDateTimeAsTimeFilterInt(to),
    );
  }
}
