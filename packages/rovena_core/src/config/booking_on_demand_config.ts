import type { Transportation } from '@rovena/tavik';

export const BookingOnDemandDisplayType = {
  numberOfPersons: 'numberOfPersons',
  wheelChairs: 'wheelChairs',
  childSeats: 'childSeats',
  freeText: 'freeText',
} as const;
export type BookingOnDemandDisplayType =
  (typeof BookingOnDemandDisplayType)[keyof typeof BookingOnDemandDisplayType];

/** One entry of the on-demand booking form. */
export abstract class BookingOnDemandEntryConfig {}

/** An on/off switch. */
export class BookingOnDemandSwitchConfig extends BookingOnDemandEntryConfig {}

/** A free text. */
export class BookingOnDemandEntryTextConfig extends BookingOnDemandEntryConfig {}

/** A number between `minimum` and `maximum`. */
export class BookingOnDemandEntryNumberConfig extends BookingOnDemandEntryConfig {
  constructor(
    readonly minimum: number,
    readonly maximum: number,
    readonly initialValue: number,
  ) {
    super();
  }
}

/** The booking form's entries in display order; a type not in the map is not shown. */
export type BookingOnDemandDisplayConfig = ReadonlyMap<
  BookingOnDemandDisplayType,
  BookingOnDemandEntryConfig
>;

/**
 * On-demand booking options. The dispatch server's request configuration is the booking
 * package's own type, which this layer holds without reading.
 */
export interface BookingOnDemandConfig<RequestConfig = unknown> {
  readonly bookingOnDemandRequestConfig: RequestConfig;
  /** The form for a leg of this line; `bookingType` is the leg's booking type by member name. */
  getBookingOnDemandDisplayConfig(
    transportation: Transportation,
    bookingType: string,
  ): BookingOnDemandDisplayConfig;
}
