import { TavikRequestGenerator } from './tavik_request_generator';

export class StopSeqCoordRequestGenerator extends TavikRequestGenerator {
  constructor(options: { defaultGenerator?: TavikRequestGenerator | undefined } = {}) {
    super(options);
    this.endpoint = 'XML_STOPSEQCOORD_REQUEST';
  }
}
