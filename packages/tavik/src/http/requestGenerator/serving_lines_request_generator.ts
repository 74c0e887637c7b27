import { TavikRequestGenerator } from './tavik_request_generator';

export class ServingLinesRequestGenerator extends TavikRequestGenerator {
  constructor(options: { defaultGenerator?: TavikRequestGenerator | undefined } = {}) {
    super(options);
    this.endpoint = 'XML_SERVINGLINES_REQUEST';
  }
}
