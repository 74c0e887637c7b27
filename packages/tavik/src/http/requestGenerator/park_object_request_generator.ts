import { TavikRequestGenerator } from './tavik_request_generator';

export class ParkObjectRequestGenerator extends TavikRequestGenerator {
  constructor(options: { defaultGenerator?: TavikRequestGenerator | undefined } = {}) {
    super(options);
    this.endpoint = 'XML_PARKOBJECT_REQUEST';
  }
}
