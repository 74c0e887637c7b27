import { TavikRequestGenerator } from './tavik_request_generator';

export class RouteOptionPlanRequestGenerator extends TavikRequestGenerator {
  constructor(options: { defaultGenerator?: TavikRequestGenerator | undefined } = {}) {
    super(options);
    this.endpoint = 'XML_ROP_REQUEST';
  }
}
