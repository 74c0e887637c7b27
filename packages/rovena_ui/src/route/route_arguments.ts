import type { InfoEntry } from '@rovena/rovena_core';

/** The kinds of location entry; the shell opens the departure search and new trip searches. */
export const LocationConfigurationType = {
  TripNewCalculation: 'TripNewCalculation',
  StopWithoutTimeOrigin: 'StopWithoutTimeOrigin',
  Departure: 'Departure',
} as const;
export type LocationConfigurationType =
  (typeof LocationConfigurationType)[keyof typeof LocationConfigurationType];

export const DateTimePickerType = { Departure: 'Departure', Arrival: 'Arrival' } as const;
export type DateTimePickerType = (typeof DateTimePickerType)[keyof typeof DateTimePickerType];

/** Argument of "location_configuration_page"; the location entry reads the rest. */
export class LocationConfigurationArguments {
  constructor(
    readonly type: LocationConfigurationType,
    readonly options: {
      dateTimePickerType?: DateTimePickerType;
      presetDateTime?: Date;
      presetOrigin?: unknown;
      presetDestination?: unknown;
      textFieldToFocus?: string;
    } = {},
  ) {}
}

export const BookingOnDemandCurrentBookingsEntryType = {
  sideBar: 'sideBar',
  booking: 'booking',
} as const;
export type BookingOnDemandCurrentBookingsEntryType =
  (typeof BookingOnDemandCurrentBookingsEntryType)[keyof typeof BookingOnDemandCurrentBookingsEntryType];

/** Argument of "booking_on_demand_current_bookings_page": how it was opened, and a booked trip. */
export class BookingOnDemandCurrentBookingsArguments {
  constructor(
    readonly entryType: BookingOnDemandCurrentBookingsEntryType,
    readonly bookedTrip?: unknown,
  ) {}
}

/** The route of a message's detail. */
export const infoCenterDetailPageName = 'info_center_detail_page';

/** Argument of "info_center_detail_page": the entries to page through and the one shown first. */
export class InfoCenterDetailParameter {
  constructor(
    readonly entries: readonly InfoEntry[],
    readonly index: number,
  ) {}
}
