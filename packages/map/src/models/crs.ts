import { asDouble, asInt, readObject, type JsonObject } from '@rovena/core';
import { readTextForm, readTypedList, textForm } from './map_settings_values';

/** The base coordinate system; read, not used further. */
class BaseCRS {
  constructor(
    readonly code: string,
    readonly transform: number[],
    readonly projdef: string,
    readonly calcLenType: string,
  ) {}

  static fromJson(json: JsonObject): BaseCRS {
    const transform = Array.isArray(json['transform'])
      ? json['transform'].map((entry: unknown, index) => {
          const number = Number(textForm(entry));
          if (typeof entry !== 'number' && (typeof entry !== 'string' || Number.isNaN(number))) {
            throw new TypeError(`"transform"[${index}] must be a number`);
          }
          return Math.trunc(number);
        })
      : [];
    return new BaseCRS(
      readTextForm(json, 'code'),
      transform,
      readTextForm(json, 'projDef'),
      readTextForm(json, 'calcLenType'),
    );
  }
}

/** Coordinate reference system of a map, with the world units per layer pixel of each zoom level. */
export class CRS {
  constructor(
    readonly code: string,
    readonly transform: number[],
    readonly baseCRS: BaseCRS | undefined,
    readonly scales: number[],
  ) {}

  static fromJson(json: JsonObject): CRS {
    const baseCrs = readObject(json, 'baseCrs');
    return new CRS(
      readTextForm(json, 'code'),
      readTypedList(json, 'transform', asInt) ?? [],
      baseCrs === undefined ? undefined : BaseCRS.fromJson(baseCrs),
      // Whole numbers and decimals are one JSON type, so any number is a scale.
      readTypedList(json, 'scales', asDouble) ?? [],
    );
  }
}
