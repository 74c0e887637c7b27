import type { Location } from '@rovena/tavik';

/** What a trip-layer marker stands for: a location, or none for a vehicle. */
export class TripImageParameter {
  constructor(readonly location: Location | undefined) {}
}
