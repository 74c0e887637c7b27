import { assignedStopsJson } from '../answers/assigned_stops_json';
import { placeJson, stopJson, type LocationAnswerJson } from '../answers/location_json';
import type { SystemMessage } from '../control/test_controls';
import type { SearchHit } from '../locations/location_index';
import { toWgs84 } from '../network/coord_format';
import { isOnLake } from '../network/water_data';
import type { PlaceKind } from '../locations/place';
import { answer, type Endpoint } from './endpoint';

/** A location the search found, how well it matches, and for a stop asked by its id the stop. */
type FoundLocationJson = LocationAnswerJson & {
  matchQuality: number;
  assignedStops?: LocationAnswerJson[];
};

const kindsByType: Partial<Record<string, PlaceKind[]>> = {
  stop: ['stop'],
  poi: ['poi'],
  address: ['address', 'street'],
  street: ['street'],
  locality: ['locality'],
};

const defaultHitList = 20;

/** What the search says of itself when it found nothing, or nothing but approximate matches. */
function searchMessages(hits: readonly SearchHit[]): SystemMessage[] {
  if (hits.length === 0) {
    return [{ type: 'error', module: 'stopfinder', code: -8010, text: 'no location found' }];
  }
  if (hits.every((hit) => hit.approximate)) {
    return [
      {
        type: 'warning',
        module: 'stopfinder',
        code: -8015,
        text: 'only approximate matches found',
      },
    ];
  }
  return [];
}

/** "XML_STOPFINDER_REQUEST": search by text, look up a coordinate, or the stops near a place. */
export const stopFinderEndpoint: Endpoint = {
  method: 'GET',
  answer({ model, parameters, language }) {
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
      // Open water has no address and no stop, as a real location server answers there.
      if (isOnLake(network.data.water, point)) return answer({ locations: [] });
      const place = locations.nearestAddress(point);
      const found = [
        {
          ...placeJson(network, place, language),
          matchQuality: 1000,
          assignedStops: assignedStopsJson(network, place, 1_000, 5),
        },
      ];
      if (!parameters.isOn('doNotSearchForStops_sf')) {
        for (const near of network.nearStops(point, 1_000, 3)) {
          found.push({
            ...placeJson(
              network,
              {
                kind: 'stop',
                id: '',
                name: '',
                shortName: '',
                lat: 0,
                lon: 0,
                stop: near.stop,
              },
              language,
            ),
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
            ...placeJson(network, place, language),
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
    return answer(
      {
        locations: hits.map((hit) => {
          const json: FoundLocationJson = {
            ...placeJson(network, hit.place, language),
            matchQuality: hit.quality,
          };
          // A stop looked up by its id (or one of its platforms) names the stop as its one
          // assigned stop; assigned stops are stops, never platforms.
          if (exactId && hit.place.stop !== undefined && hit.place.kind !== 'locality') {
            json.assignedStops = [stopJson(network, hit.place.stop)];
          }
          return json;
        }),
      },
      searchMessages(hits),
    );
  },
};
