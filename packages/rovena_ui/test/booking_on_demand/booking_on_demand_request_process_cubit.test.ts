import { BookingOnDemandCurrentBookingInformation } from '@rovena/booking_on_demand';
import { KorvelDI, KorvelDateTime, NoNetworkException, UnknownException } from '@rovena/core';
import { TripLegBookingType } from '@rovena/rovena_core';
import { ReservationDetails, type Trip } from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingOnDemandRequestProcessArguments } from '../../src/booking_on_demand/booking_on_demand_request_process_arguments';
import {
  BookingOnDemandRequestProcessCubit,
  BookingOnDemandRequestProcessDisplayState,
  BookingOnDemandRequestProcessSucceededState,
} from '../../src/booking_on_demand/booking_on_demand_request_process_cubit';
import type { HomeNavigatorCubit } from '../../src/home/home_navigator_cubit';
import type { BookingOnDemandCurrentBookingsArguments } from '../../src/route/route_arguments';
import { setUpTripKit } from '../support/trip_kit_harness';
import {
  configurationArguments,
  flexTrip,
  helperDouble,
  recordingDialogs,
  registerRecordingLogger,
} from './booking_support';

const now = Date.UTC(2026, 2, 2, 8, 0, 0);
const utc = (ms: number) => KorvelDateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true });

function reservedTrip(timestamp: number | undefined, validUntil: number): Trip {
  const trip = flexTrip();
  const details = new ReservationDetails();
  details.reservationCode = 'ODR-7';
  details.reservationTimestamp = timestamp === undefined ? undefined : utc(timestamp);
  details.reservationValidUntil = utc(validUntil);
  trip.legs[1]!.reservationDetails = details;
  return trip;
}

function open(
  options: {
    trip?: Trip;
    bookingType?: TripLegBookingType;
    values?: ConstructorParameters<typeof BookingOnDemandCurrentBookingInformation>[4];
  } = {},
) {
  const trip = options.trip ?? reservedTrip(now - 60_000, now + 240_500);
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
  );
  cubit.start();
  return { cubit, double, seen, changeSelectedPageKey, info };
}

beforeEach(async () => {
  KorvelDI.resetForTests();
  await setUpTripKit();
  registerRecordingLogger();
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
    expect(cubit.timelimit).toBe(240);
    expect(cubit.completeTimeSpan).toBe(300);
    expect(cubit.tripleg.transportation?.name).toBe('FLEX');
  });

  it('has no span without the reservation time stamp', () => {
    const { cubit } = open({ trip: reservedTrip(undefined, now + 120_000) });
    expect(cubit.completeTimeSpan).toBeUndefined();
    expect(cubit.timelimit).toBe(120);
  });
});

describe('confirming', () => {
  it('refuses with the child-seat switch on and no seats, and sends nothing', async () => {
    const { cubit, double, seen } = open({
      values: { numberOfPersons: 2, isChildSeatsActive: true, childSeats: 0 },
    });
    await cubit.confirmBooking();
    expect(seen.texts).toEqual(['booking_on_demand_child_seats_open']);
    expect(double.bookOnDemandTrip).not.toHaveBeenCalled();
  });

  it('books, then switches to the current bookings with the booked trip and its type', async () => {
    const { cubit, double, seen, changeSelectedPageKey, info } = open({
      bookingType: TripLegBookingType.ruftaxi,
    });
    double.bookOnDemandTrip.mockResolvedValue(undefined);
    await cubit.confirmBooking();
    expect(seen.overlays).toEqual(['booking_on_demand_booking_in_progress']);
    expect(seen.removed).toBe(1);
    expect(cubit.state).toBeInstanceOf(BookingOnDemandRequestProcessSucceededState);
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
    expect(seen.exceptions[0]).toBeInstanceOf(shown);
    expect(seen.removed).toBe(1);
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
    double.cancelReservation.mockImplementation(outcome);
    expect(await cubit.cancelReservation()).toBe(result);
    expect(double.cancelReservation).toHaveBeenCalledWith('ODR-7');
    expect(seen.texts[0]).toBe(text);
    expect(seen.exceptions).toHaveLength(result ? 0 : 1);
  });

  it('says that the reservation ended and closes, without a cancellation', () => {
    const { cubit, double, seen } = open();
    const close = vi.fn();
    cubit.afterTimerFinished(close);
    expect(seen.texts).toEqual(['booking_on_demand_reservation_validity_ended']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(double.cancelReservation).not.toHaveBeenCalled();
  });
});
