/*
 * Tests follow the sharing part of a trip from fetching its details to booking from its row. Small
 * JSON fixtures become trip events and sharing locations through the library's own parsers. The
 * first groups drive the two request cubits against stub repositories and check the states they
 * emit, with one rendered timeline in between. The last group skips loading: it puts a finished
 * state into a request cubit, renders the row under the providers it reads, and watches dialog and
 * launcher stubs. Each test starts from a new kit and a customizer registered before it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDI, UrlLauncher } from '@rovena/core';
import type { LaunchUrlLinkOptions } from '@rovena/core';
import {
  BaseSharingItViewModel,
  DelayedResult,
  RovenaVehicleSelectionCustomizer,
  SharingFreeFloaterLocationViewModel,
  SharingStationLocationViewModel,
  VehicleSelectionCustomizer,
  RovenaDateTimeHelper,
  loadTripViewModels,
} from '@rovena/rovena_core';
import {
  type CoordInfoRepository,
  IndividualTransportEvent,
  type Location,
  type ModeSharingRepository,
  NoStationsFoundException,
  SharingLocation,
  SharingObjects,
  Trip,
  TripEventGenerator,
} from '@rovena/tavik';
import { Cubit, CubitProvider } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { OnNavigatedToCubit } from '../../src/widgets/page_base/on_navigated_to_cubit';
import { SharingItView } from '../../src/trip_detail/widgets/sharing_it_view';
import {
  TripDetailRequestCubit,
  TripDetailRequestState,
} from '../../src/trip_detail/trip_detail_request_cubit';
import { TripDetailView } from '../../src/trip_detail/widgets/trip_detail_view';
import { VehicleSelectionCubit } from '../../src/trip_detail/vehicle_selection_cubit';
import { setUpTripKit } from '../support/trip_kit_harness';
import type { TripKit } from '../support/trip_kit_harness';
import { at } from '../support/trip_fixtures';
import { timelineRows } from '../support/timeline_fixtures';

// The platform's factories build from code that the pages asking them load first.
beforeAll(async () => {
  await loadTripViewModels();
});

const dateTimeHelper = new RovenaDateTimeHelper();

/** A lone walk, for a timeline row beside the sharing one. */
function walkTrip(): Trip {
  return Trip.fromRequestJson({
    legs: [
      {
        origin: { id: 'h', name: 'Haus', type: 'address', departureTimePlanned: at(0) },
        destination: { id: 'st', name: 'Radstation', type: 'stop', arrivalTimePlanned: at(5) },
        transportation: { product: { class: 100 } },
      },
    ],
  });
}

let kit: TripKit;

beforeEach(async () => {
  // Only this text is supplied. The tests look up other labels by their bare key, such as
  // sharer_book, while the -sharer- placeholder is expected to be filled with a provider name.
  kit = await setUpTripKit({
    not_installed_sharer_app: 'The -sharer- app is missing',
  });
  // RecordingLauncher is a class declared further down in the module. Using it here works because
  // this callback runs after the whole module has been evaluated; at module level the same line
  // would throw.
  KorvelDI.instance.registerSingleton(
    VehicleSelectionCustomizer,
    new RovenaVehicleSelectionCustomizer(new RecordingLauncher()),
  );
});

afterEach(() => cleanup());

/** A leg of the given class whose start carries the given foreign key. */
function legEvent(mot: number, foreignKey?: string): IndividualTransportEvent {
  // Without a foreign key the properties object stays empty instead of holding an undefined entry,
  // as it would be in a server answer that lacks the key. The trip has a single leg, and the
  // generator's first individual transport event for it is returned. A class that yields no such
  // event would give undefined despite the assertion at the end.
  const trip = Trip.fromRequestJson({
    legs: [
      {
        origin: {
          id: 'st',
          name: 'Radstation Markt',
          type: 'stop',
          departureTimePlanned: at(0),
          properties: foreignKey === undefined ? {} : { foreignKey },
        },
        destination: { id: 'end', name: 'Seeufer', type: 'address', arrivalTimePlanned: at(20) },
        transportation: { product: { class: mot } },
      },
    ],
  });
  return TripEventGenerator.generateFromTrip(trip).find(
    (event): event is IndividualTransportEvent => event instanceof IndividualTransportEvent,
  )!;
}

/**
 * The links are spread last into the station object, so a caller can set dLIOS without repeating
 * the rest. Passing other links replaces the default object as a whole.
 */
const station = (vehicles: object[] = [], links = { dLIOS: '' }) =>
  SharingLocation.fromSharingJson({
    id: 'station-1',
    name: 'Radstation',
    type: 'poi',
    coord: [50, 8],
    properties: {
      coordInfoDetails: {
        type: 'STATION',
        providerID: 1001,
        station: { id: 's1', providerName: 'Alder Rad', vehicles, ...links },
      },
    },
  })!;

/**
 * With no vehicle the vehicleDetails key is left out entirely, so the parser meets a missing key
 * and not an undefined value.
 */
const floater = (vehicle: object | undefined) =>
  SharingLocation.fromSharingJson({
    id: 'bike-7',
    name: 'Rad 7',
    type: 'poi',
    coord: [50, 8],
    properties: {
      coordInfoDetails: {
        type: 'FREEFLOATER',
        providerID: 1002,
        ...(vehicle ? { vehicleDetails: vehicle } : {}),
      },
    },
  })!;

/**
 * Extra fields come last and win over the defaults. Passing providerId as undefined therefore
 * blanks the 1002 set above it.
 */
const bike = (extra: object = {}) => ({
  id: 'v7',
  vehicleId: 'v7',
  vehType: 'BIKE',
  providerId: 1002,
  ...extra,
});

/**
 * The mock is returned beside the repository so that tests can check its calls without casting.
 * The cast hides that just one method exists; a cubit calling another one would fail with a
 * TypeError.
 */
function repository(answer: () => Promise<Location[] | undefined>) {
  const requestStationDetails = vi.fn(answer);
  return {
    repo: { requestStationDetails } as unknown as CoordInfoRepository,
    requestStationDetails,
  };
}

/**
 * Subscribing has to come before start, or the loading state emitted at the beginning could be
 * missed. A cubit that has nothing to load is already not loading, so the wait ends at once and
 * the list stays empty.
 */
async function settled(cubit: TripDetailRequestCubit): Promise<TripDetailRequestState[]> {
  const states: TripDetailRequestState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  cubit.start();
  await vi.waitFor(() => expect(cubit.state.isLoading).toBe(false));
  // One more microtask turn lets a notification that is already queued reach the list before it is
  // returned.
  await Promise.resolve();
  return states;
}

describe('sharing details', () => {
  // Each case breaks just one condition: the walk has a key but the wrong class, and the sharing
  // leg has class 107 but no key. Both are needed for a request.
  it.each([
    ['a walk', 100, 'key'],
    ['a sharing leg without foreign key', 107, undefined],
  ])('never load for %s', async (_case, mot, key) => {
    const { repo, requestStationDetails } = repository(async () => [station()]);
    const cubit = new TripDetailRequestCubit(legEvent(mot, key), () => repo);
    // An empty list is stricter than a missing result: not even a loading state may be emitted.
    expect(await settled(cubit)).toEqual([]);
    expect(requestStationDetails).not.toHaveBeenCalled();
  });

  // The station case puts a vehicle behind the station to fix which of the two decides the view
  // model. The answers are functions, so the rejected promise comes into being only when the
  // repository is asked and cannot surface earlier as an unhandled rejection.
  it.each([
    [
      'a station, even with vehicles after it',
      async () => [station(), floater(bike())],
      SharingStationLocationViewModel,
    ],
    [
      'a free-floating vehicle',
      async () => [floater(bike({ dLIOS: 'https://ride.example.test/7' }))],
      SharingFreeFloaterLocationViewModel,
    ],
    ['nothing for an empty answer', async () => [], undefined],
    ['nothing without an answer', async () => undefined, undefined],
    ['nothing after an error', async () => Promise.reject(new Error('offline')), undefined],
  ])('load %s', async (_case, answer, kind) => {
    const { repo, requestStationDetails } = repository(
      answer as () => Promise<Location[] | undefined>,
    );
    const cubit = new TripDetailRequestCubit(legEvent(107, 'ref-1'), () => repo);
    const states = await settled(cubit);
    expect(requestStationDetails).toHaveBeenCalledWith('ref-1');
    // Loading must end in every case, including the rejected one; otherwise the row would keep its
    // progress indicator after an error.
    expect(states.map((state) => state.isLoading)).toEqual([true, false]);
    const loaded = states[1]!.sharingLocationViewModel;
    if (kind === undefined) expect(loaded).toBeUndefined();
    else expect(loaded).toBeInstanceOf(kind);
  });
});

describe('sharing row in the timeline', () => {
  it('gets its own details holder, which starts loading when the row is first built', async () => {
    // The view creates its cubit itself, so the test cannot reach the instance beforehand. Spying
    // on the prototype before rendering catches the call whichever instance makes it, and the
    // resolved mock keeps a real repository out of it.
    const requested = vi
      .spyOn(TripDetailRequestCubit.prototype, 'requestSharingDetails')
      .mockResolvedValue(undefined);
    const sharing = new BaseSharingItViewModel(legEvent(107, 'ref-1'), dateTimeHelper);
    const walk = timelineRows(walkTrip())[0]!;
    const { container } = kit.show(<TripDetailView eventViewModels={[walk, sharing]} />);
    await vi.waitFor(() => expect(requested).toHaveBeenCalled());
    // Only the sharing row's holder asks.
    expect(
      new Set(requested.mock.contexts.map((cubit) => (cubit as TripDetailRequestCubit).event)),
    ).toEqual(new Set([sharing.event]));
    // The walk still has its row, so the check above is not passing merely because the walk was
    // dropped.
    expect(container.querySelectorAll('[data-row-label]')).toHaveLength(2);
  });
});

describe('vehicle selection', () => {
  // The cubit takes a function that supplies the repository, and the stub offers just the one
  // lookup these cases use.
  const withStations = (answer: () => Promise<SharingObjects | undefined>) =>
    new VehicleSelectionCubit(
      () =>
        ({
          requestStationDetailsBySharingRefId: answer,
        }) as unknown as ModeSharingRepository,
    );

  // Of stations a and b the first one counts. The other three cases reach the same end by
  // different ways: an empty list, no answer at all and a rejected request.
  it.each([
    [
      'the first station',
      async () => SharingObjects.fromJson({ stations: [{ id: 'a' }, { id: 'b' }] }),
      'a',
    ],
    [
      'no station in an empty list',
      async () => SharingObjects.fromJson({ stations: [] }),
      undefined,
    ],
    ['no station without an answer', async () => undefined, undefined],
    ['no station after an error', async () => Promise.reject(new Error('offline')), undefined],
  ])('finds %s', async (_case, answer, id) => {
    const cubit = withStations(answer);
    const loading: boolean[] = [];
    cubit.subscribe(() => loading.push(cubit.state.stationResult.isLoading));
    await cubit.requestPossibleBookings('ref-1');
    await Promise.resolve();
    expect(loading).toEqual([true, false]);
    const result = cubit.state.stationResult;
    expect(result.result?.id).toBe(id);
    // Having no station is reported as an error and not as an empty result. The rejected request
    // ends in this exception too, so the offline error is not what the state exposes.
    if (id === undefined) expect(result.error).toBeInstanceOf(NoStationsFoundException);
  });
});

/**
 * Plays the part of the page's return signal. Each signal emits a new object, which is never
 * identical to the previous state, so two signals in a row remain two distinct changes.
 */
class NavigatedTo extends Cubit<object> {
  constructor() {
    super({});
  }
  signal(): void {
    this.emit({});
  }
}

class RecordingLauncher extends UrlLauncher {
  readonly opened: string[] = [];
  async launchUrlLink(url: string, options: LaunchUrlLinkOptions = {}): Promise<void> {
    this.opened.push(url);
    if (!url.startsWith('https:')) options.onError?.(new Error('refused'), undefined);
  }
  async launchPhoneCall(): Promise<void> {}
  async canLaunchUrlLauncher(): Promise<boolean> {
    return true;
  }
}

describe('sharing row', () => {
  const rowOf = (event: IndividualTransportEvent) =>
    new BaseSharingItViewModel(event, dateTimeHelper);

  // Renders the row with its details already in the given state. The state is emitted before
  // rendering, so the first build sees it, and the event of the request cubit is the same one the
  // row's view model wraps.
  function show(state: TripDetailRequestState, options: { requestAgain?: () => void } = {}) {
    const event = legEvent(107, 'ref-1');
    // Throws only if a repository is really asked for, which would reveal a request slipping past
    // the mock set below.
    const request = new TripDetailRequestCubit(event, () => {
      throw new Error('no server');
    });
    request.emit(state);
    // Assigning to the instance shadows the prototype's method, so this one cubit is counted and
    // others are untouched.
    request.requestSharingDetails = vi.fn(async () => options.requestAgain?.());
    const navigated = new NavigatedTo();
    const dialog = { showSnackBarFromText: vi.fn(), showBottomSheet: vi.fn() };
    const ui: ReactNode = (
      <CubitProvider type={DialogCubit} value={dialog as unknown as DialogCubit}>
        <CubitProvider type={OnNavigatedToCubit} value={navigated as unknown as OnNavigatedToCubit}>
          <CubitProvider type={TripDetailRequestCubit} value={request}>
            <SharingItView viewModel={rowOf(event)} />
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    );
    const { container } = kit.show(ui);
    // Kept as a function so that each call searches the current DOM; null means the section is not
    // shown.
    const section = () => container.querySelector('[data-section="tripDetailPage_extend_ast"]');
    return { request, navigated, dialog, section };
  }

  // Provider names are keyed by the id as a string, although the fixtures carry the ids as the
  // numbers 1001 and 1002.
  const names = new Map([
    ['1001', 'Alder Rad'],
    ['1002', 'Rad & Co'],
  ]);

  it('shows the description and a loading indicator while the details load', () => {
    const { section } = show(new TripDetailRequestState(undefined, true));
    expect(section()!.textContent).toContain('booking_description');
    expect(section()!.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'sharer_book' })).toBeNull();
  });

  it('books at a station by opening its vehicles in a sheet', async () => {
    const found = SharingObjects.fromJson({ stations: [{ id: 'a', vehicles: [] }] });
    // The mock is a regular function because it needs the cubit as its this value; an arrow
    // function would not receive it. It emits a found station on the instance the view created, as
    // a finished request would.
    const requestStation = vi
      .spyOn(VehicleSelectionCubit.prototype, 'requestPossibleBookings')
      .mockImplementation(async function (this: VehicleSelectionCubit) {
        this.emit(this.state.copyWith(DelayedResult.fromResult(found.stations![0]!)));
      });
    const { dialog } = show(
      new TripDetailRequestState(
        new SharingStationLocationViewModel(station() as never, names),
        false,
      ),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'sharer_book' }));
    expect(requestStation).toHaveBeenCalledWith('ref-1');
    // Opening the sheet follows the asynchronous station request, hence the wait. The dialog is a
    // stub, so the sheet's content is not rendered here.
    await vi.waitFor(() => expect(dialog.showBottomSheet).toHaveBeenCalledTimes(1));
  });

  // The two flags say whether the section and the button are expected. The section depends on the
  // deep link, the button on the deep link and a provider id together.
  it.each([
    ['without deep link: no booking section', bike(), false, false],
    [
      'with deep link but no provider id: only the description',
      bike({ dLIOS: 'rad://7', providerId: undefined }),
      true,
      false,
    ],
    ['with deep link and provider id: the book button', bike({ dLIOS: 'rad://7' }), true, true],
  ])('a free-floating vehicle %s', async (_case, vehicle, hasSection, hasButton) => {
    const location = floater(vehicle) as never as { vehicleDetails: never };
    const viewModel = new SharingFreeFloaterLocationViewModel(
      location as never,
      location.vehicleDetails,
      names,
    );
    // Applies to the middle case alone. The location JSON still carries providerID 1002, so
    // stubbing the getter makes the id missing however the view model derives it.
    if (!hasButton && hasSection)
      vi.spyOn(viewModel, 'providerId', 'get').mockReturnValue(undefined);
    const { section } = show(new TripDetailRequestState(viewModel, false));
    expect(section() !== null).toBe(hasSection);
    // An absent button cannot be awaited by searching for it. This empty step lets pending effects
    // and resolved promises finish first, so that a button appearing late would still be noticed.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'sharer_book' }) !== null).toBe(hasButton);
  });

  it('tells a refused app link with the provider name', async () => {
    const launcher = new RecordingLauncher();
    // The override replaces what is registered already, and both registrations share one launcher,
    // so the address is recorded whichever way the booking goes. This must happen before
    // rendering.
    KorvelDI.instance.registerLazySingleton(UrlLauncher, () => launcher, { override: true });
    KorvelDI.instance.registerLazySingleton(
      VehicleSelectionCustomizer,
      () => new RovenaVehicleSelectionCustomizer(launcher),
      { override: true },
    );
    const location = floater(bike({ dLIOS: 'rad://7' })) as never as { vehicleDetails: never };
    const { dialog } = show(
      new TripDetailRequestState(
        new SharingFreeFloaterLocationViewModel(location as never, location.vehicleDetails, names),
        false,
      ),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'sharer_book' }));
    // The vehicle's provider id 1002 leads to Rad & Co in the names map, and that name takes the
    // place of -sharer- in the message.
    await vi.waitFor(() =>
      expect(dialog.showSnackBarFromText).toHaveBeenCalledWith('The Rad & Co app is missing'),
    );
    expect(launcher.opened).toEqual(['rad://7']);
  });

  // Two returns to the page give two requests while no link is known and none once the details
  // carry one. As the counts are exact, they also show that building the row does not call the
  // method by itself.
  it.each([
    ['asks again while no deep link is known', new TripDetailRequestState(undefined, false), 2],
    [
      'stays with a known deep link',
      new TripDetailRequestState(
        new SharingStationLocationViewModel(
          station([], { dLIOS: 'https://rad.example.test' }) as never,
          names,
        ),
        false,
      ),
      0,
    ],
  ])('on each return to the page it %s', (_case, state, requests) => {
    const { request, navigated } = show(state);
    // Each signal gets its own act, so the first is fully processed before the second arrives and
    // the two are not merged into one update.
    act(() => navigated.signal());
    act(() => navigated.signal());
    expect(request.requestSharingDetails).toHaveBeenCalledTimes(requests);
  });
});
