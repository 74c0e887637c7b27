import { RovenaCubitMixin, Trans } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

/** The booking of a connection on demand; none of its kinds is built in this app. */
export abstract class ConnectionOnDemandTripDetailState {}

/** The trip detail's action that books a connection on demand; the booking itself is absent. */
export class ConnectionOnDemandTripDetailCubit extends RovenaCubitMixin(
  Cubit<ConnectionOnDemandTripDetailState | undefined>,
) {
  constructor() {
    super(undefined);
  }

  /** The text the booking would show while it runs; nothing is booked. */
  bookConnection(): string {
    return Trans.get('connection_demand_booking_in_progress');
  }
}
