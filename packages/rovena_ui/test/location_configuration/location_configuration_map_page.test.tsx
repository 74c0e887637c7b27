/*
 * Opens the map picking page on top of an entry page and checks what it offers, stores and closes
 * with. The map is a fake cubit: tests emit map states into it and then look at the panel, the
 * controls and the recorded calls. `showPage` wires the fakes together with the real picking cubit
 * and returns the handles a test needs, among them the list of values the page closed with. It
 * reads the module-level `kit` and `history`, which are rebuilt before each test, so it must run
 * after that setup.
 */
import { CoreException } from '@rovena/core';
import { BaseLocationViewModel, type MapOpAreaSnackBarViewModel } from '@rovena/rovena_core';
import { Location } from '@rovena/tavik';
import {
  MultiCubitProvider,
  PageRoute,
  accessibilityFeatures,
  providerSpec,
  setAnimationsEnabled,
  useNavigator,
} from '@rovena/toolkit';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import type { HistoryCubit } from '../../src/global/history_cubit';
import { GlobalSettingsCubit } from '../../src/global/settings/global_settings_cubit';
import { LocationConfigurationMapCubit } from '../../src/location_configuration/location_configuration_map_cubit';
import { LocationConfigurationMapReturnParameters } from '../../src/location_configuration/location_configuration_map_arguments';
import { ServingLinesRequestCubit } from '../../src/map/cubit/serving_lines_request_cubit';
import { LocationConfigurationMapPage } from '../../src/location_configuration/location_configuration_map_page';
import { MapCubit } from '../../src/map/cubit/map_cubit';
import {
  CopyrightUpdateState,
  LoadedMapState,
  MapExceptionState,
  MapLocationSelectedState,
  MapOpAreaSelectedState,
} from '../../src/map/cubit/map_states';
import type { TavikMapController } from '../../src/map/controller/tavik_map_controller';
import { LocationConfigurationType, TextFieldType } from '../../src/navigation/route_arguments';
import type { TripKit } from '../support/trip_kit_harness';
import { FakeMapCubit, setUpMapPageKit, stopViewModel } from '../map/map_page_support';

// The departures body has its own tests; here it only has to be there.
vi.mock('../../src/map/widgets/map_location_departure_view', () => ({
  // Vitest moves `vi.mock` calls above the imports, so the page picks up this paragraph although
  // its import stands higher in the text.
  MapLocationDepartureView: () => <p>departures body</p>,
}));
// The sheet has its own tests; here it only has to be asked for.
vi.mock('../../src/map/widgets/map_settings_bottom_sheet', () => ({
  MapSettingsBottomSheet: () => <p>map settings sheet</p>,
}));

const texts = {
  back: 'Back',
  close: 'Close',
  favorite: 'Favourite',
  unfavorite: 'Remove favourite',
  share: 'Share',
  as_origin: 'As origin',
  as_destination: 'As destination',
  as_origin_for_departure: 'Departures',
  map_settings: 'Map settings',
  map_center_own_position: 'Centre on my position',
  map_panel_actions: 'Actions',
  loc_config_trip_map_description: 'Pick on the map',
  start_point_map_description: 'Pick the start on the map',
  exception_map_not_activated: 'The map is switched off',
  exception_map_not_activated_description: 'Accessible navigation shows no map.',
};

let kit: TripKit;
let history: {
  addLocationToFavorites: ReturnType<typeof vi.fn>;
  removeLocationFromFavorites: ReturnType<typeof vi.fn>;
  addLocationToHistory: ReturnType<typeof vi.fn>;
};

beforeEach(async () => {
  setAnimationsEnabled(false);
  kit = await setUpMapPageKit(texts);
  // The favourite mocks change `isPinned` on the very location object they are given. The star
  // test depends on this: after the tap it looks for the label of a place that is already a
  // favourite.
  history = {
    addLocationToFavorites: vi.fn(async (location: Location) => {
      location.isPinned = true;
    }),
    removeLocationFromFavorites: vi.fn(async (location: Location) => {
      location.isPinned = false;
    }),
    addLocationToHistory: vi.fn(async () => {}),
  };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The flag sits in a shared object. Left on, it would make the next test start without a map.
  accessibilityFeatures.setAccessibleNavigation(false);
  setAnimationsEnabled(true);
});

/** Pushes the page over a first route and keeps what it closes with. */
function Opener({ page, onResult }: { page: React.ReactNode; onResult: (r: unknown) => void }) {
  const navigator = useNavigator();
  // Pushes once on mounting. The dependencies must stay the same objects between renders, which
  // holds because `showPage` creates the page and the callback once per call; a new one would push
  // a second page.
  useEffect(() => {
    void navigator
      .push(
        new PageRoute({
          settings: { name: 'location_configuration_map_page' },
          builder: () => page,
        }),
      )
      .then(onResult);
  }, [navigator, page, onResult]);
  // Visible again once the pushed page is gone, which is how tests recognise that it really
  // closed.
  return <p>entry page</p>;
}

function showPage(
  type: LocationConfigurationType,
  options: { locations?: Location[]; settingsGroups?: number } = {},
) {
  const map = new FakeMapCubit();
  // An empty object is enough as its dependency, because the request method is mocked right below
  // and the tests look just at whether it was called and with what.
  const servingLines = new ServingLinesRequestCubit({} as never);
  const requestLines = vi
    .spyOn(servingLines, 'requestServingLinesFromLocation')
    .mockResolvedValue(undefined);
  const dialog = {
    showSnackBarFromException: vi.fn(),
    showTopSnackBarFromWidget: vi.fn(),
    showBottomSheet: vi.fn(),
  };
  // The groups are empty objects, as tests vary nothing but their number. It defaults to 1, and an
  // explicit 0 is kept because `??` replaces only null and undefined.
  const settings = {
    mapSettingsGroupsAsList: Array.from({ length: options.settingsGroups ?? 1 }, () => ({})),
  };
  // The real cubit, built on the mocked history. Storing a place and pinning the preset ones
  // therefore run through its own code.
  const picking = new LocationConfigurationMapCubit(
    history as unknown as HistoryCubit,
    options.locations,
  );
  // Stays empty while the page is open and gains one entry when it closes, so its length tells
  // "still open" from "closed without a value".
  const results: unknown[] = [];
  // The cubits are passed as existing values, so the page listens to the same objects that the
  // test emits into and inspects.
  const page = (
    <MultiCubitProvider
      providers={[
        providerSpec({ type: DialogCubit, value: dialog as unknown as DialogCubit }),
        providerSpec({
          type: GlobalSettingsCubit,
          value: settings as unknown as GlobalSettingsCubit,
        }),
        providerSpec({ type: MapCubit, value: map as unknown as MapCubit }),
        providerSpec({ type: ServingLinesRequestCubit, value: servingLines }),
        providerSpec({ type: LocationConfigurationMapCubit, value: picking }),
      ]}
    >
      <LocationConfigurationMapPage type={type} />
    </MultiCubitProvider>
  );
  kit.show(<Opener page={page} onResult={(r) => results.push(r)} />);
  return { map, dialog, requestLines, results };
}

const stop = stopViewModel;

/**
 * Emits inside an async `act`, so that the page's reactions and their promise callbacks are done
 * before the test continues.
 */
async function select(map: FakeMapCubit, viewModel: BaseLocationViewModel) {
  await act(async () => map.emit(new MapLocationSelectedState(viewModel)));
}

/**
 * Returns the button texts in document order, so comparing them checks order and number as well.
 * Throws if the panel's action group is not on screen.
 */
function actionLabels(): string[] {
  const group = screen.getByRole('group', { name: 'Actions' });
  return Array.from(group.querySelectorAll('button')).map((b) => b.textContent ?? '');
}

describe('the map picking page', () => {
  // A row holds the page type, the expected buttons in order, the one to tap and the field the
  // result must name. The two trip rows offer the same pair but tap different buttons: "As origin"
  // must give the origin field and "As destination" the destination field.
  it.each([
    [LocationConfigurationType.Departure, ['Departures'], 'Departures', TextFieldType.origin],
    [
      LocationConfigurationType.TripNewCalculation,
      ['As origin', 'As destination'],
      'As origin',
      TextFieldType.origin,
    ],
    [
      LocationConfigurationType.TripEditing,
      ['As origin', 'As destination'],
      'As destination',
      TextFieldType.destination,
    ],
    [
      LocationConfigurationType.StopWithoutTimeOrigin,
      ['As origin'],
      'As origin',
      TextFieldType.origin,
    ],
    // The single-stop destination page has one field, which is the origin field.
    [
      LocationConfigurationType.StopWithoutTimeDestination,
      ['As destination'],
      'As destination',
      TextFieldType.origin,
    ],
  ])(
    'for %s offers %j; %s stores the place and closes for the %s field',
    async (type, labels, tapped, field) => {
      const { map, results } = showPage(type);
      const viewModel = stop();
      await select(map, viewModel);
      expect(actionLabels()).toEqual(labels);
      // Storing the place is asynchronous, so the tap is awaited; `results` could otherwise be
      // read before the page has closed.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: tapped })));
      expect(history.addLocationToHistory).toHaveBeenCalledWith(viewModel.location);
      // One entry means that the tap closed the page exactly once.
      expect(results).toHaveLength(1);
      const result = results[0] as LocationConfigurationMapReturnParameters;
      expect(result).toBeInstanceOf(LocationConfigurationMapReturnParameters);
      expect([result.textFieldType, result.locationViewModel]).toEqual([field, viewModel]);
      expect(screen.getByText('entry page')).toBeTruthy();
    },
  );

  it('closes with nothing on back and stores nothing', async () => {
    const { results } = showPage(LocationConfigurationType.TripNewCalculation);
    expect(screen.getByRole('heading', { name: 'Pick on the map' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // One `undefined` entry says that the page closed and returned nothing. An empty list would
    // mean that it was still open.
    expect(results).toEqual([undefined]);
    expect(history.addLocationToHistory).not.toHaveBeenCalled();
  });

  // A row holds the type, the number of settings groups and whether the button is expected. Both
  // conditions count: a new trip with 0 groups has no button, and neither has the single-stop
  // origin page with 1 group.
  it.each([
    [LocationConfigurationType.TripNewCalculation, 1, true],
    [LocationConfigurationType.TripNewCalculation, 0, false],
    [LocationConfigurationType.StopWithoutTimeOrigin, 1, false],
  ])(
    'for %s with %i settings groups offers the map settings: %s',
    async (type, groups, offered) => {
      const { map, dialog } = showPage(type, { settingsGroups: groups });
      const controls = screen.getByTestId('locationFinderPage_controls');
      expect(controls.style.opacity).toBe('0');
      await act(async () => map.emit(new CopyrightUpdateState('© Kartenbild')));
      expect(controls.style.opacity).toBe('1');
      const button = screen.queryByRole('button', { name: 'Map settings' });
      expect(button !== null).toBe(offered);
      // The rows without a button end here, as there is nothing to tap.
      if (button === null) return;
      // A shown place is closed before the sheet opens.
      await select(map, stop());
      fireEvent.click(button);
      expect(map.unselectLocation).toHaveBeenCalled();
      expect(dialog.showBottomSheet).toHaveBeenCalledTimes(1);
    },
  );

  it('reacts to the map: pins the given places once loaded, reports failures and zones, asks a stop for its lines', async () => {
    // A point of interest on purpose. It serves as the preset pin and later as a selected place
    // that is not a stop.
    const preset = [Location.fromJson({ type: 'poi', id: 'p', name: 'Schule', coord: [48, 11] })];
    const { map, dialog, requestLines } = showPage(LocationConfigurationType.TripNewCalculation, {
      locations: preset,
    });
    // The preset places are pinned in answer to this state, not on opening. An empty object can
    // pose as the controller because the fake map merely records the call.
    await act(async () => map.emit(new LoadedMapState({} as TavikMapController)));
    expect(map.addLocationsToMap).toHaveBeenCalledWith(preset);
    const failure = new CoreException('map_failed', 'map_failed_description');
    await act(async () => map.emit(new MapExceptionState(failure)));
    expect(dialog.showSnackBarFromException).toHaveBeenCalledWith(failure);
    await act(async () =>
      map.emit(new MapOpAreaSelectedState([{ provider: 'Rad' } as MapOpAreaSnackBarViewModel])),
    );
    expect(dialog.showTopSnackBarFromWidget).toHaveBeenCalledTimes(1);
    // The point of interest has to be selected before the stop: once the stop has triggered a
    // request, the check that none was made could no longer pass.
    await select(map, new BaseLocationViewModel(preset[0]!));
    expect(requestLines).not.toHaveBeenCalled();
    const viewModel = stop();
    await select(map, viewModel);
    expect(requestLines).toHaveBeenCalledWith(viewModel);
    expect(screen.getByText('departures body')).toBeTruthy();
  });

  it('pins nothing on a map opened without places', async () => {
    const { map } = showPage(LocationConfigurationType.TripNewCalculation);
    await act(async () => map.emit(new LoadedMapState({} as TavikMapController)));
    // Without places the call is left out altogether, instead of being made with an empty list.
    expect(map.addLocationsToMap).not.toHaveBeenCalled();
  });

  it('keeps the panel 50 pixels high until measured, stars a place and closes it', async () => {
    const { map } = showPage(LocationConfigurationType.TripNewCalculation);
    const viewModel = stop();
    await select(map, viewModel);
    // The panel is shifted down until just its top edge shows: with 50 pixels visible, a shift of
    // 750 corresponds to a height of 800.
    expect(document.querySelector('section')?.style.transform).toBe('translateY(750px)');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Favourite' })));
    expect(history.addLocationToFavorites).toHaveBeenCalledWith(viewModel.location);
    // The star now offers the opposite action, since the mock has set `isPinned` on the selected
    // location.
    expect(screen.getByRole('button', { name: 'Remove favourite' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(map.unselectLocation).toHaveBeenCalled();
  });

  it('under accessible navigation shows why there is no map and a selected place opened', async () => {
    // Set before the page is rendered, so that it comes up without a map from its first build.
    accessibilityFeatures.setAccessibleNavigation(true);
    const { map } = showPage(LocationConfigurationType.StopWithoutTimeOrigin);
    expect(screen.getByText('The map is switched off')).toBeTruthy();
    // The fake cubit can still report a selection although no map is drawn. The panel then stands
    // at a shift of 0, fully open, where the same step with a map leaves it at 750.
    await select(map, stop());
    expect(document.querySelector('section')?.style.transform).toBe('translateY(0px)');
    // The place can still be picked in this mode, with the same single button that this page type
    // offers over a map.
    expect(actionLabels()).toEqual(['As origin']);
  });
});
