import { type KorvelDI, httpRequestServicesOf } from '@rovena/core';
import {
  LineRepository,
  PersistentTavikConfigProvider,
  ServingLinesNetworkProvider,
} from '@rovena/tavik';
import { ServingLinesRequestCubit } from './serving_lines_request_cubit';

/** The lines serving a stop, for the stop panel of a map page, over a new line repository. */
export function servingLinesRequestCubit(di: KorvelDI): ServingLinesRequestCubit {
  return new ServingLinesRequestCubit(
    new LineRepository(
      new ServingLinesNetworkProvider(
        di.get(PersistentTavikConfigProvider),
        httpRequestServicesOf(di),
      ),
    ),
  );
}
