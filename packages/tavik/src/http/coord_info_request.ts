import { type JsonObject, readList } from '@rovena/core';
import { Location } from '../data/location';
import { TavikGetRequest } from './tavik_get_request';

/** The objects of a map area; an unreachable server gives an empty, marked list. */
export class CoordInfoRequest extends TavikGetRequest<Location[]> {
  static override readonly typeName: string = 'CoordInfoRequest';

  protected emptyResult(): Location[] {
    return [];
  }

  protected handleResponseBody(body: JsonObject): Location[] {
    return readList(body, 'locations', (element) => Location.fromJson(element)) ?? [];
  }
}
