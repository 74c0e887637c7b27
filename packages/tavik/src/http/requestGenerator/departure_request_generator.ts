import { TavikRequestGenerator } from './tavik_request_generator';

export class DepartureRequestGenerator extends TavikRequestGenerator {
  constructor(options: { defaultGenerator?: TavikRequestGenerator | undefined } = {}) {
    super(options);
    this.endpoint = 'XML_DM_REQUEST';
  }
}
