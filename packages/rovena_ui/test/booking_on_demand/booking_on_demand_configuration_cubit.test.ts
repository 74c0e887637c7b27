/*
 * Runs the on-demand booking form's cubit against doubles for the account, the booking helper, the
 * dialogs and the navigation, and reads the outcome from its state and from what those doubles
 * recorded. The cubit leaves its initial state once the profile answer arrives; from then on, form
 * changes pass a check of places before they are stored. Reserving takes the stored form, shows an
 * overlay, refreshes the reservation for some booking types and ends in a page change, an
 * exception or a sheet of other departure times. Two plain functions, for the time offsets and
 * their labels, are tested directly.
 */
import { BookingOnDemandNoVehicleAvailableException } from '@rovena/booking_on_demand';
import { KorvelDI, KorvelDateTime, NoNetworkException, UnknownException } from '@rovena/core';
import {
  BookingOnDemandDisplayType,
  type PersonalizationManager,
  TripLegBookingType,
  UserProfile,
} from '@rovena/rovena_core';
import { ReservationDetails, type Trip } from '@rovena/tavik';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BookingOnDemandConfigurationCubit,
  BookingOnDemandConfigurationDisplayState,
  BookingOndDemandConfigurationInitialState,
  type BookingOnDemandFormNavigation,
  noVehicleOffsets,
} from '../../src/booking_on_demand/booking_on_demand_configuration_cubit';
import { offsetLabel } from '../../src/booking_on_demand/booking_on_demand_sheets';
import { setUpTripKit } from '../support/trip_kit_harness';
import {
  configurationArguments,
  flexForm,
  flexTrip,
  helperDouble,
  recordingDialogs,
  registerRecordingLogger,
  bookingServices,
} from './booking_support';
import { bookingOnDemandSheets } from '../../src/booking_on_demand/booking_on_demand_sheets';

const profile = new UserProfile({ id: 7, firstName: 'Jana', email: 'jana@example.org' });

/**
 * Writes the reservation onto the second leg of the trip passed in and returns that same object,
 * so tests can compare by identity. The code lasts 300,000 ms, five minutes, from the real clock,
 * so it is still valid while the test runs.
 */
function reserved(trip: Trip, code = 'ODR-1'): Trip {
  const details = new ReservationDetails();
  details.reservationCode = code;
  details.reservationValidUntil = KorvelDateTime.fromMillisecondsSinceEpoch(Date.now() + 300_000, {
    isUtc: true,
  });
  trip.legs[1]!.reservationDetails = details;
  return trip;
}

/**
 * Builds the cubit without starting it, so a test can still change the doubles before the profile
 * is requested. Options left out fall back to a flex trip, a flex booking, the default form and a
 * profile that loads.
 */
function open(
  options: {
    form?: ReturnType<typeof flexForm>;
    bookingType?: TripLegBookingType;
    profileResult?: Awaited<ReturnType<PersonalizationManager['getUserProfile']>>;
    trip?: Trip;
  } = {},
) {
  const double = helperDouble();
  const { dialogCubit, overlayCubit, seen } = recordingDialogs();
  const getUserProfile = vi
    .fn()
    .mockResolvedValue(options.profileResult ?? { userProfile: profile });
  const args = configurationArguments(
    options.trip ?? flexTrip(),
    options.bookingType ?? TripLegBookingType.flex,
    options.form ?? flexForm(),
  );
  const cubit = new BookingOnDemandConfigurationCubit(
    double.helper,
    args,
    dialogCubit,
    overlayCubit,
    { getUserProfile } as unknown as PersonalizationManager,
    bookingOnDemandSheets(dialogCubit),
    bookingServices(),
  );
  // The cubit does not hold the navigation; tests hand it to reserveTheTrip, which is why it is
  // returned next to the cubit.
  const navigation = {
    replaceWithRequestProcess: vi.fn(),
    changeSelectedPageKey: vi.fn(),
  } satisfies BookingOnDemandFormNavigation;
  return { cubit, double, seen, getUserProfile, navigation, args };
}

/**
 * Resolves as soon as a display state is reached. That includes the state after an account error,
 * so a resolved call does not prove that form data exists.
 */
async function started(options: Parameters<typeof open>[0] = {}) {
  const opened = open(options);
  opened.cubit.start();
  await vi.waitFor(() =>
    expect(opened.cubit.state).toBeInstanceOf(BookingOnDemandConfigurationDisplayState),
  );
  return opened;
}

/**
 * Reads the state afresh at the time of the call. Call it again after an update, because a result
 * kept from before may be an older state.
 */
function display(
  cubit: BookingOnDemandConfigurationCubit,
): BookingOnDemandConfigurationDisplayState {
  const state = cubit.state;
  if (!(state instanceof BookingOnDemandConfigurationDisplayState)) throw new Error('no display');
  return state;
}

let logged: string[];

beforeEach(async () => {
  // The reset has to come before the set-up, since resetting afterwards would drop what was
  // registered for this test.
  KorvelDI.resetForTests();
  await setUpTripKit();
  logged = registerRecordingLogger();
});

afterEach(() => KorvelDI.resetForTests());

describe('the profile load', () => {
  it('fills only the entries the form has, with their initial values', async () => {
    const { cubit } = await started({
      form: flexForm([
        BookingOnDemandDisplayType.numberOfPersons,
        BookingOnDemandDisplayType.wheelChairs,
      ]),
    });
    const info = display(cubit).currentBookingInformation!;
    expect(info.firstName).toBe('Jana');
    expect([info.numberOfPersons, info.isWheelChairActive]).toEqual([1, false]);
    // Entries the form lacks stay undefined, not 0 or false, which tells "not offered" apart from
    // "offered and switched off".
    expect([
      info.childSeats,
      info.isChildSeatsActive,
      info.freeText,
      info.isFreeTextActive,
    ]).toEqual([undefined, undefined, undefined, undefined]);
    // Without the multiline flag the dollar sign matches at the very end, so the stop name must be
    // the last line of the text.
    expect(display(cubit).connectionViewModel?.originName).toMatch(/\nStop o5$/);
  });

  it('shows an account error with "try again", which loads the profile again', async () => {
    const { cubit, getUserProfile } = await started({
      profileResult: { error: { code: 'x', message: 'down', details: undefined } as never },
    });
    const state = display(cubit);
    expect(state.currentBookingInformation).toBeUndefined();
    const retry = state.coreException!.actions.find((action) => action.textKey === 'try_again')!;
    // The new answer must be in place before the retry runs, as the retry asks the account again;
    // until then the double keeps returning the error.
    getUserProfile.mockResolvedValue({ userProfile: profile });
    retry.action();
    await vi.waitFor(() => expect(display(cubit).currentBookingInformation).toBeDefined());
    expect(getUserProfile).toHaveBeenCalledTimes(2);
  });

  it('stays initial when the account answers with neither profile nor error', async () => {
    const { cubit, getUserProfile } = open({ profileResult: {} });
    cubit.start();
    await vi.waitFor(() => expect(getUserProfile).toHaveBeenCalled());
    // Gives pending work one more turn after the account call, so that a wrong state change has a
    // chance to appear before the check.
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(BookingOndDemandConfigurationInitialState);
  });
});

// The rule behind these cases is that child seats plus one place for an active wheelchair must not
// exceed the persons. With 3 persons and the wheelchair on, 2 seats give 2 + 1 = 3 and fit, while
// 3 seats give 4 and are refused. A refused change leaves the earlier value in place and sets a
// message key that depends on which entry was changed.
describe('the form change check', () => {
  type Change = Parameters<BookingOnDemandConfigurationCubit['updateCurrentBookingInformation']>[0];
  // Set-up changes are applied first; the last change is the one checked.
  it.each<[string, Change[], Change, string | undefined, Partial<Record<string, unknown>>]>([
    [
      '3 persons, wheelchair on: 2 child seats fit',
      [{ numberOfPersons: 3 }, { isWheelChairActive: true }],
      { childSeats: 2 },
      undefined,
      { childSeats: 2 },
    ],
    [
      '3 persons, wheelchair on: 3 child seats do not',
      [{ numberOfPersons: 3 }, { isWheelChairActive: true }],
      { childSeats: 3 },
      'ast_num_of_persons_too_low_child_seat',
      { childSeats: 0 },
    ],
    [
      '2 persons, 2 seats: the wheelchair does not fit',
      [{ numberOfPersons: 2 }, { childSeats: 2 }],
      { isWheelChairActive: true },
      'ast_num_of_persons_too_low_wheel_chair',
      { isWheelChairActive: false },
    ],
    [
      '2 persons, 2 seats: 1 person is too few',
      [{ numberOfPersons: 2 }, { childSeats: 2 }],
      { numberOfPersons: 1 },
      'ast_num_of_child_seats_too_high',
      { numberOfPersons: 2 },
    ],
    [
      '3 persons, 2 seats, wheelchair: 2 persons are too few',
      [{ numberOfPersons: 3 }, { childSeats: 2 }, { isWheelChairActive: true }],
      { numberOfPersons: 2 },
      'ast_num_of_child_seats_or_wheel_chair_too_high',
      { numberOfPersons: 3 },
    ],
    [
      '2 persons, 2 seats: the wheelchair may be switched off',
      [{ numberOfPersons: 2 }, { childSeats: 2 }],
      { isWheelChairActive: false },
      undefined,
      { isWheelChairActive: false },
    ],
    [
      'switching child seats and the text on is always taken',
      [],
      { isChildSeatsActive: true, isFreeTextActive: true, freeText: 'Hund' },
      undefined,
      { isChildSeatsActive: true, freeText: 'Hund' },
    ],
  ])('%s', async (_case, setUp, change, key, expected) => {
    const { cubit } = await started();
    // Steps go in one by one and must be accepted; a refused step would leave other numbers than
    // the case name says and make the last check meaningless.
    for (const step of setUp) {
      cubit.updateCurrentBookingInformation(step);
      expect(display(cubit).errorMessageKey).toBeUndefined();
    }
    cubit.updateCurrentBookingInformation(change);
    expect(display(cubit).errorMessageKey).toBe(key);
    // Compares just the listed fields, so a case names the value that was changed or kept and
    // ignores the rest of the form.
    expect(display(cubit).currentBookingInformation).toMatchObject(expected);
  });

  // Here childSeats is undefined, so the check has to cope with a missing count. The outcome, one
  // person with the wheelchair on, is accepted.
  it('lets persons and the wheelchair change freely on a form without child seats', async () => {
    const { cubit } = await started({
      form: flexForm([
        BookingOnDemandDisplayType.numberOfPersons,
        BookingOnDemandDisplayType.wheelChairs,
      ]),
    });
    cubit.updateCurrentBookingInformation({ isWheelChairActive: true });
    cubit.updateCurrentBookingInformation({ numberOfPersons: 1 });
    expect(display(cubit).errorMessageKey).toBeUndefined();
    expect(display(cubit).currentBookingInformation).toMatchObject({
      numberOfPersons: 1,
      isWheelChairActive: true,
    });
  });

  it('a later refusal replaces the key of an earlier one in the same change', async () => {
    const { cubit } = await started();
    cubit.updateCurrentBookingInformation({ numberOfPersons: 2 });
    cubit.updateCurrentBookingInformation({ childSeats: 2 });
    // Both parts fail: 3 seats exceed 2 persons, so 2 seats remain, and then 2 seats plus the
    // wheelchair need 3 places. The state has room for one key, and the wheelchair's is the one
    // left.
    cubit.updateCurrentBookingInformation({ childSeats: 3, isWheelChairActive: true });
    expect(display(cubit).errorMessageKey).toBe('ast_num_of_persons_too_low_wheel_chair');
  });
});

describe('reserving', () => {
  it('refuses "next" with the child-seat switch on and no seats, and reserves nothing', async () => {
    const { cubit, double, seen, navigation } = await started();
    // Switching child seats on is accepted while their number is still 0; the mismatch is caught
    // when the user wants to go on.
    cubit.updateCurrentBookingInformation({ isChildSeatsActive: true });
    await cubit.reserveTheTrip(navigation);
    expect(seen.texts).toEqual(['booking_on_demand_child_seats_open']);
    expect(double.reserveOnDemandTrip).not.toHaveBeenCalled();
  });

  it.each([
    [TripLegBookingType.flex, 1],
    [TripLegBookingType.ruftaxi, 1],
    [TripLegBookingType.peakride, 0],
  ])(
    'a %s booking is refreshed %d times, then replaces the form',
    async (bookingType, refreshes) => {
      const { cubit, double, seen, navigation } = await started({ bookingType });
      const trip = reserved(flexTrip());
      double.reserveOnDemandTrip.mockResolvedValue(trip);
      // Hands back the trip it was given, so the identity check on the navigation argument holds
      // with and without a refresh.
      double.refreshReservedTrip.mockImplementation((t: Trip) => Promise.resolve(t));
      await cubit.reserveTheTrip(navigation);
      expect(double.refreshReservedTrip).toHaveBeenCalledTimes(refreshes);
      expect(seen.overlays).toEqual(['booking_on_demand_reservation_in_progress']);
      // One removal for one overlay: a missing one would leave the progress display over the next
      // page.
      expect(seen.removed).toBe(1);
      const [args] = navigation.replaceWithRequestProcess.mock.calls[0]!;
      expect(args.trip).toBe(trip);
    },
  );

  it('releases a reservation whose refresh fails before showing the failure', async () => {
    const { cubit, double, seen, navigation } = await started();
    double.reserveOnDemandTrip.mockResolvedValue(reserved(flexTrip(), 'ODR-9'));
    const order: string[] = [];
    double.refreshReservedTrip.mockRejectedValue(new NoNetworkException());
    // Notes how many exceptions had been shown when the release was called. A count of 0 proves
    // the release came first, which the final state alone could not show.
    double.cancelReservation.mockImplementation(() => {
      order.push(`cancel, ${seen.exceptions.length} shown`);
      return Promise.resolve();
    });
    await cubit.reserveTheTrip(navigation);
    expect(double.cancelReservation).toHaveBeenCalledWith('ODR-9');
    expect(order).toEqual(['cancel, 0 shown']);
    expect(seen.exceptions[0]).toBeInstanceOf(NoNetworkException);
    expect(navigation.replaceWithRequestProcess).not.toHaveBeenCalled();
  });

  it('still shows the refresh failure when the release fails too, and logs the release', async () => {
    const { cubit, double, seen, navigation } = await started();
    double.reserveOnDemandTrip.mockResolvedValue(reserved(flexTrip(), 'ODR-9'));
    double.refreshReservedTrip.mockRejectedValue(new NoNetworkException());
    double.cancelReservation.mockRejectedValue(new NoNetworkException());
    await cubit.reserveTheTrip(navigation);
    // The single exception is the failed refresh. The failed release goes to the log together with
    // the reservation code, so the reservation can still be traced.
    expect(seen.exceptions).toHaveLength(1);
    expect(logged.some((line) => line.includes('ODR-9'))).toBe(true);
  });

  it('shows anything thrown outside the exception family as unknown, and the form stays', async () => {
    const { cubit, double, seen, navigation } = await started();
    double.reserveOnDemandTrip.mockRejectedValue(new TypeError('boom'));
    await cubit.reserveTheTrip(navigation);
    expect(seen.exceptions[0]).toBeInstanceOf(UnknownException);
    // The overlay must go away on failure as well, otherwise it would cover the form that stays
    // open.
    expect(seen.removed).toBe(1);
    expect(display(cubit).currentBookingInformation).toBeDefined();
  });

  it('offers shifted searches when no vehicle is free; a choice plans the same places later', async () => {
    const { cubit, double, seen, navigation } = await started();
    double.reserveOnDemandTrip.mockRejectedValue(new BookingOnDemandNoVehicleAvailableException());
    await cubit.reserveTheTrip(navigation);
    expect(seen.exceptions).toEqual([]);
    const sheet = seen.sheets[0];
    // Narrows the recorded sheet to an element with these props, so its callback can be called
    // without rendering anything.
    if (!isValidElement<{ offsets: number[]; onOffsetSelected: (m: number) => void }>(sheet))
      throw new Error('no sheet');
    // The fixture's trip left in 2024: no earlier search.
    expect(sheet.props.offsets).toEqual([15, 30, 45]);
    // Stands in for the user's choice. The search runs between the ends of the whole trip, o0 to
    // d25, not from o5, the stop the form shows; 15 minutes move the departure from 09:00 to 09:15
    // UTC.
    sheet.props.onOffsetSelected(15);
    const [pageKey, push] = navigation.changeSelectedPageKey.mock.calls[0]!;
    expect(pageKey).toBe('start_page');
    expect(push.routeName).toBe('trip_result_page');
    const search = push.routeArguments;
    expect(search.connection.connection.origin.name).toBe('Stop o0');
    expect(search.connection.connection.destination.name).toBe('Stop d25');
    expect(search.dateTimeParameter.dateTime.toIso8601String()).toBe('2024-01-15T09:15:00.000Z');
  });
});

describe('the offsets when no vehicle is free', () => {
  // A fixed time is passed in, so the cases on both sides of the limit do not depend on when the
  // tests run.
  const now = new Date('2026-03-02T08:00:00Z');
  const minutesAhead = (minutes: number) =>
    KorvelDateTime.fromMillisecondsSinceEpoch(now.getTime() + minutes * 60_000, { isUtc: true });
  // The earlier search needs more than 50 minutes of lead: 51 minutes ahead adds -15, exactly 50
  // does not. A past or unknown departure still gets the three later offsets.
  it.each([
    ['51 minutes ahead', minutesAhead(51), [-15, 15, 30, 45]],
    ['exactly 50 minutes ahead', minutesAhead(50), [15, 30, 45]],
    ['in the past', minutesAhead(-5), [15, 30, 45]],
    ['unknown', undefined, [15, 30, 45]],
  ])('a departure %s gives %j', (_case, departure, offsets) => {
    expect(noVehicleOffsets(departure, now)).toEqual(offsets);
  });

  // The unit comes from the language file; the sign is the label's own.
  const inGerman = ((key: string, options?: { parameters?: Record<string, string> }) =>
    key === 'booking_on_demand_offset_minutes'
      ? `${options?.parameters?.['minutes']} Min.`
      : key) as Parameters<typeof offsetLabel>[1];
  // A plus is added just for values above zero; the minus comes with the number, and 0 carries no
  // sign.
  it.each([
    [-15, '-15 Min.'],
    [0, '0 Min.'],
    [15, '+15 Min.'],
    [45, '+45 Min.'],
  ])('%d is labelled "%s"', (minutes, label) => {
    expect(offsetLabel(minutes, inGerman)).toBe(label);
  });

  it('searches without a time when the trip has no departure time', async () => {
    const trip = flexTrip();
    // Both times are cleared, so neither the planned nor the estimated one can supply a departure.
    trip.legs[0]!.origin!.departureTimePlanned = undefined;
    trip.legs[0]!.origin!.departureTimeEstimated = undefined;
    const { cubit } = await started({ trip });
    // With nothing to shift by 30 minutes, the time stays undefined instead of being counted from
    // some other moment.
    expect(cubit.searchParametersFor(30).dateTimeParameter.dateTime).toBeUndefined();
  });
});
