import type { HttpRequestServices } from '@rovena/core';
import {
  LineRepository,
  type PersistentTavikConfigProvider,
  ServingLinesNetworkProvider,
} from '@rovena/tavik';
import { ServingLinesRequestCubit } from './serving_lines_request_cubit';

/** The lines serving a stop, for the stop panel of a map page, over a new line repository. */
export function servingLinesRequestCubit(
  configProvider: PersistentTavikConfigProvider,
  requestServices: HttpRequestServices,
): ServingLinesRequestCubit {
  return new ServingLinesRequestCubit(
    new LineRepository(new ServingLinesNetworkProvider(configProvider, requestServices)),
  );
}
