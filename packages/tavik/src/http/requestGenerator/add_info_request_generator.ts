import { TavikRequestGenerator } from './tavik_request_generator';

export class AddInfoRequestGenerator extends TavikRequestGenerator {
  constructor(options: { defaultGenerator?: TavikRequestGenerator | undefined } = {}) {
    super(options);
    this.endpoint = 'XML_ADDINFO_REQUEST';
  }
}
