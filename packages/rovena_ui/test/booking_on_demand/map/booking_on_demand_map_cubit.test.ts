/*
 * Checks when the live map's cubit asks for coordinates, location and vehicle positions, and which
 * states follow from the answers. Each test sets the answers on a fresh Services object, starts a
 * cubit against it and moves a fake clock that begins at a fixed instant. Services notes each
 * request in one log, so order and number of requests can be compared directly. Polls follow each
 * other at 15 seconds, which is why the tests advance time in multiples of that. A test closes the
 * cubits it has started, so that no timer outlives it.
 */
import type { CoreException } from '@rovena/core';
import {
  Coordinate,
  KorvelDI,
  KorvelDateTime,
  NoNetworkException,
  NoPositionException,
} from '@rovena/core';
import { CoordsResponse, PositionResponse } from '@rovena/booking_on_demand';
import {
  DefaultTripOverviewViewModelFactory,
  RovenaDateTimeHelper,
  Trans,
} from '@rovena/rovena_core';
import { type Location, Trip } from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BookingOnDemandDisplayState,
  BookingOnDemandMapInitialState,
} from '../../../src/booking_on_demand/map/booking_on_demand_map_state';
import {
  BookingOnDemandMapCubit,
  type BookingOnDemandMapBooking,
  type BookingOnDemandMapService,
} from '../../../src/booking_on_demand/map/booking_on_demand_map_cubit';
import { registerTripKitServices } from '../../support/trip_kit_app_config';

/**
 * Months count from 0 here, so this is 1 May 2026, 08:00 UTC. The fake clock is set to the same
 * instant, which makes minutes(14, 59) the ISO text for 08:14:59, exactly 14:59 ahead at the start
 * of a test.
 */
const now = Date.UTC(2026, 4, 1, 8, 0, 0);
const minutes = (m: number, s = 0) => new Date(now + m * 60_000 + s * 1000).toISOString();

/** A walk to the pick-up point, then the booked ride from it. */
function bookedTrip(departure: string | undefined): Trip {
  const point = (id: string, time: Record<string, string>) => ({
    id,
    name: `Stop ${id}`,
    type: 'stop',
    coord: [48.0, 11.0],
    ...time,
  });
  // Without a departure the key is left out altogether, as in an answer that carries no time,
  // instead of being present with undefined.
  const ride: Record<string, string> =
    departure === undefined ? {} : { departureTimePlanned: departure };
  return Trip.fromRequestJson({
    legs: [
      {
        origin: point('home', { departureTimePlanned: minutes(-10) }),
        destination: point('pick', {}),
        transportation: { product: { class: 100 } },
        coords: [[48.1, 11.1]],
      },
      {
        origin: point('pick', ride),
        destination: point('drop', { arrivalTimePlanned: minutes(40) }),
        transportation: { id: 'ald:06001: :H:j24', name: 'FLEX', product: { class: 10 } },
        coords: [
          [48.0, 11.0],
          [48.2, 11.2],
        ],
      },
    ],
  });
}

/**
 * The default index 1 is the ride of bookedTrip. With 'none' the booking has no details at all,
 * which differs from details whose index names no leg, such as 5.
 */
function bookingOf(
  trip: Trip | undefined,
  legIndex: number | 'none' = 1,
): BookingOnDemandMapBooking {
  return {
    key: 'R-1',
    trip,
    bookingOnDemandTripDetail: legIndex === 'none' ? undefined : { astLegIdx: legIndex },
  };
}

/**
 * An Error given as the value stands for a request that fails, and undefined for one that succeeds
 * without an answer.
 */
type Answer<T> = T | undefined | Error;

/** The booking service and location manager of one test, logging every request in order. */
class Services implements BookingOnDemandMapService {
  readonly log: string[] = [];
  coords: Answer<CoordsResponse> = new CoordsResponse([new Coordinate({ x: 11.5, y: 48.5 })]);
  /** Answers of the coming polls, in order; a function answers when the test says. */
  positions: Array<Answer<PositionResponse> | Promise<PositionResponse | undefined>> = [];
  location: Error | undefined;

  updateTripLegCoords(id: string): Promise<CoordsResponse | undefined> {
    this.log.push(`coords ${id}`);
    const answer = this.coords;
    // The Error becomes a rejection here, so a test can set up a failure without creating a
    // rejected promise early, which would be reported as unhandled if nobody awaited it yet.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  getVehiclePosition(id: string): Promise<PositionResponse | undefined> {
    this.log.push(`position ${id}`);
    // The length is tested, not the shifted value, because a queued undefined is itself an answer.
    // Once the queue is empty, polls get a vehicle at x 11.0, y 48.0 with an age of 0 seconds.
    const answer = this.positions.length > 0 ? this.positions.shift() : position(11.0, 48.0, 0);
    // A queued promise goes out as it is, so the test decides when that poll is answered.
    if (answer instanceof Promise) return answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  readonly locationManager = {
    getCurrentLocation: (): Promise<Location> => {
      this.log.push('location');
      // The request is logged before the outcome is chosen, so a failing location still shows up
      // in the log.
      return this.location === undefined
        ? Promise.resolve({} as Location)
        : Promise.reject(this.location);
    },
  };
}

/**
 * The age counts back from the fixed start, not from the advanced clock: 30 gives 07:59:30 however
 * far the test has moved on.
 */
function position(x: number, y: number, ageSeconds: number): PositionResponse {
  return new PositionResponse(
    new Coordinate({ x, y }),
    new Coordinate({ x: x - 0.01, y }),
    KorvelDateTime.fromDate(new Date(now - ageSeconds * 1000), { isUtc: true }),
  );
}

let services: Services;

function mapOptions() {
  return {
    locationManager: services.locationManager,
    dateTimeHelper: new RovenaDateTimeHelper(),
    tripOverviewViewModelFactory: new DefaultTripOverviewViewModelFactory(),
  };
}

/**
 * For a booking without a trip the default leg is undefined, and the ride of a new bookedTrip is
 * used, since the constructor needs a leg. The cubit is returned already started but with its
 * requests unanswered, so callers flush before they read a state.
 */
function follow(booking: BookingOnDemandMapBooking, shownLeg = booking.trip?.legs[1]) {
  const cubit = new BookingOnDemandMapCubit(
    services,
    booking,
    shownLeg ?? bookedTrip(minutes(10)).legs[1]!,
    mapOptions(),
  );
  cubit.start();
  return cubit;
}

/**
 * Advancing by 0 ms lets settled promises run their callbacks while the clock stays where it is,
 * so no poll falls due.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * A cast without a check. Tests that may still be in the initial state look at cubit.state itself.
 */
const display = (cubit: BookingOnDemandMapCubit) => cubit.state as BookingOnDemandDisplayState;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  // The reset has to come before the registration, or it would remove the services just
  // registered.
  KorvelDI.resetForTests();
  registerTripKitServices();
  // Keys come back untranslated except left_time, whose pattern gets the minutes filled in. That
  // is why a sheet text can be matched as "away - 10 min".
  Trans.translate = Object.assign((key: string) => (key === 'left_time' ? '-duration- min' : key), {
    locale: new Intl.Locale('en'),
  });
  services = new Services();
});

afterEach(() => vi.useRealTimers());

describe('BookingOnDemandMapCubit polls', () => {
  // The clock runs on: 15:00 away at the start is 14:45 away at the first tick.
  it.each<[string, string | undefined, number, number]>([
    ['15:30 minutes away', minutes(15, 30), 0, 0],
    ['15:00 minutes away', minutes(15), 0, 2],
    ['14:59 minutes away', minutes(14, 59), 1, 3],
    ['passed', minutes(-5), 1, 3],
    ['without a departure time', undefined, 0, 0],
  ])(
    'with a departure %s: %d position requests at the start, %d after 30 s',
    async (_, departure, first, later) => {
      const cubit = follow(bookingOf(bookedTrip(departure)));
      await flush();
      const polls = () => services.log.filter((line) => line.startsWith('position')).length;
      expect(polls()).toBe(first);
      expect(display(cubit).bottomSheetViewModel.subtitleString === '').toBe(first === 0);
      expect(display(cubit).bottomSheetViewModel.lastUpdateString === '').toBe(first === 0);
      // Two ticks pass, at 15 and 30 seconds. A ride 15:30 away is then exactly 15:00 away and has
      // still not been polled, so the limit itself lies outside the window. A ride 14:59 away
      // polls at the start and at both ticks, which makes 3.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(polls()).toBe(later);
      await cubit.close();
    },
  );

  it('applies only the newest poll, so a late older answer is dropped', async () => {
    // The empty function satisfies the compiler, which cannot see that the promise constructor
    // below runs its callback at once and replaces it.
    let answerFirst: (answer: PositionResponse) => void = () => undefined;
    services.positions = [
      new Promise((resolve) => {
        answerFirst = resolve;
      }),
    ];
    const cubit = follow(bookingOf(bookedTrip(minutes(10))));
    await flush();
    // The tick sends a second poll while the first is still open. The queue is empty by then, so
    // it gets the default vehicle at x 11.0.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(display(cubit).vehicleCoordinates?.coordinate?.x).toBe(11.0);
    const states: unknown[] = [];
    // Subscribed after the second answer has been applied, so that whatever is collected comes
    // from the late first answer.
    cubit.stream.subscribe((s) => states.push(s));
    answerFirst(position(9.9, 47.0, 30));
    await flush();
    expect(states).toEqual([]);
    expect(display(cubit).vehicleCoordinates?.coordinate?.x).toBe(11.0);
    await cubit.close();
  });

  it('clears distance and time after a failed poll and gives the car no new place', async () => {
    // One answer for the start and one for each of the two ticks in the loop: a success, a network
    // failure and a reply without content. The last two must look the same to the user.
    services.positions = [position(11.0, 48.01, 10), new NoNetworkException(), undefined];
    const cubit = follow(bookingOf(bookedTrip(minutes(10))));
    await flush();
    const sheet = display(cubit).bottomSheetViewModel;
    expect(sheet.subtitleString).toMatch(/away - 10 min$/);
    expect(sheet.lastUpdateString).not.toBe('');
    for (const _ of [1, 2]) {
      await vi.advanceTimersByTimeAsync(15_000);
      // Read again in each round, because the sheet taken above belongs to the earlier state.
      const failed = display(cubit);
      expect(failed.bottomSheetViewModel.subtitleString).toBe('');
      expect(failed.bottomSheetViewModel.lastUpdateString).toBe('');
      expect(failed.vehicleCoordinates?.coordinate).toBeUndefined();
    }
    await cubit.close();
  });

  it('lets a poll that throws something else end without a state', async () => {
    // A TypeError is not one of the core exceptions, so it takes another way than the network
    // failure above, which does lead to a new state.
    services.positions = [new TypeError('broken')];
    const cubit = follow(bookingOf(bookedTrip(minutes(10))));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(display(cubit).vehicleCoordinates).toBeUndefined();
    await cubit.close();
  });
});

describe('BookingOnDemandMapCubit.getTrip', () => {
  // Pairs are turned to y before x, the order in which bookedTrip writes its coords. An answer
  // with x 11.5 and y 48.5 therefore reads as [48.5, 11.5].
  const path = (trip: Trip | undefined, leg: number) =>
    trip?.legs[leg]?.coords.map((c) => [c.y, c.x]);
  it.each<[string, Answer<CoordsResponse>, number | 'none', number[][] | undefined, string[]]>([
    [
      'a coordinates answer',
      new CoordsResponse([new Coordinate({ x: 11.5, y: 48.5 })]),
      1,
      [[48.5, 11.5]],
      ['coords R-1'],
    ],
    [
      'no answer',
      undefined,
      1,
      [
        [48.0, 11.0],
        [48.2, 11.2],
      ],
      ['coords R-1'],
    ],
    [
      'a failed request',
      new NoNetworkException(),
      1,
      [
        [48.0, 11.0],
        [48.2, 11.2],
      ],
      ['coords R-1'],
    ],
    // Without details, leg 0 as the current bookings show it.
    [
      'no booked leg',
      new CoordsResponse([new Coordinate({ x: 1, y: 2 })]),
      'none',
      [[2, 1]],
      ['coords R-1'],
    ],
  ])('draws the booked leg with %s', async (_, coords, index, expected, log) => {
    services.coords = coords;
    const booking = bookingOf(bookedTrip(minutes(10)), index);
    // Built by hand and never started, so the log holds just the request that getTrip makes,
    // without location or position.
    const cubit = new BookingOnDemandMapCubit(
      services,
      booking,
      booking.trip!.legs[1]!,
      mapOptions(),
    );
    const trip = await cubit.getTrip();
    expect(path(trip, index === 'none' ? 0 : index)).toEqual(expected);
    expect(services.log).toEqual(log);
    // A copy: the stored booking's trip keeps its path.
    expect(trip).not.toBe(booking.trip);
  });

  it('shows a trip whose booked leg index names no leg without asking for a position', async () => {
    // The trip has two legs, so index 5 finds none. There is then no leg to ask coordinates for,
    // to zoom to or to poll, and the location is the single request.
    const cubit = follow(bookingOf(bookedTrip(minutes(10)), 5));
    await flush();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(cubit.state).toBeInstanceOf(BookingOnDemandDisplayState);
    expect(display(cubit).zoomToTripLeg).toBeUndefined();
    expect(services.log).toEqual(['location']);
    await cubit.close();
  });

  it('stays in the initial state without a booked trip', async () => {
    const cubit = follow(bookingOf(undefined), bookedTrip(minutes(10)).legs[1]);
    await flush();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(cubit.state).toBeInstanceOf(BookingOnDemandMapInitialState);
    expect(services.log).toEqual(['location']);
    await cubit.close();
  });
});

describe('BookingOnDemandMapCubit life cycle', () => {
  it('asks nothing while paused; a resume loads the trip, the location and a position, once', async () => {
    const cubit = follow(bookingOf(bookedTrip(minutes(10))));
    await flush();
    expect(services.log).toEqual(['coords R-1', 'location', 'position R-1']);
    // Emptied in place, because the log is a readonly field that Services keeps writing to.
    services.log.length = 0;
    cubit.cancelRequestTimer();
    // Four poll intervals long, so a timer that survived the pause would leave requests in the
    // log.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(services.log).toEqual([]);
    // Resumed twice at once, as React's development checks do: one load, one timer.
    void cubit.init();
    void cubit.init();
    await flush();
    expect(services.log).toEqual(['coords R-1', 'location', 'position R-1']);
    expect(display(cubit).vehicleCoordinates).toBeDefined();
    await vi.advanceTimersByTimeAsync(15_000);
    // One position came with the resume and one with the tick. A second timer left over from the
    // doubled init would make it three.
    expect(services.log.filter((l) => l.startsWith('position'))).toHaveLength(2);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(services.log.filter((l) => l.startsWith('position'))).toHaveLength(2);
  });

  it('starts no timer when paused while the trip is still loading', async () => {
    const cubit = follow(bookingOf(bookedTrip(minutes(10))));
    // Called before anything is awaited, so the coordinates request is still open. The load runs
    // to its end and asks for the location, but must not begin polling afterwards.
    cubit.cancelRequestTimer();
    await flush();
    await vi.advanceTimersByTimeAsync(45_000);
    expect(services.log).toEqual(['coords R-1', 'location']);
    await cubit.close();
  });

  it('carries a location error in the first display state of each start only', async () => {
    services.location = new NoPositionException();
    const errors: Array<CoreException | undefined> = [];
    // Not made with follow, which starts the cubit before returning it. The subscription has to be
    // in place first to catch the first display state.
    const cubit = new BookingOnDemandMapCubit(
      services,
      bookingOf(bookedTrip(minutes(10))),
      bookedTrip(minutes(10)).legs[1]!,
      mapOptions(),
    );
    cubit.stream.subscribe((s) => {
      if (s instanceof BookingOnDemandDisplayState) errors.push(s.locationError);
    });
    cubit.start();
    await flush();
    await vi.advanceTimersByTimeAsync(30_000);
    cubit.cancelRequestTimer();
    void cubit.init();
    await flush();
    const shown = errors.map((e) => (e === undefined ? '-' : 'error'));
    // In order: the first display state with the error, the first poll, the ticks at 15 and 30
    // seconds, then the display state after the resume with the error again, and its poll. An
    // error repeated by a poll would replace one of the dashes.
    expect(shown).toEqual(['error', '-', '-', '-', 'error', '-']);
    await cubit.close();
  });
});
