/*
 * Renders the switch tile, the slider tile and the group view on real setting objects and checks
 * what a user sees, hears and changes. A click or key press writes the new value as text into the
 * setting's currentValue, so the tests read the result from the setting itself. The group view
 * tests then cover the choice of tile per entry, the reset row, sub-settings and the map type
 * choice. Localization, theme and the logger mock are prepared before each test, and rendering
 * depends on them.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ActionSetting,
  KorvelDI,
  KorvelLogger,
  MultiPickerSettingsData,
  PickerSettingsData,
  SettingsBase,
  SettingsDataType,
  SettingsGroup,
  SliderSettingsData,
  SwitchSettingsData,
} from '@rovena/core';
import type { KorvelLocalization } from '@rovena/core';
import type { AppThemeConfig } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { SettingGroupView } from '../../../src/widgets/shared/settings/setting_group_view';
import { SettingSliderTile } from '../../../src/widgets/shared/settings/setting_slider_tile';
import { SettingSwitchTile } from '../../../src/widgets/shared/settings/setting_switch_tile';
import {
  decreasedSliderValue,
  increasedSliderValue,
} from '../../../src/widgets/shared/settings/setting_slider_steps';
import type { SettingGroupViewProps } from '../../../src/widgets/shared/settings/setting_group_view';
import { renderThemed, setUpPresentation } from '../../support/presentation_harness';

/**
 * Keys left out here, such as lang, zones or tabs, come back as the key itself, which is why the
 * group test expects names like 'lang. de'.
 */
const texts = {
  app_settings_reset: 'Reset {{settings_title}}',
  group_title: 'Display',
  showVehicles: 'Show vehicles',
  showVehicles_subtitle: 'Live positions on the map',
  vehicles_alt: 'Vehicles live',
  walkSpeed: 'Walking speed',
  walkSpeed_measure: 'km/h',
  select_all: 'Select all',
  select_nothing: 'Select none',
};

let localization: KorvelLocalization;
let theme: AppThemeConfig;
/**
 * Shared by the whole suite, so its calls would carry over from test to test without the reset in
 * beforeEach.
 */
const logWarning = vi.fn();

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ localization, theme } = await setUpPresentation(texts));
  logWarning.mockReset();
  KorvelDI.instance.registerSingleton(KorvelLogger, { logWarning } as unknown as KorvelLogger);
});
// The screen queries search the whole document and getByRole throws on a second match, so a tree
// left mounted would disturb the next test.
afterEach(cleanup);

/**
 * Reads localization and theme at call time, so it works inside a test but not while the describe
 * blocks are being collected.
 */
const show = (ui: ReactNode) => renderThemed(ui, { localization, theme });
const toggle = (key: string, value = 'false', options = {}) =>
  new SwitchSettingsData(key, value, SettingsDataType.APP, options);
/**
 * Runs from 0 to 30 in 6 divisions, so one step is 30 / 6 = 5.
 */
const slider = (current: number) => {
  const setting = new SliderSettingsData('walkSpeed', 0, 30, 6, current);
  return setting;
};

function groupProps(
  entries: SettingsBase[],
  extra: Pick<SettingGroupViewProps, 'onChangeMapConfig' | 'onActionTap'> = {},
) {
  // With satisfies the object is checked against the props type yet keeps its mock types, so tests
  // can read props.onChange.mock.calls without a cast.
  return {
    settingsGroup: new SettingsGroup('group_title', entries),
    onChange: vi.fn(),
    onPickerTap: vi.fn(),
    onMultiPickerTap: vi.fn(),
    ...extra,
  } satisfies SettingGroupViewProps;
}

describe('SettingSwitchTile', () => {
  it('is one switch named by title and subtitle that writes "true"/"false" and hands the setting on', () => {
    const setting = toggle('showVehicles', 'false', { subtitleKey: 'showVehicles_subtitle' });
    const onChange = vi.fn();
    show(<SettingSwitchTile setting={setting} onChange={onChange} />);
    const control = screen.getByRole('switch');
    expect(control.getAttribute('aria-label')).toBe('Show vehicles\nLive positions on the map');
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    fireEvent.click(control);
    expect(setting.currentValue).toBe('true');
    expect(onChange).toHaveBeenCalledWith(setting);
    expect((control as HTMLInputElement).checked).toBe(true);
    // The title text belongs to the same control: clicking it toggles the value back from 'true'
    // to 'false'.
    fireEvent.click(screen.getByText('Show vehicles'));
    expect(setting.currentValue).toBe('false');
  });

  it('shows and speaks the alternative name instead of the key', () => {
    show(
      <SettingSwitchTile
        setting={toggle('showVehicles', 'true', { alternativeKeyName: 'vehicles_alt' })}
        onChange={vi.fn()}
      />,
    );
    expect(screen.getByRole('switch', { name: 'Vehicles live' })).toBeTruthy();
    expect(screen.getByText('Vehicles live')).toBeTruthy();
  });
});

describe('slider steps', () => {
  // Each case moves by one step of 5, rounds to a whole number and stays within 0 to 30. From 12.5
  // the raw results 17.5 and 7.5 become 18 and 8; from 2 the step down would give -3 and stops at
  // 0; from 30 the step up stays at 30.
  it.each([
    { current: 30, up: 30, down: 25 },
    { current: 2, up: 7, down: 0 },
    { current: 12.5, up: 18, down: 8 },
    { current: 0, up: 5, down: 0 },
  ])('0 to 30 in 6 divisions from $current: up $up, down $down', ({ current, up, down }) => {
    const setting = slider(current);
    setting.currentValue = String(current);
    expect(increasedSliderValue(setting)).toBe(up);
    expect(decreasedSliderValue(setting)).toBe(down);
  });

  it('is one native slider whose keys step by a division and stay inside the bounds', () => {
    const setting = slider(25);
    const onChange = vi.fn();
    show(<SettingSliderTile setting={setting} onChange={onChange} />);
    const control = screen.getByRole('slider', { name: 'Walking speed' });
    expect(control.getAttribute('aria-valuetext')).toBe('Walking speed 25 km/h');
    fireEvent.keyDown(control, { key: 'ArrowRight' });
    expect(setting.currentValue).toBe('30');
    // Already at 30, so the value stays, but the callback still runs: this press is one of the
    // three calls counted below.
    fireEvent.keyDown(control, { key: 'ArrowUp' });
    expect(setting.currentValue).toBe('30');
    fireEvent.keyDown(control, { key: 'ArrowDown' });
    expect(setting.currentValue).toBe('25');
    expect(onChange).toHaveBeenCalledTimes(3);
    expect(control.getAttribute('aria-valuetext')).toBe('Walking speed 25 km/h');
    fireEvent.change(control, { target: { value: '10' } });
    expect(setting.currentValue).toBe('10');
  });
});

describe('SettingGroupView', () => {
  it('picks each entry its tile and ends with the reset row only when the owner resets', () => {
    const picker = new PickerSettingsData('lang', ['de', 'en'], 'de', SettingsDataType.APP);
    const multi = new MultiPickerSettingsData('zones', ['1', '2'], 'all', SettingsDataType.APP);
    const action = new ActionSetting('tabs', 'tabs_value');
    // An anonymous subclass matches none of the known setting types and so reaches the fallback
    // text 'it is not defined...'.
    const unknown = new (class extends SettingsBase {})('odd');
    const props = groupProps([toggle('showVehicles'), slider(5), picker, multi, action, unknown]);
    const { rerenderThemed } = show(<SettingGroupView {...props} />);
    expect(screen.getByRole('heading', { name: 'Display' })).toBeTruthy();
    expect(screen.getByRole('switch')).toBeTruthy();
    expect(screen.getByRole('slider')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'lang. de' }));
    expect(props.onPickerTap).toHaveBeenCalledWith(picker);
    fireEvent.click(screen.getByRole('button', { name: 'zones. all' }));
    expect(props.onMultiPickerTap).toHaveBeenCalledWith(multi);
    // No action callback: the tap only leaves a warning.
    fireEvent.click(screen.getByRole('button', { name: 'tabs' }));
    expect(logWarning).toHaveBeenCalledWith('ActionSetting', 'Your logic for tabs is missing...');
    expect(screen.getByText('it is not defined...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Reset/ })).toBeNull();

    const onGroupReset = vi.fn();
    // Same props apart from the reset callback, so its presence alone accounts for the new row.
    // The label fills its placeholder with the group's title.
    rerenderThemed(<SettingGroupView {...props} onGroupReset={onGroupReset} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reset Display' }));
    expect(onGroupReset).toHaveBeenCalledWith(props.settingsGroup, expect.anything());
  });

  it('shows sub-settings only while the switch is on; select-all only for two or more switches', () => {
    const subs = [toggle('a', 'false'), toggle('b', 'false')];
    const parent = toggle('showVehicles', 'false', { subSettings: subs });
    const props = groupProps([parent]);
    show(<SettingGroupView {...props} />);
    // With the parent off the two sub-switches are not rendered at all, so one switch is found;
    // turning it on gives 1 + 2 = 3.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    fireEvent.click(screen.getByRole('switch', { name: 'Show vehicles' }));
    expect(screen.getAllByRole('switch')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Select all' }));
    expect(subs.map((s) => s.currentValue)).toEqual(['true', 'true']);
    // Each sub-switch is handed on by itself, after the parent.
    expect(props.onChange.mock.calls.map(([s]) => (s as SwitchSettingsData).key)).toEqual([
      'showVehicles',
      'a',
      'b',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Select none' }));
    expect(subs.map((s) => s.currentValue)).toEqual(['false', 'false']);

    // The first tree has to go before the next one is shown, or its switches would still be found.
    cleanup();
    const single = toggle('showVehicles', 'true', { subSettings: [toggle('a')] });
    // Two sub-settings, but just one of them a switch: the slider doesn't count towards the two
    // that select-all needs.
    const mixed = toggle('walk', 'true', { subSettings: [toggle('a'), slider(5)] });
    show(<SettingGroupView {...groupProps([single, mixed])} />);
    expect(screen.queryByRole('button', { name: 'Select all' })).toBeNull();
  });

  it('frames the current map type and ignores a tap on it', () => {
    const map = new PickerSettingsData(
      'change_map_config',
      ['map_config_1', 'map_config_2'],
      'map_config_1',
      SettingsDataType.MAP,
    );
    const onChangeMapConfig = vi.fn();
    show(<SettingGroupView {...groupProps([map], { onChangeMapConfig })} />);
    const group = screen.getByRole('radiogroup', { name: 'change_map_config. map_config_1' });
    const [first, second] = within(group).getAllByRole('radio');
    // The current type is the first radio, so this tap changes nothing and must not reach the
    // owner.
    fireEvent.click(first!);
    expect(onChangeMapConfig).not.toHaveBeenCalled();
    fireEvent.click(second!);
    expect(map.currentValue).toBe('map_config_2');
    expect(onChangeMapConfig).toHaveBeenCalledWith(map);
    expect(second!.getAttribute('aria-checked')).toBe('true');
  });
});
