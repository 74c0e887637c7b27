import type { HttpRequestServices } from '@rovena/core';
import {
  DeparturesRepository,
  type PersistentTavikConfigProvider,
  StopEventNetworkProvider,
} from '@rovena/tavik';

/**
 * The departure searches of a page. Each page gets its own network provider, so that leaving a
 * page cancels only that page's requests.
 */
export function departuresRepository(
  configProvider: PersistentTavikConfigProvider,
  requestServices: HttpRequestServices,
): DeparturesRepository {
  return new DeparturesRepository(new StopEventNetworkProvider(configProvider, requestServices));
}
