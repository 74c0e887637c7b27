/*
 * Drives the cubit behind a held reservation without rendering anything: the time left,
 * confirming, cancelling, and what happens when the time runs out. The open helper starts a cubit
 * on recording doubles for the booking helper, the dialogs and the navigation, and the tests call
 * its methods and compare state and recordings. The clock stands still at a fixed moment, so the
 * time spans come out exact. The rule behind the later tests is that an unanswered confirmation
 * leaves the booking in doubt, so the end of the reservation sends one more before it gives up,
 * while a clear refusal does not.
 */
import {
  BookingOnDemandCurrentBookingInformation,
  BookingOnDemandNoAnswerException,
  BookingOnDemandTripNotFoundException,
} from '@rovena/booking_on_demand';
import {
  HttpConnectTimeoutException,
  KorvelDI,
  KorvelDateTime,
  NoNetworkException,
  UnknownException,
} from '@rovena/core';
import { TripLegBookingType } from '@rovena/rovena_core';
import { ReservationDetails, type Trip } from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingOnDemandRequestProcessArguments } from '../../src/booking_on_demand/booking_on_demand_request_process_arguments';
import {
  BookingOnDemandRequestProcessCubit,
  BookingOnDemandRequestProcessDisplayState,
  BookingOnDemandRequestProcessSucceededState,
} from '../../src/booking_on_demand/booking_on_demand_request_process_cubit';
import type { HomeNavigatorCubit } from '../../src/navigation/home_navigator_cubit';
import type { BookingOnDemandCurrentBookingsArguments } from '../../src/navigation/route_arguments';
import { setUpTripKit } from '../support/trip_kit_harness';
import {
  configurationArguments,
  flexTrip,
  helperDouble,
  recordingDialogs,
  registerRecordingLogger,
  bookingServices,
} from './booking_support';

/**
 * Months count from 0 in Date.UTC, so this is 2 March 2026, 08:00 UTC.
 */
const now = Date.UTC(2026, 2, 2, 8, 0, 0);
const utc = (ms: number) => KorvelDateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true });

/**
 * A trip whose second leg is reserved until the given moment. An undefined timestamp leaves out
 * when the reservation was made, and with it the start of the span.
 */
function reservedTrip(timestamp: number | undefined, validUntil: number): Trip {
  const trip = flexTrip();
  const details = new ReservationDetails();
  details.reservationCode = 'ODR-7';
  details.reservationTimestamp = timestamp === undefined ? undefined : utc(timestamp);
  details.reservationValidUntil = utc(validUntil);
  // The details hang on the second leg, so a cubit that simply took the first one would show the
  // wrong leg and find no reservation code.
  trip.legs[1]!.reservationDetails = details;
  return trip;
}

function open(
  options: {
    trip?: Trip;
    bookingType?: TripLegBookingType;
    /**
     * Index 4 is the fifth constructor parameter, the form values, so the option follows that type
     * if it changes.
     */
    values?: ConstructorParameters<typeof BookingOnDemandCurrentBookingInformation>[4];
  } = {},
) {
  // By default the reservation was made 60 s ago and holds for another 240.5 s. The half second
  // shows that the seconds are cut to whole numbers.
  const trip = options.trip ?? reservedTrip(now - 60_000, now + 240_500);
  // The form's arguments get a flex trip of their own, separate from the trip that carries the
  // reservation.
  const args = configurationArguments(flexTrip(), options.bookingType ?? TripLegBookingType.flex);
  const info = new BookingOnDemandCurrentBookingInformation(
    args.trip,
    args.origin,
    args.destination,
    'Jana',
    options.values ?? { numberOfPersons: 1 },
  );
  const double = helperDouble();
  const { dialogCubit, overlayCubit, seen } = recordingDialogs();
  const changeSelectedPageKey = vi.fn();
  const cubit = new BookingOnDemandRequestProcessCubit(
    new BookingOnDemandRequestProcessArguments(trip, args, info),
    double.helper,
    { changeSelectedPageKey } as unknown as HomeNavigatorCubit,
    overlayCubit,
    dialogCubit,
    bookingServices(),
  );
  // Starts the cubit before handing it out, so the tests see the state that start leaves behind
  // without waiting.
  cubit.start();
  return { cubit, double, seen, changeSelectedPageKey, info };
}

beforeEach(async () => {
  // The registrations are global, so they are cleared before the set-up as well as after each
  // test.
  KorvelDI.resetForTests();
  await setUpTripKit();
  registerRecordingLogger();
  // Fakes the date alone. Timers stay real, so awaited work that relies on them still completes
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
  KorvelDI.resetForTests();
});

describe('the held reservation', () => {
  it('shows the form values at once, with the time left and the whole span in seconds', () => {
    const { cubit } = open();
    expect(cubit.state).toBeInstanceOf(BookingOnDemandRequestProcessDisplayState);
    // 240,500 ms are left, which gives 240 whole seconds.
    expect(cubit.timelimit).toBe(240);
    // From 60,000 ms before now to 240,500 ms after it is 300,500 ms, so 300 whole seconds.
    expect(cubit.completeTimeSpan).toBe(300);
    expect(cubit.tripleg.transportation?.name).toBe('FLEX');
  });

  it('has no span without the reservation time stamp', () => {
    // The time left needs only the end of the reservation, so it is still known here: 120,000 ms
    // make 120 s.
    const { cubit } = open({ trip: reservedTrip(undefined, now + 120_000) });
    expect(cubit.completeTimeSpan).toBeUndefined();
    expect(cubit.timelimit).toBe(120);
  });
});

describe('confirming', () => {
  it('refuses with the child-seat switch on and no seats, and sends nothing', async () => {
    // The switch says that child seats are needed while the number says none. This contradiction
    // has to stop the booking before a request goes out.
    const { cubit, double, seen } = open({
      values: { numberOfPersons: 2, isChildSeatsActive: true, childSeats: 0 },
    });
    await cubit.confirmBooking();
    expect(seen.texts).toEqual(['booking_on_demand_child_seats_open']);
    expect(double.bookOnDemandTrip).not.toHaveBeenCalled();
  });

  it('books, then switches to the current bookings with the booked trip and its type', async () => {
    // Uses a type other than the helper's default of flex, so the check at the end would notice a
    // type that was fixed instead of passed on.
    const { cubit, double, seen, changeSelectedPageKey, info } = open({
      bookingType: TripLegBookingType.ruftaxi,
    });
    double.bookOnDemandTrip.mockResolvedValue(undefined);
    await cubit.confirmBooking();
    expect(seen.overlays).toEqual(['booking_on_demand_booking_in_progress']);
    // The progress overlay must come off exactly once. The failure test below expects the same, so
    // it is removed whichever way the request ends.
    expect(seen.removed).toBe(1);
    expect(cubit.state).toBeInstanceOf(BookingOnDemandRequestProcessSucceededState);
    // The first call's arguments are the key of the page to select and the options that describe
    // what to push there.
    const [pageKey, options] = changeSelectedPageKey.mock.calls[0]!;
    expect(pageKey).toBe('booking_on_demand_current_bookings_page');
    expect(options.pushPageParameters.routeName).toBe('booking_on_demand_current_bookings_page');
    const args = options.pushPageParameters
      .routeArguments as BookingOnDemandCurrentBookingsArguments;
    expect([args.entryType, args.trip, args.bookingType]).toEqual([
      'sideBar',
      info.trip,
      TripLegBookingType.ruftaxi,
    ]);
  });

  it.each([
    ['a failure of the family as it is', new NoNetworkException(), NoNetworkException],
    ['anything else as unknown', new TypeError('boom'), UnknownException],
  ])('shows %s; the reservation stays to try again', async (_case, error, shown) => {
    const { cubit, double, seen, changeSelectedPageKey } = open();
    double.bookOnDemandTrip.mockRejectedValue(error);
    await cubit.confirmBooking();
    // NoNetworkException reaches the dialog as its own type, while the TypeError has to arrive as
    // an UnknownException.
    expect(seen.exceptions[0]).toBeInstanceOf(shown);
    expect(seen.removed).toBe(1);
    // Back in the display state and with no page change, so the user can confirm once more while
    // the reservation holds.
    expect(cubit.state).toBeInstanceOf(BookingOnDemandRequestProcessDisplayState);
    expect(changeSelectedPageKey).not.toHaveBeenCalled();
  });
});

describe('cancelling', () => {
  it.each([
    ['released', () => Promise.resolve(), true, 'booking_on_demand_cancel_trip_succeeded'],
    ['refused', () => Promise.reject(new NoNetworkException()), false, undefined],
  ])('a reservation %s answers accordingly', async (_case, outcome, result, text) => {
    const { cubit, double, seen } = open();
    // The table holds functions and not promises, so the rejection comes into being only when the
    // cubit calls and handles it, not while the table is built.
    double.cancelReservation.mockImplementation(outcome);
    expect(await cubit.cancelReservation()).toBe(result);
    expect(double.cancelReservation).toHaveBeenCalledWith('ODR-7');
    // A refusal records no text, so the first entry is undefined, just as its row expects. The
    // exception counted next is told instead.
    expect(seen.texts[0]).toBe(text);
    expect(seen.exceptions).toHaveLength(result ? 0 : 1);
  });

  it('says that the reservation ended and closes, without a cancellation', async () => {
    const { cubit, double, seen } = open();
    const close = vi.fn();
    // The tests call the end of the countdown directly instead of letting time pass.
    await cubit.afterTimerFinished(close);
    expect(seen.texts).toEqual(['booking_on_demand_reservation_validity_ended']);
    expect(close).toHaveBeenCalledTimes(1);
    // No confirmation was tried, so there is no outcome to find out, and neither request may go
    // out.
    expect(double.cancelReservation).not.toHaveBeenCalled();
    expect(double.bookOnDemandTrip).not.toHaveBeenCalled();
  });
});

describe('the end of a reservation after a confirmation', () => {
  // The server may have booked what the app never heard back about: one confirmation more tells.
  it.each<[string, unknown, unknown, boolean, string[]]>([
    ['that timed out, now booked', new HttpConnectTimeoutException(), undefined, true, []],
    [
      'that got no answer before the device went offline, now booked',
      new NoNetworkException({ innerException: new BookingOnDemandNoAnswerException() }),
      undefined,
      true,
      [],
    ],
    [
      'that got no answer, now lapsed',
      new BookingOnDemandNoAnswerException(),
      new BookingOnDemandTripNotFoundException(),
      false,
      ['booking_on_demand_reservation_validity_ended'],
    ],
  ])('%s', async (_case, first, check, booked, texts) => {
    const { cubit, double, seen, changeSelectedPageKey } = open();
    // Queues the answer to the first confirmation alone. The answer to the second is queued
    // further down, after the first has been used up.
    double.bookOnDemandTrip.mockRejectedValueOnce(first);
    await cubit.confirmBooking();
    expect(cubit.state).toBeInstanceOf(BookingOnDemandRequestProcessDisplayState);
    // An undefined check means that the second confirmation succeeds. Any other value is the error
    // it fails with.
    if (check === undefined) double.bookOnDemandTrip.mockResolvedValueOnce(undefined);
    else double.bookOnDemandTrip.mockRejectedValueOnce(check);
    const close = vi.fn();
    await cubit.afterTimerFinished(close);
    // One call from the user's confirmation and one that the end of the reservation sends by
    // itself.
    expect(double.bookOnDemandTrip).toHaveBeenCalledTimes(2);
    expect(cubit.state instanceof BookingOnDemandRequestProcessSucceededState).toBe(booked);
    expect(changeSelectedPageKey).toHaveBeenCalledTimes(booked ? 1 : 0);
    // Only the first failure is told, as an outcome unknown; a refusal at the end is the ended
    // reservation.
    expect(seen.exceptions).toEqual([expect.any(BookingOnDemandNoAnswerException)]);
    expect((seen.exceptions[0] as BookingOnDemandNoAnswerException).title).toBe(
      'exception_booking_on_demand_no_answer_title',
    );
    expect(seen.texts).toEqual(texts);
    // Closing and moving on exclude each other: a booked trip leads to the current bookings, and
    // only a lapsed one closes the page.
    expect(close).toHaveBeenCalledTimes(booked ? 0 : 1);
  });

  it('keeps the page, the failure told, while the server still cannot say', async () => {
    const { cubit, double, seen } = open();
    const unanswered = new BookingOnDemandNoAnswerException();
    // A standing rejection, not a single one, so both the confirmation and the check at the end
    // stay unanswered.
    double.bookOnDemandTrip.mockRejectedValue(unanswered);
    await cubit.confirmBooking();
    const close = vi.fn();
    await cubit.afterTimerFinished(close);
    // One entry for each of the two attempts. The outcome is still open, so the page must neither
    // report the reservation as ended nor close.
    expect(seen.exceptions).toEqual([
      expect.any(BookingOnDemandNoAnswerException),
      expect.any(BookingOnDemandNoAnswerException),
    ]);
    expect(seen.texts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    // Confirming again still finds out.
    double.bookOnDemandTrip.mockResolvedValueOnce(undefined);
    await cubit.confirmBooking();
    expect(cubit.state).toBeInstanceOf(BookingOnDemandRequestProcessSucceededState);
  });

  it('waits for a confirmation under way, which then books and moves on', async () => {
    const { cubit, double, seen } = open();
    let answer: (value: undefined) => void = () => undefined;
    // The promise's executor runs at once, so answer already holds the real resolve function
    // before the confirmation begins. The test decides when the server replies.
    double.bookOnDemandTrip.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const confirming = cubit.confirmBooking();
    const close = vi.fn();
    // Neither call is awaited yet. Awaiting one before the answer is given would hang, since the
    // confirmation is still pending at this point.
    const ending = cubit.afterTimerFinished(close);
    answer(undefined);
    await Promise.all([confirming, ending]);
    expect(cubit.state).toBeInstanceOf(BookingOnDemandRequestProcessSucceededState);
    expect(close).not.toHaveBeenCalled();
    expect(seen.texts).toEqual([]);
    // The end relies on the outcome of the running confirmation and sends none of its own, which
    // could otherwise book twice.
    expect(double.bookOnDemandTrip).toHaveBeenCalledTimes(1);
  });

  it('does not confirm at the end after a refused confirmation', async () => {
    const { cubit, double, seen } = open();
    // This error is a definite answer, unlike a timeout, so nothing is left to find out and the
    // end goes straight to the closing text.
    double.bookOnDemandTrip.mockRejectedValueOnce(new BookingOnDemandTripNotFoundException());
    await cubit.confirmBooking();
    const close = vi.fn();
    await cubit.afterTimerFinished(close);
    expect(double.bookOnDemandTrip).toHaveBeenCalledTimes(1);
    expect(seen.texts).toEqual(['booking_on_demand_reservation_validity_ended']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
