/*
 * Looks up shared vehicles and stations either by reference or by an exact search term, depending
 * on "vehSM"; any other value is an HTTP error. Both ways read the same sharing data and write
 * vehicles through `vehicleJson`.
 */
import {
  findSharingObject,
  stationJson,
  vehicleJson,
  vehiclesAtStation,
} from '../answers/sharing_json';
import type { SharingVehicleData } from '../network/network_data';
import { answer, type Endpoint } from './endpoint';

/**
 * "XML_MODESHARING_REQUEST": a station or vehicle by its sharing reference ("vehSM" = "ID"), or the
 * vehicles whose code, plate or id is the search term ("vehSM" = "TEXT").
 */
export const modeSharingEndpoint: Endpoint = {
  method: 'GET',
  answer({ model, parameters, now }) {
    const { network } = model;
    const vehSpec = parameters.isOn('vehSpec');
    const method = parameters.get('vehSM');
    if (method === 'ID') {
      const reference = parameters.get('SharingRefId');
      if (!reference)
        return { kind: 'error', status: 400, message: 'vehSM=ID needs a SharingRefId' };
      const found = findSharingObject(network, reference);
      // An unknown reference gives both lists empty, while a hit below gives only the list of its
      // own kind.
      if (!found) return answer({ sharingObjects: { stations: [], vehicles: [] } });
      if ('vehicle' in found) {
        return answer({
          sharingObjects: { vehicles: [vehicleJson(network, found.vehicle, vehSpec)] },
        });
      }
      return answer({
        sharingObjects: {
          stations: [
            stationJson(network, found.station, now, {
              vehicles: parameters.isOn('vehAtStation'),
              vehSpec,
            }),
          ],
        },
      });
    }
    if (method === 'TEXT') {
      // Blanks around the term are dropped, and a term of blanks alone is refused like a missing
      // one.
      const term = (parameters.get('vehSearchTerm') ?? '').trim().toLowerCase();
      if (!term) return { kind: 'error', status: 400, message: 'vehSM=TEXT needs a vehSearchTerm' };
      const { stations, vehicles } = network.data.sharing;
      // Only vehicles that can be taken now: free-floaters and those standing at their station.
      const available: SharingVehicleData[] = [
        ...vehicles,
        ...stations.flatMap((s) => vehiclesAtStation(s, now)),
      ];
      // The whole value must match, ignoring case: "ab-12" finds the plate "AB-12", but "ab" does
      // not.
      const matches = available.filter((v) =>
        [v.id, v.vehicleId, v.plate].some((value) => value.toLowerCase() === term),
      );
      return answer({
        sharingObjects: { vehicles: matches.map((v) => vehicleJson(network, v, vehSpec)) },
      });
    }
    return {
      kind: 'error',
      status: 400,
      message: `vehSM must be ID or TEXT, not ${JSON.stringify(method ?? '')}`,
    };
  },
};
