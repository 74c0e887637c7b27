/*
 * Exercises the trip map page and its state holder with a fake map cubit, whose emitted states
 * take the place of a real map. The showPage function wires the cubits together, renders the page
 * and returns the map and the serving-lines spy. A test then emits states such as a loaded map or
 * a selected stop and checks what the page shows and which map calls it makes. The favourite
 * change stays pending until a test completes it through storeFavorite, which makes the moment
 * before storing observable. Animation and accessibility settings are global and are restored
 * after each test.
 */
import {
  type BaseDepartureViewModel,
  BaseLocationViewModel,
  BaseTransportationDirectionViewModel,
} from '@rovena/rovena_core';
import { Location, Transportation, type Trip } from '@rovena/tavik';
import {
  MultiCubitProvider,
  accessibilityFeatures,
  providerSpec,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import type { HistoryCubit } from '../../src/global/history_cubit';
import {
  DepartureMapState,
  InitialMapDetailState,
  TripMapCubit,
  TripMapState,
} from '../../src/map/cubit/trip_map_cubit';
import { DepartureTripMapPageArguments, Usage } from '../../src/map/cubit/trip_map_arguments';
import { ServingLinesRequestCubit } from '../../src/map/cubit/serving_lines_request_cubit';
import {
  DepartureTripMapPage,
  tripMapPanelMinHeight,
} from '../../src/map/pages/departure_trip_map_page';
import { MapCubit } from '../../src/map/cubit/map_cubit';
import {
  CopyrightUpdateState,
  LoadedMapState,
  MapLocationSelectedState,
} from '../../src/map/cubit/map_states';
import type { TavikMapController } from '../../src/map/controller/tavik_map_controller';
import type { TripKit } from '../support/trip_kit_harness';
import { FakeMapCubit, setUpMapPageKit, stopViewModel } from './map_page_support';

// The departures body has its own tests; here it only has to be there.
vi.mock('../../src/map/widgets/map_location_departure_view', () => ({
  // Vitest hoists the mock above the imports, so the page already receives this stub when it is
  // loaded. Its text is what a test looks for to see that the panel has opened.
  MapLocationDepartureView: () => <p>departures body</p>,
}));

/**
 * The tests find buttons and messages by these values, so a changed text here has to be changed in
 * the queries too.
 */
const texts = {
  back: 'Back',
  close: 'Close',
  favorite: 'Favourite',
  unfavorite: 'Remove favourite',
  share: 'Share',
  as_origin: 'As origin',
  as_destination: 'As destination',
  as_origin_for_departure: 'Departures',
  map_center_own_position: 'Centre on my position',
  exception_map_not_activated: 'The map is switched off',
  exception_map_not_activated_description: 'Accessible navigation shows no map.',
};

/**
 * Has no legs because the page only hands it on to the fake map, where it is compared.
 */
const trip = { legs: [] } as unknown as Trip;
/**
 * Carries just the line and direction, which is what the title of a departure needs.
 */
const departure = {
  transportationDirectionViewModel: new BaseTransportationDirectionViewModel(
    Transportation.fromJson({ id: 'l3', number: '3', name: 'Bus 3', product: { class: 5 } }),
  ),
} as unknown as BaseDepartureViewModel;

let kit: TripKit;
let history: {
  addLocationToFavorites: ReturnType<typeof vi.fn>;
  removeLocationFromFavorites: ReturnType<typeof vi.fn>;
  addLocationToHistory: ReturnType<typeof vi.fn>;
};
/** Completes the pending favourite change. */
let storeFavorite: () => void;

beforeEach(async () => {
  // With animations off, styles such as opacity and the panel's offset can be compared right after
  // a state change.
  setAnimationsEnabled(false);
  kit = await setUpMapPageKit(texts);
  // Builds a mock whose promise stays open until the test decides, once for adding and once for
  // removing a favourite.
  const change = (pinned: boolean) =>
    vi.fn(
      (location: Location) =>
        new Promise<void>((resolve) => {
          // Each call replaces the function, so it completes the latest change only. The location
          // is updated before the promise resolves, so code waiting for it already sees the new
          // value.
          storeFavorite = () => {
            location.isPinned = pinned;
            resolve();
          };
        }),
    );
  history = {
    addLocationToFavorites: change(true),
    removeLocationFromFavorites: change(false),
    addLocationToHistory: vi.fn(async () => {}),
  };
});

afterEach(() => {
  // Unmounts the page before the global settings change, so that no mounted component reacts to
  // the restoring. Without these resets, accessible navigation would stay on for the following
  // tests.
  cleanup();
  vi.restoreAllMocks();
  accessibilityFeatures.setAccessibleNavigation(false);
  setAnimationsEnabled(true);
});

describe('the trip map state holder', () => {
  // With both contents given, the departure takes precedence over the trip.
  it.each([
    ['neither a trip nor a departure', {}, InitialMapDetailState],
    ['a trip', { trip }, TripMapState],
    ['a departure', { departure }, DepartureMapState],
    ['both a trip and a departure', { trip, departure }, DepartureMapState],
  ])('with %s ends in its state', (_name, content, kind) => {
    // The usage is Trip in every row, even for a departure, so the resulting state depends on the
    // content alone.
    const cubit = new TripMapCubit(
      new DepartureTripMapPageArguments(Usage.Trip, content),
      history as unknown as HistoryCubit,
    );
    expect(cubit.state).toBeInstanceOf(kind);
  });

  // A closed panel is 100 px high until its header has been measured, then as high as the header,
  // here 184. Under accessible navigation it takes the full 700 px, whatever the header measures.
  it.each([
    [{ accessible: false, maxHeight: 700, headerHeight: undefined }, 100],
    [{ accessible: false, maxHeight: 700, headerHeight: 184 }, 184],
    [{ accessible: true, maxHeight: 700, headerHeight: 184 }, 700],
  ])('gives the closed panel the height of %j: %i', (options, height) => {
    expect(tripMapPanelMinHeight(options)).toBe(height);
  });
});

function showPage(pageArguments: DepartureTripMapPageArguments) {
  const map = new FakeMapCubit();
  // The real cubit gets an empty object as its dependency, which works because its only request
  // used here is replaced by a spy before the page is rendered.
  const servingLines = new ServingLinesRequestCubit({} as never);
  const requestLines = vi
    .spyOn(servingLines, 'requestServingLinesFromLocation')
    .mockResolvedValue(undefined);
  const dialog = { showSnackBarFromException: vi.fn(), showSnackBarFromText: vi.fn() };
  // Gets the same history mocks that the tests inspect, so a tap on the star reaches the pending
  // promise.
  const tripMap = new TripMapCubit(pageArguments, history as unknown as HistoryCubit);
  kit.show(
    <MultiCubitProvider
      providers={[
        providerSpec({ type: DialogCubit, value: dialog as unknown as DialogCubit }),
        providerSpec({ type: MapCubit, value: map as unknown as MapCubit }),
        providerSpec({ type: ServingLinesRequestCubit, value: servingLines }),
        providerSpec({ type: TripMapCubit, value: tripMap }),
      ]}
    >
      <DepartureTripMapPage usage={pageArguments.usage} />
    </MultiCubitProvider>,
  );
  return { map, requestLines };
}

const stop = stopViewModel;

describe('the trip map page', () => {
  it('puts the trip on the map once it is loaded and fades its controls in with the first attribution', async () => {
    const { map } = showPage(new DepartureTripMapPageArguments(Usage.Trip, { trip }));
    const controls = screen.getByTestId('tripMapPage_controls');
    expect(controls.style.opacity).toBe('0');
    // Role queries do not take opacity into account, so the invisible controls must also be kept
    // out of the accessibility tree or not be rendered.
    expect(screen.queryByRole('button', { name: 'Centre on my position' })).toBeNull();
    // States are emitted inside act so that React has applied the resulting updates before the
    // next check.
    await act(async () => map.emit(new LoadedMapState({} as TavikMapController)));
    // The trip must wait for the loaded state, as that state brings the controller it is drawn
    // with. No leg or location was given in the arguments, so both are passed on as undefined.
    expect(map.addTripToMap).toHaveBeenCalledWith(trip, expect.anything(), 'detail', {
      tripLeg: undefined,
      selectedLocation: undefined,
    });
    await act(async () => map.emit(new CopyrightUpdateState('© Kartenbild')));
    expect(controls.style.opacity).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Centre on my position' }));
    expect(map.centerToCurrentPosition).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('shows neither title bar nor back button without content', async () => {
    // Without a trip or departure the state holder stays in its initial state, so even a loaded
    // map gets nothing to draw.
    const { map } = showPage(new DepartureTripMapPageArguments(Usage.Trip));
    await act(async () => map.emit(new LoadedMapState({} as TavikMapController)));
    expect(map.addTripToMap).not.toHaveBeenCalled();
    expect(map.addDepartureToMap).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(document.querySelector('[data-key="departureMapPage_return_button"]')).toBeNull();
  });

  it('titles a departure with its line and hides the title while the panel is fully open', async () => {
    const { map } = showPage(new DepartureTripMapPageArguments(Usage.Departure, { departure }));
    const title = '[data-key="departureMapPage_transportationDirectionView"]';
    expect(document.querySelector(title)).not.toBeNull();
    // Each usage has its own key for the back button, and exactly the departure's one may be
    // present.
    expect(document.querySelector('[data-key="departureMapPage_return_button"]')).not.toBeNull();
    expect(document.querySelector('[data-key="tripMapPage_return_button"]')).toBeNull();
    // Selecting a stop is what brings up the panel, which the next steps then open completely.
    await act(async () => map.emit(new MapLocationSelectedState(stop())));
    expect(screen.getByText('departures body')).toBeTruthy();
    // The handle is the button directly below the panel's section. The End key opens it fully
    // without simulating a drag, which would need a layout.
    const handle = document.querySelector('section > button') as HTMLElement;
    await act(async () => fireEvent.keyDown(handle, { key: 'End' }));
    expect(document.querySelector(title)).toBeNull();
  });

  it('shows the switched-off map under accessible navigation and keeps the back button', () => {
    // Has to be set before rendering, because the page is expected to show the message at once,
    // without any state from the map.
    accessibilityFeatures.setAccessibleNavigation(true);
    showPage(new DepartureTripMapPageArguments(Usage.Trip, { trip }));
    expect(screen.getByText('The map is switched off')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('opens a selected stop 100 pixels high, asks for its lines and stars it once stored', async () => {
    const { map, requestLines } = showPage(new DepartureTripMapPageArguments(Usage.Trip, { trip }));
    const viewModel = stop();
    await act(async () => map.emit(new MapLocationSelectedState(viewModel)));
    expect(requestLines).toHaveBeenCalledWith(viewModel);
    const panel = document.querySelector('section');
    // The panel is shifted down and not shortened: moving it by 700 px leaves the 100 px of the
    // closed panel visible.
    expect(panel?.style.transform).toBe('translateY(700px)');
    fireEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    // Expects the selected view model's location, which storeFavorite later marks as pinned.
    expect(history.addLocationToFavorites).toHaveBeenCalledWith(viewModel.location);
    // Not before the change is stored.
    expect(screen.getByRole('button', { name: 'Favourite' })).toBeTruthy();
    // Awaiting act lets the code behind the promise run and the page render again, after which the
    // button offers the opposite action.
    await act(async () => storeFavorite());
    expect(screen.getByRole('button', { name: 'Remove favourite' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The page asks the map to drop the selection, so the marker's highlight and the panel are
    // governed by the same cubit.
    expect(map.unselectLocation).toHaveBeenCalled();
  });

  it('asks for no lines for a selected point of interest', async () => {
    const { map, requestLines } = showPage(new DepartureTripMapPageArguments(Usage.Trip, { trip }));
    // The act has finished by the time of the check, so a request started by the selection would
    // already have been recorded. Only the location's type sets this apart from the stop above,
    // for which lines are requested.
    await act(async () =>
      map.emit(
        new MapLocationSelectedState(
          new BaseLocationViewModel(
            Location.fromJson({ type: 'poi', id: 'p', name: 'Schule', coord: [48.1, 11.5] }),
          ),
        ),
      ),
    );
    expect(requestLines).not.toHaveBeenCalled();
  });
});
