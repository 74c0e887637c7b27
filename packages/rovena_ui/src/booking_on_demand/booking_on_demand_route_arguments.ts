/*
 * Turns the untyped arguments of a navigation into the class that a booking page takes. The
 * readers rely on `checked` for the class, and two of them add a step around it: one then looks
 * into the trip's legs, the other replaces a missing value beforehand.
 */
import { BookingOnDemandConfigurationArguments } from '@rovena/booking_on_demand';
import { checked } from '../navigation/departure_route_arguments';
import { BookingOnDemandCurrentBookingsArguments } from '../navigation/route_arguments';
import { BookingOnDemandRequestProcessArguments } from './booking_on_demand_request_process_arguments';

export function readConfigurationArguments(value: unknown): BookingOnDemandConfigurationArguments {
  return checked(value, BookingOnDemandConfigurationArguments);
}

/** A trip without its reserved leg cannot be shown. */
export function readRequestProcessArguments(
  value: unknown,
): BookingOnDemandRequestProcessArguments {
  const args = checked(value, BookingOnDemandRequestProcessArguments);
  // One reserved leg is enough; an empty leg list throws too, since `some` is false for it.
  if (!args.trip.legs.some((leg) => leg.reservationDetails !== undefined))
    throw new TypeError('The reserved trip has no reserved leg');
  return args;
}

/** Without arguments, the current bookings as opened from the side bar. */
export function readCurrentBookingsArguments(
  value: unknown,
): BookingOnDemandCurrentBookingsArguments {
  // Only `undefined` gets the default; `null` goes on to `checked`.
  if (value === undefined) return new BookingOnDemandCurrentBookingsArguments('sideBar');
  return checked(value, BookingOnDemandCurrentBookingsArguments);
}
