import { type HttpRequestServices, type KorvelDI, httpRequestServicesOf } from '@rovena/core';
import {
  GeneratorModifier,
  PersistentLastCalculatedTripsProvider,
  PersistentTavikConfigProvider,
  TripNetworkProvider,
  TripRepository,
} from '@rovena/tavik';

/** What a page's trip searches are made of. */
export interface TripRepositoryServices {
  configProvider: PersistentTavikConfigProvider;
  lastCalculatedTripsProvider: PersistentLastCalculatedTripsProvider;
  generatorModifier: GeneratorModifier;
  requestServices: HttpRequestServices;
}

/**
 * The trip searches of a page. Each page gets its own network provider, so that leaving a page
 * cancels only that page's requests.
 */
export function tripRepository(services: TripRepositoryServices): TripRepository {
  return new TripRepository(
    services.configProvider,
    services.lastCalculatedTripsProvider,
    services.generatorModifier,
    new TripNetworkProvider(services.configProvider, services.requestServices),
  );
}

/** The trip searches of a page, over the services of the locator its providers are handed. */
export function tripRepositoryOf(di: KorvelDI): TripRepository {
  return tripRepository({
    configProvider: di.get(PersistentTavikConfigProvider),
    lastCalculatedTripsProvider: di.get(PersistentLastCalculatedTripsProvider),
    generatorModifier: di.get(GeneratorModifier),
    requestServices: httpRequestServicesOf(di),
  });
}
