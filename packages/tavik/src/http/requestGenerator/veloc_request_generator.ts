/*
 * Turns a map rectangle, vehicle codes and a coordinate system into query parameters. It stands
 * apart from the common base generator, and each call builds a new map from the read-only fields.
 */
import type { DrawingRect } from '@rovena/core';
import { formatQueryNumber } from '../../data/json_values';
import type { TavikParameters } from './tavik_request_generator';

/** Live vehicle positions inside a map rectangle; the service has no common parameters. */
export class VelocRequestGenerator {
  constructor(
    readonly boundingBox: DrawingRect,
    readonly motCodes: readonly number[],
    readonly coordSystem: string = 'RORA',
  ) {}

  generateParameters(): TavikParameters {
    const p: TavikParameters = new Map();
    p.set('CoordSystem', this.coordSystem);
    p.set('MinX', formatQueryNumber(this.boundingBox.left));
    p.set('MinY', formatQueryNumber(this.boundingBox.top));
    p.set('MaxX', formatQueryNumber(this.boundingBox.right));
    p.set('MaxY', formatQueryNumber(this.boundingBox.bottom));
    // The codes 3 and 5 send `MOTCode` twice; an empty list leaves the key out.
    if (this.motCodes.length > 0) p.set('MOTCode', this.motCodes.map(String));
    return p;
  }
}
