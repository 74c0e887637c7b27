import {
  ChannelRegistry,
  MethodChannel,
  TavikPushPluginStandIn,
  registerTavikPushPluginStandIn,
} from '@rovena/platform';
import {
  PushParsingException,
  TavikPushNotificationLine,
  TavikPushPlugin,
  TavikPushPluginException,
  TimeFilter,
  tavikPushPluginChannelName,
} from '@rovena/tavik_push_plugin';
import { setAnimationsEnabled } from '@rovena/toolkit';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DaySelectionMode,
  TavikPushDialogCubit,
} from '../../src/info_center/push/tavik_push_dialog_cubit';
import { InfoCenterPushDetailPage } from '../../src/info_center/push/push_detail_page';
import {
  PushDetailCubit,
  PushDetailFailedState,
  PushDetailLoadingState,
} from '../../src/info_center/push/push_detail_cubit';
import { PushDetailItem } from '../../src/info_center/info_center_route_arguments';
import { PushDialogView } from '../../src/info_center/push/push_dialog_view';
import { PushSummaryView } from '../../src/info_center/push/push_summary_view';
import { todayAt } from '../../src/info_center/push/tavik_push_dialog_cubit';
import { PresentationHarness, makeHolders } from '../widgets/dialog_presentation_support';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';
import { setUpTripKit } from '../support/trip_kit_harness';
import { line } from './info_center_fixture';

/**
 * The index of a name is its day number and also its bit in the mask, so the order must start with
 * Sunday. Monday to Friday are bits 1 to 5: 2 + 4 + 8 + 16 + 32 = 62.
 */
const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const spoken = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Each day has a short text for display and a full one for its accessible name, which is why the
 * tests below query "Saturday" but read "Sat" in the text content.
 */
const texts = {
  ...Object.fromEntries(days.map((name, day) => [`push_day_${day}`, name])),
  ...Object.fromEntries(spoken.map((name, day) => [`push_day_${day}_semantics`, name])),
  workdays: 'Workdays',
  weekend: 'Weekend',
  push_days: 'Days',
  push_time_from: 'From',
  push_time_to: 'To',
  push_time: 'Add a time window',
  push_configuration: 'Notifications',
  info_center_configure_notification_time: 'When?',
  cancel: 'Cancel',
  confirm: 'Confirm',
  delete: 'Delete',
};

const berlin = 'Europe/Berlin';
// A summer day, when Berlin is six hours ahead of the zone the tests run in.
const now = new Date('2026-07-15T10:00:00Z');
/**
 * Builds a clock time of Berlin on the day of the fixed instant, so the picked times do not depend
 * on the zone of the machine.
 */
const at = (hours: number, minutes = 0) => todayAt(hours, minutes, now, berlin);
/**
 * Waits one timer turn inside act, which lets settled promises and the renders they cause finish.
 * It relies on real timers; under fake ones the promise would not resolve by itself.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  // The switch outlasts a single test, so it is turned on again afterwards.
  setAnimationsEnabled(false);
  await setUpTripKit();
});

afterEach(() => {
  cleanup();
  setAnimationsEnabled(true);
  vi.useRealTimers();
});

describe('time-filter dialog state', () => {
  it('starts on workdays from 00:00 to 23:59 of Berlin, whatever the device zone', () => {
    const filter = new TavikPushDialogCubit(now, berlin).getTimeFilter();
    expect([filter.daysOfWeek, filter.from, filter.to]).toEqual([62, 0, 2359]);
  });

  // Days are set and cleared as bits, not added and subtracted. Saturday gives 62 + 64 = 126, and
  // a second tick must leave it there, where adding again would give 190. Likewise clearing Monday
  // gives 60 once and for good, and clearing the unset Sunday must not turn 62 into 61. The
  // weekend replaces the workdays: 1 + 64 = 65.
  it.each<[string, (cubit: TavikPushDialogCubit) => void, number]>([
    ['weekend', (c) => c.onUpdateDaySelection(DaySelectionMode.weekend), 65],
    ['workdays and Saturday', (c) => c.onChanged(6, true), 126],
    ['Saturday ticked twice', (c) => (c.onChanged(6, true), c.onChanged(6, true)), 126],
    ['Monday cleared twice', (c) => (c.onChanged(1, false), c.onChanged(1, false)), 60],
    ['Sunday cleared though not set', (c) => c.onChanged(0, false), 62],
    ['every day cleared', (c) => [1, 2, 3, 4, 5].forEach((day) => c.onChanged(day, false)), 0],
  ])('%s gives the mask', (_name, act_, mask) => {
    const cubit = new TavikPushDialogCubit(now, berlin);
    act_(cubit);
    expect(cubit.getTimeFilter().daysOfWeek).toBe(mask);
  });

  it('keeps from before to: each pushes the other along', () => {
    const cubit = new TavikPushDialogCubit(now, berlin);
    // Tab 1 edits the end and tab 0 the start; a picked time goes to whichever tab was chosen
    // last.
    cubit.handleTabParameterIndexChanged(1);
    cubit.onDateTimeChanged(at(17));
    cubit.handleTabParameterIndexChanged(0);
    // The end stands at 17:00, so a start of 18:00 drags it along and both become 1800.
    cubit.onDateTimeChanged(at(18));
    expect([cubit.getTimeFilter().from, cubit.getTimeFilter().to]).toEqual([1800, 1800]);
    cubit.onDateTimeChanged(at(8));
    cubit.handleTabParameterIndexChanged(1);
    // The start was moved back to 8:00 and the end stayed at 18:00. An end of 6:00 now lies before
    // the start, so the start is pulled down to 600 as well.
    cubit.onDateTimeChanged(at(6));
    expect([cubit.getTimeFilter().from, cubit.getTimeFilter().to]).toEqual([600, 600]);
  });
});

describe('time-filter summary', () => {
  it('names the days Monday first and writes the times with four digits', async () => {
    // 65 holds Sunday in bit 0 and Saturday in bit 6, yet Saturday is named first because the week
    // is read from Monday. 700 needs a leading zero to become 07:00.
    await renderThemedSummary(new TimeFilter(65, 700, 930));
    const row = screen.getByRole('group', { name: 'Saturday, Sunday 07:00 - 09:30' });
    // Days and times are joined without a space in the text content, while the accessible name
    // separates them.
    expect(row.textContent).toBe('Sat, Sun07:00 - 09:30');
    // The summary was given nothing but its filter, and in that form it offers no deletion.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});

async function renderThemedSummary(filter: TimeFilter) {
  const { localization, theme } = await setUpPresentation(texts);
  renderThemed(<PushSummaryView timeFilter={filter} />, { localization, theme });
}

/**
 * The harness has to be rendered before the dialog is shown through its cubit. The kit is set up a
 * second time because the one from beforeEach has no texts. Callers get the dialog element and
 * search within it, so controls behind it cannot match.
 */
async function showDialog(onSave: (filter: TimeFilter) => void) {
  const { localization, theme } = await setUpPresentation(texts);
  await setUpTripKit(texts);
  const holders = makeHolders();
  renderThemed(<PresentationHarness holders={holders} />, { localization, theme });
  act(() => holders.dialogCubit.showDialog(<PushDialogView onSave={onSave} />));
  await settle();
  return screen.getByRole('dialog', { name: 'When?' });
}

describe('time-filter dialog', () => {
  // The masks are those of the cubit tests, now reached through the real controls. Clearing every
  // day is allowed and saves 0.
  it.each<[string, (dialog: HTMLElement) => void, number]>([
    ['confirmed unchanged', () => undefined, 62],
    ['weekend', (d) => fireEvent.click(within(d).getByRole('button', { name: 'Weekend' })), 65],
    [
      'Saturday ticked',
      (d) => fireEvent.click(within(d).getByRole('checkbox', { name: 'Saturday' })),
      126,
    ],
    [
      'every day unticked',
      (d) =>
        spoken
          .slice(1, 6)
          .forEach((name) => fireEvent.click(within(d).getByRole('checkbox', { name }))),
      0,
    ],
  ])('%s saves the days', async (_name, change, mask) => {
    const onSave = vi.fn();
    const dialog = await showDialog(onSave);
    change(dialog);
    await settle();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(onSave).toHaveBeenCalledTimes(1);
    const saved = onSave.mock.calls[0]?.[0] as TimeFilter;
    expect([saved.daysOfWeek, saved.from, saved.to]).toEqual([mask, 0, 2359]);
    // Confirming closes the dialog as well as saving.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the choice when it is rebuilt by a change of tab', async () => {
    const onSave = vi.fn();
    const dialog = await showDialog(onSave);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Weekend' }));
    // Tabs are matched by part of their name, which leaves room for other text in it.
    fireEvent.click(within(dialog).getByRole('tab', { name: /To/ }));
    fireEvent.click(within(dialog).getByRole('tab', { name: /From/ }));
    await settle();
    // Sunday is not among the starting days, so a dialog that created its state anew on the tab
    // change would show it unticked.
    expect(within(dialog).getByRole('checkbox', { name: 'Sunday' })).toHaveProperty(
      'checked',
      true,
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('push settings of a followed line', () => {
  let standIn: TavikPushPluginStandIn;
  const t1 = line('T1');
  // The record starts with id 0; the first successful write is expected to give it a positive one.
  const record = TavikPushNotificationLine.create({
    key: 'kvt:T1::',
    name: 'Tram T1',
    id: 0,
    times: [new TimeFilter(62, 700, 900)],
  });

  beforeEach(() => {
    const registry = new ChannelRegistry();
    standIn = new TavikPushPluginStandIn();
    registerTavikPushPluginStandIn(standIn, registry);
    TavikPushPlugin.resetForTests(new MethodChannel(tavikPushPluginChannelName, registry));
  });

  // Each call wraps the same record, which lets the failure test compare by identity.
  const item = () => new PushDetailItem(record, { transportation: t1 });

  it('writes an added filter to the plug-in, which keeps it for the next read', async () => {
    standIn.initializeForTests({ lines: [], stops: [] });
    await TavikPushPlugin.init();
    const cubit = new PushDetailCubit(item());
    const states: unknown[] = [];
    // Subscribing before the update is needed to catch the loading state, which has been replaced
    // by the time the call returns.
    cubit.stream.subscribe((state) => states.push(state));
    await cubit.updateTavikPushNotificationWithTimeFilter(new TimeFilter(65, 800, 1000));
    expect(states[0]).toBeInstanceOf(PushDetailLoadingState);
    const shown = cubit.state.pushNotification;
    expect(shown.id).toBeGreaterThan(0);
    // The new filter is appended after the existing one.
    expect(shown.times.map((time) => time.daysOfWeek)).toEqual([62, 65]);
    const read = await TavikPushPlugin.getSubscribedLines();
    // This list comes from the plug-in and not from the cubit, so it shows that the change was
    // stored as well as displayed.
    expect(read.second?.[0]?.times.map((time) => time.from)).toEqual([700, 800]);
    // The filter to remove is a new object with the same values, so it is found by its content and
    // not by identity.
    await cubit.updateTavikPushNotificationWithTimeFilter(new TimeFilter(62, 700, 900), {
      remove: true,
    });
    expect(cubit.state.pushNotification.times.map((time) => time.from)).toEqual([800]);
    // A filter remains, so the line stays subscribed, and the two writes have left one entry
    // instead of two.
    expect((await TavikPushPlugin.getSubscribedLines()).second).toHaveLength(1);
  });

  // Both cases send the same filter with hours beyond the day. Only the preparation differs:
  // without initialisation the plug-in's own exception comes first, and after it the times
  // themselves are refused.
  it.each<
    [string, () => Promise<void>, typeof TavikPushPluginException | typeof PushParsingException]
  >([
    ['before the plug-in is initialised', () => Promise.resolve(), TavikPushPluginException],
    [
      'with a time the plug-in refuses',
      async () => {
        standIn.initializeForTests({});
        await TavikPushPlugin.init();
      },
      PushParsingException,
    ],
  ])('fails %s and keeps the list', async (_name, prepare, kind) => {
    await prepare();
    const cubit = new PushDetailCubit(item());
    await cubit.updateTavikPushNotificationWithTimeFilter(new TimeFilter(62, 2400, 2500));
    const state = cubit.state;
    expect(state).toBeInstanceOf(PushDetailFailedState);
    expect((state as PushDetailFailedState).exception).toBeInstanceOf(kind);
    // The failed state holds the very record it began with, not a copy with the rejected filter
    // added.
    expect(state.pushNotification).toBe(record);
    expect(standIn.storedLines).toEqual([]);
  });

  it('lists the filters with their delete buttons and adds one through the dialog', async () => {
    standIn.initializeForTests({});
    await TavikPushPlugin.init();
    const { localization, theme } = await setUpPresentation(texts);
    await setUpTripKit(texts);
    const holders = makeHolders();
    renderThemed(
      <PresentationHarness holders={holders}>
        <InfoCenterPushDetailPage item={item()} />
      </PresentationHarness>,
      { localization, theme },
    );
    await settle();
    expect(screen.getByRole('group', { name: /Monday.*Friday 07:00 - 09:00/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add a time window' }));
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'When?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Weekend' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await settle();
    // Confirming closes the dialog and also starts an asynchronous write, so a second turn is
    // given before the new row is looked for.
    await settle();
    expect(screen.getByRole('group', { name: 'Saturday, Sunday 00:00 - 23:59' })).toBeTruthy();
    // One button belongs to the filter the record came with and one to the filter just added.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
  });
});
