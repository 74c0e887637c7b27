import { type JsonObject, asJsonObject } from '@rovena/core';
import { SharingObjects } from '../data/sharing/sharing_objects';
import { TavikGetRequest } from './tavik_get_request';

/** The answer of a sharing lookup; `sharingObjects` is absent without the answer's key. */
class ModeSharingAnswer {
  constructor(readonly sharingObjects: SharingObjects | undefined) {}
}

/** Sharing stations and vehicles; an unreachable server gives an empty, marked answer. */
export class ModeSharingRequest extends TavikGetRequest<ModeSharingAnswer> {
  static override readonly typeName: string = 'ModeSharingRequest';

  protected emptyResult(): ModeSharingAnswer {
    return new ModeSharingAnswer(undefined);
  }

  protected handleResponseBody(body: JsonObject): ModeSharingAnswer {
    if (!('sharingObjects' in body)) return new ModeSharingAnswer(undefined);
    return new ModeSharingAnswer(
      SharingObjects.fromJson(asJsonObject(body['sharingObjects'], '"sharingObjects"')),
    );
  }
}
