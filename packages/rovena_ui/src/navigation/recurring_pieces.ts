import { KorvelDI } from '@rovena/core';
import {
  DeparturesRepository,
  GeneratorModifier,
  HistoryLocationRepository,
  PersistentLastCalculatedTripsProvider,
  PersistentLocationProvider,
  PersistentTavikConfigProvider,
  StopEventNetworkProvider,
  StopFinderNetworkProvider,
  TripNetworkProvider,
  TripRepository,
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

export function tripRepository(di: KorvelDI = KorvelDI.instance): TripRepository {
  const configProvider = di.get(PersistentTavikConfigProvider);
  return new TripRepository(
    configProvider,
    di.get(PersistentLastCalculatedTripsProvider),
    di.get(GeneratorModifier),
    new TripNetworkProvider(configProvider),
  );
}

export function departuresRepository(di: KorvelDI = KorvelDI.instance): DeparturesRepository {
  return new DeparturesRepository(
    new StopEventNetworkProvider(di.get(PersistentTavikConfigProvider)),
  );
}
