/*
 * Carries what the trip and departure map page is opened with; TripMapCubit chooses its state by
 * whether `trip` or `departure` is set, not by `usage`, and the departure wins if both are.
 */
import type { BaseDepartureViewModel } from '@rovena/rovena_core';
import type { Location, Trip, TripLeg } from '@rovena/tavik';

/**
 * One name serves as value and type, so `Usage.Trip` is the plain string 'Trip'.
 */
export const Usage = { Trip: 'Trip', Departure: 'Departure' } as const;
export type Usage = (typeof Usage)[keyof typeof Usage];

/** What the trip and departure map page shows. */
export class DepartureTripMapPageArguments {
  readonly trip: Trip | undefined;
  readonly tripLeg: TripLeg | undefined;
  readonly departure: BaseDepartureViewModel | undefined;
  readonly selectedLocation: Location | undefined;

  constructor(
    readonly usage: Usage,
    options: {
      trip?: Trip | undefined;
      tripLeg?: TripLeg | undefined;
      departure?: BaseDepartureViewModel | undefined;
      selectedLocation?: Location | undefined;
    } = {},
  ) {
    this.trip = options.trip;
    this.tripLeg = options.tripLeg;
    this.departure = options.departure;
    this.selectedLocation = options.selectedLocation;
  }
}
