import { KorvelDI } from '@rovena/core';
import {
  HistoryLocationRepository,
  PersistentLocationProvider,
  PersistentTavikConfigProvider,
  StopFinderNetworkProvider,
} from '@rovena/tavik';

// What route builders assemble for their pages, each time afresh: every page gets its own network
// providers, so that leaving a page cancels only that page's requests.

/** The location searches of a page over the user's location history. */
export function historyLocationRepository(
  di: KorvelDI = KorvelDI.instance,
): HistoryLocationRepository {
  return new HistoryLocationRepository({
    persistentLocationProvider: di.get(PersistentLocationProvider),
    networkProvider: new StopFinderNetworkProvider(di.get(PersistentTavikConfigProvider)),
  });
}
