/*
 * Renders the live map page of a booked on-demand trip over a real BookingOnDemandMapCubit and
 * checks what reaches the map, the sheet, the snack bars and the navigator. showLiveMap builds the
 * whole tree on hand-written services, starts the cubit and returns the handles through which a
 * test steers it: a map state to emit, clock ticks to fire, a navigator to spy on. The services
 * write to one shared log, so a test can check the order of calls as well as their number. The
 * container must be filled before showLiveMap runs, because the cubit's helpers are taken from it.
 */
import {
  Coordinate,
  type CoreException,
  KorvelDI,
  KorvelDateTime,
  KorvelLogger,
  NoPositionException,
} from '@rovena/core';
import type { KorvelLocalization, PeriodicTimer } from '@rovena/core';
import { CoordsResponse, PositionResponse } from '@rovena/booking_on_demand';
import {
  KorvelNavigationWard,
  KorvelRoute,
  KorvelRouteObserver,
  KorvelRouteObserverContext,
  KorvelStatefulWidget,
} from '@rovena/korvel_navigation_ward';
import {
  type AppThemeConfig,
  DefaultTripOverviewViewModelFactory,
  RovenaDateTimeHelper,
  TripOverviewViewModelFactory,
  TripTicketListPageArguments,
  loadTripViewModels,
} from '@rovena/rovena_core';
import { type Location, Trip } from '@rovena/tavik';
import {
  Cubit,
  MultiCubitProvider,
  Navigator,
  NavigatorKey,
  SnackBarMessenger,
  SnackBarMessengerState,
  appLifecycleBinding,
  providerSpec,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingOnDemandMapCubit } from '../../../src/booking_on_demand/map/booking_on_demand_map_cubit';
import { BookingOnDemandMapPage } from '../../../src/booking_on_demand/map/booking_on_demand_map_page';
import { DialogCubit } from '../../../src/global/dialog/dialog_cubit';
import {
  LoadedMapState,
  type MapState,
  NotInitializedMapState,
} from '../../../src/map/cubit/map_states';
import { MapCubit } from '../../../src/map/cubit/map_cubit';
import { renderThemed, setUpPresentation } from '../../support/presentation_harness';
import { registerTripKitServices } from '../../support/trip_kit_app_config';
import { renderDialogContent } from '../../../src/widgets/dialogs/dialog_content_view';

// The platform's factories build from code that the pages asking them load first.
beforeAll(async () => {
  await loadTripViewModels();
});

/**
 * The expectations below match these strings, and `-duration-` is the placeholder that gets
 * replaced by the minutes.
 */
const texts = {
  buy_tickets: 'Buy tickets',
  back: 'Back',
  and: 'and',
  away: 'away',
  left_time: '-duration- min left',
  left_time_semantics: '-duration- minutes until departure',
  booking_on_demand_origin: 'Pick-up',
  booking_on_demand_destination: 'Drop-off',
  date_on_key: 'on',
  datetime_at_key: 'at',
  booking_on_demand_updated_time: 'Updated',
  booking_on_demand_live_map_vehicle: 'Your vehicle',
};

/**
 * Months count from zero in Date.UTC, so this is 4 May 2026, 08:00 UTC; at(10) then gives
 * 2026-05-04T08:10:00.000Z.
 */
const now = Date.UTC(2026, 4, 4, 8, 0, 0);
const at = (minutes: number) => new Date(now + minutes * 60_000).toISOString();
let localization: KorvelLocalization;
let theme: AppThemeConfig;

/** The map's state holder as far as the page drives it. */
class FakeMapCubit extends Cubit<MapState> {
  isMapInitialized = false;
  mapController = undefined;
  /**
   * Keeps the whole argument list of each call, so a test can pick the padding at index 1 and the
   * options at index 3.
   */
  readonly trips: unknown[][] = [];
  readonly vehicles: Coordinate[] = [];
  constructor() {
    super(new NotInitializedMapState());
  }
  addTripToMap(...args: unknown[]): void {
    this.trips.push(args);
  }
  addVehicleImageToMap(coordinate: Coordinate): void {
    this.vehicles.push(coordinate);
  }
}

/**
 * Runs no timer of its own: the interval is ignored and a test fires the stored callbacks by hand.
 * An empty `ticks` therefore means that no polling is active.
 */
class ManualClock {
  ticks: Array<() => void> = [];
  now = () => new Date();
  periodic(_ms: number, onTick: () => void): PeriodicTimer {
    this.ticks.push(onTick);
    // Cancelling builds a new array instead of changing the old one, so a tick that cancels its
    // own timer does not disturb a forEach already running over `ticks`.
    return { cancel: () => (this.ticks = this.ticks.filter((tick) => tick !== onTick)) };
  }
}

/**
 * One leg that departs ten minutes after the pinned time and arrives after forty. Its single
 * coordinate differs from the one updateTripLegCoords answers, which lets a test tell the booked
 * path from the updated one.
 */
function bookedTrip(): Trip {
  const point = (id: string, time: Record<string, string>) => ({
    id,
    name: `Stop ${id}`,
    type: 'stop',
    coord: [48.0, 11.0],
    ...time,
  });
  return Trip.fromRequestJson({
    legs: [
      {
        origin: point('pick', { departureTimePlanned: at(10) }),
        destination: point('drop', { arrivalTimePlanned: at(40) }),
        transportation: { id: 'ald:06001: :H:j24', name: 'FLEX', product: { class: 10 } },
        coords: [[48.0, 11.0]],
      },
    ],
  });
}

beforeEach(async () => {
  setAnimationsEnabled(false);
  // Only Date is faked. settle waits on a real setTimeout and would hang if the timers were faked
  // too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  ({ localization, theme } = await setUpPresentation(texts));
  registerTripKitServices();
  // showLiveMap asks the container for this factory while building the cubit, so it has to be
  // registered before each test body.
  KorvelDI.instance.registerSingleton(
    TripOverviewViewModelFactory,
    new DefaultTripOverviewViewModelFactory(),
  );
  KorvelDI.instance.registerSingleton(KorvelLogger, {
    logError: () => undefined,
    logDebug: () => undefined,
  } as unknown as KorvelLogger);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The flag is global and was switched off in beforeEach, so it is put back here.
  setAnimationsEnabled(true);
});

/**
 * Waits for one timer turn inside act: promise chains that are already resolved run to their end
 * first, and React applies the resulting updates before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function showLiveMap(
  options: {
    locationFails?: boolean;
    /**
     * One answer per poll, in order; an undefined entry is a poll without an answer.
     */
    positions?: Array<PositionResponse | undefined>;
    /** Under a snack-bar messenger of the app's, as the running app has one. */
    messenger?: boolean;
  } = {},
) {
  const log: string[] = [];
  const positions = options.positions ?? [];
  const trip = bookedTrip();
  const clock = new ManualClock();
  const services = {
    updateTripLegCoords: () => {
      log.push('coords');
      return Promise.resolve(new CoordsResponse([new Coordinate({ x: 11.1, y: 48.1 })]));
    },
    getVehiclePosition: () => {
      log.push('position');
      // The length is tested rather than the shifted value, so an undefined entry counts as an
      // answer. With [p, undefined] the first poll gets p, the second undefined, and from the
      // third on the default position is used.
      return Promise.resolve(positions.length > 0 ? positions.shift() : position(11.0, 48.01));
    },
  };
  const locationManager = {
    getCurrentLocation: (): Promise<Location> => {
      // Logged before the outcome is chosen, so a failing request appears in the log as well.
      log.push('location');
      return options.locationFails
        ? Promise.reject(new NoPositionException())
        : Promise.resolve({} as Location);
    },
  };
  const cubit = new BookingOnDemandMapCubit(
    services,
    { key: 'R-7', trip, bookingOnDemandTripDetail: { astLegIdx: 0 } },
    trip.legs[0]!,
    {
      locationManager,
      clock,
      dateTimeHelper: KorvelDI.instance.get(RovenaDateTimeHelper),
      tripOverviewViewModelFactory: KorvelDI.instance.get(TripOverviewViewModelFactory),
    },
  );
  const mapCubit = new FakeMapCubit();
  const dialogCubit = new DialogCubit({
    rootNavigator: undefined,
    renderContent: renderDialogContent,
    messenger: new SnackBarMessengerState(),
  });
  const snackBars: CoreException[] = [];
  // Exceptions are collected instead of shown; `void` drops the number that push returns.
  vi.spyOn(dialogCubit, 'showSnackBarFromException').mockImplementation(
    (e) => void snackBars.push(e),
  );
  const navigatorKey = new NavigatorKey();
  // The same instance goes into the context and into the navigator's observers, so whatever
  // subscribes through the context hears of this navigator's routes.
  const observer = new KorvelRouteObserver(new KorvelNavigationWard());
  const page = (
    <MultiCubitProvider
      providers={[
        providerSpec({ type: BookingOnDemandMapCubit, value: cubit }),
        providerSpec({ type: MapCubit, value: mapCubit as unknown as MapCubit }),
      ]}
    >
      <BookingOnDemandMapPage />
    </MultiCubitProvider>
  );
  const wrap = (view: ReactNode) =>
    options.messenger ? <SnackBarMessenger>{view}</SnackBarMessenger> : view;
  renderThemed(
    wrap(
      <KorvelRouteObserverContext.Provider value={observer}>
        <MultiCubitProvider providers={[providerSpec({ type: DialogCubit, value: dialogCubit })]}>
          <Navigator
            navigatorKey={navigatorKey}
            initialRoute="booking_on_demand_map_page"
            onGenerateRoute={(settings) =>
              new KorvelRoute({
                // Any other route name shows a plain paragraph, so the ticket list can be opened
                // without building its real page.
                builder: () =>
                  settings.name === 'booking_on_demand_map_page' ? page : <p>tickets</p>,
                page: new KorvelStatefulWidget(settings.name ?? '', page),
                name: settings.name,
                settings,
                title: settings.name,
              })
            }
            observers={[observer]}
          />
        </MultiCubitProvider>
      </KorvelRouteObserverContext.Provider>,
    ),
    { localization, theme },
  );
  // Started only after rendering, so the page is already mounted when the first results arrive.
  // The settle that follows lets the first round finish before the handles are returned.
  cubit.start();
  await settle();
  return { cubit, mapCubit, log, clock, snackBars, navigatorKey };
}

function position(x: number, y: number): PositionResponse {
  // The second coordinate lies 0.01 lower in x, for example 10.99 for 11.0, and the time is twenty
  // seconds before the pinned one.
  return new PositionResponse(
    new Coordinate({ x, y }),
    new Coordinate({ x: x - 0.01, y }),
    KorvelDateTime.fromDate(new Date(now - 20_000), { isUtc: true }),
  );
}

describe('BookingOnDemandMapPage', () => {
  it('draws the trip once the map is loaded, the car after each poll, and speaks the sheet', async () => {
    const { mapCubit, clock, log } = await showLiveMap({
      positions: [position(11.0, 48.01), undefined],
    });
    expect(log).toEqual(['coords', 'location', 'position']);
    expect(mapCubit.trips).toEqual([]);
    act(() => {
      // Set before the state is emitted, so a listener that reads the flag while handling the
      // state already finds it true.
      mapCubit.isMapInitialized = true;
      mapCubit.emit(new LoadedMapState(undefined as never));
    });
    await settle();
    expect(mapCubit.trips).toHaveLength(1);
    const [trip, padding, , options] = mapCubit.trips[0] as [
      Trip,
      object,
      unknown,
      { tripLeg: unknown },
    ];
    // The booked leg held 48.0 and 11.0; these values are the service's answer, so the drawn trip
    // carries the updated path.
    expect(trip.legs[0]?.coords.map((c) => [c.y, c.x])).toEqual([[48.1, 11.1]]);
    expect(options.tripLeg).toBe(trip.legs[0]);
    expect(padding).toEqual({ left: 10, top: 40, right: 10, bottom: 200 });
    // The first poll came before the map was ready: its car is drawn with the map.
    expect(mapCubit.vehicles.map((c) => c.y)).toEqual([48.01, 48.01]);

    const line = screen.getByRole('group', { name: /^FLEX / });
    // Departure at 08:10 against a clock at 08:00 gives 10 minutes; the label uses the spoken
    // wording, the visible text the short one.
    expect(line.getAttribute('aria-label')).toMatch(/^FLEX .*away and 10 minutes until departure$/);
    expect(screen.getByText(/away - 10 min left$/)).toBeTruthy();
    expect(screen.getByText(/^Updated /)).toBeTruthy();
    const connection = screen.getByRole('group', { name: /^Pick-up on / });
    expect(connection.getAttribute('aria-label')).toMatch(
      /^Pick-up on .+ at .+ Stop pick Drop-off on .+ at .+ Stop drop$/,
    );

    // A poll without answer: the sheet loses distance and time, the car stays.
    await act(async () => clock.ticks.forEach((tick) => tick()));
    await settle();
    expect(mapCubit.vehicles).toHaveLength(2);
    expect(screen.queryByText(/away - /)).toBeNull();
    expect(screen.queryByText(/^Updated /)).toBeNull();
  });

  it('polls nothing while the app is hidden and starts once again when it returns', async () => {
    const { log, clock } = await showLiveMap();
    // Emptied in place, because the services hold on to this same array.
    log.length = 0;
    act(() => appLifecycleBinding.handleAppLifecycleStateChanged('paused'));
    expect(clock.ticks).toHaveLength(0);
    act(() => appLifecycleBinding.handleAppLifecycleStateChanged('resumed'));
    await settle();
    // Returning to the app runs the full round again, coordinates included, not just the position
    // poll.
    expect(log).toEqual(['coords', 'location', 'position']);
    expect(clock.ticks).toHaveLength(1);
  });

  it('keeps the snack bars above the sheet, clear of the distance and time', async () => {
    // The sheet stands 240 px high on the bottom edge.
    const measured = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ height: 240, top: window.innerHeight - 240 } as DOMRect);
    try {
      await showLiveMap({ locationFails: true, messenger: true });
      await settle();
      expect(screen.getByRole('status').style.bottom).toBe('240px');
    } finally {
      // The spy sits on the prototype shared by all elements and afterEach does not restore it, so
      // it must go even when an expectation fails.
      measured.mockRestore();
    }
  });

  it('tells a location error once and opens the trip tickets from the sheet', async () => {
    const { snackBars, clock, navigatorKey } = await showLiveMap({ locationFails: true });
    // A second round with the location still failing; the list must nevertheless hold one
    // exception.
    await act(async () => clock.ticks.forEach((tick) => tick()));
    await settle();
    expect(snackBars.map((e) => e.title)).toEqual(['exception_no_position_title']);
    // currentState is filled once the navigator is mounted, so the spy comes after showLiveMap. It
    // calls through, so the route really opens.
    const push = vi.spyOn(navigatorKey.currentState!, 'pushNamed');
    fireEvent.click(screen.getByRole('button', { name: 'Buy tickets' }));
    await settle();
    expect(push.mock.calls[0]?.[0]).toBe('trip_ticket_list_page');
    expect(push.mock.calls[0]?.[1]?.arguments).toBeInstanceOf(TripTicketListPageArguments);
    // With the ticket page on top of the map, no poll timer may be left running.
    expect(clock.ticks).toHaveLength(0);
  });
});
