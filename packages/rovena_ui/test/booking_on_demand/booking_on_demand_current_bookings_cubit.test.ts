/*
 * Drives the current-bookings cubit against doubles of the account list and the dispatch server,
 * and checks which category a booking lands in, how many show at first and what a failure leaves
 * behind. `stored` builds the JSON of one account booking, `open` builds a cubit around such
 * bookings, and `settled` waits for its loading to end, after which tests compare booking keys
 * through `codes`. `open` does not start the cubit, so a test can still change a mock before
 * calling `start`. The dependency container is reset around each test and refilled first, because
 * `open` takes the view-model factory from it.
 */
import {
  BookingOnDemandTripNotFoundException,
  type KorvelBookingOnDemandManager,
  UpdateResponse,
} from '@rovena/booking_on_demand';
import { type JsonObject, KorvelDI, NoNetworkException, UnknownException } from '@rovena/core';
import {
  DefaultTripOverviewViewModelFactory,
  type PersonalizationManager,
  TripLegBookingType,
  TripOverviewViewModelFactory,
  loadTripViewModels,
} from '@rovena/rovena_core';
import type { Trip, TripLeg } from '@rovena/tavik';
import { isValidElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookingOnDemandCurrentBookingsPushTripDetailsState } from '../../src/booking_on_demand/booking_on_demand_current_bookings_cubit';
import {
  BookingOnDemandCurrentBookingsCubit,
  BookingOnDemandCurrentBookingsDisplayState,
  BookingOnDemandCurrentBookingsInitialState,
  BookingOnDemandCurrentBookingsPushTicketPageState,
  CurrentBooking,
} from '../../src/booking_on_demand/booking_on_demand_current_bookings_cubit';
import { setUpTripKit } from '../support/trip_kit_harness';
import { tripOf } from '../support/trip_fixtures';
import {
  helperDouble,
  recordingDialogs,
  registerRecordingLogger,
  bookingServices,
} from './booking_support';
import { bookingOnDemandSheets } from '../../src/booking_on_demand/booking_on_demand_sheets';

// The platform's factories build from code that the pages asking them load first.
beforeAll(async () => {
  await loadTripViewModels();
});

/**
 * The knobs of one fixture booking; with only a code given, it is a readable one-leg FLEX booking
 * for one adult, leaving at 10:00.
 */
interface StoredFixture {
  code: string;
  /** Minutes after 10:00 that the trip leaves. */
  at?: number;
  /**
   * An `id` key set to undefined differs from no `id` key: the first strips the id from the JSON,
   * the second leaves the leg as `tripOf` built it.
   */
  line?: { name?: string; id?: string };
  /**
   * Index of the booked leg. It may point past the last leg, which is how a test gets a booking
   * whose leg cannot be found.
   */
  legIndex?: number;
  legs?: number;
  withTrip?: boolean;
  /**
   * Takes the departure times off the first leg, whatever `legIndex` says.
   */
  withoutDeparture?: boolean;
  adults?: number;
}

/** A stored booking as the account lists it: the detail and the journey as JSON texts. */
function stored({
  code,
  at = 0,
  line = { name: 'FLEX' },
  legIndex = 0,
  legs = 1,
  withTrip = true,
  withoutDeparture = false,
  adults = 1,
}: StoredFixture): JsonObject {
  // Legs last 15 minutes with 5 minutes between them: with `at` 30, leg 0 runs from minute 30 to
  // 45 and leg 1 from 50 to 65. Legs other than the booked one are named "Bus 1", so a category
  // read from the wrong leg shows up.
  const trip = tripOf({
    legs: Array.from({ length: legs }, (_, i) => ({
      mot: 10,
      from: at + i * 20,
      to: at + i * 20 + 15,
      name: i === legIndex ? (line.name ?? 'Rufbus 7') : 'Bus 1',
    })),
  });
  // Undefined when `legIndex` lies past the legs; the optional access below lets such a broken
  // booking still be built.
  const booked = trip.legs[legIndex];
  if (booked?.transportation !== undefined && line.id !== undefined)
    booked.transportation.id = line.id;
  // The remaining edits work on the JSON, since they remove keys that a received booking may lack.
  const journey = trip.toRequestJson();
  type Editable = Record<string, Record<string, unknown>>;
  const legsJson = journey['legs'] as Editable[];
  // A line without id, as some call-taxi lines come.
  if ('id' in line && line.id === undefined) delete legsJson[legIndex]!['transportation']!['id'];
  // Planned and estimated time both go, as either one left over could still serve as a departure.
  if (withoutDeparture) {
    delete legsJson[0]!['origin']!['departureTimePlanned'];
    delete legsJson[0]!['origin']!['departureTimeEstimated'];
  }
  // Becomes the text of the property's `key`, while the journey becomes its `value`; `ast_leg_idx`
  // is what ties the two together.
  const detail = {
    adults_number: adults,
    wheelchair_number: 0,
    ast_leg_idx: legIndex,
    type: 'RJSON',
  };
  // The numeric id comes from the digits of the code, so "F2" gives 2 and "late" falls back to 1.
  // Ids can therefore repeat within a list, and the tests tell bookings apart by `key`. `tripDate`
  // is the same for each fixture, so it cannot explain an order by departure.
  return {
    id: Number(code.replace(/\D/g, '')) || 1,
    key: code,
    name: code,
    tripDate: '2024-01-15T09:00:00Z',
    tripProperty: [
      {
        key: JSON.stringify(detail),
        value: withTrip ? JSON.stringify({ journeys: [journey] }) : '{}',
      },
    ],
  };
}

/**
 * The dispatch server's version of a leg. Its name, "updated F1" for F1, and its start at minute 1
 * differ from the stored leg, so a test can see which of the two is shown.
 */
function legOf(code: string): TripLeg {
  return tripOf({ legs: [{ mot: 10, name: `updated ${code}`, from: 1, to: 16 }] }).legs[0]!;
}

/**
 * The cubit under test with the doubles a test reprograms or inspects.
 */
interface Opened {
  cubit: BookingOnDemandCurrentBookingsCubit;
  listed: ReturnType<typeof vi.fn>;
  updateTrip: ReturnType<typeof vi.fn>;
  seen: ReturnType<typeof recordingDialogs>['seen'];
  helper: ReturnType<typeof helperDouble>;
}

/**
 * Builds a cubit whose account call lists `bookings` and whose leg updates succeed. Pass both
 * `trip` and `bookingType` to imitate arriving straight from a booking.
 */
function open(
  bookings: JsonObject[] = [],
  options: { trip?: Trip; bookingType?: TripLegBookingType } = {},
): Opened {
  const { dialogCubit, overlayCubit, seen } = recordingDialogs();
  const listed = vi.fn().mockResolvedValue({ trips: bookings });
  // Answers by code, so an update that reached the wrong booking would show in the leg's name.
  const updateTrip = vi.fn((code: string) =>
    Promise.resolve(new UpdateResponse(legOf(code), 'UPDATE_OK')),
  );
  const helper = helperDouble();
  const cubit = new BookingOnDemandCurrentBookingsCubit({
    bookingOnDemandManager: { updateTrip } as unknown as KorvelBookingOnDemandManager,
    dialogCubit,
    sheets: bookingOnDemandSheets(dialogCubit),
    overlayCubit,
    trip: options.trip,
    bookingType: options.bookingType,
    personalizationManager: {
      getBookingOnDemandTrips: listed,
    } as unknown as PersonalizationManager,
    bookingOnDemandHelper: () => helper.helper,
    services: bookingServices(),
    tripOverviewViewModelFactory: KorvelDI.instance.get(TripOverviewViewModelFactory),
  });
  return { cubit, listed, updateTrip, seen, helper };
}

/** Waits until no category is loading any more. */
async function settled(cubit: BookingOnDemandCurrentBookingsCubit) {
  // Retried while an expectation throws. The type check comes first because the loading state is a
  // different class from the display state whose wrappers are read next.
  await vi.waitFor(() => {
    const state = cubit.state;
    expect(state).toBeInstanceOf(BookingOnDemandCurrentBookingsDisplayState);
    const display = state as BookingOnDemandCurrentBookingsDisplayState;
    expect(display.wrappers.some((wrapper) => wrapper.isLoading)).toBe(false);
  });
  // One more turn of the event loop lets promise callbacks still queued run. The tests of
  // superseded answers depend on it: their state is already settled when the late answer comes, so
  // the wait above passes at once.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return cubit.state as BookingOnDemandCurrentBookingsDisplayState;
}

/**
 * Reads the key of the stored booking behind each view model, which stays "F1" even when the leg
 * shown has been replaced by "updated F1".
 */
const codes = (wrapper: BookingOnDemandCurrentBookingsDisplayState['flex']) =>
  wrapper.viewModels.map((viewModel) => CurrentBooking.of(viewModel)?.key);

let logged: string[];

beforeEach(async () => {
  // Must come before the registrations below, which it would otherwise wipe.
  KorvelDI.resetForTests();
  await setUpTripKit();
  logged = registerRecordingLogger();
  KorvelDI.instance.registerSingleton(
    TripOverviewViewModelFactory,
    new DefaultTripOverviewViewModelFactory(),
  );
});

afterEach(() => KorvelDI.resetForTests());

describe('the categories', () => {
  // The last column names the property of the display state in which the booking must appear.
  it.each<[string, StoredFixture, 'flex' | 'ruftaxi' | 'peakride']>([
    ['the line name FLEX', { code: 'A1', line: { name: 'FLEX' } }, 'flex'],
    [
      'a Peakride line id',
      { code: 'A1', line: { name: 'Peakride 1', id: 'ald:05870:1:H' } },
      'peakride',
    ],
    [
      'the second Peakride prefix',
      { code: 'A1', line: { name: 'X', id: 'ald:05871:3' } },
      'peakride',
    ],
    [
      'no line id and not FLEX',
      { code: 'A1', line: { name: 'Rufbus 7', id: undefined } },
      'ruftaxi',
    ],
    ['another line id', { code: 'A1', line: { name: 'Rufbus 7', id: 'kvt:0700' } }, 'ruftaxi'],
    ['the booked second leg', { code: 'A1', legs: 2, legIndex: 1, line: { name: 'FLEX' } }, 'flex'],
  ])('%s decides the category', async (_case, fixture, category) => {
    const { cubit } = open([stored(fixture)]);
    cubit.start();
    const state = await settled(cubit);
    expect(codes(state[category])).toEqual(['A1']);
    // Across the wrappers together the booking appears once, so it was not also put into a second
    // category.
    expect(state.wrappers.flatMap(codes)).toEqual(['A1']);
  });

  it('asks the dispatch server for flex and call-taxi legs but shows Peakride as stored', async () => {
    const { cubit, updateTrip } = open([
      stored({ code: 'F1' }),
      stored({ code: 'R1', line: { name: 'Rufbus 7' } }),
      stored({ code: 'P1', line: { name: 'Peakride', id: 'ald:05870' } }),
    ]);
    cubit.start();
    const state = await settled(cubit);
    // Sorted, because the order in which the categories send their requests is not part of the
    // rule.
    expect(updateTrip.mock.calls.map(([code]) => code).sort()).toEqual(['F1', 'R1']);
    expect(state.flex.viewModels[0]!.tripLeg.transportation?.name).toBe('updated F1');
    // The stored name survives; an update would have made it "updated P1".
    expect(state.peakride.viewModels[0]!.tripLeg.transportation?.name).toBe('Peakride');
  });

  // The two good bookings are given in reverse, minute 30 before minute 5, so passing the list
  // through unchanged would fail. The other three lack the journey, the booked leg and the
  // departure time in turn.
  it('lists the bookings by departure; unreadable ones are left out and logged', async () => {
    const { cubit } = open([
      stored({ code: 'late', at: 30 }),
      stored({ code: 'noTrip', withTrip: false }),
      stored({ code: 'noLeg', legIndex: 3, legs: 1 }),
      stored({ code: 'noTime', at: 10, withoutDeparture: true }),
      stored({ code: 'early', at: 5 }),
    ]);
    cubit.start();
    expect(codes((await settled(cubit)).flex)).toEqual(['early', 'late']);
    for (const code of ['noTrip', 'noLeg', 'noTime'])
      expect(logged.some((line) => line.includes(code))).toBe(true);
  });
});

describe('paging', () => {
  it('loads two of three, and "load all" appends the third and removes the link', async () => {
    // Departures one minute apart make the order, and with it the pair on the first page,
    // predictable.
    const { cubit } = open(['F1', 'F2', 'F3'].map((code, i) => stored({ code, at: i })));
    cubit.start();
    const first = await settled(cubit);
    expect(codes(first.flex)).toEqual(['F1', 'F2']);
    expect(first.flex.areMoreTicketsAvailable).toBe(true);
    // Takes the wrapper out of the settled state; the cubit then publishes a new state, which has
    // to be read afresh.
    await cubit.loadAllTickets(first.flex);
    const all = await settled(cubit);
    expect(codes(all.flex)).toEqual(['F1', 'F2', 'F3']);
    expect(all.flex.areMoreTicketsAvailable).toBe(false);
  });

  // Two is the boundary: a list that just fills the first page must not offer more. Peakride pages
  // the same way although its legs are not fetched.
  it.each([
    ['exactly two', ['P1', 'P2'], ['P1', 'P2'], false],
    ['three', ['P1', 'P2', 'P3'], ['P1', 'P2'], true],
  ])('%s Peakride bookings', async (_case, list, shown, more) => {
    const { cubit } = open(
      list.map((code, i) => stored({ code, at: i, line: { name: 'P', id: 'ald:05870' } })),
    );
    cubit.start();
    const state = await settled(cubit);
    expect(codes(state.peakride)).toEqual(shown);
    expect(state.peakride.areMoreTicketsAvailable).toBe(more);
  });
});

describe('failures', () => {
  // The answer reports UPDATE_OK and still carries no leg. That drops F1 alone and does not count
  // as a failure of the category.
  it('leaves out a booking whose update has no leg', async () => {
    const { cubit, updateTrip } = open([stored({ code: 'F1' }), stored({ code: 'F2', at: 1 })]);
    updateTrip.mockImplementation((code: string) =>
      Promise.resolve(new UpdateResponse(code === 'F1' ? undefined : legOf(code), 'UPDATE_OK')),
    );
    cubit.start();
    const state = await settled(cubit);
    expect(codes(state.flex)).toEqual(['F2']);
    expect(state.flex.coreException).toBeUndefined();
  });

  it('keeps the last failure of the family with "try again", which reloads everything', async () => {
    const { cubit, updateTrip, listed } = open([
      stored({ code: 'F1' }),
      stored({ code: 'F2', at: 1 }),
    ]);
    const second = new BookingOnDemandTripNotFoundException();
    // The first update gets the network failure and the next one `second`; later calls fall back
    // to the succeeding default.
    updateTrip.mockRejectedValueOnce(new NoNetworkException()).mockRejectedValueOnce(second);
    cubit.start();
    const state = await settled(cubit);
    expect(state.flex.viewModels).toEqual([]);
    // Compared by identity: of the two failures the later object itself is kept.
    expect(state.flex.coreException).toBe(second);
    // Runs the retry as a tap would. The second account call shows that the whole list is loaded
    // again, not just the failed category.
    second.actions.find((action) => action.textKey === 'try_again')!.action();
    await vi.waitFor(() => expect(listed).toHaveBeenCalledTimes(2));
  });

  it('ends a category on anything else thrown, as unknown with "try again", not loading', async () => {
    const { cubit, updateTrip } = open([stored({ code: 'F1' }), stored({ code: 'F2', at: 1 })]);
    updateTrip.mockRejectedValueOnce(new TypeError('broken answer'));
    cubit.start();
    const state = await settled(cubit);
    // F2 is never asked for. Unlike the booking exceptions above, after which the next booking is
    // still tried, an unexpected error stops the category.
    expect(updateTrip).toHaveBeenCalledTimes(1);
    expect(state.flex.coreException).toBeInstanceOf(UnknownException);
    expect(state.flex.coreException!.actions.map((action) => action.textKey)).toEqual([
      'try_again',
    ]);
  });

  // The account can fail in two ways, by an answer that carries an error or by a rejected call,
  // and both must end alike.
  it.each([
    [
      'an account error',
      () => Promise.resolve({ trips: [], error: { code: 5, tag: 'x', message: 'down' } }),
    ],
    ['a thrown account call', () => Promise.reject(new TypeError('boom'))],
  ])('%s gives empty categories and the exception with "try again"', async (_case, answer) => {
    const { cubit, listed } = open();
    listed.mockImplementation(answer);
    cubit.start();
    const state = await settled(cubit);
    expect(state.wrappers.flatMap((wrapper) => wrapper.viewModels)).toEqual([]);
    // The exception sits on the state as a whole here, not on one category as with a failed leg
    // update.
    expect(state.coreException?.actions.map((action) => action.textKey)).toEqual(['try_again']);
  });
});

describe('refreshes supersede each other', () => {
  it('drops the account answer of a refresh that a later one replaced', async () => {
    const { cubit, listed } = open();
    // The no-op only gives the variable a value; the pending promise puts its own resolver here
    // once the first account call is made.
    let answerFirst: (value: unknown) => void = () => undefined;
    listed
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ trips: [stored({ code: 'new' })] });
    cubit.start();
    await cubit.refreshBookings();
    await settled(cubit);
    // The replaced refresh gets its answer last, when the newer list is already shown.
    answerFirst({ trips: [stored({ code: 'old' })] });
    const state = await settled(cubit);
    expect(codes(state.flex)).toEqual(['new']);
  });

  it('drops the legs "load all" fetched for a list that a refresh replaced', async () => {
    const { cubit, updateTrip, listed } = open(
      ['F1', 'F2', 'F3'].map((code, i) => stored({ code, at: i })),
    );
    cubit.start();
    const first = await settled(cubit);
    let answerThird: (value: unknown) => void = () => undefined;
    // Set after the first page has settled, so the held-back update is the one for F3.
    updateTrip.mockImplementationOnce(() => new Promise((resolve) => (answerThird = resolve)));
    // Not awaited yet, since it cannot finish before F3 is answered further down.
    const loading = cubit.loadAllTickets(first.flex);
    listed.mockResolvedValue({ trips: [stored({ code: 'G1' })] });
    await cubit.refreshBookings();
    await settled(cubit);
    answerThird(new UpdateResponse(legOf('F3'), 'UPDATE_OK'));
    // Once this has finished, "load all" has had its chance to publish, so the check that follows
    // proves its legs were dropped.
    await loading;
    expect(codes((await settled(cubit)).flex)).toEqual(['G1']);
  });

  it('starts with the loading state at every refresh', async () => {
    const { cubit } = open();
    cubit.start();
    await settled(cubit);
    const states: unknown[] = [];
    // Subscribed after the first load, so the first state recorded belongs to the refresh.
    cubit.stream.subscribe((state) => states.push(state));
    await cubit.refreshBookings();
    expect(states[0]).toBeInstanceOf(BookingOnDemandCurrentBookingsInitialState);
  });
});

describe('after a booking and the actions of a booking', () => {
  it('opens the success sheet only when the booked trip and its type came along', () => {
    const withTrip = open([], {
      trip: tripOf({ legs: [{}] }),
      bookingType: TripLegBookingType.flex,
    });
    // A trip without its booking type is not enough for the sheet.
    const without = open([], { trip: tripOf({ legs: [{}] }) });
    withTrip.cubit.start();
    without.cubit.start();
    // Checked without waiting: the sheet is requested during `start` itself, before the account
    // has answered.
    expect(withTrip.seen.sheets).toHaveLength(1);
    expect(without.seen.sheets).toHaveLength(0);
    const sheet = withTrip.seen.sheets[0];
    // Narrows the recorded node to an element, so that its callback can be called without
    // rendering the sheet.
    if (!isValidElement<{ onToTicketShop: () => void }>(sheet)) throw new Error('no sheet');
    sheet.props.onToTicketShop();
    expect(withTrip.cubit.state).toBeInstanceOf(BookingOnDemandCurrentBookingsPushTicketPageState);
  });

  it.each([
    ['succeeds', () => Promise.resolve(), true],
    ['fails', () => Promise.reject(new NoNetworkException()), false],
  ])('a cancellation that %s is told as such', async (_case, outcome, result) => {
    const { cubit, helper, seen } = open();
    helper.cancelTrip.mockImplementation(outcome);
    expect(await cubit.cancelBookingOnDemandTrip('F1')).toBe(result);
    expect(helper.cancelTrip).toHaveBeenCalledWith('F1');
    expect(seen.removed).toBe(1);
    // The user gets exactly one message, be it a text or an exception.
    expect(seen.texts.length + seen.exceptions.length).toBe(1);
  });

  it('opens the trip detail with the server times on the booked leg, the stored trip unchanged', async () => {
    // The booked leg is the second one, stored to leave at minute 20, while the server's leg
    // leaves at minute 1.
    const { cubit } = open([stored({ code: 'F1', legs: 2, legIndex: 1 })]);
    cubit.start();
    const state = await settled(cubit);
    const viewModel = state.flex.viewModels[0]!;
    cubit.pushTripDetailPage(viewModel);
    // The push is published synchronously, so the state can be read right after the call.
    const pushed = cubit.state as BookingOnDemandCurrentBookingsPushTripDetailsState;
    const leg = pushed.parameters.tripViewModels[0]!.trip.legs[1]!;
    expect(leg.origin?.departureTimeEstimated?.toIso8601String()).toBe(
      viewModel.tripLeg.origin?.departureTimeEstimated?.toIso8601String(),
    );
    expect(leg.isRealtimeControlled).toBe(true);
    expect(leg.stopSequence).toEqual([]);
    // The stored trip still has its own time, so the server's times went into a separate trip and
    // not into the one kept with the booking.
    expect(CurrentBooking.of(viewModel)!.trip.legs[1]!.origin?.departureTimeEstimated).not.toEqual(
      leg.origin?.departureTimeEstimated,
    );
  });
});
