import type { BookingOnDemandDisplayConfig, TripLegBookingType } from '@rovena/rovena_core';
import type { Trip, TripLeg, TripPoint } from '@rovena/tavik';

/** What opens the booking form of an on-demand leg. */
export class BookingOnDemandConfigurationArguments {
  constructor(
    /** The form to show, chosen by the edition for the leg's line and booking type. */
    readonly displayConfig: BookingOnDemandDisplayConfig,
    readonly origin: TripPoint,
    readonly destination: TripPoint,
    /** The whole trip that holds the leg. */
    readonly trip: Trip,
    /** The leg to book. */
    readonly tripLeg: TripLeg,
    readonly bookingType: TripLegBookingType,
  ) {}
}

export interface BookingOnDemandFormValues {
  numberOfPersons?: number | undefined;
  isWheelChairActive?: boolean | undefined;
  isChildSeatsActive?: boolean | undefined;
  childSeats?: number | undefined;
  isFreeTextActive?: boolean | undefined;
  freeText?: string | undefined;
}

/**
 * The booking form's values with the trip and the user's first name. A value is unset exactly when
 * the form has no entry for it; a change never makes it unset again.
 */
export class BookingOnDemandCurrentBookingInformation {
  readonly numberOfPersons: number | undefined;
  readonly isWheelChairActive: boolean | undefined;
  readonly isChildSeatsActive: boolean | undefined;
  readonly childSeats: number | undefined;
  readonly isFreeTextActive: boolean | undefined;
  readonly freeText: string | undefined;

  constructor(
    readonly trip: Trip,
    readonly origin: TripPoint,
    readonly destination: TripPoint,
    /** Shown as the login label. */
    readonly firstName: string,
    values: BookingOnDemandFormValues = {},
  ) {
    this.numberOfPersons = values.numberOfPersons;
    this.isWheelChairActive = values.isWheelChairActive;
    this.isChildSeatsActive = values.isChildSeatsActive;
    this.childSeats = values.childSeats;
    this.isFreeTextActive = values.isFreeTextActive;
    this.freeText = values.freeText;
  }

  /** An absent value keeps the stored one. */
  copyWith(changes: BookingOnDemandFormValues): BookingOnDemandCurrentBookingInformation {
    return new BookingOnDemandCurrentBookingInformation(
      this.trip,
      this.origin,
      this.destination,
      this.firstName,
      {
        numberOfPersons: changes.numberOfPersons ?? this.numberOfPersons,
        isWheelChairActive: changes.isWheelChairActive ?? this.isWheelChairActive,
        isChildSeatsActive: changes.isChildSeatsActive ?? this.isChildSeatsActive,
        childSeats: changes.childSeats ?? this.childSeats,
        isFreeTextActive: changes.isFreeTextActive ?? this.isFreeTextActive,
        freeText: changes.freeText ?? this.freeText,
      },
    );
  }
}
