import { type CoreException, ExceptionAction, UnknownException } from '@rovena/core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import type { Booking, Reservation, RentalStartParameters } from '@rovena/rental_plugin';
import { Cubit } from '@rovena/toolkit';

// The state holders of the rental detail pages. Their content comes from the rental service,
// which this app does not contain; only the parts the pages read stand here.

/** The active rental; the page closes itself once `closesPage` is set. */
export class RentalActiveState {
  constructor(readonly closesPage: boolean = false) {}
}

export class RentalActiveCubit extends RovenaCubitMixin(Cubit<RentalActiveState>) {
  constructor(readonly booking: Booking) {
    super(new RentalActiveState());
  }
}

class RentalStartState {}

export class RentalStartCubit extends RovenaCubitMixin(Cubit<RentalStartState>) {
  constructor(readonly parameters: RentalStartParameters) {
    super(new RentalStartState());
  }

  /** The payment data belong to the rental service. */
  async refreshPaymentData(): Promise<void> {}
}

/** The reservation's failures so far; each comes with an action that tries again. */
class ReservationDetailsState {
  constructor(
    readonly reservationError?: CoreException,
    readonly stationError?: CoreException,
    readonly vehicleError?: CoreException,
  ) {}
}

function unknownWithRetry(retry: () => void): CoreException {
  const exception = new UnknownException();
  exception.actions.push(new ExceptionAction({ textKey: 'try_again', action: retry }));
  return exception;
}

export class ReservationDetailsCubit extends RovenaCubitMixin(Cubit<ReservationDetailsState>) {
  constructor(readonly reservation: Reservation) {
    super(new ReservationDetailsState());
  }

  /** Reloading the reservation needs the rental service, so it fails here. */
  async updateReservation(): Promise<void> {
    const error = unknownWithRetry(() => void this.updateReservation());
    this.emitIfNotClosed(
      new ReservationDetailsState(error, this.state.stationError, this.state.vehicleError),
    );
  }

  /** Loading the station and the vehicle needs the rental service; both fail here. */
  async loadStationDetails(): Promise<void> {
    const retry = () => void this.loadStationDetails();
    this.emitIfNotClosed(
      new ReservationDetailsState(
        this.state.reservationError,
        unknownWithRetry(retry),
        unknownWithRetry(retry),
      ),
    );
  }
}

class RentalSummaryState {}

export class RentalSummaryCubit extends RovenaCubitMixin(Cubit<RentalSummaryState>) {
  constructor() {
    super(new RentalSummaryState());
  }
}
