import type { CoordinateJson } from '@rovena/core';
import type { LocationJson } from '@rovena/tavik';
import { round5 } from '../network/geo';
import type { Network } from '../network/network';
import type { Place } from '../locations/place';
import type { OccupancyWord } from '../realtime/simulated_realtime';
import { nameTexts, type AnswerLanguage } from '../language/answer_language';
import { answerText, JsonText, memberText, type Written } from './json_text';

/** A point as answers write it: latitude and longitude, to five places. */
export type CoordJson = Extract<CoordinateJson, [number, number]>;

/**
 * A location as answers write it: the reader's members that come from a server, without those the
 * app adds of its own (pinning, history, a label).
 */
export type LocationAnswerJson = Pick<LocationJson, 'id' | 'isGlobalId' | 'name' | 'type'> &
  Partial<
    Pick<
      LocationJson,
      'disassembledName' | 'streetName' | 'buildingNumber' | 'pointType' | 'productClasses'
    >
  > & {
    coord?: CoordJson;
    parent?: Written<LocationAnswerJson>;
    properties?: LocationJson['properties'];
  };

/** A call's times and state, written after the members of its stop or platform. */
export interface CallTimesJson {
  arrivalTimePlanned?: string;
  arrivalTimeEstimated?: string;
  departureTimePlanned?: string;
  departureTimeEstimated?: string;
  isCancelled?: boolean;
}

/** A call's own properties, after its platform's. */
export interface CallPropertiesJson {
  realtimeStatus?: string[];
  occupancy?: OccupancyWord;
}

export function coordJson(lat: number, lon: number): CoordJson {
  return [round5(lat), round5(lon)];
}

export function localityJson(network: Network, localityId: string): LocationAnswerJson {
  const locality = network.locality(localityId);
  return {
    id: localityId,
    isGlobalId: false,
    name: locality?.name ?? '',
    type: 'locality',
    coord: locality ? coordJson(locality.lat, locality.lon) : undefined,
  };
}

export function stopJson(network: Network, index: number): LocationAnswerJson {
  const stop = network.stop(index);
  return {
    id: stop.id,
    isGlobalId: true,
    name: network.stopFullName(index),
    disassembledName: stop.name,
    type: 'stop',
    coord: coordJson(stop.lat, stop.lon),
    parent: localityJson(network, stop.localityId),
    productClasses: network.productClasses[index] ?? [],
    properties: { stopId: stop.id.split(':').at(-1) ?? '', zone: stop.zone },
  };
}

/** What answers write of a network's stops and platforms, made on first use. */
interface WrittenNetwork {
  stops: Map<number, JsonText<LocationAnswerJson>>;
  /** A platform's text up to its call's own properties: open, inside its "properties". */
  platformHeads: Map<string, string>;
  /** The members of `callPropertiesJson` before a call's own, by platform and planned platform. */
  callProperties: Map<string, string>;
}

const written = new WeakMap<Network, WrittenNetwork>();

function writtenOf(network: Network): WrittenNetwork {
  let known = written.get(network);
  if (known === undefined) {
    known = { stops: new Map(), platformHeads: new Map(), callProperties: new Map() };
    written.set(network, known);
  }
  return known;
}

/** A stop as `stopJson` writes it, written once per network. */
export function stopText(network: Network, index: number): JsonText<LocationAnswerJson> {
  const { stops } = writtenOf(network);
  let text = stops.get(index);
  if (text === undefined) {
    text = new JsonText(answerText(stopJson(network, index)));
    stops.set(index, text);
  }
  return text;
}

/** A stop as `stopJson` writes it, followed by `after`'s members. */
export function stopTextWith(
  network: Network,
  index: number,
  after: CallTimesJson,
): JsonText<LocationAnswerJson & CallTimesJson> {
  let text = stopText(network, index).text.slice(0, -1);
  text += membersText(after);
  return new JsonText(`${text}}`);
}

/** The members of `object` as `memberText` writes each. */
function membersText(object: CallTimesJson | CallPropertiesJson | PlannedPropertiesJson): string {
  let text = '';
  for (const [key, value] of Object.entries(object)) text += memberText(key, value);
  return text;
}

type FoundPlatform = NonNullable<ReturnType<Network['platform']>>;

/** The properties of a platform that follow its fixed ones and come before a call's own. */
interface PlannedPropertiesJson {
  plannedPlatformName: string;
  zone: string;
}

function foundPlatform(network: Network, platformId: string): FoundPlatform {
  const found = network.platform(platformId);
  if (!found) throw new Error(`unknown platform ${platformId}`);
  return found;
}

/** A platform's members and properties that are the same at every call. */
function fixedPlatformJson(
  network: Network,
  platformId: string,
  found: FoundPlatform,
): LocationAnswerJson {
  const stop = network.stop(found.stop);
  const area = platformId.split(':').at(-2) ?? '1';
  return {
    id: platformId,
    isGlobalId: true,
    name: network.stopFullName(found.stop),
    disassembledName: found.platform.name,
    type: 'platform',
    // The client labels a platform as a track only for the word "TRACK".
    pointType: area === '1' ? 'TRACK' : 'BAY',
    coord: coordJson(found.platform.lat, found.platform.lon),
    parent: stopText(network, found.stop),
    productClasses: network.productClasses[found.stop] ?? [],
    properties: {
      stopId: stop.id.split(':').at(-1) ?? '',
      area,
      platform: found.platform.name,
      platformName: found.platform.name,
    },
  };
}

function plannedPropertiesJson(
  network: Network,
  found: FoundPlatform,
  plannedPlatformId: string,
): PlannedPropertiesJson {
  const planned = network.platform(plannedPlatformId)?.platform ?? found.platform;
  return { plannedPlatformName: planned.name, zone: network.stop(found.stop).zone };
}

/**
 * A platform of a stop as trip points and stop events carry it. `plannedPlatformId` differs from
 * `platformId` when real time moved the departure to another platform.
 */
export function platformJson(
  network: Network,
  platformId: string,
  plannedPlatformId = platformId,
  extraProperties: CallPropertiesJson = {},
): LocationAnswerJson {
  const found = foundPlatform(network, platformId);
  const json = fixedPlatformJson(network, platformId, found);
  json.properties = {
    ...json.properties,
    ...plannedPropertiesJson(network, found, plannedPlatformId),
    ...extraProperties,
  };
  return json;
}

/**
 * A platform as `platformJson` writes it, followed by `after`'s members (a call's times): its
 * fixed part written once per network.
 */
export function platformText(
  network: Network,
  platformId: string,
  plannedPlatformId: string,
  extraProperties: CallPropertiesJson,
  after: CallTimesJson,
): JsonText<LocationAnswerJson & CallTimesJson> {
  const found = foundPlatform(network, platformId);
  const { platformHeads } = writtenOf(network);
  let head = platformHeads.get(platformId);
  if (head === undefined) {
    // The fixed part's text without the closing of its properties and of itself.
    head = answerText(fixedPlatformJson(network, platformId, found)).slice(0, -2);
    platformHeads.set(platformId, head);
  }
  const { callProperties } = writtenOf(network);
  const plannedKey = `${platformId}|${plannedPlatformId}`;
  let planned = callProperties.get(plannedKey);
  if (planned === undefined) {
    planned = membersText(plannedPropertiesJson(network, found, plannedPlatformId));
    callProperties.set(plannedKey, planned);
  }
  // A call's own properties (real-time status, occupancy) come after the planned ones.
  const text = `${head}${planned}${membersText(extraProperties)}}${membersText(after)}`;
  return new JsonText(`${text}}`);
}

/** The names of a place in the asked language: an unnamed position takes the word for one. */
function namesOf(place: Place, language: AnswerLanguage): { name: string; shortName: string } {
  if (!place.unnamedPosition) return place;
  const word = nameTexts.position[language];
  return { name: place.locality ? `${place.locality.name}, ${word}` : word, shortName: word };
}

/** Any resolved place in the server's location form. */
export function placeJson(
  network: Network,
  place: Place,
  language: AnswerLanguage,
): LocationAnswerJson {
  switch (place.kind) {
    case 'stop':
      return stopJson(network, place.stop ?? 0);
    case 'platform':
      return platformJson(network, place.platformId ?? '');
    case 'locality':
      return localityJson(network, place.id);
    case 'poi':
      return {
        id: place.id,
        isGlobalId: false,
        name: place.name,
        disassembledName: place.shortName,
        type: 'poi',
        coord: coordJson(place.lat, place.lon),
        parent: place.locality ? localityJson(network, place.locality.id) : undefined,
        properties: {
          POI_HIERARCHY_KEY: place.poi?.hierarchy ?? [],
          POI_DRAW_CLASS: place.poi?.drawClass ?? '',
          POI_DRAW_CLASS_TYPE: place.poi?.drawClassType ?? '',
        },
      };
    case 'address':
    case 'street':
      return {
        id: place.id,
        isGlobalId: false,
        name: place.name,
        disassembledName: place.shortName,
        type: place.kind,
        streetName: place.street?.name ?? '',
        buildingNumber: place.buildingNumber,
        coord: coordJson(place.lat, place.lon),
        parent: place.locality ? localityJson(network, place.locality.id) : undefined,
        properties: { postalCode: place.street?.postalCode ?? '' },
      };
    case 'coord':
    case 'currentLocation': {
      const { name, shortName } = namesOf(place, language);
      return {
        id: place.id,
        isGlobalId: false,
        name,
        disassembledName: shortName,
        type: 'coord',
        coord: coordJson(place.lat, place.lon),
        parent: place.locality ? localityJson(network, place.locality.id) : undefined,
      };
    }
  }
}
