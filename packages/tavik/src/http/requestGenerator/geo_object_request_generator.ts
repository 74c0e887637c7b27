import { TavikRequestGenerator } from './tavik_request_generator';

export class GeoObjectRequestGenerator extends TavikRequestGenerator {
  constructor(options: { defaultGenerator?: TavikRequestGenerator | undefined } = {}) {
    super(options);
    this.endpoint = 'XML_GEOOBJECT_REQUEST';
  }
}
