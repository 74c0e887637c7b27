import { TavikRequestGenerator } from './tavik_request_generator';

export class CoordInfoRequestGenerator extends TavikRequestGenerator {
  constructor(options: { defaultGenerator?: TavikRequestGenerator | undefined } = {}) {
    super(options);
    this.endpoint = 'XML_COORD_REQUEST';
  }
}
