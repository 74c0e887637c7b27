/*
 * Reads the trips out of a trip answer once the inherited lifecycle has made the call and
 * `checkResponseBody` has let the body pass.
 */
import { type JsonObject, readList } from '@rovena/core';
import { Trip } from '../data/trip';
import { InvalidDateException } from '../exceptions/tavik_exceptions';
import { TavikGetRequest } from './tavik_get_request';

const invalidDateCode = -4001;
const invalidDateText = 'invalid date';

/** One trip request ("XML_TRIP_REQUEST2"); an unreachable server gives an empty, marked list. */
export class TripRequest extends TavikGetRequest<Trip[]> {
  static override readonly typeName: string = 'TripRequest';

  protected emptyResult(): Trip[] {
    return [];
  }

  /**
   * Runs before parsing, so the invalid-date message throws even if the body also lists journeys.
   * Code and text must both match, and the code must be a number; other messages are passed over.
   */
  protected override checkResponseBody(body: JsonObject): void {
    const messages = body['systemMessages'];
    if (!Array.isArray(messages)) return;
    for (const message of messages as unknown[]) {
      if (typeof message !== 'object' || message === null) continue;
      const { code, text } = message as Record<string, unknown>;
      if (code === invalidDateCode && text === invalidDateText) throw new InvalidDateException();
    }
  }

  protected handleResponseBody(body: JsonObject): Trip[] {
    return readList(body, 'journeys', (journey) => Trip.fromRequestJson(journey)) ?? [];
  }
}
