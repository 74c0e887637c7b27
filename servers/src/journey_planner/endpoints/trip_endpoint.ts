/*
 * Plans journeys between two places and answers them as JSON. The handler reads the time, resolves
 * origin, destination and vias, and goes on to the planner only when all of them were found. The
 * helpers turn raw request parameters into bounded planner options, so extreme values are clamped
 * or replaced by defaults instead of being refused. The planned journeys are then optionally split
 * at interchanges and written out with the zones the passenger already owns.
 */
import { journeyJson } from '../answers/journey_json';
import type { SystemMessage } from '../control/test_controls';
import type { Place } from '../locations/place';
import { withInterchangeLegs, type AccessMode } from '../routing/trip_planner';
import { parseRequestTime } from '../time/service_time';
import { answer, invalidDate, type Endpoint } from './endpoint';
import type { RequestParameters } from '../control/request_parameters';
import type { LocationIndex } from '../locations/location_index';

const defaultTrips = 4;
const maxTrips = 10;
const defaultWalkMinutes = 20;

function notFound(code: number, text: string): SystemMessage {
  return { type: 'error', module: 'planner', code, text };
}

/**
 * The factor grows as the walker gets slower. A number is a percentage of normal speed and is
 * inverted: 200 gives 0.5 and 50 gives 2. Anything unreadable or outside 25 to 400 counts as
 * normal speed.
 */
function walkFactorOf(changeSpeed: string | undefined): number {
  if (changeSpeed === undefined || changeSpeed === 'normal') return 1;
  if (changeSpeed === 'slow') return 1.3;
  if (changeSpeed === 'fast') return 0.8;
  const percent = Number(changeSpeed);
  return Number.isFinite(percent) && percent >= 25 && percent <= 400 ? 100 / percent : 1;
}

/** Any of these asks for boarding and alighting without steps. */
const stepFreeParameters = ['wheelchair', 'noSolidStairs', 'noEscalators', 'noElevators'];

/**
 * The bicycle category ("mobileCat2", multimodal computation) rides to and from the stops; park and
 * ride ("prRouteMacro") drives to a station. Times are minutes, speeds km/h.
 */
function accessModes(parameters: RequestParameters): { access?: AccessMode; egress?: AccessMode } {
  // Minutes are held between 1 and 120, the fallback included.
  const minutes = (key: string, fallback: number): number =>
    Math.min(120, Math.max(1, parameters.count(key) ?? fallback));
  if (
    parameters.get('mobileCat2') === 'true' ||
    parameters.get('computationType') === 'multimodal'
  ) {
    const kmh = Math.min(40, Math.max(5, parameters.count('cycleSpeed') ?? 15));
    // The key for one end of the journey wins over "maxTimeBicycle", which wins over 15 minutes.
    // With 10 for the departure key and "maxTimeBicycle" 30, access gets 600 seconds and egress
    // 1800.
    const bike = (key: string): AccessMode => ({
      productClass: 101,
      metresPerSecond: kmh / 3.6,
      maxSeconds: minutes(key, minutes('maxTimeBicycle', 15)) * 60,
    });
    return { access: bike('trITDepMOTvalue101'), egress: bike('trITArrMOTvalue101') };
  }
  // Reached only without the bicycle category, which therefore wins when both are asked for. The
  // car serves the access side alone, so there is no egress here.
  if (parameters.get('prRouteMacro') === 'true') {
    return {
      access: {
        productClass: 104,
        metresPerSecond: 40 / 3.6,
        maxSeconds: minutes('maxTimeCar', 20) * 60,
      },
    };
  }
  return {};
}

/** The zones of the passenger's time card: "zone1" of network "network1", when it is ours. */
function ownedZones(parameters: RequestParameters, net: string): string[] {
  const withoutOwned = parameters.all('genTicketParam').includes('WithoutPossessedTicket:true');
  return withoutOwned && parameters.get('network1') === net ? parameters.all('zone1') : [];
}

/** "name_via" with "type_via" for one via, "name_via1", "name_via2" ... for several. */
function viaPlaces(parameters: RequestParameters, locations: LocationIndex): (Place | undefined)[] {
  // A plain "name_via" hides the numbered ones. Numbering ends at the first gap: with "name_via1"
  // and "name_via3" only the first is read. Places that do not resolve stay in the list as
  // undefined, so that the caller can report them.
  const single = parameters.get('name_via');
  if (single !== undefined) return [locations.resolve(single, parameters.get('type_via') ?? 'any')];
  const result: (Place | undefined)[] = [];
  for (let i = 1; parameters.has(`name_via${i}`); i++) {
    result.push(
      locations.resolve(
        parameters.get(`name_via${i}`) ?? '',
        parameters.get(`type_via${i}`) ?? 'any',
      ),
    );
  }
  return result;
}

/** "XML_TRIP_REQUEST2": journeys between two places of any kind, by departure or arrival time. */
export const tripEndpoint: Endpoint = {
  method: 'GET',
  answer({ model, parameters, now, language }) {
    const time = parseRequestTime(parameters.get('itdDate'), parameters.get('itdTime'), now);
    if (time === undefined) return answer({ journeys: [] }, [invalidDate]);
    const { locations } = model;
    const origin = locations.resolve(
      parameters.get('name_origin') ?? '',
      parameters.get('type_origin') ?? 'any',
    );
    const destination = locations.resolve(
      parameters.get('name_destination') ?? '',
      parameters.get('type_destination') ?? 'any',
    );
    const vias = viaPlaces(parameters, locations);
    // Failures are collected before answering, so a request with both ends unknown is told about
    // both.
    const messages: SystemMessage[] = [];
    if (!origin) messages.push(notFound(-8011, 'origin not found'));
    if (!destination) messages.push(notFound(-8012, 'destination not found'));
    if (vias.some((v) => v === undefined)) messages.push(notFound(-8013, 'via not found'));
    if (!origin || !destination || messages.length > 0) return answer({ journeys: [] }, messages);

    const requested = parameters.count('calcNumberOfTrips');
    const walkMinutes = parameters.count('trITMOTvalue100');
    // One lookup serves the planner and the JSON below, so both work from the same realtime state.
    const realtime = model.realtime.lookup(now);
    // The count is held between 1 and 10 and the walk between 1 and 90 minutes: asking for 0 trips
    // plans one, asking for 50 plans ten. The via filter only narrows the type, since unresolved
    // vias have already ended the request.
    const journeys = model.planner.plan({
      origin,
      destination,
      vias: vias.filter((v): v is Place => v !== undefined),
      time,
      arrival: parameters.get('itdTripDateTimeDepArr') === 'arr',
      count: Math.min(maxTrips, Math.max(1, requested ?? defaultTrips)),
      excludedClasses: parameters.excludedClasses(),
      walkFactor: walkFactorOf(parameters.get('changeSpeed')),
      maxWalkMinutes: Math.min(90, Math.max(1, walkMinutes ?? defaultWalkMinutes)),
      ...accessModes(parameters),
      maxChanges: parameters.count('maxChanges'),
      stepFreeOnly: stepFreeParameters.some((key) => parameters.isOn(key)),
      realtime,
    });
    const context = {
      network: model.network,
      realtime,
      useRealtime: parameters.isOn('useRealtime'),
      language,
    };
    return answer(
      {
        journeys: journeys
          .map((j) =>
            parameters.isOn('allInterchangesAsLegs') ? withInterchangeLegs(j, model.network) : j,
          )
          .map((j) => journeyJson(context, j, ownedZones(parameters, model.network.data.net))),
      },
      journeys.length === 0
        ? [{ type: 'error', module: 'planner', code: -4000, text: 'no connection found' }]
        : [],
    );
  },
};
