/** The JSON form of the active-rentals request, keys in the service's order. */
export interface ActiveRentalsRequestJson {
  providerIds: string[];
  maxNumber: number;
  index: number;
  forceReload: boolean;
}

/** The JSON form of the reservation and past-rental requests. */
interface RentalListRequestJson {
  providerIds: string[];
  maxNumber: number;
  index: number;
}

/** Asks for the active rentals of the providers. */
export class ActiveRentalsRequest {
  constructor(
    readonly providerIds: readonly string[],
    readonly maxNumber: number,
    readonly index: number,
    readonly forceReload: boolean,
  ) {}

  toJson(): ActiveRentalsRequestJson {
    return {
      providerIds: [...this.providerIds],
      maxNumber: this.maxNumber,
      index: this.index,
      forceReload: this.forceReload,
    };
  }
}

abstract class RentalListRequest {
  constructor(
    readonly providerIds: readonly string[],
    readonly maxNumber: number,
    readonly index: number,
  ) {}

  toJson(): RentalListRequestJson {
    return { providerIds: [...this.providerIds], maxNumber: this.maxNumber, index: this.index };
  }
}

/** Asks for the active reservations of the providers. */
export class ActiveReservationsRequest extends RentalListRequest {}

/** Asks for the past rentals of the providers. */
export class HistoricRentalsRequest extends RentalListRequest {}
