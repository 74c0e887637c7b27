/*
 * Sends the base class's parameters to the fares-journeys endpoint, set after super so that it
 * stands.
 */
import { TavikRequestGenerator } from './tavik_request_generator';

export class FaresJourneysRequestGenerator extends TavikRequestGenerator {
  constructor(options: { generator?: TavikRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    this.endpoint = 'Fares/Fares/GetFaresJourneys';
  }
}
