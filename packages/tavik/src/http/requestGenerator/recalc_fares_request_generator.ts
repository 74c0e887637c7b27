/*
 * Sends the base class's parameters to the fare recalculation endpoint, set after super so that it
 * stands.
 */
import { TavikRequestGenerator } from './tavik_request_generator';

export class RecalcFaresRequestGenerator extends TavikRequestGenerator {
  constructor(options: { generator?: TavikRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    this.endpoint = 'RJSON_RECALCFARES_REQUEST';
  }
}
