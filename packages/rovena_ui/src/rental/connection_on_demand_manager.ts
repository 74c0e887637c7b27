import type { ConnectionOnDemandConnection } from '@rovena/rovena_core';
import type { Trip, TripLeg } from '@rovena/tavik';

/**
 * The on-demand service that books an offered connection. No edition of this app registers one;
 * without it an offer cannot be booked.
 */
export abstract class ConnectionOnDemandManager {
  /** Books the offer for the leg of the trip; fails with a member of the exception family. */
  abstract bookConnection(
    connection: ConnectionOnDemandConnection,
    leg: TripLeg,
    trip: Trip,
  ): Promise<void>;
}
