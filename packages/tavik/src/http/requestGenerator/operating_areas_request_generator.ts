import { TavikRequestGenerator } from './tavik_request_generator';

export class OperatingAreasRequestGenerator extends TavikRequestGenerator {
  constructor(options: { defaultGenerator?: TavikRequestGenerator | undefined } = {}) {
    super(options);
    this.endpoint = 'XML_OPAREA_REQUEST';
  }
}
