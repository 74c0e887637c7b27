import { type JsonObject, readList } from '@rovena/core';
import { Transportation } from '../data/location';
import { TavikGetRequest } from './tavik_get_request';

/** One serving-lines request; an unreachable server gives an empty list marked by `SocketFailure`. */
export class ServingLinesRequest extends TavikGetRequest<Transportation[]> {
  static override readonly typeName: string = 'ServingLinesRequest';

  protected emptyResult(): Transportation[] {
    return [];
  }

  protected handleResponseBody(body: JsonObject): Transportation[] {
    return readList(body, 'lines', (line) => Transportation.fromJson(line)) ?? [];
  }
}
