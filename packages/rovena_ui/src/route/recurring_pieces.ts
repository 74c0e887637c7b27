import { KorvelDI } from '@rovena/core';
import {
  DeparturesRepository,
  GeneratorModifier,
  HistoryLocationRepository,
  LineRepository,
  PersistentLastCalculatedTripsProvider,
  PersistentLocationProvider,
  PersistentTavikConfigProvider,
  ServingLinesNetworkProvider,
  StopEventNetworkProvider,
  StopFinderNetworkProvider,
  TripNetworkProvider,
  TripRepository,
} from '@rovena/tavik';
import { ServingLinesRequestCubit } from '../departures/serving_lines_request_cubit';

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

export function lineRepository(di: KorvelDI = KorvelDI.instance): LineRepository {
  return new LineRepository(new ServingLinesNetworkProvider(di.get(PersistentTavikConfigProvider)));
}

/** The lines serving a stop, for the stop panel of a map page. */
export function servingLinesRequestCubit(
  di: KorvelDI = KorvelDI.instance,
): ServingLinesRequestCubit {
  return new ServingLinesRequestCubit(lineRepository(di));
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
