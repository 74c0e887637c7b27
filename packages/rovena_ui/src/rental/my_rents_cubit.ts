/*
 * Holds the state of the user's three rental lists and the loads that fill it. Each load first
 * puts its own list into loading, then awaits askRentalService, which rejects, so control goes on
 * to the catch block and _failed stores an exception in that same list. The lists share one
 * MyRentsState, and every change goes through copyWith on the current state, so loading one list
 * leaves the other two as they are.
 */
import type { CoreException, KorvelLogger } from '@rovena/core';
import {
  DelayedResult,
  FailedToLoadActiveRentalException,
  FailedToLoadHistoricRentalsException,
  RovenaCubitMixin,
} from '@rovena/rovena_core';
import {
  ActiveRentalsRequest,
  ActiveReservationsRequest,
  type Booking,
  HistoricRentalsRequest,
  type Reservation,
} from '@rovena/rental_plugin';
import { Cubit } from '@rovena/toolkit';

const myRentsLogTag = 'MyRentsCubit';

/** The user's rentals: active ones, past ones and reservations, each loaded later. */
export class MyRentsState {
  constructor(
    readonly newActiveBookings: DelayedResult<readonly Booking[]> = DelayedResult.loading(),
    readonly newHistoricalBookings: DelayedResult<readonly Booking[]> = DelayedResult.loading(),
    readonly newReservations: DelayedResult<readonly Reservation[]> = DelayedResult.loading(),
  ) {}

  /**
   * Replaces just the lists that are given. An undefined entry keeps the old value, so a list is
   * reset by passing a fresh DelayedResult, not by passing undefined.
   */
  copyWith(changes: {
    newActiveBookings?: DelayedResult<readonly Booking[]>;
    newHistoricalBookings?: DelayedResult<readonly Booking[]>;
    newReservations?: DelayedResult<readonly Reservation[]>;
  }): MyRentsState {
    return new MyRentsState(
      changes.newActiveBookings ?? this.newActiveBookings,
      changes.newHistoricalBookings ?? this.newHistoricalBookings,
      changes.newReservations ?? this.newReservations,
    );
  }
}

/** Thrown in place of the answer of the rental service, which this app does not contain. */
class NoRentalServiceError extends Error {
  constructor(request: object) {
    super(`No rental service to answer ${JSON.stringify(request)}`);
    this.name = 'NoRentalServiceError';
  }
}

/**
 * The rentals of the rental list page and of the side bar's badge. Every list is asked of the
 * rental service; since there is none here, every load ends in its failure state.
 */
export class MyRentsCubit extends RovenaCubitMixin(Cubit<MyRentsState>) {
  constructor(
    private readonly _logger: KorvelLogger,
    initialState: MyRentsState = new MyRentsState(),
  ) {
    super(initialState);
  }

  /**
   * Loads one list after another. Each load catches its own failure, so a failed first load
   * doesn't stop the next two, and the returned promise settles after the last one.
   */
  async loadAll(): Promise<void> {
    await this.loadActiveRentals();
    await this.loadReservations();
    await this.loadHistoricalRentals();
  }

  async loadActiveRentals(): Promise<void> {
    this.emitIfNotClosed(this.state.copyWith({ newActiveBookings: DelayedResult.loading() }));
    try {
      await askRentalService(new ActiveRentalsRequest([], 0, 0, false));
    } catch {
      this._failed({ newActiveBookings: new FailedToLoadActiveRentalException() });
    }
  }

  async loadReservations(): Promise<void> {
    this.emitIfNotClosed(this.state.copyWith({ newReservations: DelayedResult.loading() }));
    try {
      await askRentalService(new ActiveReservationsRequest([], 0, 0));
    } catch (error) {
      this._logFailure('Reservations not loaded', error);
      this._failed({ newReservations: new FailedToLoadHistoricRentalsException() });
    }
  }

  async loadHistoricalRentals(): Promise<void> {
    this.emitIfNotClosed(this.state.copyWith({ newHistoricalBookings: DelayedResult.loading() }));
    try {
      await askRentalService(new HistoricRentalsRequest([], 0, 0));
    } catch (error) {
      this._logFailure('Past rentals not loaded', error);
      this._failed({ newHistoricalBookings: new FailedToLoadHistoricRentalsException() });
    }
  }

  /**
   * String(error) puts the error's name before its message, so a failed load logs "Reservations
   * not loaded: NoRentalServiceError: No rental service to answer" followed by the request as
   * JSON.
   */
  private _logFailure(message: string, error: unknown): void {
    this._logger.logError(myRentsLogTag, `${message}: ${String(error)}`, error);
  }

  private _failed(errors: {
    newActiveBookings?: CoreException;
    newHistoricalBookings?: CoreException;
    newReservations?: CoreException;
  }): void {
    const { newActiveBookings, newHistoricalBookings, newReservations } = errors;
    // The state is read here, after the await, so changes made to other lists in the meantime are
    // kept. Spreading an undefined error adds no key: with newReservations alone given, copyWith
    // receives that one entry and keeps both booking lists.
    this.emitIfNotClosed(
      this.state.copyWith({
        ...(newActiveBookings && { newActiveBookings: DelayedResult.fromError(newActiveBookings) }),
        ...(newHistoricalBookings && {
          newHistoricalBookings: DelayedResult.fromError(newHistoricalBookings),
        }),
        ...(newReservations && { newReservations: DelayedResult.fromError(newReservations) }),
      }),
    );
  }
}

/** The rental service's answer to a list request; there is no such service in this app. */
async function askRentalService(request: { toJson(): object }): Promise<never> {
  // Because the function is async, this throw reaches callers as a rejected promise, which their
  // await turns into the catch branch.
  throw new NoRentalServiceError(request.toJson());
}
