import { type JsonObject, readObjectList } from '@rovena/core';
import { Station, readVehicles } from './station';
import type { Vehicle } from './vehicle';

/** The answer of the sharing request: stations and free-floating vehicles. */
export class SharingObjects {
  constructor(
    /** None when the answer has no station list. */
    public stations?: Station[],
    /** None when the answer has no vehicle list. */
    public vehicles?: Vehicle[],
  ) {}

  static fromJson(json: JsonObject): SharingObjects {
    return new SharingObjects(
      readObjectList(json, 'stations', Station.fromJson),
      readVehicles(json, 'vehicles'),
    );
  }
}
