/*
 * Sends the base class's parameters to "XML_ROP_REQUEST", set after super so that it stands.
 */
import { TavikRequestGenerator } from './tavik_request_generator';

export class RouteOptionPlanRequestGenerator extends TavikRequestGenerator {
  constructor(options: { generator?: TavikRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    this.endpoint = 'XML_ROP_REQUEST';
  }
}
