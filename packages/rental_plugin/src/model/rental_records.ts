/**
 * The records of the rental service. The service itself is not part of this app, so the records
 * carry only what the app's screens read; the service adds its own fields.
 */

/** A rental provider the app can rent from. */
export class Provider {
  constructor(
    readonly id: string,
    readonly capabilities: readonly string[] = [],
  ) {}
}

/** One rental, active or past. */
export class Booking {
  constructor(readonly id: string) {}
}

/** The states of a reservation, in the service's order; the second one is `active`. */
export const ReservationState = {
  requested: 'ReservationState.requested',
  active: 'ReservationState.active',
  expired: 'ReservationState.expired',
  cancelled: 'ReservationState.cancelled',
} as const;
export type ReservationState = (typeof ReservationState)[keyof typeof ReservationState];

/** The members of `ReservationState` by index. */
export const reservationStateValues: readonly ReservationState[] = Object.values(ReservationState);

/** One reservation of a vehicle. */
export class Reservation {
  constructor(
    readonly id: string,
    readonly state: ReservationState,
  ) {}
}

/** The operating area of a sharing vehicle, named by the area id of its sharing location. */
export class OperatingArea {
  constructor(readonly areaId: string) {}
}

/** What the rental-start page starts a rental of. */
export class RentalStartParameters {
  constructor(
    readonly providerId: string,
    readonly vehicleId: string,
  ) {}
}
