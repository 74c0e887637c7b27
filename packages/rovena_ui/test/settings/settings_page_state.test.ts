/*
 * Covers how a changed setting is saved and what follows from it, from the cubit up to the page
 * operations that show sheets and snack bars. Real SettingsCubit and SettingsPageOperations
 * objects run over fakes that write into one shared call list, so the order across collaborators
 * can be checked. The rest checks which entries are shown with accessible navigation and how the
 * page's usage argument is read.
 */
import {
  ActionSetting,
  PickerSettingsData,
  type SettingsBase,
  SettingsDataType,
  SettingsGroup,
  SwitchSettingsData,
} from '@rovena/core';
import { RovenaAnalyticsManager, type RovenaActionParameter } from '@rovena/rovena_core';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppThemeCubit } from '../../src/global/app_theme_cubit';
import { type DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { type GlobalSettingsCubit } from '../../src/global/settings/global_settings_cubit';
import { type HomeNavigatorCubit } from '../../src/navigation/home_navigator_cubit';
import {
  type RealtimeDisplayTypeCubit,
  type TripOverviewDisplayTypeCubit,
} from '../../src/global/settings/display_type_cubits';
import { SettingsCubit } from '../../src/settings/settings_cubit';
import {
  SettingsPageOperations,
  groupsForDisplay,
} from '../../src/settings/settings_page_operations';
import { SettingsPageUsage, readSettingsPageUsage } from '../../src/settings/settings_state';

/**
 * Builds new objects on each call, because a setting's current value can be changed and would
 * otherwise leak into other tests.
 */
function appearanceGroup(): SettingsGroup {
  return new SettingsGroup('app_settings_group_appearance', [
    new ActionSetting(
      'app_settings_bottom_nav_items_adjustment_title',
      'app_settings_bottom_nav_items_adjustment_default_value',
      false,
    ),
    new SwitchSettingsData('app_settings_trip_start_point', 'true', SettingsDataType.APP),
    new PickerSettingsData(
      'app_settings_light_dark_mode',
      ['app_settings_light_dark_mode_system', 'app_settings_light_dark_mode_dark'],
      'app_settings_light_dark_mode_system',
      SettingsDataType.APP,
    ),
  ]);
}

/**
 * Wires the real cubit and operations to recording fakes. Timers and sheets are only collected, so
 * a test decides when a delay ends or a sheet closes.
 */
function setUp(options: { saveFails?: boolean } = {}) {
  const calls: string[] = [];
  const globalStream = new Subject<unknown>();
  let reads = 0;
  const global = {
    get tavikAndAppSettingsGroupsAsList() {
      // Counts each access, which shows when the cubit fetches the groups anew.
      reads++;
      return [appearanceGroup()];
    },
    stream: globalStream,
    onChangeCallback: async (setting: SettingsBase) => {
      // Thrown before anything is recorded, so a failed save leaves no 'save' entry.
      if (options.saveFails) throw new Error('disk full');
      calls.push(`save ${setting.key}`);
    },
    onGroupSettingsReset: async (entries: readonly SettingsBase[]) => {
      calls.push(`reset ${entries.map((e) => e.key).join(',')}`);
    },
  };
  const theme = {
    updateThemeMode: async (mode: string) => void calls.push(`theme ${mode}`),
    updateLanguage: async (locale: Intl.Locale) => void calls.push(`language ${locale.toString()}`),
  };
  const home = { handleTabBarReset: async () => void calls.push('tab bar reset') };
  const realtime = { handleChangedSetting: () => void calls.push('realtime') };
  const overview = { handleChangedSettings: () => void calls.push('overview') };
  const cubit = new SettingsCubit(
    theme as unknown as AppThemeCubit,
    global as unknown as GlobalSettingsCubit,
    home as unknown as HomeNavigatorCubit,
    realtime as unknown as RealtimeDisplayTypeCubit,
    overview as unknown as TripOverviewDisplayTypeCubit,
  );
  cubit.start();
  const snackBars: string[] = [];
  const sheets: Array<{ actions: RovenaActionParameter[]; onClosed: (() => void) | undefined }> =
    [];
  const dialogCubit = {
    showSnackBarFromText: (text: string) => snackBars.push(text),
    // Pairs the sheet with the actions its builder noted just before. This works only because the
    // picker content is built before the sheet is shown; otherwise the actions would be empty or
    // those of an earlier sheet.
    showBottomSheet: (_widget: unknown, sheetOptions: { onClosed?: () => void } = {}) =>
      sheets.push({ actions: currentActions, onClosed: sheetOptions.onClosed }),
  };
  let currentActions: RovenaActionParameter[] = [];
  let accessible = false;
  const pushed: string[] = [];
  const timers: Array<{ callback: () => void; ms: number }> = [];
  const operations = new SettingsPageOperations({
    cubit,
    dialogCubit: dialogCubit as unknown as DialogCubit,
    translate: (key: string) =>
      key === 'settings_reset_snackbar' ? 'Group -titleKey- reset (-titleKey-)' : `T(${key})`,
    sheets: {
      picker: (_setting, _title, actions) => {
        currentActions = actions;
        return null;
      },
      multiPicker: (_setting, _title, actions) => {
        currentActions = actions;
        return null;
      },
    },
    pushNamed: async (name) => void pushed.push(name),
    // Asked at the time of use, so setAccessible still takes effect after the operations were
    // created.
    isAccessibleNavigation: () => accessible,
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
  });
  return {
    cubit,
    calls,
    operations,
    snackBars,
    sheets,
    pushed,
    timers,
    globalStream,
    // A function, since a plain number would be frozen at its value when setUp returned.
    reads: () => reads,
    setAccessible: (value: boolean) => (accessible = value),
  };
}

function picker(value: string) {
  return new PickerSettingsData(
    'app_settings_light_dark_mode',
    ['app_settings_light_dark_mode_system', 'app_settings_light_dark_mode_dark'],
    value,
    SettingsDataType.APP,
  );
}

// The analytics spy sits on a static method shared by all tests, so it has to be taken off again.
afterEach(() => vi.restoreAllMocks());

describe('SettingsCubit', () => {
  // The third column lists the effects after saving. The theme gets only the end of the value, so
  // 'app_settings_light_dark_mode_dark' becomes 'dark'. The unknown 'sepia' is still saved and
  // logged but never reaches the theme.
  it.each([
    ['app_settings_trip_start_point', 'true', []],
    ['app_settings_realtime_display_type', 'x_real_time', ['realtime']],
    ['app_settings_trip_overview_display_type', 'x_graphical', ['overview']],
    ['app_settings_light_dark_mode', 'app_settings_light_dark_mode_dark', ['theme dark']],
    ['app_settings_light_dark_mode', 'app_settings_light_dark_mode_system', ['theme system']],
    ['app_settings_light_dark_mode', 'app_settings_light_dark_mode_sepia', []],
    ['app_settings_language_mode', 'app_settings_language_mode_en', ['language en']],
  ])('a change of %s to %s saves, logs, then: %j', async (key, value, effects) => {
    const events: string[] = [];
    vi.spyOn(RovenaAnalyticsManager, 'logEvent').mockImplementation((name) => events.push(name));
    const { cubit, calls } = setUp();
    const setting = new PickerSettingsData(key, [value], value, SettingsDataType.APP);
    await cubit.onChangeCallback(setting);
    // The save comes first; an effect that ran before it would fail here.
    expect(calls).toEqual([`save ${key}`, ...effects]);
    expect(events).toEqual([`changed_setting_${key}`]);
  });

  it('reads the groups again on every global settings state, until closed', async () => {
    const { cubit, globalStream, reads } = setUp();
    // Taken as a baseline because setting up may already have read the groups; only the increase
    // counts.
    const before = reads();
    globalStream.next({});
    expect(reads()).toBe(before + 1);
    await cubit.close();
    globalStream.next({});
    expect(reads()).toBe(before + 1);
  });

  // The reset is one call with all keys, followed by the effects in entry order. The bottom bar
  // entry resets the tab bar, the start point has no effect, and the theme falls back to its
  // default, 'system'.
  it('resets a group, then applies the effects of its entries in order', async () => {
    const { cubit, calls } = setUp();
    await cubit.onGroupSettingsReset(appearanceGroup().entries);
    expect(calls).toEqual([
      'reset app_settings_bottom_nav_items_adjustment_title,app_settings_trip_start_point,app_settings_light_dark_mode',
      'tab bar reset',
      'theme system',
    ]);
  });
});

describe('SettingsPageOperations', () => {
  it('shows the reset snack bar 500 ms after saving, with the group title filled in', async () => {
    const { operations, snackBars, timers } = setUp();
    await operations.onGroupSettingsReset(appearanceGroup());
    expect(snackBars).toEqual([]);
    expect(timers.map((t) => t.ms)).toEqual([500]);
    // Runs the delayed callback by hand; until then no snack bar may have appeared.
    timers[0]?.callback();
    expect(snackBars).toEqual([
      'Group T(app_settings_group_appearance) reset (T(app_settings_group_appearance))',
    ]);
  });

  it('says so when a save fails and shows the stored values again', async () => {
    const { operations, snackBars, cubit } = setUp({ saveFails: true });
    const states: unknown[] = [];
    // Subscribed after setup, so the single state counted below is the one sent because of the
    // failed save.
    const subscription = cubit.stream.subscribe((state) => states.push(state));
    // Must resolve although saving rejects: the operation turns the error into a snack bar instead
    // of passing it on.
    await operations.onChange(
      new SwitchSettingsData('app_settings_trip_start_point', 'false', SettingsDataType.APP),
    );
    expect(snackBars).toEqual(['T(settings_save_failed)']);
    expect(states).toHaveLength(1);
    subscription.unsubscribe();
  });

  // Accessible navigation adds a cancel button in front; confirm stays last and highlighted in
  // both cases.
  it.each([
    { accessible: false, buttons: ['confirm'] },
    { accessible: true, buttons: ['cancel', 'confirm'] },
  ])('a picker sheet offers $buttons (accessible: $accessible)', ({ accessible, buttons }) => {
    const { operations, sheets, setAccessible } = setUp();
    setAccessible(accessible);
    operations.showSettingsPickerDialog(picker('app_settings_light_dark_mode_system'));
    expect(sheets[0]?.actions.map((a) => a.text)).toEqual(buttons);
    expect(sheets[0]?.actions.at(-1)?.isHighlighted).toBe(true);
  });

  // The wheel changes the setting object itself before anything is confirmed. Without confirmation
  // the old value must therefore be put back and nothing saved.
  it.each([
    {
      case: 'closed by a swipe or a tap outside',
      confirm: false,
      cancel: false,
      stored: [],
      value: 'system',
    },
    { case: 'cancelled', confirm: false, cancel: true, stored: [], value: 'system' },
    {
      case: 'confirmed',
      confirm: true,
      cancel: false,
      stored: ['save app_settings_light_dark_mode'],
      value: 'dark',
    },
  ])('a picker sheet $case keeps the value $value', async ({ confirm, cancel, stored, value }) => {
    const { operations, sheets, calls, setAccessible } = setUp();
    // Needed for the cancelled case, since the cancel button exists only with accessible
    // navigation.
    setAccessible(true);
    const setting = picker('app_settings_light_dark_mode_system');
    operations.showSettingsPickerDialog(setting);
    const sheet = sheets[0]!;
    setting.currentValue = 'app_settings_light_dark_mode_dark'; // the wheel turned
    // Awaited, so the save has finished before the sheet reports that it closed.
    if (confirm) await sheet.actions.find((a) => a.text === 'confirm')?.onTap();
    if (cancel) await sheet.actions.find((a) => a.text === 'cancel')?.onTap();
    // Closing is reported in every case, also after a button was tapped, so it must not undo a
    // confirmed value.
    sheet.onClosed?.();
    expect(setting.currentValue).toBe(`app_settings_light_dark_mode_${value}`);
    // Leaves out the theme change that follows a confirmed save.
    expect(calls.filter((c) => c.startsWith('save'))).toEqual(stored);
  });

  // Two taps lead to one pushed page: an action with another key opens nothing.
  it('opens the tab-bar editor from its entry only', async () => {
    const { operations, pushed } = setUp();
    await operations.onActionSettingTapCallback(new ActionSetting('other_action', 'x'));
    await operations.onActionSettingTapCallback(
      new ActionSetting('app_settings_bottom_nav_items_adjustment_title', 'x'),
    );
    expect(pushed).toEqual(['tabBar_customize_page']);
  });
});

describe('groupsForDisplay', () => {
  // Only the bottom bar entry is dropped; the others keep their order.
  it.each([
    [
      false,
      [
        'app_settings_bottom_nav_items_adjustment_title',
        'app_settings_trip_start_point',
        'app_settings_light_dark_mode',
      ],
    ],
    [true, ['app_settings_trip_start_point', 'app_settings_light_dark_mode']],
  ])('with accessible navigation %s keeps %j', (accessible, keys) => {
    const [group] = groupsForDisplay([appearanceGroup()], accessible);
    expect(group?.entries.map((e) => e.key)).toEqual(keys);
  });

  // The reset handles just the entries it is given, so an entry filtered out of the display causes
  // no effect.
  it('so that a reset with accessible navigation leaves the bottom bar alone', async () => {
    const { cubit, calls } = setUp();
    const [group] = groupsForDisplay([appearanceGroup()], true);
    await cubit.onGroupSettingsReset(group!.entries);
    expect(calls).not.toContain('tab bar reset');
  });
});

describe('readSettingsPageUsage', () => {
  // A missing argument counts as root, so the page can be opened without one.
  it.each([
    [undefined, SettingsPageUsage.root],
    ['root', SettingsPageUsage.root],
    ['pushedPage', SettingsPageUsage.pushedPage],
  ])('reads %j as %s', (value, usage) => {
    expect(readSettingsPageUsage(value)).toBe(usage);
  });

  // Only undefined falls back to root. An unknown name or a value of another type is an error.
  it.each([['other'], [1], [{}]])('refuses %j with a TypeError', (value) => {
    expect(() => readSettingsPageUsage(value)).toThrow(TypeError);
  });
});
