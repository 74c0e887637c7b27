import { type JsonObject, readList } from '@rovena/core';
import { Location } from '../data/location';
import { TavikGetRequest } from './tavik_get_request';

/** One stop-finder request; an unreachable server gives an empty list marked by `SocketFailure`. */
export class StopFinderRequest extends TavikGetRequest<Location[]> {
  static override readonly typeName: string = 'StopFinderRequest';

  protected emptyResult(): Location[] {
    return [];
  }

  protected handleResponseBody(body: JsonObject): Location[] {
    return readList(body, 'locations', (location) => Location.fromJson(location)) ?? [];
  }
}
