/*
 * Drives a LocationConfigurationCubit through typing, choosing places and using the device
 * position, with its repositories, dialog and clock replaced by fakes. Before each test the
 * module-level mocks are renewed; open() wires them into a fresh cubit, records the states it
 * emits and offers the navigation orders found in them. Stored keys and the start-point setting
 * have to be arranged before open(), since starting the cubit already acts on them. Time stands
 * still unless a test advances it, by zero to let promises finish or by 350 ms to let a typed
 * search go out.
 */
import {
  type AppSettingsRepository,
  HttpCancelException,
  KorvelDI,
  KorvelDateTime,
  type KorvelPermissionManager,
  type KorvelSharedPreferences,
  NoNetworkException,
  PermissionDeniedException,
} from '@rovena/core';
import {
  BaseLocationViewModel,
  DateTimePickerType,
  LocationConfigurationPageConfig,
  RovenaCoreAppConfig,
  RovenaDateTimeHelper,
  Trans,
} from '@rovena/rovena_core';
import {
  type HistoryLocationRepository,
  Location,
  NoLocationsFoundException,
  type TavikLocationManager,
} from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { HistoryCubit } from '../../src/global/history_cubit';
import {
  LocationConfigurationCubit,
  type LocationConfigurationCubitOptions,
  useCurrentLocationAsOriginKey,
} from '../../src/location_configuration/location_configuration_cubit';
import type { LocationConfigurationState } from '../../src/location_configuration/location_configuration_state';
import { LocationConfigurationType, TextFieldType } from '../../src/navigation/route_arguments';
import { setUpTripKit } from '../support/trip_kit_harness';

function stop(id: string): Location {
  return Location.fromJson({ id, name: `Stop ${id}`, type: 'stop' });
}

/**
 * The street name is both the location's name and its streetName, and the locality hangs on as
 * parent; the house number test needs the two parts separately to build the field text.
 */
function address(street: string, locality: string, serverType = 'street'): Location {
  return Location.fromJson({
    id: `a:${street}`,
    name: street,
    type: serverType,
    streetName: street,
    parent: { id: 'l', name: locality, type: 'locality' },
  });
}

/**
 * Shared by the tests and by open(), which hands over the mock objects themselves: a test may
 * reprogram a mock after opening, but assigning a new one would no longer reach the cubit.
 */
let search: ReturnType<typeof vi.fn>;
let position: ReturnType<typeof vi.fn>;
let dialog: {
  showSnackBarFromText: ReturnType<typeof vi.fn>;
  showSnackBarFromException: ReturnType<typeof vi.fn>;
};
let stored: Map<string, string>;
/**
 * Undefined means that the setting has no stored value, which differs from the stored text
 * 'false'.
 */
let startPointSetting: string | undefined;
let notice: ReturnType<typeof vi.fn<LocationConfigurationCubitOptions['showStartPointNotice']>>;

/**
 * Builds and starts a cubit for a new trip calculation; the options are spread last, so a test can
 * replace any of the defaults. A second call in the same test shares the stored keys and mocks
 * with the first, which is how reopening is simulated.
 */
function open(options: Partial<LocationConfigurationCubitOptions> = {}) {
  const history = new HistoryCubit({
    getAllLocations: () => [],
    addLocationToHistory: async () => undefined,
  } as unknown as HistoryLocationRepository);
  const cubit = new LocationConfigurationCubit({
    type: LocationConfigurationType.TripNewCalculation,
    appSettingsRepository: {
      // Reads the variable at call time and answers for this one key; the other settings look
      // unset.
      getSettingsData: (key: string) =>
        key === 'app_settings_trip_start_point' && startPointSetting !== undefined
          ? { key, currentValue: startPointSetting }
          : undefined,
    } as unknown as AppSettingsRepository,
    preferences: {
      sharedPreferences: {
        containsKey: (key: string) => stored.has(key),
        // Writes to the map that containsKey reads, so what one cubit stores is seen by the next
        // one opened.
        setString: async (key: string, value: string) => stored.set(key, value),
      },
    } as unknown as KorvelSharedPreferences,
    dialogCubit: dialog as unknown as DialogCubit,
    historyCubit: history,
    repository: {
      findLocationsFromText: search,
      findStopsFromText: search,
      cancelRequests: vi.fn(),
    } as unknown as HistoryLocationRepository,
    locationManager: {
      getCurrentLocation: position,
      cancelRequests: vi.fn(),
    } as unknown as TavikLocationManager,
    dateTimeHelper: KorvelDI.instance.get(RovenaDateTimeHelper),
    showStartPointNotice: notice,
    ...options,
  });
  const states: LocationConfigurationState[] = [];
  // Subscribing comes before start(), otherwise states emitted synchronously while starting would
  // be missing from the record.
  cubit.stream.subscribe((s) => states.push(s));
  cubit.start();
  // Collects the orders out of the recorded states. An order that stayed in a following state
  // would be counted twice, so the length checks below also prove that it is dropped again.
  const orders = () => states.flatMap((s) => (s.pushPopPageWrapper ? [s.pushPopPageWrapper] : []));
  return { cubit, states, orders };
}

/**
 * Advancing by 0 ms runs the timers already due and gives pending promise callbacks their turn,
 * without bringing a typed search nearer to its 350 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  await setUpTripKit();
  // The translation returns the key itself, so the tests compare keys and don't depend on wording.
  Trans.translate = Object.assign((key: string) => key, { locale: new Intl.Locale('en') });
  // Switched on after the kit has been awaited, so its setup still runs on real time.
  vi.useFakeTimers();
  search = vi.fn(async () => [stop('1')]);
  position = vi.fn(async () => stop('here'));
  dialog = { showSnackBarFromText: vi.fn(), showSnackBarFromException: vi.fn() };
  // With the key present the start-point notice counts as shown, and with the setting at 'false'
  // the position isn't requested on opening. Tests about the position undo one or both.
  stored = new Map([[useCurrentLocationAsOriginKey, 'true']]);
  startPointSetting = 'false';
  notice = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LocationConfigurationCubit search', () => {
  // Each key restarts the wait. The keys fall at 0, 200 and 500 ms, so the request is due at 850
  // ms: after 349 ms of the last wait there is none, one millisecond later there is one, for
  // 'abc'.
  it('sends one request for three keys typed within 350 ms, and none for a cleared field', async () => {
    const { cubit } = open();
    await settle();
    cubit.getLocationsByText('a');
    await vi.advanceTimersByTimeAsync(200);
    cubit.getLocationsByText('ab');
    await vi.advanceTimersByTimeAsync(300);
    cubit.getLocationsByText('abc');
    await vi.advanceTimersByTimeAsync(349);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.mock.calls).toEqual([['abc', { additionalOneTimeParameters: new Map() }]]);
    expect(cubit.state.locationViewModels.map((v) => v.location.id)).toEqual(['1']);
    expect(cubit.state.showHistory).toBe(false);

    cubit.getLocationsByText('x');
    // Clearing the field must drop the wait begun by 'x' as well; the call count stays at 1 even
    // after a full second, and the history comes back.
    cubit.getLocationsByText('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).toHaveBeenCalledTimes(1);
    expect(cubit.state.showHistory).toBe(true);
    expect(cubit.state.isPageLoading).toBe(false);
  });

  // An empty list and undefined mean different things: the first is a valid answer without hits
  // and offers no action, the second stands for no connection and offers a retry.
  it.each([
    ['an empty answer', async () => [], NoLocationsFoundException, []],
    ['an unreachable server', async () => undefined, NoNetworkException, ['try_again']],
  ])('shows %s as its own error', async (_name, answer, kind, actions) => {
    search.mockImplementation(answer);
    const { cubit } = open();
    await settle();
    cubit.getLocationsByText('Nowhere');
    await vi.advanceTimersByTimeAsync(350);
    expect(cubit.state.coreException).toBeInstanceOf(kind);
    expect(cubit.state.coreException?.actions.map((a) => a.textKey)).toEqual(actions);
    // The title for missing departures would mislead here, since the user searched for a place.
    expect(cubit.state.coreException?.title).not.toBe('exception_no_departures_found_title');
  });

  it("sends the page configuration's stop-finder parameters as read before each search", async () => {
    // Spies on the getter, so the test can change the configuration between two searches of the
    // same cubit; a cubit that kept the value from its construction would send the same filter
    // twice.
    const config = vi.spyOn(RovenaCoreAppConfig.instance, 'locationConfigurationPageConfig', 'get');
    const withFilter = (value: string) =>
      new LocationConfigurationPageConfig(
        true,
        false,
        false,
        new Map([['anyObjFilter_sf', value]]),
      );
    const { cubit } = open();
    await settle();
    config.mockReturnValue(withFilter('2'));
    cubit.getLocationsByText('ab');
    await vi.advanceTimersByTimeAsync(350);
    config.mockReturnValue(withFilter('12'));
    cubit.getLocationsByText('abc');
    await vi.advanceTimersByTimeAsync(350);
    expect(search.mock.calls.map(([, options]) => options.additionalOneTimeParameters)).toEqual([
      new Map([['anyObjFilter_sf', '2']]),
      new Map([['anyObjFilter_sf', '12']]),
    ]);
    // Undone by hand because afterEach in these tests restores the timers and leaves spies in
    // place.
    config.mockRestore();
  });

  it('shows nothing for a cancelled search', async () => {
    // A cancelled request rejects like a failed one, so the cubit has to tell this exception
    // apart. Checking the recorded states also catches an error that is shown briefly and then
    // replaced.
    search.mockRejectedValue(new HttpCancelException());
    const { cubit, states } = open();
    await settle();
    cubit.getLocationsByText('Old');
    await vi.advanceTimersByTimeAsync(350);
    expect(states.some((s) => s.coreException !== undefined)).toBe(false);
  });

  // The gap before the comma is where the house number goes. 'Lindenweg' has 9 characters, so the
  // caret stands at 10, and typing 5 there would give 'Lindenweg 5, Alder'.
  it('puts the street, a blank and the locality into the field with the caret behind the blank', async () => {
    const { cubit } = open();
    await settle();
    cubit.onHouseNumberClicked(new BaseLocationViewModel(address('Lindenweg', 'Alder')));
    const controller = cubit.state.originTextField.controller;
    expect(controller.text).toBe('Lindenweg , Alder');
    expect(controller.caret).toBe('Lindenweg '.length);
  });
});

describe('LocationConfigurationCubit choosing', () => {
  it('orders the trip results once both are chosen; the order lives in one state', async () => {
    const { cubit, orders } = open();
    await settle();
    await cubit.onLocationClicked(new BaseLocationViewModel(stop('o')));
    // After the origin is chosen the cubit moves on to the destination by itself, so the next
    // click fills the other field.
    expect(cubit.state.textFieldType).toBe(TextFieldType.destination);
    expect(cubit.state.showHistory).toBe(true);
    await cubit.onLocationClicked(new BaseLocationViewModel(stop('d')));
    const order = orders()[0]?.tripResultConnectionParameters;
    expect(order?.connection.connection.origin?.id).toBe('o');
    expect(order?.connection.connection.destination?.id).toBe('d');
    expect(order?.dateTimeParameter.dateTimePickerType).toBe(DateTimePickerType.Departure);
    // Any later state must come without the order, or a listener would navigate a second time.
    cubit.getLocationsByText('x');
    expect(cubit.state.pushPopPageWrapper).toBeUndefined();
  });

  it('refuses the same stop as origin and destination with a snack bar', async () => {
    const { cubit, orders } = open();
    await settle();
    await cubit.onLocationClicked(new BaseLocationViewModel(stop('o')));
    // The first click moved the focus to the destination, so the same stop now arrives for the
    // other field and is refused before an order is made.
    await cubit.onLocationClicked(new BaseLocationViewModel(stop('o')));
    expect(orders()).toEqual([]);
    expect(dialog.showSnackBarFromText).toHaveBeenCalledWith('same_origin_destination');
  });

  it('toggles texts and choices and starts the reversed trip at once', async () => {
    const { cubit, orders } = open();
    await settle();
    await cubit.onLocationClicked(new BaseLocationViewModel(stop('o')));
    // Typed text without a chosen place: toggling moves it to the other field like a chosen one,
    // but with just one real place no order may follow.
    cubit.state.destinationTextField!.controller.setText('partly typed');
    await cubit.onTextFieldIconTapped('toggle');
    expect(cubit.state.originTextField.controller.text).toBe('partly typed');
    expect(cubit.state.destinationTextField!.controller.text).toBe('Stop o');
    expect(orders()).toEqual([]);
    // Fills the origin, which held mere text, so the trip is now from x to o. The second toggle
    // turns it into o to x and orders it at once; at(-1) picks this last order.
    await cubit.onLocationClicked(new BaseLocationViewModel(stop('x')));
    await cubit.onTextFieldIconTapped('toggle');
    const reversed = orders().at(-1)?.tripResultConnectionParameters?.connection.connection;
    expect([reversed?.origin?.id, reversed?.destination?.id]).toEqual(['o', 'x']);
  });

  // Opening with both places given makes no order yet; it takes a change by the user. The time is
  // compared by identity, so the very object passed in has to come back.
  it('returns edited parameters with unchanged origin, time and type when editing from the destination', async () => {
    const time = KorvelDateTime.fromDate(new Date(Date.UTC(2024, 0, 15, 9)), { isUtc: true });
    const { cubit, orders } = open({
      type: LocationConfigurationType.TripEditing,
      textFieldType: TextFieldType.destination,
      origin: stop('o'),
      destination: stop('d'),
      dateTime: time,
      dateTimePickerType: DateTimePickerType.Arrival,
    });
    await settle();
    expect(orders()).toEqual([]);
    expect(cubit.state.textFieldType).toBe(TextFieldType.destination);
    await cubit.onLocationClicked(new BaseLocationViewModel(stop('new')));
    const edited = orders()[0]?.tripResultConnectionParameters;
    expect(edited?.connection.connection.origin?.id).toBe('o');
    expect(edited?.connection.connection.destination?.id).toBe('new');
    expect(edited?.dateTimeParameter.dateTime).toBe(time);
    expect(edited?.dateTimeParameter.dateTimePickerType).toBe(DateTimePickerType.Arrival);
    // A change of the time picker orders again with the places already chosen, even when no time
    // is given.
    await cubit.updateDateTimePicker(DateTimePickerType.Departure, undefined);
    expect(orders()).toHaveLength(2);
  });

  it('opens the departure monitor again when the time changes after a stop was chosen', async () => {
    const { cubit, orders } = open({ type: LocationConfigurationType.Departure });
    await settle();
    // A departure monitor needs one place, so there is no second field and choosing a stop orders
    // straight away.
    expect(cubit.state.destinationTextField).toBeUndefined();
    await cubit.onLocationClicked(new BaseLocationViewModel(stop('s')));
    const later = KorvelDateTime.fromDate(new Date(Date.UTC(2024, 0, 15, 12)), { isUtc: true });
    await cubit.updateDateTimePicker(DateTimePickerType.Departure, later);
    const monitors = orders().map((o) => o.departureResultParameters);
    expect(monitors).toHaveLength(2);
    expect(monitors[1]?.dateTimeParameter.dateTime).toBe(later);
  });
});

describe('LocationConfigurationCubit current position', () => {
  // With neither a stored key nor a setting, the position is used by default. Since the
  // destination is given, finding the origin completes the pair and the trip is ordered without a
  // click.
  it('takes the position as origin and shows the start-point notice on the first opening only', async () => {
    stored.clear();
    startPointSetting = undefined;
    const first = open({ destination: stop('d') });
    await settle();
    expect(
      first.orders()[0]?.tripResultConnectionParameters?.connection.connection.origin?.id,
    ).toBe('here');
    expect(notice).toHaveBeenCalledTimes(1);
    expect(stored.get(useCurrentLocationAsOriginKey)).toBe('true');
    // The second cubit finds the key written by the first, so the count of the shared notice mock
    // stays at 1.
    open();
    await settle();
    expect(notice).toHaveBeenCalledTimes(1);
  });

  // Two messages compete here: the notice about the start point and the refusal of the position.
  // The refusal is held back until the notice calls onClosed, and it is shown once.
  it('shows one location notice at a time: a refused position waits for the start-point notice', async () => {
    stored.clear();
    startPointSetting = undefined;
    position.mockRejectedValue(new PermissionDeniedException({} as KorvelPermissionManager));
    const { cubit } = open();
    await settle();
    expect(notice).toHaveBeenCalledTimes(1);
    expect(dialog.showSnackBarFromException).not.toHaveBeenCalled();
    notice.mock.calls[0]![0].onClosed();
    expect(dialog.showSnackBarFromException).toHaveBeenCalledTimes(1);
    const shown = dialog.showSnackBarFromException.mock.calls[0]![0] as PermissionDeniedException;
    expect(shown.actions.map((a) => a.textKey)).toEqual([
      'try_again',
      'exception_permission_close',
    ]);

    // Allowed meanwhile: "try again" places the position as origin.
    position.mockResolvedValue(stop('here'));
    // The retry runs the whole position request again; the mock now resolves, so the field is
    // filled and the snack bar count doesn't rise.
    shown.actions[0]!.action();
    await settle();
    expect(cubit.state.originTextField.controller.text).toContain('here');
    expect(dialog.showSnackBarFromException).toHaveBeenCalledTimes(1);
  });

  // Two openings share one dialog mock. The first has the key stored, shows no notice and reports
  // the refusal directly, which makes the count 1.
  it('shows a refused position at once when the start-point notice was shown before, never after the settings', async () => {
    startPointSetting = undefined;
    position.mockRejectedValue(new PermissionDeniedException({} as KorvelPermissionManager));
    open();
    await settle();
    expect(notice).not.toHaveBeenCalled();
    expect(dialog.showSnackBarFromException).toHaveBeenCalledTimes(1);

    stored.clear();
    open();
    await settle();
    const { onToSettings, onClosed } = notice.mock.calls[0]![0];
    // Going to the settings also closes the notice, so both callbacks fire in this order. The
    // held-back refusal must then be dropped, and the count stays at 1.
    onToSettings();
    onClosed();
    expect(dialog.showSnackBarFromException).toHaveBeenCalledTimes(1);
  });

  it('leaves the origin empty when the setting is off, and a stopped search places nothing', async () => {
    const { cubit } = open();
    await settle();
    expect(position).not.toHaveBeenCalled();
    let answer: (l: Location) => void = () => undefined;
    // Keeps the request open and stores its resolver, so the test can answer after the search was
    // stopped.
    position.mockReturnValue(new Promise<Location>((resolve) => (answer = resolve)));
    const placing = cubit.onTextFieldIconTapped('currentLocation');
    expect(cubit.state.isCurrentLocationLoading).toBe(true);
    await cubit.onTextFieldIconTapped('stopSearchingCurrentLocation');
    answer(stop('late'));
    // Waits until the late answer has been dealt with; checking the text earlier would pass even
    // if the answer were placed afterwards.
    await placing;
    expect(cubit.state.originTextField.controller.text).toBe('');
  });
});
