import { assignedStopsJson } from '../answers/assigned_stops_json';
import { placeJson } from '../answers/location_json';
import { toWgs84 } from '../network/coord_format';
import type { PlaceKind } from '../locations/place';
import { answer, type Endpoint } from './endpoint';

const kindsByType: Partial<Record<string, PlaceKind[]>> = {
  stop: ['stop'],
  poi: ['poi'],
  address: ['address', 'street'],
  street: ['street'],
  locality: ['locality'],
};

const defaultHitList = 20;

/** "XML_STOPFINDER_REQUEST": search by text, look up a coordinate, or the stops near a place. */
export const stopFinderEndpoint: Endpoint = {
  method: 'GET',
  answer({ model, parameters }) {
    const name = parameters.get('name_sf') ?? '';
    const type = parameters.get('type_sf') ?? 'any';
    const { network, locations } = model;

    if (type === 'coord' && !parameters.isOn('useProxFootSearch')) {
      const [x, y, format] = name.split(':');
      const point = toWgs84(Number(x), Number(y), format ?? 'WGS84[DD.ddddd]');
      if (!point || !Number.isFinite(point.lat) || !Number.isFinite(point.lon)) {
        return answer({ locations: [] }, [
          { type: 'error', module: 'planner', code: -8011, text: 'invalid coordinate' },
        ]);
      }
      const place = locations.nearestAddress(point);
      const found = [
        {
          ...placeJson(network, place),
          matchQuality: 1000,
          assignedStops: assignedStopsJson(network, place, 1_000, 5),
        },
      ];
      if (!parameters.isOn('doNotSearchForStops_sf')) {
        for (const near of network.nearStops(point, 1_000, 3)) {
          found.push({
            ...placeJson(network, {
              kind: 'stop',
              id: '',
              name: '',
              shortName: '',
              lat: 0,
              lon: 0,
              stop: near.stop,
            }),
            matchQuality: 900,
            assignedStops: [],
          });
        }
      }
      return answer({ locations: found });
    }

    if (parameters.isOn('useProxFootSearch')) {
      const place = locations.resolve(name, type);
      if (!place)
        return answer({ locations: [] }, [
          { type: 'error', module: 'planner', code: -8010, text: 'location not found' },
        ]);
      return answer({
        locations: [
          {
            ...placeJson(network, place),
            matchQuality: 1000,
            assignedStops: assignedStopsJson(network, place, 1_000, 10),
          },
        ],
      });
    }

    const wanted = kindsByType[type];
    const filter = parameters.count('anyObjFilter') ?? 0;
    const limit =
      type === 'any'
        ? (parameters.count('anyMaxSizeHitList') ??
          parameters.count('maxSizeHitlist') ??
          defaultHitList)
        : (parameters.count('maxSizeHitlist') ?? defaultHitList);
    const hits = locations
      .search(name, wanted ? new Set(wanted) : undefined, filter)
      .slice(0, limit);
    const exactId = hits.length === 1 && hits[0]?.place.id === name.trim();
    return answer({
      locations: hits.map((hit) => {
        const json: Record<string, unknown> = {
          ...placeJson(network, hit.place),
          matchQuality: hit.quality,
        };
        // A stop looked up by its id names itself as its one assigned stop.
        if (exactId && (hit.place.kind === 'stop' || hit.place.kind === 'platform')) {
          json.assignedStops = [placeJson(network, hit.place)];
        }
        return json;
      }),
    });
  },
};
