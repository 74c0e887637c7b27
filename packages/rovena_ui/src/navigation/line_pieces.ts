import { KorvelDI } from '@rovena/core';
import {
  LineRepository,
  PersistentTavikConfigProvider,
  ServingLinesNetworkProvider,
} from '@rovena/tavik';

// The line repository of the pages that ask for lines (line messages, the line and stop finder, the
// map pages' stop panels), apart from the other recurring pieces.

export function lineRepository(di: KorvelDI = KorvelDI.instance): LineRepository {
  return new LineRepository(new ServingLinesNetworkProvider(di.get(PersistentTavikConfigProvider)));
}
