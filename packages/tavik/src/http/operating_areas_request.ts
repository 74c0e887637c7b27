import { type JsonObject, asJsonObject, readList } from '@rovena/core';
import { OperatingArea } from '../data/sharing/operating_area';
import { TavikGetRequest } from './tavik_get_request';

/** The operating areas of a sharing provider; an unreachable server gives an empty, marked list. */
export class OperatingAreasRequest extends TavikGetRequest<OperatingArea[]> {
  static override readonly typeName: string = 'OperatingAreasRequest';

  protected emptyResult(): OperatingArea[] {
    return [];
  }

  protected handleResponseBody(body: JsonObject): OperatingArea[] {
    return (
      readList(body, 'operatingAreas', (element, path) =>
        OperatingArea.fromJson(asJsonObject(element, path)),
      ) ?? []
    );
  }
}
