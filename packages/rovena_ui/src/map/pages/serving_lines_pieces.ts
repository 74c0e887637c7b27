import { KorvelDI } from '@rovena/core';
import { lineRepository } from '../../navigation/line_pieces';
import { ServingLinesRequestCubit } from '../cubit/serving_lines_request_cubit';

/** The lines serving a stop, for the stop panel of a map page. */
export function servingLinesRequestCubit(
  di: KorvelDI = KorvelDI.instance,
): ServingLinesRequestCubit {
  return new ServingLinesRequestCubit(lineRepository(di));
}
