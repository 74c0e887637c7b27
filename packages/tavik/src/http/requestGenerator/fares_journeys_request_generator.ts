import { TavikRequestGenerator } from './tavik_request_generator';

export class FaresJourneysRequestGenerator extends TavikRequestGenerator {
  constructor(options: { defaultGenerator?: TavikRequestGenerator | undefined } = {}) {
    super(options);
    this.endpoint = 'Fares/Fares/GetFaresJourneys';
  }
}
