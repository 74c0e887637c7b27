/*
 * Fetches vehicle positions whose answer is a bare JSON list. It therefore builds on the general
 * answer lifecycle instead of the JSON-object family and checks the body's form itself.
 */
import { type KorvelHttpResponseType, asJsonObject } from '@rovena/core';
import { Veloc } from '../data/veloc';
import { TavikAnswerGetRequest } from './tavik_answer_get_request';

/** Live vehicle positions; an unreachable service gives an empty, marked list. */
export class VelocRequest extends TavikAnswerGetRequest<Veloc[]> {
  static override readonly typeName: string = 'VelocRequest';

  protected get responseType(): KorvelHttpResponseType {
    return 'json';
  }

  protected emptyResult(): Veloc[] {
    return [];
  }

  protected handleAnswer(body: unknown): Veloc[] {
    if (body === undefined || body === null) throw new TypeError('The answer has no body.');
    if (!Array.isArray(body)) throw new TypeError('The vehicle-position answer must be a list');
    // The label gives the element's position counted from 0, so the third is `[2]`.
    return body.map((element: unknown, index) =>
      Veloc.fromJson(asJsonObject(element, `[${index}]`)),
    );
  }
}
