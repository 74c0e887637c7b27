import { KorvelDI } from '@rovena/core';
import {
  DeparturesRepository,
  GeneratorModifier,
  PersistentLastCalculatedTripsProvider,
  PersistentTavikConfigProvider,
  StopEventNetworkProvider,
  TripNetworkProvider,
  TripRepository,
} from '@rovena/tavik';

// The trip and departure searches of a page, made afresh for each as in recurring_pieces; apart
// from the start page's location search, so that their code comes with the result screens.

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
