import { RovenaCubitMixin, type ConnectionOnDemandConnection } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

/** The connections on demand booked while the app runs, so that every view of a trip knows them. */
export class ConnectionOnDemandSyncCubit extends RovenaCubitMixin(
  Cubit<readonly ConnectionOnDemandConnection[]>,
) {
  constructor() {
    super([]);
  }

  connectionBooked(connection: ConnectionOnDemandConnection): void {
    this.emitIfNotClosed([...this.state, connection]);
  }
}
