/*
 * Drives `TripDetailCubit` without any view: `open` builds a cubit around stubbed collaborators
 * and records what it emits, shows and reports. The cases cover the statistics added on opening,
 * the page built for each trip, and refreshing a trip with its success, mismatch, failure and
 * late-answer paths. The cubit works on the very array of view models that the caller passed in,
 * so many checks compare entries of that array by identity before and after. The factories have to
 * be in `KorvelDI` before `open` runs, because the cubit's services are taken from there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CoreException,
  HttpResponseException,
  KorvelDI,
  KorvelDateTime,
  NoNetworkException,
  SnackBarDuration,
} from '@rovena/core';
import {
  BaseTripDetailViewModel,
  BaseTripOverviewViewModel,
  DefaultTripDetailTicketInfoViewModelFactory,
  DefaultTripEventFactory,
  DefaultTripOverviewViewModelFactory,
  TripDetailTicketInfoViewModelFactory,
  TripEventFactory,
  TripLegDetailParameter,
  TripLegDetailParameterListExtension,
  TripOverviewViewModelFactory,
  RovenaDateTimeHelper,
  loadTripViewModels,
} from '@rovena/rovena_core';
import { Transportation, type Trip, type TripRepository } from '@rovena/tavik';
import {
  TripDetailCubit,
  TripDetailGenerallyState,
  TripDetailPreparedTicketsState,
  type TripDetailSharing,
} from '../../src/trip_detail/trip_detail_cubit';
import type { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import type { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import type { GlobalProfileCubit } from '../../src/global/profile/global_profile_cubit';
import { TripRefreshFailedException } from '../../src/trip_detail/trip_detail_exceptions';
import { registerTripKitServices } from '../support/trip_kit_app_config';
import { tripOf } from '../support/trip_fixtures';
import { tripDetailServicesOf } from '../../src/trip_detail/trip_detail_providers';

// The platform's factories build from code that the pages asking them load first.
beforeAll(async () => {
  await loadTripViewModels();
});

const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * One shared instance, so that a test can check by identity that a refresh carries the old request
 * time over. It lies an hour before the first departure of the fixtures, 09:00 UTC.
 */
const requestTime = KorvelDateTime.utc(2024, 1, 15, 8, 0);

function viewModelOf(trip: Trip): BaseTripOverviewViewModel {
  return new BaseTripOverviewViewModel(trip, requestTime, () => '1', dateTimeHelper);
}

/**
 * A function and not a constant, so that each use gets a trip of its own and one test's refresh
 * cannot change another's data. The legs run from minute 0 to 10 and from 15 to 30, leaving five
 * minutes to change.
 */
const twoLegs = () =>
  tripOf({
    legs: [
      { from: 0, to: 10, number: '1' },
      { from: 15, to: 30, number: '2' },
    ],
  });

/**
 * What a test can drive and observe. `list` is the caller's array itself and not a copy, and
 * `snackBars` and `snackBarDurations` match index by index.
 */
interface Harness {
  cubit: TripDetailCubit;
  list: BaseTripOverviewViewModel[];
  repository: { getRTForTrip: ReturnType<typeof vi.fn> };
  snackBars: CoreException[];
  snackBarDurations: (string | undefined)[];
  profile: {
    addEmissionStatistics: ReturnType<typeof vi.fn>;
    addDistanceTraveled: ReturnType<typeof vi.fn>;
  };
  onTripChanged: ReturnType<typeof vi.fn>;
  states: unknown[];
}

function open(trips: Trip[], options: { withCallback?: boolean } = {}): Harness {
  // The same array goes to the cubit and back to the test, which is how a replaced entry becomes
  // visible in `h.list`.
  const list = trips.map(viewModelOf);
  // Has no answer by default, so a test that refreshes sets one first.
  const repository = { getRTForTrip: vi.fn() };
  const snackBars: CoreException[] = [];
  const snackBarDurations: (string | undefined)[] = [];
  const dialogCubit = {
    // Records the exception instead of showing it, which lets a test run the exception's own
    // actions later.
    showSnackBarFromException: (exception: CoreException, options?: { duration?: string }) => {
      snackBars.push(exception);
      snackBarDurations.push(options?.duration);
    },
    showSnackBarFromText: vi.fn(),
  } as unknown as DialogCubit;
  const profile = { addEmissionStatistics: vi.fn(), addDistanceTraveled: vi.fn() };
  const onTripChanged = vi.fn();
  const sharing: TripDetailSharing = { shareTrip: vi.fn(), addTripToCalendar: vi.fn() };
  const cubit = new TripDetailCubit({
    onTripChanged: options.withCallback === false ? undefined : onTripChanged,
    services: tripDetailServicesOf(KorvelDI.instance),
    dialogCubit,
    overlayCubit: {
      showFullScreenPleaseWait: vi.fn(),
      removeOverlay: vi.fn(),
    } as unknown as OverlayCubit,
    globalProfileCubit: profile as unknown as GlobalProfileCubit,
    tripViewModels: list,
    tripRepository: repository as unknown as TripRepository,
    sharing,
    // Rejects, so that a cancellation no case here expects would not pass for a successful one.
    cancelOnDemandTrip: () => Promise.reject(new Error('no booking')),
  });
  // Kept in order of emission, so `at(-1)` is the latest state.
  const states: unknown[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, list, repository, snackBars, snackBarDurations, profile, onTripChanged, states };
}

beforeEach(() => {
  // Clears first, so that each test registers into an empty container; the singletons then have to
  // be in place before `open` asks for the services.
  KorvelDI.resetForTests();
  registerTripKitServices();
  const di = KorvelDI.instance;
  di.registerSingleton(TripEventFactory, new DefaultTripEventFactory());
  di.registerSingleton(TripOverviewViewModelFactory, new DefaultTripOverviewViewModelFactory());
  di.registerSingleton(
    TripDetailTicketInfoViewModelFactory,
    new DefaultTripDetailTicketInfoViewModelFactory(),
  );
});

afterEach(() => KorvelDI.resetForTests());

describe('saved CO2 text', () => {
  // The text is cut down, not rounded: 999.9 g stays "999 g" and 2999 g gives "2 kg". The unit
  // changes at exactly 1000 g.
  it.each([
    [999.9, '999 g'],
    [1000, '1 kg'],
    [2999, '2 kg'],
  ])('%d g reads "%s"', (grams, text) => {
    const row = new TripLegDetailParameter(new Transportation(), 100, 60, grams);
    expect(TripLegDetailParameterListExtension.calculateSavedEmissionString([row])).toBe(text);
  });
});

describe('opening the detail', () => {
  it('adds the mean saved CO2 and mean distance of the trips, at every opening', () => {
    const trips = [twoLegs(), tripOf({ legs: [{ from: 0, to: 40 }] })];
    // Takes the expected sums from the same rows the detail is built from, so the test pins the
    // averaging and not particular emission figures. Rows are added up per trip first, because the
    // mean is over the two trips and not over their legs.
    const sums = trips.map((trip) => {
      const rows = new BaseTripDetailViewModel(trip).getTripDetailParameter();
      return {
        emission: rows.reduce((sum, row) => sum + row.savedEmission, 0),
        distance: rows.reduce((sum, row) => sum + row.distance, 0),
      };
    });
    const first = open(trips);
    // Opens the same trips a second time with its own profile stub. Each stub must have been
    // called exactly once, so an opening that skipped trips already counted would fail.
    const second = open(trips);
    for (const { profile } of [first, second]) {
      expect(profile.addEmissionStatistics).toHaveBeenCalledExactlyOnceWith(
        (sums[0]!.emission + sums[1]!.emission) / 2,
      );
      expect(profile.addDistanceTraveled).toHaveBeenCalledExactlyOnceWith(
        (sums[0]!.distance + sums[1]!.distance) / 2,
      );
    }
  });

  it('shows one page per trip, each with its timeline', () => {
    const { cubit } = open([twoLegs(), twoLegs(), twoLegs()]);
    const parameters = cubit.generalState.parameters;
    expect(parameters).toHaveLength(3);
    // Guards against pages that exist for each trip but are built without events.
    expect(parameters.every((parameter) => parameter.eventViewModels.length > 0)).toBe(true);
  });
});

describe('refreshing a trip', () => {
  it('replaces only the refreshed entry of the caller list and rebuilds every page', async () => {
    const h = open([twoLegs(), twoLegs(), twoLegs()]);
    const [first, second, third] = h.list;
    // Has as many legs as the trip it refreshes, which the merge of real-time data needs; the next
    // test shows what happens when the counts differ.
    const fresh = tripOf({
      legs: [
        { from: 0, to: 10, number: '1', late: 4 },
        { from: 15, to: 30, number: '2', late: 4 },
      ],
    });
    h.repository.getRTForTrip.mockResolvedValue(fresh);
    // Kept for the comparison by identity below, since a refresh has to produce a new state
    // object.
    const before = h.cubit.generalState;
    await h.cubit.refreshTrip(1);
    expect(h.repository.getRTForTrip).toHaveBeenCalledWith(second!.trip);
    expect(h.list[0]).toBe(first);
    expect(h.list[2]).toBe(third);
    expect(h.list[1]).not.toBe(second);
    const late = h.list[1]!.trip.legs[0]!.origin!.departureTimeEstimated!;
    // Compares the new estimate with the old planned time: planned at minute 0, estimated at
    // minute 4, a difference of 240,000 ms.
    expect(late.difference(second!.trip.legs[0]!.origin!.departureTimePlanned!)).toBe(4 * 60_000);
    // The request time of the replaced view model stays.
    expect(h.list[1]!.requestTime).toBe(requestTime);
    const state = h.cubit.generalState;
    expect(state).not.toBe(before);
    expect(state.parameters.map((p) => p.tripViewModel)).toEqual(h.list);
    // Page 0 was not refreshed, yet its parameter is a new object too, because all pages are built
    // again from the list.
    expect(state.parameters[0]).not.toBe(before.parameters[0]);
    expect(h.onTripChanged).toHaveBeenCalledOnce();
  });

  it('with another leg count keeps the trip data but still emits a new page and calls back', async () => {
    const h = open([twoLegs()]);
    const old = h.list[0]!;
    // One leg against the two on screen, so the answer cannot be matched leg by leg.
    h.repository.getRTForTrip.mockResolvedValue(tripOf({ legs: [{ from: 0, to: 30, late: 9 }] }));
    await h.cubit.refreshTrip(0);
    // The view model is replaced even though the trip inside it keeps its data, which the JSON
    // comparison on the next line shows.
    expect(h.list[0]).not.toBe(old);
    expect(h.list[0]!.trip.toJson()).toEqual(old.trip.toJson());
    expect(h.states.at(-1)).toBeInstanceOf(TripDetailGenerallyState);
    expect(h.onTripChanged).toHaveBeenCalledOnce();
  });

  it('asks nothing once the ticket list was opened, and orders the list again on each tap', async () => {
    const h = open([twoLegs(), twoLegs()]);
    // Opening the ticket list is what blocks the refresh further down, although a usable answer is
    // ready by then.
    h.cubit.handleOnViewTicketsClicked(h.list[1]!);
    expect(h.states.at(-1)).toBeInstanceOf(TripDetailPreparedTicketsState);
    h.repository.getRTForTrip.mockResolvedValue(twoLegs());
    // A copy, because a refresh would change `h.list` in place and a plain reference would compare
    // equal to itself.
    const before = [...h.list];
    await h.cubit.refreshTrip(1);
    expect(h.repository.getRTForTrip).not.toHaveBeenCalled();
    expect(h.list).toEqual(before);
    expect(h.onTripChanged).not.toHaveBeenCalled();
    h.cubit.handleOnViewTicketsClicked(h.list[1]!);
    const orders = h.states.filter((state) => state instanceof TripDetailPreparedTicketsState);
    expect(orders).toHaveLength(2);
    // Each tap has to emit an object of its own, so a second tap is not answered with the state
    // already sent.
    expect(orders[1]).not.toBe(orders[0]);
  });

  it.each([
    ['offline', () => Promise.reject(new NoNetworkException()), NoNetworkException],
    ['an HTTP error', () => Promise.reject(new HttpResponseException(500)), HttpResponseException],
    ['no trip in the answer', () => Promise.resolve(undefined), TripRefreshFailedException],
  ])(
    '%s: a snack bar with "try_again" that stays until closed, the trip stays',
    async (_case, answer, kind) => {
      const h = open([twoLegs()]);
      const old = h.list[0];
      // The table holds functions, so a rejected promise is only made when the cubit asks and is
      // there to handle it.
      h.repository.getRTForTrip.mockImplementation(answer);
      // Counted right before the refresh, so that the check below proves a failure emits no state
      // at all.
      const emitted = h.states.length;
      await h.cubit.refreshTrip(0);
      expect(h.list[0]).toBe(old);
      expect(h.states).toHaveLength(emitted);
      expect(h.onTripChanged).not.toHaveBeenCalled();
      expect(h.snackBars).toHaveLength(1);
      expect(h.snackBars[0]).toBeInstanceOf(kind);
      expect(h.snackBars[0]!.actions.map((action) => action.textKey)).toEqual(
        expect.arrayContaining(['try_again', 'close']),
      );
      expect(h.snackBarDurations).toEqual([SnackBarDuration.untilClosed]);
      const tryAgain = h.snackBars[0]!.actions.find((action) => action.textKey === 'try_again');
      // Changes the answer before the action runs, so the second attempt succeeds.
      h.repository.getRTForTrip.mockResolvedValue(twoLegs());
      tryAgain!.action();
      // The action gives the test nothing to wait for, so the callback is polled until the retry
      // it started has finished.
      await vi.waitFor(() => expect(h.onTripChanged).toHaveBeenCalledOnce());
    },
  );

  it('that ends after the page was left still updates the list and calls back', async () => {
    const h = open([twoLegs()]);
    let answer!: (trip: Trip) => void;
    // The promise's executor runs at once, so `answer` is set before the refresh starts, and the
    // test decides when the request ends.
    h.repository.getRTForTrip.mockReturnValue(new Promise<Trip>((resolve) => (answer = resolve)));
    const old = h.list[0];
    // Not awaited yet: the request has to be pending while the cubit closes.
    const refresh = h.cubit.refreshTrip(0);
    await h.cubit.close();
    answer(twoLegs());
    await refresh;
    // The list belongs to the caller and outlives the page, so the late answer must still reach
    // it.
    expect(h.list[0]).not.toBe(old);
    expect(h.onTripChanged).toHaveBeenCalledOnce();
  });
});
