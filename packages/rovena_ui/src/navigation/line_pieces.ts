import { KorvelDI } from '@rovena/core';
import {
  LineRepository,
  PersistentTavikConfigProvider,
  ServingLinesNetworkProvider,
} from '@rovena/tavik';
import { ServingLinesRequestCubit } from '../map/serving_lines_request_cubit';

// The recurring pieces of the pages that ask for lines (the map pages' stop panels, line messages,
// the line and stop finder), apart from the others so that the start does not bring them along.

export function lineRepository(di: KorvelDI = KorvelDI.instance): LineRepository {
  return new LineRepository(new ServingLinesNetworkProvider(di.get(PersistentTavikConfigProvider)));
}

/** The lines serving a stop, for the stop panel of a map page. */
export function servingLinesRequestCubit(
  di: KorvelDI = KorvelDI.instance,
): ServingLinesRequestCubit {
  return new ServingLinesRequestCubit(lineRepository(di));
}
