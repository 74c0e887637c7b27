/*
 * Reads a vehicle's four size limits as numbers and writes them back, with undefined turned into
 * null on output.
 */
import type { JsonObject } from '@rovena/core';
import { readPresentDouble } from './parking_json';

/** Size limits of vehicles; -1.0 where the server sends null. */
export class MaxVehicleDimensions {
  height: number | undefined;
  length: number | undefined;
  weight: number | undefined;
  width: number | undefined;

  static fromJson(json: JsonObject): MaxVehicleDimensions {
    const dimensions = new MaxVehicleDimensions();
    dimensions.height = readPresentDouble(json, 'height');
    dimensions.length = readPresentDouble(json, 'length');
    dimensions.weight = readPresentDouble(json, 'weight');
    dimensions.width = readPresentDouble(json, 'width');
    return dimensions;
  }

  /**
   * Missing and null swap looks on the way through: a missing "height" is written as null, while a
   * null "height" was read as -1 and is written as -1.
   */
  toJson(): Record<'height' | 'length' | 'weight' | 'width', number | null> {
    return {
      height: this.height ?? null,
      length: this.length ?? null,
      weight: this.weight ?? null,
      width: this.width ?? null,
    };
  }
}
