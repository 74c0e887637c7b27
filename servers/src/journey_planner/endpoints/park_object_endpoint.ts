/*
 * Answers with park objects, either the one with a given id or those that fit a kind inside a box.
 * Both ways write their results through `parkObjectJson` with the same detail switches, read once
 * from the request.
 */
import { boxParameter, inBox } from '../control/map_box';
import type { RequestParameters } from '../control/request_parameters';
import {
  fitsMask,
  parkKindMask,
  parkObjectJson,
  type ParkingDetails,
} from '../answers/parking_json';
import { answer, type Endpoint, type EndpointAnswer } from './endpoint';

function parkingDetailsOf(parameters: RequestParameters): ParkingDetails {
  return {
    staticInfo: parameters.isOn('parkObjInfoStatic'),
    fares: parameters.isOn('parkObjInfoFares'),
    infrastructure: parameters.isOn('parkObjInfo'),
    realtime: parameters.isOn('parkObjInfoRealtime'),
  };
}

function badRequest(message: string): EndpointAnswer {
  return { kind: 'error', status: 400, message };
}

/** "XML_PARKOBJECT_REQUEST": one park object by "paID", or those of a kind inside a box. */
export const parkObjectEndpoint: Endpoint = {
  method: 'GET',
  answer({ model, parameters, now }) {
    const { network } = model;
    const details = parkingDetailsOf(parameters);
    const id = parameters.get('paID');
    // An id takes precedence: box and kind are then not read, and an unknown id gives an empty
    // list, not an error.
    if (id !== undefined) {
      const object = network.data.parking.find((p) => p.id === id);
      return answer({ locations: object ? [parkObjectJson(network, object, now, details)] : [] });
    }
    const box = boxParameter(parameters, 'parkingBBLU', 'parkingBBRL');
    // A string is the error text for unusable corners; a missing box is handled by the next check,
    // since without an id the box is required.
    if (typeof box === 'string') return badRequest(box);
    if (!box)
      return badRequest('a park-object request needs "paID" or "parkingBBLU" and "parkingBBRL"');
    const mask = parkKindMask(parameters.get('parkingObjectType'));
    if (mask === 'malformed') return badRequest('parkingObjectType must be a whole number');
    return answer({
      locations: network.data.parking
        .filter((p) => fitsMask(p, mask) && inBox(box, p))
        .map((p) => parkObjectJson(network, p, now, details)),
    });
  },
};
