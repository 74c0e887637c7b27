import { TripLegBookingTypeExtension } from '@rovena/rovena_core';
import type { TripLegBookingType } from '@rovena/rovena_core';

/** The title of the booking pages: "booking_on_demand_button_" and the booking type's key. */
export function bookingTypeTitleKey(bookingType: TripLegBookingType): string {
  return `booking_on_demand_button_${TripLegBookingTypeExtension.tripBookingTypeTransKey(bookingType)}`;
}
