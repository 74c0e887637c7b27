import type { HttpRequestServices } from '@rovena/core';
import {
  HistoryLocationRepository,
  type PersistentLocationProvider,
  type PersistentTavikConfigProvider,
  StopFinderNetworkProvider,
} from '@rovena/tavik';

/**
 * The location searches of a page over the user's location history. Each page gets its own network
 * provider, so that leaving a page cancels only that page's requests.
 */
export function historyLocationRepository(
  persistentLocationProvider: PersistentLocationProvider,
  configProvider: PersistentTavikConfigProvider,
  requestServices: HttpRequestServices,
): HistoryLocationRepository {
  return new HistoryLocationRepository({
    persistentLocationProvider,
    networkProvider: new StopFinderNetworkProvider(configProvider, requestServices),
  });
}
