/*
 * Builds a ticket machine from its JSON entry, taking the coordinates from the nested "position"
 * object.
 */
import { Coordinate, type JsonObject } from '@rovena/core';
import { readPresentObject, readPresentString } from './parking_json';

/** A ticket machine of a parking zone. */
export class TicketMachine {
  id: string | undefined;
  name: string | undefined;
  coordinates: Coordinate | undefined;

  static fromJson(json: JsonObject): TicketMachine {
    const machine = new TicketMachine();
    machine.id = readPresentString(json, 'id');
    machine.name = readPresentString(json, 'name');
    const position = readPresentObject(json, 'position');
    const coordinates = position?.['coordinates'];
    // Missing position, missing coordinates and null coordinates end alike: the field stays
    // undefined and `Coordinate.fromRequestJson` is not called.
    if (coordinates !== undefined && coordinates !== null) {
      machine.coordinates = Coordinate.fromRequestJson(coordinates);
    }
    return machine;
  }
}
