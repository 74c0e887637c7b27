/*
 * Renders the sheets and panels that open over the map and checks what they show and report back.
 * Each test starts from a fresh localization and theme, with animations switched off. The
 * selection sheet and the ticket-machine panel run on plain view models and spy callbacks. The
 * settings sheet runs on a fake settings cubit and a fake dialog cubit that share one pair of
 * setting objects, so a test can change a setting, close a picker by hand and see what was saved.
 */
import {
  Coordinate,
  KorvelDI,
  type KorvelLocalization,
  PickerSettingsData,
  SettingsDataType,
  SettingsGroup,
  SwitchSettingsData,
} from '@rovena/core';
import {
  type AppThemeConfig,
  BaseLocationViewModel,
  TicketMachineViewModel,
  VelocColorCombination,
  VelocColorConfig,
  VelocConfig,
  VelocViewModel,
  IconNameCustomizer,
  RovenaIconNameCustomizer,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { Location, ParkingZoneLocation, TicketMachine, Veloc } from '@rovena/tavik';
import { Cubit, accessibilityFeatures, setAnimationsEnabled } from '@rovena/toolkit';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import type { GlobalSettingsCubit } from '../../src/global/settings/global_settings_cubit';
import { GlobalSettingsState } from '../../src/global/settings/global_settings_state';
import {
  ItemSelectBottomSheet,
  MapTicketMachinePanelBodyView,
  MapTicketMachinePanelHeaderView,
} from '../../src/map/widgets/map_selection_views';
import { MapSettingsBottomSheet } from '../../src/map/widgets/map_settings_bottom_sheet';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';

const dateTimeHelper = new RovenaDateTimeHelper();

let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  setAnimationsEnabled(false);
  ({ localization, theme } = await setUpPresentation({
    selection: 'Selection',
    map_settings: 'Map settings',
    close: 'Close',
    confirm: 'Confirm',
    ticket_machine: 'Ticket machine',
    showVehiclePositions: 'Live vehicles',
    chargingStationDataSource: 'Data source',
    settings_group_vehicle_positions: 'Vehicle positions',
    settings_group_charging_stations: 'Charging stations',
  }));
  KorvelDI.instance.registerSingleton(IconNameCustomizer, new RovenaIconNameCustomizer());
});

// Animations and accessible navigation are switches that outlive a single test. Without putting
// them back, the last settings test would leave its hidden picker to whatever runs next.
afterEach(() => {
  cleanup();
  setAnimationsEnabled(true);
  accessibilityFeatures.setAccessibleNavigation(false);
});

/**
 * The parking zone is left empty on purpose, which is why the panel test expects no section
 * elements.
 */
const machine = () =>
  new TicketMachineViewModel(
    Object.assign(new TicketMachine(), {
      name: 'Nord',
      coordinates: new Coordinate({ x: 1, y: 2 }),
    }),
    new ParkingZoneLocation(),
  );

describe('selection sheet', () => {
  it('lists a stop, a ticket machine and a vehicle in order; a chosen row reports its position', () => {
    const colors = new VelocColorCombination(0xff3bae3b, 0xffffffff);
    const veloc = Object.assign(new Veloc(), { lineText: 'U3', directionText: 'Nord' });
    const onItemSelected = vi.fn();
    renderThemed(
      <ItemSelectBottomSheet
        items={[
          new BaseLocationViewModel(Location.fromJson({ type: 'stop', id: 's', name: 'Rathaus' })),
          machine(),
          new VelocViewModel(
            veloc,
            VelocConfig.defaultConfig(new VelocColorConfig(colors, colors, colors)),
            dateTimeHelper,
          ),
        ]}
        onItemSelected={onItemSelected}
      />,
      { localization, theme },
    );
    expect(screen.getByRole('heading', { name: 'Selection' })).toBeTruthy();
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining('Rathaus'),
      expect.stringContaining('Ticket machine Nord'),
      expect.stringContaining('U3'),
    ]);
    // A synthetic click does not move focus, so the row is focused by hand. Otherwise the last
    // check, that the chosen row has given up focus, would pass without proving anything.
    rows[1]?.focus();
    fireEvent.click(rows[1] as HTMLElement);
    // The callback gets the zero-based place in the items list, so the ticket machine in the
    // middle reports 1.
    expect(onItemSelected).toHaveBeenCalledWith(1);
    expect(document.activeElement).not.toBe(rows[1]);
  });
});

describe('ticket-machine panel', () => {
  it('a zone without rate data shows only its zone text; the close button is named', () => {
    const onClose = vi.fn();
    const viewModel = machine();
    const { container } = renderThemed(
      <>
        <MapTicketMachinePanelHeaderView viewModel={viewModel} onClose={onClose} />
        <MapTicketMachinePanelBodyView viewModel={viewModel} />
      </>,
      { localization, theme },
    );
    expect(screen.getByRole('group', { name: /Ticket machine Nord/ })).toBeTruthy();
    expect(container.querySelectorAll('section')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/**
 * Builds one switch and one picker setting along with fakes for the two cubits. The setting
 * objects are shared by the sheet, the fake and the test, so a value written through one of them
 * is seen by the others.
 */
function settingsFixture() {
  const vehicles = new SwitchSettingsData('showVehiclePositions', 'false', SettingsDataType.MAP);
  const source = new PickerSettingsData(
    'chargingStationDataSource',
    ['filterClientPrefix_3', 'filterClientPrefix_2'],
    'filterClientPrefix_3',
    SettingsDataType.MAP,
  );
  // Only the picker is hidden under accessible navigation; the switch keeps its default, so the
  // last test can tell the two apart.
  source.isVisibleOnAccessibility = false;
  const saved: string[] = [];
  // Plays the part of the persisted values, kept apart from the currentValue of the live setting
  // objects.
  const stored = { vehicles: 'false', source: 'filterClientPrefix_3' };
  class FakeSettingsCubit extends Cubit<GlobalSettingsState> {
    get mapSettingsGroupsAsList() {
      // Every read of the groups copies the stored values over the live ones, so a change that was
      // never stored is lost at the next read.
      vehicles.currentValue = stored.vehicles;
      source.currentValue = stored.source;
      return [
        new SettingsGroup('settings_group_vehicle_positions', [vehicles]),
        new SettingsGroup('settings_group_charging_stations', [source]),
      ];
    }

    onChangeCallback(setting: SwitchSettingsData | PickerSettingsData): Promise<void> {
      saved.push(`${setting.key}=${setting.currentValue}`);
      // Must run before the emit: a listener that reads the groups again would otherwise copy the
      // old 'false' back over the switch. Only the switch is written to the store; a picker change
      // would just be listed in saved.
      if (setting === vehicles) stored.vehicles = setting.currentValue;
      this.emit(new GlobalSettingsState([vehicles], setting));
      return Promise.resolve();
    }

    onGroupSettingsReset(): Promise<void> {
      return Promise.resolve();
    }
  }
  const globalSettingsCubit = new FakeSettingsCubit(
    new GlobalSettingsState(),
  ) as unknown as GlobalSettingsCubit;
  const sheets: { widget: ReactElement; onClosed?: () => void }[] = [];
  const dialogCubit = {
    // Keeps the sheet instead of showing it, so the test decides when it closes by calling the
    // recorded onClosed.
    showBottomSheet: (widget: ReactElement, options: { onClosed?: () => void } = {}) =>
      sheets.push({ widget, ...options }),
  } as unknown as DialogCubit;
  return { globalSettingsCubit, dialogCubit, sheets, saved, source };
}

describe('map settings sheet', () => {
  it('stores a switch at once and shows the stored value', async () => {
    const fixture = settingsFixture();
    renderThemed(<MapSettingsBottomSheet {...fixture} />, { localization, theme });
    const vehicles = screen.getByRole('switch', { name: /Live vehicles/ });
    // Accepts either form of switch: one that states aria-checked, or a native checkbox whose
    // checked property is turned into text.
    expect(
      vehicles.getAttribute('aria-checked') ?? String((vehicles as HTMLInputElement).checked),
    ).toBe('false');
    fireEvent.click(vehicles);
    // Waits until the save has been recorded, so the test does not depend on the sheet calling the
    // cubit within the click itself.
    await vi.waitFor(() => expect(fixture.saved).toEqual(['showVehiclePositions=true']));
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('a picker closed without "confirm" writes the remembered value back and stores nothing', () => {
    const fixture = settingsFixture();
    renderThemed(<MapSettingsBottomSheet {...fixture} />, { localization, theme });
    fireEvent.click(screen.getByRole('button', { name: /Data source/ }));
    expect(fixture.sheets).toHaveLength(1);
    // Stands in for a choice made in the open picker: the live value moves to filterClientPrefix_2
    // while the stored one stays at filterClientPrefix_3. Closing without confirming must bring
    // the stored value back, and the empty saved list shows that the change callback never ran.
    fixture.source.currentValue = 'filterClientPrefix_2';
    fixture.sheets[0]?.onClosed?.();
    expect(fixture.source.currentValue).toBe('filterClientPrefix_3');
    expect(fixture.saved).toEqual([]);
  });

  it('under accessible navigation leaves out the settings hidden there', () => {
    // Set before rendering, so the sheet already sees it on its first pass.
    accessibilityFeatures.setAccessibleNavigation(true);
    renderThemed(<MapSettingsBottomSheet {...settingsFixture()} />, { localization, theme });
    expect(screen.getByRole('switch', { name: /Live vehicles/ })).toBeTruthy();
    // Uses the query form because it returns null for a missing element, where getByRole would
    // throw.
    expect(screen.queryByRole('button', { name: /Data source/ })).toBeNull();
  });
});
