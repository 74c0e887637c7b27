/*
 * Renders a row of scroll wheels for picking a time, a date, a month or a week, and passes the
 * choice to onDateTimeChanged as a local Date. The mode picks a wheel component on mount. Outside
 * week mode, a wheel change patches the selection held in a ref and in state, and the combined
 * value is reported if the rules accept it. Scroll starts and ends are tracked by wheel name; once
 * the last turning wheel stops, a rejected selection is animated back through the controllers.
 * Week mode has one wheel with a precomputed number of weeks, so it skips both the check and the
 * spring-back.
 */
import { useTrans } from '@rovena/core';
import { Curves, FixedExtentScrollController, WheelList, fontFamily } from '@rovena/toolkit';
import { useContext, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useIsDarkTheme } from '../../theme/app_color_scheme';
import { CustomCupertinoDatePickerMode } from './custom_cupertino_date_picker_mode';
import {
  type PickerBounds,
  dateSpringBackTarget,
  dateTimeValue,
  dayAfter,
  daysInMonth,
  hasDateItem,
  isHourGrey,
  isMinuteGrey,
  isMonthGrey,
  isOutOfRange,
  isValidDate,
  isValidMonth,
  isYearGrey,
  localDate,
  monthSpringBackTarget,
  numberOfWeeks,
  springBackTarget,
  weekLabelDays,
  weekValue,
} from './date_picker_rules';
import { DatePickerTextStyleContext } from './date_picker_text_style';
import { DatePickerTexts } from './date_picker_texts';
import { type PickerColumnType, type PickerWidths, usePickerWidths } from './date_picker_widths';
import styles from './date_time_picker.module.css';

interface CustomCupertinoDatePickerProps {
  /** Fixed for the life of the picker. */
  mode: CustomCupertinoDatePickerMode;
  /** Absent: the device's current time. */
  initialDateTime?: Date | undefined;
  /** Required in week mode, where it starts the first week. */
  minimumDate?: Date | undefined;
  /**
   * Week mode reads this once, on mount, to work out how many weeks to offer; without it four
   * weeks are shown. The other modes follow later changes.
   */
  maximumDate?: Date | undefined;
  /** Each valid selection, as a device-zone date-time. */
  onDateTimeChanged: (value: Date) => void;
  /** Height of the wheels. */
  height?: number;
}

const itemExtent = 32;
const magnification = 2.35 / 2.1;
const squeeze = 1.25;
const springBack = { durationMs: 200, curve: Curves.easeInOut };
const letterSpacing = -0.83;

type Align = 'start' | 'end' | 'center';

/**
 * One wheel of the row. The mode components decide name, width type and content, while PickerRow
 * calls wheel with the props that depend on the row, such as the overlay and the translated label.
 */
interface Column {
  name: string;
  type: PickerColumnType | 'week';
  labelKey: string;
  align: Align;
  /** Width of the label box in a middle column. */
  box?: number;
  wheel: (props: WheelProps) => ReactNode;
}

interface WheelProps {
  className: string;
  overlay: ReactNode;
  height: number;
  label: string;
}

/** After the current frame, as the wheels must be laid out before they move. */
function afterFrame(run: () => void): void {
  // Without requestAnimationFrame, for example outside a browser, the callback runs at once
  // instead of being dropped.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else run();
}

/**
 * Keeps a ref to the props of the last committed render. The effect has no dependency list, so it
 * runs after every commit, and a callback created in an older render still reads current values.
 * While a new render is in progress the ref holds the previous commit's value.
 */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Which wheels are turning; the picker springs back only when none is. */
function useScrollFlags(onAllStopped: () => void) {
  // A single Set lives as long as the component and is changed in place. Names rather than a
  // counter make a repeated start of the same wheel harmless: one end still clears it.
  const [flags] = useState(() => new Set<string>());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return {
    start: (name: string) => flags.add(name),
    end: (name: string) => {
      // The name must go before the size check, or the last wheel to stop would still count as
      // turning. If hour and minute both turn and hour ends first, the size is 1 and nothing
      // springs back until minute ends too.
      flags.delete(name);
      rebuild();
      if (flags.size === 0) onAllStopped();
    },
  };
}

function Label({
  text,
  grey,
  align,
  box,
}: {
  text: string;
  grey: boolean;
  align: Align;
  box?: number | undefined;
}) {
  const style = useContext(DatePickerTextStyleContext);
  const dark = useIsDarkTheme();
  const alignClass =
    align === 'start' ? styles.alignStart : align === 'end' ? styles.alignEnd : styles.alignCenter;
  // Grey takes precedence over the colour from the style context. A box gives the label a fixed
  // width and centres it in its column, so the text aligns inside the box and not against the
  // column's edge.
  const css: CSSProperties = {
    font: `${style.weight} ${style.size}px/1.2 ${fontFamily}`,
    letterSpacing,
    color: grey ? (dark ? '#757575' : '#999999') : style.color,
    ...(box !== undefined ? { width: box, marginInline: 'auto' } : {}),
  };
  return (
    <span className={[styles.label, alignClass].join(' ')} style={css}>
      {text}
    </span>
  );
}

/**
 * The system's picker for a point in time: wheels side by side whose centred items are the
 * selection. Values outside the bounds are grey, never reported, and the wheels spring back
 * into the range when they stop.
 */
export function CustomCupertinoDatePicker(props: CustomCupertinoDatePickerProps) {
  // Holds the mode of the first render, so a later change of the prop has no effect. The wheel
  // components create their controllers and first selection once, for the set of wheels they start
  // with.
  const [mode] = useState(props.mode);
  switch (mode) {
    case CustomCupertinoDatePickerMode.date:
      return <DateWheels {...props} />;
    case CustomCupertinoDatePickerMode.monthAndYear:
      return <MonthAndYearWheels {...props} />;
    case CustomCupertinoDatePickerMode.week:
      return <WeekWheels {...props} />;
    case CustomCupertinoDatePickerMode.dateAndTime:
      return <DateTimeWheels {...props} withDate />;
    case CustomCupertinoDatePickerMode.time:
      return <DateTimeWheels {...props} withDate={false} />;
  }
}

/** What every mode needs: the locale's texts, the widths and the current and latest bounds. */
function usePickerState(props: CustomCupertinoDatePickerProps): PickerState {
  const trans = useTrans();
  const locale = trans.locale?.baseName ?? 'en';
  // Rebuilt only when the locale changes, so the same texts object is passed to the width
  // measurement on other renders.
  const texts = useMemo(() => new DatePickerTexts(locale), [locale]);
  const style = useContext(DatePickerTextStyleContext);
  const widths = usePickerWidths(texts, `${style.weight} ${style.size}px ${fontFamily}`);
  const latest = useLatest(props);
  return {
    texts,
    widths,
    shown: { minimumDate: props.minimumDate, maximumDate: props.maximumDate },
    // Read at call time, not captured, so a spring-back that starts after the parent moved a bound
    // uses the new one. The same holds for the callback in report.
    bounds: () => ({
      minimumDate: latest.current.minimumDate,
      maximumDate: latest.current.maximumDate,
    }),
    report: (value: Date) => latest.current.onDateTimeChanged(value),
    props,
  };
}

function PickerRow({
  columns,
  widths,
  height,
}: {
  columns: Column[];
  widths: PickerWidths;
  height: number;
}) {
  const trans = useTrans();
  return (
    <div className={styles.picker} data-key="cupertino_date_picker_box_view">
      {columns.map((column, index) => {
        const first = index === 0;
        const last = index === columns.length - 1;
        // The measured text width plus 24 becomes the flex basis: a width of 40 gives a column of
        // 64. The week column has no entry in widths and takes the whole row through flex 1.
        const width = column.type === 'week' ? undefined : widths[column.type] + 24;
        const band = [styles.band, first ? styles.bandStart : '', last ? styles.bandEnd : '']
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={column.name}
            className={[styles.column, first || last ? styles.edge : ''].join(' ')}
            style={width === undefined ? { flex: 1 } : { flexBasis: width }}
          >
            {column.wheel({
              className: styles.wheel ?? '',
              overlay: <div className={band} />,
              height,
              label: trans(column.labelKey),
            })}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shared between the mode components and the column builders. Two views of the bounds exist
 * because labels must match the render they are drawn in, while scroll callbacks may fire later.
 */
interface PickerState {
  texts: DatePickerTexts;
  widths: PickerWidths;
  /** The bounds of this render, for the grey labels. */
  shown: PickerBounds;
  /** The latest bounds, for reports and spring-back. */
  bounds: () => PickerBounds;
  report: (value: Date) => void;
  props: CustomCupertinoDatePickerProps;
}

function isRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Time and date-and-time modes: an optional date wheel, hours and minutes. */
function DateTimeWheels(props: CustomCupertinoDatePickerProps & { withDate: boolean }) {
  const { withDate } = props;
  const state = usePickerState(props);
  const { texts, widths, bounds, shown, report } = state;
  // Taken once, so a missing initialDateTime does not become a new "now" on each render, which
  // would shift the day the date wheel counts from.
  const [initial] = useState(() => state.props.initialDateTime ?? new Date());
  // Local midnight of the starting day. Item 0 of the date wheel is this day, item 1 the next and
  // item -1 the one before.
  const [initialDay] = useState(() => dayAfter(initial, 0));
  const [controllers] = useState(() => ({
    date: new FixedExtentScrollController(0),
    hour: new FixedExtentScrollController(initial.getHours()),
    minute: new FixedExtentScrollController(initial.getMinutes()),
  }));
  const [selection, setSelection] = useState({
    date: 0,
    hour: initial.getHours(),
    minute: initial.getMinutes(),
  });
  // The synchronous copy of the selection. A state update is visible only after the next render,
  // but two wheels can change before that, and the stop handler needs the final values at once.
  const current = useRef(selection);
  // Without a date wheel the day stays the initial one, so time mode compares full date-times on
  // that day with the bounds.
  const selectedDay = (date = current.current.date) => dayAfter(initialDay, withDate ? date : 0);
  const selectedValue = () =>
    dateTimeValue(selectedDay(), current.current.hour, current.current.minute);
  // The ref is patched first because selectedValue reads it. The state is updated even for a
  // rejected value, since the wheels really rest there and the minute greys depend on the hour
  // shown.
  const change = (patch: Partial<typeof selection>) => {
    current.current = { ...current.current, ...patch };
    setSelection(current.current);
    const value = selectedValue();
    if (!isOutOfRange(value, bounds())) report(value);
  };
  // Moves only hour and minute. With a minimum of 10:30 and 9:15 selected on the same day, the
  // hour goes one item forward and the minute goes to 30. The date needs no move for days the date
  // wheel offers: such a day overlaps the range, so a bound that its time breaks falls on that
  // same day.
  const flags = useScrollFlags(() => {
    const value = selectedValue();
    const target = springBackTarget(value, bounds());
    if (target === undefined) return;
    afterFrame(() => {
      if (target.getHours() !== value.getHours()) {
        // The hour is moved by a difference added to the controller's own item number, so from 14
        // to 12 it turns two items back from where it stands.
        const by = target.getHours() - value.getHours();
        void controllers.hour.animateToItem(controllers.hour.selectedItem + by, springBack);
      }
      if (target.getMinutes() !== value.getMinutes()) {
        void controllers.minute.animateToItem(target.getMinutes(), springBack);
      }
    });
  });
  const day = dayAfter(initialDay, withDate ? selection.date : 0);
  const today = new Date();
  const hours = Array.from({ length: 24 }, (_, hour) => hour);
  const minutes = Array.from({ length: 60 }, (_, minute) => minute);
  const timeColumns = (positions: { hour: number; minute: number; count: number }) => {
    // The outer labels lean towards the middle of the row: two columns give end, start, and three
    // give end, center, start.
    const alignOf = (position: number): Align =>
      position === positions.count - 1 ? 'start' : position === 0 ? 'end' : 'center';
    const hourColumn: Column = {
      name: 'hour',
      type: 'hour',
      labelKey: 'datetime_picker_hour_semantics',
      align: alignOf(positions.hour),
      // An hour that the range only touches stays selectable. With a minimum of 10:30, hour 10 is
      // not grey because 10:30 to 10:59 can still be chosen; hour 9 is grey on that day.
      wheel: (wheel) => (
        <WheelList
          {...wheelSettings(wheel)}
          looping
          controller={controllers.hour}
          items={hours.map((hour) => (
            <Label
              key={hour}
              text={texts.hour(hour)}
              grey={isHourGrey(day, hour, shown)}
              align={alignOf(positions.hour)}
              box={middleBox(positions.hour, positions.count, widths.hour)}
            />
          ))}
          itemLabel={(index) => texts.hourSpoken(index)}
          itemDisabled={(hour) => isHourGrey(day, hour, shown)}
          onSelectedItemChanged={(hour) => change({ hour })}
          onScrollStart={() => flags.start('hour')}
          onScrollEnd={() => flags.end('hour')}
        />
      ),
    };
    const minuteColumn: Column = {
      name: 'minute',
      type: 'minute',
      labelKey: 'datetime_picker_minute_semantics',
      align: alignOf(positions.minute),
      // Greys depend on the selected day and hour as well as on the minute. With a minimum of
      // 10:30 that day, minutes 0 to 29 are grey while hour 10 is selected and none are once hour
      // 11 is.
      wheel: (wheel) => (
        <WheelList
          {...wheelSettings(wheel)}
          looping
          controller={controllers.minute}
          items={minutes.map((minute) => (
            <Label
              key={minute}
              text={texts.minute(minute)}
              grey={isMinuteGrey(day, selection.hour, minute, shown)}
              align={alignOf(positions.minute)}
              box={middleBox(positions.minute, positions.count, widths.minute)}
            />
          ))}
          itemLabel={(index) => texts.minuteSpoken(index)}
          itemDisabled={(minute) => isMinuteGrey(day, selection.hour, minute, shown)}
          onSelectedItemChanged={(minute) => change({ minute })}
          onScrollStart={() => flags.start('minute')}
          onScrollEnd={() => flags.end('minute')}
        />
      ),
    };
    return { hourColumn, minuteColumn };
  };
  const rtl = isRtl();
  const count = withDate ? 3 : 2;
  const dateFirst = withDate && !texts.timeFirst;
  const offset = dateFirst ? 1 : 0;
  // These positions must agree with the order in which the columns are put into the row below, as
  // they decide alignment and box. With the date first in a right-to-left page, date is 0, minute
  // 1 and hour 2.
  const timeOrder = rtl ? ['minute', 'hour'] : ['hour', 'minute'];
  const { hourColumn, minuteColumn } = timeColumns({
    hour: timeOrder.indexOf('hour') + offset,
    minute: timeOrder.indexOf('minute') + offset,
    count,
  });
  const time = rtl ? [minuteColumn, hourColumn] : [hourColumn, minuteColumn];
  const height = props.height ?? 200;
  if (!withDate) return <PickerRow columns={time} widths={widths} height={height} />;
  const datePosition = dateFirst ? 0 : 2;
  const dateAlign: Align = datePosition === 0 ? 'end' : 'start';
  // This local shadows the module's dateColumn function, which serves the date and month modes
  // only.
  const dateColumn: Column = {
    name: 'date',
    type: 'date',
    labelKey: 'datetime_picker_date_semantics',
    align: dateAlign,
    wheel: (wheel) => (
      <WheelList
        {...wheelSettings(wheel)}
        controller={controllers.date}
        itemBuilder={(offsetDays) => {
          // Days wholly outside the range get no item at all, which is why the label is never
          // grey. A day that overlaps the range only in part is still offered, and hour and minute
          // handle the rest.
          if (!hasDateItem(initialDay, offsetDays, bounds())) return null;
          // Here shown is the day of this item and hides the outer shown, which holds the bounds.
          const shown = dayAfter(initialDay, offsetDays);
          return (
            <Label
              text={sameDay(shown, today) ? texts.todayText : texts.mediumDate(shown)}
              grey={false}
              align={dateAlign}
            />
          );
        }}
        onSelectedItemChanged={(date) => change({ date })}
        onScrollStart={() => flags.start('date')}
        onScrollEnd={() => flags.end('date')}
      />
    ),
  };
  const columns = dateFirst ? [dateColumn, ...time] : [...time, dateColumn];
  return <PickerRow columns={columns} widths={widths} height={height} />;
}

/**
 * Only a column with neighbours on both sides gets a fixed box. Of three columns that is position
 * 1; with two there is none, and the labels align to the column itself.
 */
function middleBox(position: number, count: number, estimate: number): number | undefined {
  return position > 0 && position < count - 1 ? estimate + 12 : undefined;
}

/**
 * Settings shared by all wheels, so that rows, magnification and selection band line up across the
 * columns.
 */
function wheelSettings(wheel: WheelProps) {
  return {
    className: wheel.className,
    itemExtent,
    height: wheel.height,
    magnification,
    squeeze,
    selectionOverlay: wheel.overlay,
    ariaLabel: wheel.label,
  };
}

/** Positions of day, month and year by the locale's date order. */
function dateOrderOf(texts: DatePickerTexts): ('day' | 'month' | 'year')[] {
  switch (texts.dateOrder) {
    case 'mdy':
      return ['month', 'day', 'year'];
    case 'ymd':
      return ['year', 'month', 'day'];
    case 'ydm':
      return ['year', 'day', 'month'];
    case 'dmy':
      return ['day', 'month', 'year'];
  }
}

/**
 * Day and month count from 1 here, while their wheel items count from 0. The year wheel's item
 * number is the year itself, so it needs no conversion.
 */
interface DateSelection {
  day: number;
  month: number;
  year: number;
}

function useDateWheels(state: PickerState, withDay: boolean) {
  const { bounds, report } = state;
  const [initial] = useState(() => state.props.initialDateTime ?? new Date());
  const [controllers] = useState(() => ({
    day: new FixedExtentScrollController(initial.getDate() - 1),
    month: new FixedExtentScrollController(initial.getMonth()),
    year: new FixedExtentScrollController(initial.getFullYear()),
  }));
  // Month mode has no day wheel, so the day stays 1 and the initial day of the month is left out.
  const [selection, setSelection] = useState<DateSelection>({
    day: withDay ? initial.getDate() : 1,
    month: initial.getMonth() + 1,
    year: initial.getFullYear(),
  });
  const current = useRef(selection);
  // The day is kept as it stands when month or year changes. Going from 31 January to February
  // gives a date that does not exist: it is stored but not reported, and the stop handler below
  // corrects it.
  const change = (patch: Partial<DateSelection>) => {
    current.current = { ...current.current, ...patch };
    setSelection(current.current);
    const { year, month, day } = current.current;
    if (withDay) {
      if (isValidDate(year, month, day, bounds())) report(localDate(year, month, day));
    } else if (isValidMonth(year, month, bounds())) {
      report(localDate(year, month, 1));
    }
  };
  // Springs to a bound, or to the last day of a month that is too short. For 31 February 2023
  // without bounds the target is the 28th, so only the day wheel moves, to item 27. Nothing is
  // reported here; reports come from change.
  const flags = useScrollFlags(() => {
    const { year, month, day } = current.current;
    const target = withDay
      ? dateSpringBackTarget({ year, month, day }, bounds())
      : monthSpringBackTarget(year, month, bounds());
    if (target === undefined) return;
    afterFrame(() => {
      if (target.year !== year) void controllers.year.animateToItem(target.year, springBack);
      if (target.month !== month)
        void controllers.month.animateToItem(target.month - 1, springBack);
      // A month target carries no day, so this check both narrows the type and keeps month mode
      // from touching the unused day controller.
      if ('day' in target && typeof target.day === 'number' && target.day !== day)
        void controllers.day.animateToItem(target.day - 1, springBack);
    });
  });
  return { controllers, selection, change, flags };
}

function dateColumn(
  state: PickerState,
  wheels: ReturnType<typeof useDateWheels>,
  kind: 'day' | 'month' | 'year',
  position: number,
  count: number,
): Column {
  const { texts, widths, shown } = state;
  const { controllers, selection, change, flags } = wheels;
  const first = position === 0;
  const last = position === count - 1;
  const align: Align = first ? 'start' : 'end';
  const type: PickerColumnType = kind === 'day' ? 'dayOfMonth' : kind;
  // The box is 12 wider than the text and 12 narrower than the column's basis in PickerRow: a
  // width of 40 gives a box of 52 in a column of 64.
  const box = widths[type] + 12;
  const label = (text: string, grey: boolean) => (
    <Label text={text} grey={grey} align={last && !first ? 'start' : align} box={box} />
  );
  // The kind doubles as the scroll flag's name, so start and end of one wheel refer to the same
  // entry.
  const common = (wheel: WheelProps) => ({
    ...wheelSettings(wheel),
    onScrollStart: () => flags.start(kind),
    onScrollEnd: () => flags.end(kind),
  });
  if (kind === 'day') {
    // The wheel keeps 31 items in every month and greys the surplus, so its item numbers do not
    // shift when the month changes. In April the length is 30, and item 30, the 31st, is grey and
    // disabled.
    const length = daysInMonth(selection.year, selection.month);
    return {
      name: kind,
      type,
      labelKey: 'datetime_picker_day_semantics',
      align,
      wheel: (wheel) => (
        <WheelList
          {...common(wheel)}
          looping
          controller={controllers.day}
          items={Array.from({ length: 31 }, (_, i) => (
            <span key={i}>{label(texts.dayOfMonth(i + 1), i + 1 > length)}</span>
          ))}
          itemDisabled={(index) => index + 1 > length}
          onSelectedItemChanged={(index) => change({ day: index + 1 })}
        />
      ),
    };
  }
  if (kind === 'month') {
    return {
      name: kind,
      type,
      labelKey: 'datetime_picker_month_semantics',
      align,
      // Greys follow the selected year. With a minimum in March 2023, January and February are
      // grey while 2023 is selected, but not in 2024.
      wheel: (wheel) => (
        <WheelList
          {...common(wheel)}
          looping
          controller={controllers.month}
          items={Array.from({ length: 12 }, (_, i) => (
            <span key={i}>
              {label(texts.month(i + 1), isMonthGrey(selection.year, i + 1, shown))}
            </span>
          ))}
          itemDisabled={(index) => isMonthGrey(selection.year, index + 1, shown)}
          onSelectedItemChanged={(index) => change({ month: index + 1 })}
        />
      ),
    };
  }
  return {
    name: kind,
    type,
    labelKey: 'datetime_picker_year_semantics',
    align,
    // The list is built on demand and has no item below year 1. Years outside the bounds are still
    // present, only grey and disabled, so the wheel can come to rest on one and then springs back.
    wheel: (wheel) => (
      <WheelList
        {...common(wheel)}
        controller={controllers.year}
        itemBuilder={(year) => (year < 1 ? null : label(texts.year(year), isYearGrey(year, shown)))}
        itemDisabled={(year) => isYearGrey(year, shown)}
        onSelectedItemChanged={(year) => change({ year })}
      />
    ),
  };
}

function DateWheels(props: CustomCupertinoDatePickerProps) {
  const state = usePickerState(props);
  const wheels = useDateWheels(state, true);
  const order = dateOrderOf(state.texts);
  // The index in the locale's order is also the column's place in the row, which dateColumn needs
  // to align the label.
  const columns = order.map((kind, position) =>
    dateColumn(state, wheels, kind, position, order.length),
  );
  return <PickerRow columns={columns} widths={state.widths} height={props.height ?? 200} />;
}

function MonthAndYearWheels(props: CustomCupertinoDatePickerProps) {
  const state = usePickerState(props);
  const wheels = useDateWheels(state, false);
  // Follows the locale's date order with the day left out: orders that begin with the year put it
  // first, the others put the month first.
  const order: ('month' | 'year')[] =
    state.texts.dateOrder === 'ymd' || state.texts.dateOrder === 'ydm'
      ? ['year', 'month']
      : ['month', 'year'];
  const columns = order.map((kind, position) =>
    dateColumn(state, wheels, kind, position, order.length),
  );
  return <PickerRow columns={columns} widths={state.widths} height={props.height ?? 200} />;
}

function WeekWheels(props: CustomCupertinoDatePickerProps) {
  const state = usePickerState(props);
  const { texts, widths, report } = state;
  // Fixed on mount, since labels and reported values are both counted from it. A later change of
  // minimumDate therefore does not move the weeks under the user's selection.
  const [minimum] = useState(
    () => state.props.minimumDate ?? state.props.initialDateTime ?? new Date(),
  );
  // Only full weeks count: a maximum 20 days after the minimum gives 2. A maximum a week or more
  // before the minimum would give a negative number, which becomes an empty wheel.
  const [count] = useState(() => Math.max(0, numberOfWeeks(minimum, state.props.maximumDate)));
  const [controller] = useState(() => new FixedExtentScrollController(0));
  // Room for the two dates of a label plus 10 for the dash between them.
  const box = 2 * widths.date + 10;
  // With a minimum on 3 January, item 1 reads as 10 to 16 January. The labels use calendar days,
  // while the reported value below keeps the minimum's time of day as an exact offset.
  const items = Array.from({ length: count }, (_, index) => {
    const { start, end } = weekLabelDays(minimum, index);
    return (
      <Label
        key={index}
        text={`${texts.mediumDate(start)} - ${texts.mediumDate(end)}`}
        grey={false}
        align="center"
        box={box}
      />
    );
  });
  const columns: Column[] = [
    {
      name: 'week',
      type: 'week',
      labelKey: 'datetime_picker_week_semantics',
      align: 'center',
      // No scroll flags are needed, because the count already limits the items to those on offer.
      // Item 0 reports the minimum itself and item 1 the moment exactly seven times 24 hours
      // later.
      wheel: (wheel) => (
        <WheelList
          {...wheelSettings(wheel)}
          controller={controller}
          items={items}
          onSelectedItemChanged={(index) => report(weekValue(minimum, index))}
        />
      ),
    },
  ];
  return <PickerRow columns={columns} widths={widths} height={props.height ?? 200} />;
}
