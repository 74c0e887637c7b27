/*
 * Covers how choices are made and stored: the selection logic alone, the switch list built on it,
 * the two settings sheets and the display order of the filter classes. The sheets write each
 * change straight into the settings object they are given, so the tests act on the screen and then
 * read `currentValue`. The selection logic reports positions, while the settings hold values or a
 * text made from them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiPickerSettingsData, PickerSettingsData, SettingsDataType } from '@rovena/core';
import type { KorvelLocalization } from '@rovena/core';
import { RovenaActionParameter, SelectItemViewModel } from '@rovena/rovena_core';
import type { AppThemeConfig } from '@rovena/rovena_core';
import { setAnimationsEnabled } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { MultiPickerSettingsBottomSheetView } from '../../../src/widgets/shared/settings/multi_picker_settings_bottom_sheet_view';
import { MultiSelectableView } from '../../../src/widgets/shared/selectable_view/multi_selectable_view';
import { MultiSelection } from '../../../src/widgets/shared/selectable_view/multi_selection';
import { PickerSettingsBottomSheetView } from '../../../src/widgets/shared/settings/picker_settings_bottom_sheet_view';
import { matchingPickerValues } from '../../../src/widgets/shared/settings/picker_search';
import { motFilterDisplayOrder } from '../../../src/widgets/shared/mot_filter_order';
import { renderThemed, setUpPresentation } from '../../support/presentation_harness';

let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  // Switched off before anything renders, so the expectations need not wait for transitions to
  // end.
  setAnimationsEnabled(false);
  ({ localization, theme } = await setUpPresentation({
    cancel: 'Cancel',
    confirm: 'Confirm',
    search_hint: 'Search',
    picker_bottom_sheet_no_match_found: 'No match',
    tariff_zone: 'Zone',
    show_select_all_option_zones: 'All zones',
  }));
});
afterEach(cleanup);

const show = (ui: ReactNode) => renderThemed(ui, { localization, theme });

describe('MultiSelection', () => {
  it('reports positions in click order and select-all as the whole run', () => {
    const selection = new MultiSelection(4, undefined, true);
    // Skips the second view model; the positions 2 and 0 are enough to tell click order from list
    // order.
    const [m0, , m2] = selection.itemViewModels;
    expect(selection.onItemClicked(m2!)).toEqual([2]);
    expect(selection.onItemClicked(m0!)).toEqual([2, 0]);
    const all = selection.controlAllViewModel!;
    // Select-all discards the click order: [2, 0] becomes the ascending run [0, 1, 2, 3]. A second
    // click empties the selection.
    expect(selection.onControlAllClicked(all)).toEqual([0, 1, 2, 3]);
    expect(selection.itemViewModels.every((m) => m.isChecked)).toBe(true);
    expect(selection.onControlAllClicked(all)).toEqual([]);
    expect(selection.itemViewModels.some((m) => m.isChecked)).toBe(false);
  });

  it('opens with select-all on when every position is given; one row off turns it off for good', () => {
    const selection = new MultiSelection(3, [0, 1, 2], true);
    const all = selection.controlAllViewModel!;
    expect(all.isChecked).toBe(true);
    const row = selection.itemViewModels[1]!;
    expect(selection.onItemClicked(row)).toEqual([0, 2]);
    expect(all.isChecked).toBe(false);
    // A row that is switched on again goes to the end, so the result is [0, 2, 1]. All three
    // positions are chosen now, yet select-all stays off.
    expect(selection.onItemClicked(row)).toEqual([0, 2, 1]);
    expect(all.isChecked).toBe(false);
    // A view model that does not belong to this selection leaves the result as it was.
    expect(selection.onItemClicked(new SelectItemViewModel())).toEqual([0, 2, 1]);
  });

  it('is a list of switches whose rows react to taps anywhere on them', () => {
    const changed = vi.fn();
    show(
      <MultiSelectableView
        items={['one', 'two']}
        onSelectionChanged={changed}
        controlAllselectablesWidget="all"
      />,
    );
    fireEvent.click(screen.getByText('two'));
    expect(changed).toHaveBeenLastCalledWith([1]);
    fireEvent.click(screen.getByRole('switch', { name: 'one' }));
    expect(changed).toHaveBeenLastCalledWith([1, 0]);
    // Both rows are on, but they were chosen one by one, and that does not switch on the
    // select-all row.
    expect(screen.getByRole('switch', { name: 'all' })).toHaveProperty('checked', false);
    fireEvent.click(screen.getByRole('switch', { name: 'all' }));
    expect(screen.getAllByRole('switch').every((s) => (s as HTMLInputElement).checked)).toBe(true);
  });
});

describe('PickerSettingsBottomSheetView', () => {
  // Position 7 holds the one text that contains "stop", so a search has a single hit. The count
  // must be above 7 for it to exist.
  const values = (count: number) =>
    Array.from({ length: count }, (_, i) => (i === 7 ? 'Stop Talweg' : `value_${i}`));
  const confirm = new RovenaActionParameter('confirm', { onTap: () => undefined });

  it.each([
    { count: 50, search: false },
    { count: 51, search: true },
  ])('with $count values offers search: $search', ({ count, search }) => {
    // The two rows sit on either side of the limit: 50 values show no search field, 51 do.
    const setting = new PickerSettingsData('line', values(count), 'value_0', SettingsDataType.APP);
    show(
      <PickerSettingsBottomSheetView
        actions={[confirm]}
        title="line"
        searchHintKey="search_hint"
        setting={setting}
      />,
    );
    expect(screen.queryByRole('searchbox', { name: 'Search' }) !== null).toBe(search);
  });

  it('matches stored texts without regard to case, falls back to cancel, and clearing picks the first', () => {
    // The search text may stand anywhere in the value, and hits keep their order in the list: "bus
    // stop" matches "STOP" and follows "Stop A".
    expect(matchingPickerValues(['Stop A', 'bus stop', 'Tram'], 'STOP')).toEqual([
      'Stop A',
      'bus stop',
    ]);
    const setting = new PickerSettingsData('line', values(60), 'value_3', SettingsDataType.APP);
    show(
      <PickerSettingsBottomSheetView
        actions={[confirm]}
        title="line"
        searchHintKey="search_hint"
        setting={setting}
      />,
    );
    const search = screen.getByRole('searchbox', { name: 'Search' });
    fireEvent.change(search, { target: { value: 'STOP' } });
    // Typing already selects: the first hit is written to the setting before anyone confirms.
    expect(setting.currentValue).toBe('Stop Talweg');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
    fireEvent.change(search, { target: { value: 'nowhere' } });
    expect(screen.getByRole('status').textContent).toBe('No match');
    // With no hit there is nothing to confirm, so the given action gives way to cancel, and the
    // last value found stays in the setting.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(setting.currentValue).toBe('Stop Talweg');
    fireEvent.change(search, { target: { value: '' } });
    // Clearing the search goes to the first value of the full list and not back to "value_3", the
    // value the setting started with.
    expect(setting.currentValue).toBe('value_0');
  });

  it('writes the value the wheel is turned to, in memory only', () => {
    const setting = new PickerSettingsData('line', ['a', 'b', 'c'], 'a', SettingsDataType.APP);
    show(
      <PickerSettingsBottomSheetView
        actions={[confirm]}
        title="line"
        searchHintKey="search_hint"
        setting={setting}
      />,
    );
    // `fireEvent` returns a boolean; `void` drops it, so that the callback given to `act` returns
    // nothing.
    act(() => void fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowDown' }));
    expect(setting.currentValue).toBe('b');
  });
});

describe('MultiPickerSettingsBottomSheetView', () => {
  it('opens without values no longer allowed and writes the selection in list order', () => {
    const setting = new MultiPickerSettingsData(
      'zones',
      ['1', '2', '3'],
      'all',
      SettingsDataType.APP,
      true,
    );
    // 9 is not among the allowed values "1", "2" and "3", so the sheet has to drop it and open
    // with 3 alone.
    setting.currentValue = '(3, 9)';
    show(<MultiPickerSettingsBottomSheetView actions={[]} title="zones" setting={setting} />);
    expect(screen.getByRole('switch', { name: 'Zone 3' })).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('switch', { name: 'Zone 1' }));
    // 3 was chosen before 1, but the text follows the order of the allowed values: "(1, 3)".
    expect(setting.currentValue).toBe('(1, 3)');
    fireEvent.click(screen.getByRole('switch', { name: 'All zones' }));
    expect(setting.currentValue).toBe('(1, 2, 3)');
    fireEvent.click(screen.getByRole('switch', { name: 'All zones' }));
    // An empty selection is not stored as empty brackets; the setting returns to "all", the third
    // constructor argument.
    expect(setting.currentValue).toBe('all');
  });
});

describe('motFilterDisplayOrder', () => {
  // Classes named in the order come first and the rest follow in map order: for [4, 0, 10, 1] the
  // order gives 0, 1, 4, skips 13 because the map lacks it, and 10 is appended. An empty order
  // leaves the map order unchanged.
  it.each([
    { map: [4, 0, 10, 1], order: [0, 13, 1, 4], shown: [0, 1, 4, 10] },
    { map: [10, 2], order: [], shown: [10, 2] },
    { map: [], order: [0, 1], shown: [] },
  ])('classes $map in order $order show as $shown', ({ map, order, shown }) => {
    // A `Map` iterates in insertion order, so the sequence of the test row is kept as the starting
    // order.
    const states = new Map(map.map((c) => [c, true]));
    expect(motFilterDisplayOrder(states, order)).toEqual(shown);
  });
});
