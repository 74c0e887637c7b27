import { TavikRequestGenerator } from './tavik_request_generator';

export class RecalcFaresRequestGenerator extends TavikRequestGenerator {
  constructor(options: { defaultGenerator?: TavikRequestGenerator | undefined } = {}) {
    super(options);
    this.endpoint = 'RJSON_RECALCFARES_REQUEST';
  }
}
