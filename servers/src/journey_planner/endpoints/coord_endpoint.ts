/*
 * Collects map objects for a coordinate request into one flat list of locations. A lookup by
 * sharing reference is answered first and returns at once, without reading the boxes. Otherwise
 * the boxes and the parking mask are checked before anything is collected; then stops and points
 * of interest, park objects, and sharing stations and vehicles are appended in that order. The
 * main box serves the first two groups, and the third has a box of its own that can fall back on
 * the main one.
 */
import { placeJson, stopJson, type LocationAnswerJson } from '../answers/location_json';
import { fitsMask, noParkingDetails, parkKindMask, parkObjectJson } from '../answers/parking_json';
import {
  findSharingObject,
  stationLocationJson,
  vehicleLocationJson,
} from '../answers/sharing_json';
import { boxParameter, inBox, type LatLonBox } from '../control/map_box';
import type { RequestParameters } from '../control/request_parameters';
import type { JourneyPlannerModel } from '../journey_planner_model';
import { answer, type Endpoint, type EndpointAnswer } from './endpoint';
import type { AnswerLanguage } from '../language/answer_language';

interface TypeFilter {
  type: string;
  /** Draw classes asked for; every class when undefined. */
  drawClasses?: Set<string>;
}

/** "inclFilter" with "type_n" and "inclDrawClasses_n"; stops and points of interest without it. */
function typeFilters(parameters: RequestParameters): TypeFilter[] {
  if (!parameters.isOn('inclFilter'))
    return [{ type: 'STOP' }, { type: 'POI_POINT' }, { type: 'POI_AREA' }];
  const filters: TypeFilter[] = [];
  // Numbering starts at 1 and stops at the first gap, so "type_1" and "type_3" without "type_2"
  // give one filter. With "inclFilter" on and no "type_1", the list is empty and no stops or
  // points of interest are found.
  for (let n = 1; parameters.has(`type_${n}`); n++) {
    const classes = parameters.get(`inclDrawClasses_${n}`);
    filters.push({
      type: (parameters.get(`type_${n}`) ?? '').toUpperCase(),
      drawClasses: classes ? new Set(classes.split(':')) : undefined,
    });
  }
  return filters;
}

function badRequest(message: string): EndpointAnswer {
  return { kind: 'error', status: 400, message };
}

function objectsInBox(
  model: JourneyPlannerModel,
  parameters: RequestParameters,
  language: AnswerLanguage,
  box: LatLonBox,
): LocationAnswerJson[] {
  const { network, locations } = model;
  const found: LocationAnswerJson[] = [];
  for (const filter of typeFilters(parameters)) {
    if (filter.type === 'STOP') {
      network.stops.forEach((stop, index) => {
        if (inBox(box, stop)) found.push(stopJson(network, index));
      });
    } else if (filter.type === 'POI_POINT' || filter.type === 'POI_AREA') {
      for (const poi of network.data.pois) {
        // Points and areas share one list, so the object's own draw class type has to equal the
        // type of the filter.
        if (poi.drawClassType !== filter.type || !inBox(box, poi)) continue;
        if (filter.drawClasses && !filter.drawClasses.has(poi.drawClass)) continue;
        // The answer is built from the location index, and a point of interest without an entry
        // there is left out.
        const place = locations.byIdentifier(poi.id);
        if (place) found.push(placeJson(network, place, language));
      }
    }
  }
  return found;
}

/**
 * "XML_COORD_REQUEST": the stops and points of interest of a box by type and draw class, the park
 * objects of a kind, the sharing stations and vehicles of the vehicle box, or one sharing station
 * by its reference ("vehSM" = "ID").
 */
export const coordEndpoint: Endpoint = {
  method: 'GET',
  answer({ model, parameters, now, language }) {
    const { network } = model;
    const sharing = parameters.get('vehSM');
    const vehSpec = parameters.isOn('vehSpec');
    const withVehicles = parameters.isOn('vehDetail');
    if (sharing === 'ID') {
      const reference = parameters.get('SharingRefId');
      if (!reference) return badRequest('vehSM=ID needs a SharingRefId');
      const found = findSharingObject(network, reference);
      // An unknown reference is a normal, empty answer; only a missing one is an HTTP error.
      if (!found) return answer({ locations: [] });
      return answer({
        locations: [
          'station' in found
            ? stationLocationJson(network, found.station, now, {
                vehicles: withVehicles,
                vehSpec,
              })
            : vehicleLocationJson(network, found.vehicle, vehSpec),
        ],
      });
    }
    // An absent "vehSM" is accepted, since a request may ask only for stops, points of interest or
    // parking.
    if (sharing !== undefined && sharing !== 'BB') {
      return badRequest(`vehSM must be BB or ID, not ${JSON.stringify(sharing)}`);
    }

    const box = boxParameter(parameters, 'boundingBoxLU', 'boundingBoxRL');
    // `boxParameter` hands back a string when the corners cannot be used, and that string is the
    // error text. A missing box is falsy instead, which is tested separately below.
    if (typeof box === 'string') return badRequest(box);
    const vehicleBox = boxParameter(parameters, 'vehBBLU', 'vehBBRL');
    if (typeof vehicleBox === 'string') return badRequest(vehicleBox);
    if (!box && !vehicleBox) {
      return badRequest('a coordinate request needs boundingBoxLU and boundingBoxRL, or vehSM=ID');
    }
    // Checked even when no parking search is asked for, so a malformed kind fails the whole
    // request.
    const mask = parkKindMask(parameters.get('parkingObjectType'));
    if (mask === 'malformed') return badRequest('parkingObjectType must be a whole number');

    const found: LocationAnswerJson[] = box ? objectsInBox(model, parameters, language, box) : [];
    // Parking is opt-in: the main box alone brings no park objects without this search method.
    if (box && parameters.get('parkingSearchMethod') === 'BB') {
      for (const object of network.data.parking) {
        if (fitsMask(object, mask) && inBox(box, object)) {
          found.push(parkObjectJson(network, object, now, noParkingDetails));
        }
      }
    }
    // The vehicle box wins and needs no "vehSM". With "vehSM" = "BB" and no vehicle box, the main
    // box is used. With neither, sharing objects are left out.
    const sharingBox = vehicleBox ?? (sharing === 'BB' ? box : undefined);
    if (sharingBox) {
      const { stations, vehicles } = network.data.sharing;
      for (const station of stations) {
        if (inBox(sharingBox, station)) {
          found.push(
            stationLocationJson(network, station, now, { vehicles: withVehicles, vehSpec }),
          );
        }
      }
      for (const vehicle of vehicles) {
        if (inBox(sharingBox, vehicle)) found.push(vehicleLocationJson(network, vehicle, vehSpec));
      }
    }
    return answer({ locations: found });
  },
};
