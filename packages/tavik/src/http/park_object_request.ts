/*
 * Turns each element of an answer's "locations" into a Location.
 */
import { type JsonObject, readList } from '@rovena/core';
import { Location } from '../data/location';
import { TavikGetRequest } from './tavik_get_request';

/** Park objects; an unreachable server gives an empty, marked list. */
export class ParkObjectRequest extends TavikGetRequest<Location[]> {
  static override readonly typeName: string = 'ParkObjectRequest';

  protected emptyResult(): Location[] {
    return [];
  }

  protected handleResponseBody(body: JsonObject): Location[] {
    // Where readList yields no list the result is an empty array, equal in content to emptyResult.
    return readList(body, 'locations', (element) => Location.fromJson(element)) ?? [];
  }
}
