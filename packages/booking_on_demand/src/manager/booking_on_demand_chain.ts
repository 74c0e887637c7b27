import { BookingOnDemandManager } from '@rovena/rovena_core';
import { BookingOnDemandRequestConfig } from './booking_on_demand_request_config';

/** Builds the dispatch server's requests; the URL is read from the configuration at each call. */
export class BookingOnDemandNetworkProvider {
  constructor(readonly requestConfig: BookingOnDemandRequestConfig) {}
}

/** Forwards the booking operations to the network provider. */
export class BookingOnDemandRepository {
  constructor(readonly networkProvider: BookingOnDemandNetworkProvider) {}
}

/**
 * The on-demand booking service: holds the account's bearer token and forwards each operation to
 * the repository.
 */
export class KorvelBookingOnDemandManager extends BookingOnDemandManager {
  /** Absent until a login; cleared on logout. */
  token: string | undefined;

  constructor(readonly repository: BookingOnDemandRepository) {
    super();
  }
}

/** The service chain over the app configuration's request configuration. */
export function buildKorvelBookingOnDemandManager(
  requestConfig: unknown,
): KorvelBookingOnDemandManager {
  if (!(requestConfig instanceof BookingOnDemandRequestConfig)) {
    throw new TypeError('The on-demand configuration must hold a BookingOnDemandRequestConfig.');
  }
  return new KorvelBookingOnDemandManager(
    new BookingOnDemandRepository(new BookingOnDemandNetworkProvider(requestConfig)),
  );
}
