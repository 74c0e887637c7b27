import type { KorvelDateTime } from '@rovena/core';
import {
  BaseLocationViewModel,
  DateTimePickerType,
  type InfoEntry,
  type TripLegBookingType,
} from '@rovena/rovena_core';
import type { Location, Trip } from '@rovena/tavik';

/** What the location entry page is for; each kind names its page title. */
export const LocationConfigurationType = {
  TripNewCalculation: 'TripNewCalculation',
  TripEditing: 'TripEditing',
  StopWithoutTimeOrigin: 'StopWithoutTimeOrigin',
  StopWithoutTimeDestination: 'StopWithoutTimeDestination',
  Departure: 'Departure',
} as const;
export type LocationConfigurationType =
  (typeof LocationConfigurationType)[keyof typeof LocationConfigurationType];

/** The page title of each kind of location entry. */
export const locationConfigurationTitleKey: Readonly<Record<LocationConfigurationType, string>> = {
  TripNewCalculation: 'loc_config_trip',
  TripEditing: 'loc_config_trip',
  StopWithoutTimeOrigin: 'start_point',
  StopWithoutTimeDestination: 'destination_point',
  Departure: 'home_navigator_item_location_configuration_page_title',
};

/** The trip kinds show an origin and a destination field; the others one field. */
export function isTripLocationConfiguration(type: LocationConfigurationType): boolean {
  return (
    type === LocationConfigurationType.TripNewCalculation ||
    type === LocationConfigurationType.TripEditing
  );
}

export const TextFieldType = { origin: 'origin', destination: 'destination' } as const;
export type TextFieldType = (typeof TextFieldType)[keyof typeof TextFieldType];

export { DateTimePickerType };

/** A preset place, as a location or as the view model a list showed it with. */
type PresetLocation = Location | BaseLocationViewModel;

function locationOf(preset: PresetLocation | undefined): Location | undefined {
  return preset instanceof BaseLocationViewModel ? preset.location : preset;
}

/** Argument of "location_configuration_page": what it is for and what is preset. */
export class LocationConfigurationArguments {
  readonly dateTimePickerType: DateTimePickerType | undefined;
  /** Absent: now. */
  readonly dateTime: KorvelDateTime | undefined;
  readonly origin: Location | undefined;
  readonly destination: Location | undefined;
  /** The field made active; origin when absent. */
  readonly textFieldType: TextFieldType;

  constructor(
    readonly locationConfigurationType: LocationConfigurationType,
    options: {
      dateTimePickerType?: DateTimePickerType;
      presetDateTime?: KorvelDateTime;
      presetOrigin?: PresetLocation;
      presetDestination?: PresetLocation;
      textFieldToFocus?: TextFieldType;
    } = {},
  ) {
    this.dateTimePickerType = options.dateTimePickerType;
    this.dateTime = options.presetDateTime;
    this.origin = locationOf(options.presetOrigin);
    this.destination = locationOf(options.presetDestination);
    this.textFieldType = options.textFieldToFocus ?? TextFieldType.origin;
  }
}

export const BookingOnDemandCurrentBookingsEntryType = {
  sideBar: 'sideBar',
  booking: 'booking',
} as const;
export type BookingOnDemandCurrentBookingsEntryType =
  (typeof BookingOnDemandCurrentBookingsEntryType)[keyof typeof BookingOnDemandCurrentBookingsEntryType];

/**
 * Argument of "booking_on_demand_current_bookings_page": how it was opened and, right after a
 * booking, the booked trip with its booking type.
 */
export class BookingOnDemandCurrentBookingsArguments {
  constructor(
    readonly entryType: BookingOnDemandCurrentBookingsEntryType,
    readonly trip?: Trip,
    readonly bookingType?: TripLegBookingType,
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
