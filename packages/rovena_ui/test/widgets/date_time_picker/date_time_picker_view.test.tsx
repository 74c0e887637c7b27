/*
 * Drives the picker wheels and the whole picker dialog with key presses and clicks, then checks
 * what they report. The wheel tests render the picker alone and watch onDateTimeChanged; the
 * dialog tests open DateTimePickerView through the dialog cubit and watch both the view model and
 * the closing callback. A turn out of range reports nothing at first, and the corrected value
 * arrives later, so those tests check once before and once after waiting. Localization, theme and
 * the global configuration are set up anew for each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TZDate } from '@date-fns/tz';
import { CoreAppConfig, KorvelDI, KorvelDateTime } from '@rovena/core';
import type { KorvelLocalization } from '@rovena/core';
import {
  DateTimePickerType,
  DateTimePickerViewModel,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import type { AppThemeConfig } from '@rovena/rovena_core';
import { TavikAppConfig } from '@rovena/tavik';
import { setAnimationsEnabled } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { CustomCupertinoDatePicker } from '../../../src/widgets/date_time_picker/custom_cupertino_date_picker';
import { CustomCupertinoDatePickerMode } from '../../../src/widgets/date_time_picker/custom_cupertino_date_picker_mode';
import { DateTimePickerView } from '../../../src/widgets/date_time_picker/date_time_picker_view';
import { PresentationHarness, makeHolders } from '../dialog_presentation_support';
import { renderThemed, setUpPresentation } from '../../support/presentation_harness';

const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * Waits 30 ms of real time inside act, so that a spring-back or a closing dialog can finish and
 * React applies the resulting updates before the next check.
 */
const frame = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  // With animations off, a spring-back can end within the short wait of `frame`.
  setAnimationsEnabled(false);
  // The outer parentheses are needed because a statement that begins with a brace would be parsed
  // as a block, not as an assignment to the two variables.
  ({ localization, theme } = await setUpPresentation({
    cancel: 'Cancel',
    confirm: 'Confirm',
    datetime_title: 'When?',
    datetime_now_key: 'Now',
    search_widget_departure: 'Departure',
    search_widget_arrival: 'Arrival',
    datetime_picker_date_semantics: 'Date',
    datetime_picker_hour_semantics: 'Hour',
    datetime_picker_minute_semantics: 'Minute',
    datetime_picker_day_semantics: 'Day',
    datetime_picker_month_semantics: 'Month',
    datetime_picker_year_semantics: 'Year',
  }));
  CoreAppConfig.setInstance(new TavikAppConfig());
  KorvelDI.instance.registerSingleton(RovenaDateTimeHelper, new RovenaDateTimeHelper());
});
afterEach(() => {
  // Unmounting comes first, so no component is still mounted when the configuration is taken away.
  cleanup();
  CoreAppConfig.setInstance(undefined);
});

const show = (ui: ReactNode) => renderThemed(ui, { localization, theme });
const wheel = (name: string) => screen.getByRole('listbox', { name });
/**
 * An option matches by its spoken label or by its exact visible text, since the two can differ.
 * The result is undefined when no option of the wheel fits.
 */
const optionOf = (name: string, label: string) =>
  within(wheel(name))
    .getAllByRole('option')
    .find((option) => option.getAttribute('aria-label') === label || option.textContent === label);

describe('CustomCupertinoDatePicker', () => {
  const day = new Date(2024, 4, 14);
  const at = (h: number, m: number) => new Date(2024, 4, 14, h, m);

  it('greys hours before the minimum, reports nothing out of range and springs back to it', async () => {
    const changed = vi.fn();
    show(
      <CustomCupertinoDatePicker
        mode={CustomCupertinoDatePickerMode.dateAndTime}
        initialDateTime={at(10, 30)}
        minimumDate={at(10, 7)}
        onDateTimeChanged={changed}
      />,
    );
    // The grey is an inline colour on the option's inner span. Hour 9 ends before 10:07, while
    // hour 10 still contains allowed minutes.
    expect(optionOf('Hour', '09:00')?.querySelector('span')?.style.color).toBe('#999999');
    expect(optionOf('Hour', '10:00')?.querySelector('span')?.style.color).not.toBe('#999999');
    // The minimum's day is the first item of the date wheel.
    fireEvent.keyDown(wheel('Date'), { key: 'ArrowUp' });
    // There is no earlier item to move to, so the key press changes nothing.
    expect(changed).not.toHaveBeenCalled();
    fireEvent.keyDown(wheel('Hour'), { key: 'ArrowUp' });
    // One hour up from 10:30 is 09:30, which is before the minimum; the wheel may stand there for
    // a moment, but the value must not be reported.
    expect(changed).not.toHaveBeenCalled();
    await frame();
    // The spring-back goes to the bound itself, 10:07, and not back to the 10:30 that was selected
    // before.
    expect(changed).toHaveBeenLastCalledWith(at(10, 7));
    expect(day.getDate()).toBe(14);
  });

  it('speaks each hour and minute by its text and moves five minutes with Page Down', () => {
    const changed = vi.fn();
    show(
      <CustomCupertinoDatePicker
        mode={CustomCupertinoDatePickerMode.time}
        initialDateTime={at(8, 0)}
        onDateTimeChanged={changed}
      />,
    );
    const minutes = wheel('Minute');
    // aria-activedescendant holds the id of the current option. It is looked up on each call
    // because the id changes as the wheel turns.
    const active = () =>
      document.getElementById(minutes.getAttribute('aria-activedescendant') ?? '');
    expect(active()?.getAttribute('aria-label')).toBe('0 minutes');
    fireEvent.keyDown(minutes, { key: 'PageDown' });
    expect(changed).toHaveBeenLastCalledWith(at(8, 5));
    expect(active()?.getAttribute('aria-label')).toBe('5 minutes');
    fireEvent.keyDown(wheel('Hour'), { key: 'PageUp' });
    // Page Up moves five hours on the hour wheel too, 8 - 5 = 3, and the minute 5 chosen before is
    // kept.
    expect(changed).toHaveBeenLastCalledWith(at(3, 5));
  });

  it('turns 31 January to February without a report, then lands on the 28th', async () => {
    const changed = vi.fn();
    show(
      <CustomCupertinoDatePicker
        mode={CustomCupertinoDatePickerMode.date}
        initialDateTime={new Date(2023, 0, 31, 12)}
        onDateTimeChanged={changed}
      />,
    );
    fireEvent.keyDown(wheel('Month'), { key: 'ArrowDown' });
    // The day wheel still stands on 31, and 31 February does not exist, so there is no date to
    // report yet.
    expect(changed).not.toHaveBeenCalled();
    // Days that February lacks stay on the wheel in grey instead of being removed. In this mode
    // the colour sits on a nested span, so the style attribute is read from there.
    expect(optionOf('Day', '30')?.querySelector('span span')?.getAttribute('style')).toContain(
      '#999999',
    );
    expect(optionOf('Day', '28')?.querySelector('span span')?.getAttribute('style')).not.toContain(
      '#999999',
    );
    await frame();
    // The initial value was at 12:00, but date mode reports midnight of the chosen day.
    expect(changed).toHaveBeenLastCalledWith(new Date(2023, 1, 28));
  });

  it('in month-and-year mode springs February 2024 back to March, reported as its first day', async () => {
    const changed = vi.fn();
    show(
      <CustomCupertinoDatePicker
        mode={CustomCupertinoDatePickerMode.monthAndYear}
        initialDateTime={new Date(2024, 2, 20)}
        minimumDate={new Date(2024, 2, 15)}
        onDateTimeChanged={changed}
      />,
    );
    fireEvent.keyDown(wheel('Month'), { key: 'ArrowUp' });
    expect(changed).not.toHaveBeenCalled();
    await frame();
    // This mode stands for whole months, so the reported 1 March may lie before the minimum of 15
    // March. A receiver must not expect a value at or after the minimum.
    expect(changed).toHaveBeenLastCalledWith(new Date(2024, 2, 1));
  });
});

// A whole dialog with its wheels is rendered per case; a busy machine needs more than the default.
describe('DateTimePickerView', { timeout: 20_000 }, () => {
  // Reads the arguments as wall-clock time in Berlin and turns them into a UTC instant, whatever
  // zone the tests run in. In May Berlin is two hours ahead, so berlin(10, 7) is 08:07 UTC.
  const berlin = (h: number, m: number, s = 0) =>
    KorvelDateTime.fromMillisecondsSinceEpoch(
      new TZDate(2024, 4, 14, h, m, s, 'Europe/Berlin').getTime(),
      { isUtc: true },
    );

  // Mounts a new harness with its own holders on each call and returns the spy for the closing
  // callback. The callers still have to wait for the dialog to appear.
  function open(viewModel: DateTimePickerViewModel) {
    const closed = vi.fn();
    const holders = makeHolders();
    renderThemed(<PresentationHarness holders={holders} />, { localization, theme });
    act(() =>
      holders.dialogCubit.showDialog(
        <DateTimePickerView
          viewModel={viewModel}
          onDateTimePickerClosed={closed}
          mode={CustomCupertinoDatePickerMode.dateAndTime}
        />,
      ),
    );
    return closed;
  }

  it('keeps the exact minimum when the wheels show its minute; confirm reports the type and time', async () => {
    const viewModel = new DateTimePickerViewModel(true, dateTimeHelper);
    // The 42 seconds matter: the wheels show only hours and minutes, so they cannot express this
    // minimum exactly.
    viewModel.minimumDate = berlin(10, 7, 42);
    viewModel.dateTime = berlin(10, 30);
    const closed = open(viewModel);
    const dialog = await screen.findByRole('dialog', { name: 'When?' });
    fireEvent.keyDown(within(dialog).getByRole('listbox', { name: 'Minute' }), { key: 'PageUp' });
    // 10:25 in Berlin: inside the range.
    expect(viewModel.dateTime?.millisecondsSinceEpoch).toBe(berlin(10, 25).millisecondsSinceEpoch);
    // 18 single steps lead from 10:25 to 10:07. The wheels then mean 10:07:00, which is before the
    // minimum, so the view model must hold 10:07:42.
    for (let i = 0; i < 18; i++)
      fireEvent.keyDown(within(dialog).getByRole('listbox', { name: 'Minute' }), {
        key: 'ArrowUp',
      });
    expect(viewModel.dateTime?.millisecondsSinceEpoch).toBe(
      berlin(10, 7, 42).millisecondsSinceEpoch,
    );
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Arrival' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await frame();
    // The type comes from the tab chosen just before and the time from the view model, with its
    // seconds intact.
    expect(closed).toHaveBeenCalledWith(DateTimePickerType.Arrival, viewModel.dateTime);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"now" reports the type and no time; cancel reports nothing and keeps the last wheel value', async () => {
    const viewModel = new DateTimePickerViewModel(true, dateTimeHelper);
    viewModel.dateTime = berlin(12, 0);
    const closed = open(viewModel);
    let dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    fireEvent.keyDown(within(dialog).getByRole('listbox', { name: 'Hour' }), { key: 'ArrowDown' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await frame();
    expect(closed).not.toHaveBeenCalled();
    // The wheels write to the view model as they turn, so Cancel only skips the callback and does
    // not restore 12:00.
    expect(viewModel.dateTime?.millisecondsSinceEpoch).toBe(berlin(13, 0).millisecondsSinceEpoch);

    const second = open(viewModel);
    // The first harness is still mounted, because cleanup runs only after the test. The last
    // dialog in document order belongs to the second harness.
    dialog = (await screen.findAllByRole('dialog', {}, { timeout: 5000 })).at(-1)!;
    const tabs = within(dialog).getAllByRole('tab');
    expect(
      tabs.map((tab) => [
        tab.textContent,
        tab.getAttribute('aria-posinset'),
        tab.getAttribute('aria-setsize'),
        tab.getAttribute('aria-selected'),
      ]),
    ).toEqual([
      ['Departure', '1', '2', 'true'],
      ['Arrival', '2', '2', 'false'],
    ]);
    // An arrow key on the tab row selects the next tab at once, without a click or Enter.
    fireEvent.keyDown(tabs[0]!, { key: 'ArrowRight' });
    expect(viewModel.dateTimePickerType).toBe(DateTimePickerType.Arrival);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Now' }));
    // "Now" passes undefined instead of the current time and also clears the time held by the view
    // model.
    expect(second).toHaveBeenCalledWith(DateTimePickerType.Arrival, undefined);
    expect(viewModel.dateTime).toBeUndefined();
  });

  it('has no tab row without the departure/arrival flag and shows the title key upper-cased', async () => {
    const viewModel = new DateTimePickerViewModel(false, dateTimeHelper);
    // This key is not among the texts set up above, so the title falls back to the key itself in
    // capitals.
    viewModel.dateTimeTitleKey = 'untranslated_title';
    open(viewModel);
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(within(dialog).queryByRole('tab')).toBeNull();
    expect(within(dialog).getByRole('heading').textContent).toBe('UNTRANSLATED_TITLE');
    // Without tabs the user cannot choose between departure and arrival, so the type stays at
    // Default.
    expect(viewModel.dateTimePickerType).toBe(DateTimePickerType.Default);
  });
});
