/*
 * Checks which page the on-demand booking routes lead to for given arguments, without rendering
 * one. Each case names a route and builds its arguments, and pageOf generates the route and reads
 * the page's name from it. Arguments that are missing where they are needed, or that belong to
 * another page, must lead to the invalid-route page.
 */
import { BookingOnDemandCurrentBookingInformation } from '@rovena/booking_on_demand';
import { isKorvelRoute } from '@rovena/korvel_navigation_ward';
import { ReservationDetails } from '@rovena/tavik';
import type { NamedRoute } from '@rovena/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { BookingOnDemandRequestProcessArguments } from '../../src/booking_on_demand/booking_on_demand_request_process_arguments';
import { bookingOnDemandRoutes } from '../../src/booking_on_demand/booking_on_demand_routes';
import {
  bookingOnDemandConfigurationPageName as configuration,
  bookingOnDemandCurrentBookingsPageName as currentBookings,
  bookingOnDemandRequestProcessPageName as requestProcess,
} from '../../src/navigation/page_names';
import { invalidRoutePageName } from '../../src/configuration/route_table';
import { BookingOnDemandCurrentBookingsArguments } from '../../src/navigation/route_arguments';
import { setUpTripKit } from '../support/trip_kit_harness';
import { configurationArguments, flexTrip } from './booking_support';

beforeEach(async () => {
  await setUpTripKit();
});

/**
 * Without the flag no leg gets reservation details, which the route must turn away although the
 * arguments have the right type.
 */
function processArguments(reserved: boolean): BookingOnDemandRequestProcessArguments {
  const trip = flexTrip();
  // Empty details are enough for the leg to count as reserved here. No code or validity is needed.
  if (reserved) trip.legs[1]!.reservationDetails = new ReservationDetails();
  const args = configurationArguments();
  const info = new BookingOnDemandCurrentBookingInformation(
    args.trip,
    args.origin,
    args.destination,
    'Jana',
    { numberOfPersons: 1 },
  );
  return new BookingOnDemandRequestProcessArguments(trip, args, info);
}

/** The page a row's route shows, before any page's code has loaded. */
function pageOf(name: string, args: () => unknown): string | undefined {
  const row = bookingOnDemandRoutes().find((r: NamedRoute) => r.name === name)!;
  const route = row.generate({ name, arguments: args() });
  // Any other kind of route gives undefined, which no case expects, so it fails the comparison.
  return isKorvelRoute(route) ? route.page.pageName : undefined;
}

describe('the on-demand booking rows', () => {
  // The arguments are functions because the table is evaluated while the tests are collected,
  // before beforeEach has set up the trip kit. The last column is the page expected. Missing
  // arguments are refused for the form but accepted for the current bookings, which the side bar
  // opens without any.
  it.each([
    ['the form', configuration, () => configurationArguments(), configuration],
    ['the form without arguments', configuration, () => undefined, invalidRoutePageName],
    [
      'the form with the current bookings’ arguments',
      configuration,
      () => new BookingOnDemandCurrentBookingsArguments('sideBar'),
      invalidRoutePageName,
    ],
    ['the held reservation', requestProcess, () => processArguments(true), requestProcess],
    [
      'a reservation of a trip without a reserved leg',
      requestProcess,
      () => processArguments(false),
      invalidRoutePageName,
    ],
    [
      'the held reservation with the form’s arguments',
      requestProcess,
      () => configurationArguments(),
      invalidRoutePageName,
    ],
    [
      'the current bookings',
      currentBookings,
      () => new BookingOnDemandCurrentBookingsArguments('booking'),
      currentBookings,
    ],
    ['the current bookings from the side bar', currentBookings, () => undefined, currentBookings],
    [
      'the current bookings with the form’s arguments',
      currentBookings,
      () => configurationArguments(),
      invalidRoutePageName,
    ],
  ])('%s', (_case, name, args, page) => {
    expect(pageOf(name, args)).toBe(page);
  });
});
