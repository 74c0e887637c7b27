/*
 * Sends the base class's parameters to the geo-object endpoint, set after super so that it stands.
 */
import { TavikRequestGenerator } from './tavik_request_generator';

export class GeoObjectRequestGenerator extends TavikRequestGenerator {
  constructor(options: { generator?: TavikRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    this.endpoint = 'XML_GEOOBJECT_REQUEST';
  }
}
