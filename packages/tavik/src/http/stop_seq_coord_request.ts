import type { JsonObject } from '@rovena/core';
import { Transportation } from '../data/location';
import { TavikGetRequest } from './tavik_get_request';

/** The answer of a stop-sequence request: the line trip with its stops and course, if any. */
interface StopSeqCoordAnswer {
  transportation: Transportation | undefined;
}

/** One stop-sequence request; an unreachable server gives an empty answer marked by `SocketFailure`. */
export class StopSeqCoordRequest extends TavikGetRequest<StopSeqCoordAnswer> {
  static override readonly typeName: string = 'StopSeqCoordRequest';

  protected emptyResult(): StopSeqCoordAnswer {
    return { transportation: undefined };
  }

  protected handleResponseBody(body: JsonObject): StopSeqCoordAnswer {
    const transportation = body['transportation'];
    return {
      transportation:
        transportation === undefined || transportation === null
          ? undefined
          : Transportation.fromJson(transportation),
    };
  }
}
