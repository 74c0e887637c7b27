import type { KorvelDI } from '@rovena/core';
import { KorvelBookingOnDemandManager } from '@rovena/booking_on_demand';
import { BookingOnDemandManager } from '@rovena/rovena_core';
import type { Trip } from '@rovena/tavik';
import type { BookingOnDemandMapArguments } from '../booking_on_demand_current_bookings_page';

/** The registered booking service when it is the booking chain, which the live map follows. */
function registeredBookingChain(di: KorvelDI): KorvelBookingOnDemandManager | undefined {
  const manager = di.isRegistered(BookingOnDemandManager)
    ? di.get(BookingOnDemandManager)
    : undefined;
  return manager instanceof KorvelBookingOnDemandManager ? manager : undefined;
}

/** The booked trip and the booking chain the live map needs; a `TypeError` without them. */
export function liveMapParts(
  args: BookingOnDemandMapArguments,
  di: KorvelDI,
): {
  bookedTrip: Trip;
  manager: KorvelBookingOnDemandManager;
} {
  const bookedTrip = args.booking.trip;
  const manager = registeredBookingChain(di);
  if (bookedTrip === undefined || manager === undefined)
    throw new TypeError('The live map needs a booked trip and the booking chain');
  return { bookedTrip, manager };
}

/**
 * The route's argument check. It runs before the page is shown anywhere, so it asks the app's own
 * locator `appDi`, which the route table is built with.
 */
export function liveMapArgumentsReader(
  appDi: KorvelDI,
): (value: unknown) => BookingOnDemandMapArguments {
  return (value) => {
    if (value === undefined) throw new TypeError('The live map needs its arguments');
    const args = value as BookingOnDemandMapArguments;
    liveMapParts(args, appDi);
    return args;
  };
}
