import { TavikRequestGenerator } from './tavik_request_generator';

export class ModeSharingRequestGenerator extends TavikRequestGenerator {
  constructor(options: { defaultGenerator?: TavikRequestGenerator | undefined } = {}) {
    super(options);
    this.endpoint = 'XML_MODESHARING_REQUEST';
  }
}
