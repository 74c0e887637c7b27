import { DelayedResult, RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

/** The user's rentals: active ones, past ones and reservations, each loaded later. */
export class MyRentsState {
  constructor(
    readonly newActiveBookings: DelayedResult<readonly unknown[]> = DelayedResult.loading(),
    readonly newHistoricalBookings: DelayedResult<readonly unknown[]> = DelayedResult.loading(),
    readonly newReservations: DelayedResult<readonly unknown[]> = DelayedResult.loading(),
  ) {}

  copyWith(changes: {
    newActiveBookings?: DelayedResult<readonly unknown[]>;
    newHistoricalBookings?: DelayedResult<readonly unknown[]>;
    newReservations?: DelayedResult<readonly unknown[]>;
  }): MyRentsState {
    return new MyRentsState(
      changes.newActiveBookings ?? this.newActiveBookings,
      changes.newHistoricalBookings ?? this.newHistoricalBookings,
      changes.newReservations ?? this.newReservations,
    );
  }
}

/**
 * The rentals state holder the side bar's rentals entry follows. This system has no rental
 * service, so nothing loads into it; a rental service fills it through `emitIfNotClosed`.
 */
export class MyRentsCubit extends RovenaCubitMixin(Cubit<MyRentsState>) {
  constructor(initialState: MyRentsState = new MyRentsState()) {
    super(initialState);
  }
}
