/*
 * Turns a planned journey into the JSON object an answer carries, with its legs, interchange
 * count, bookings and fare. `journeyJson` leads the way: it writes rides through `rideLegJson` and
 * walks through `walkLegJson`, and then `markRiskyChanges` amends the finished legs by index.
 * Planned times are in milliseconds and real-time delays in seconds, so a delay is multiplied by
 * 1000 before it is added. Stops, platforms and messages come as `JsonText`, already written, and
 * their members cannot be read here as those of plain objects can. Street names for walks are kept
 * in module-level caches that outlive a single answer.
 */
import { bearingDegrees, distanceMetres, walkingCorner, type LatLon } from '../network/geo';
import type { Network } from '../network/network';
import type { RealtimeLookup, RunRealtime } from '../realtime/simulated_realtime';
import type { PlannedJourney, PlannedLeg, WalkEnd } from '../routing/trip_planner';
import { isoUtc } from '../time/service_time';
import { plannedArrival, plannedDeparture, type Run } from '../timetable/timetable';
import {
  coordJson,
  placeJson,
  platformText,
  stopTextWith,
  type CallPropertiesJson,
  type CallTimesJson,
  type CoordJson,
  type LocationAnswerJson,
} from './location_json';
import type { JsonText, Written } from './json_text';
import { lineMessages, stopMessages, type MessageJson } from './messages_json';
import {
  fullLineId,
  individualTransportationJson,
  transportationText,
  type IndividualTransportationJson,
  type TransportationAnswerJson,
} from './transportation_json';
import { fareJson, type FareJson } from './fare_json';
import { nameTexts, type AnswerLanguage, type Texts } from '../language/answer_language';

/** A call of a run, or an end of a walk: a location with its times. */
export type CallJson = LocationAnswerJson & CallTimesJson;

interface LegJsonBase {
  /**
   * In seconds, from planned times; a delay does not change it.
   */
  duration: number;
  isRealtimeControlled: boolean;
  realtimeStatus: string[];
  origin: Written<CallJson>;
  destination: Written<CallJson>;
  coords: CoordJson[];
  /**
   * Walks fill in `distance`; `connection` is added to a ride afterwards by `markRiskyChanges`.
   */
  properties: { distance?: number; connection?: 'risk' };
}

/** A hint of a leg, such as how to book an on-demand ride. */
interface HintJson {
  content: string;
  providerCode: string;
  type: string;
}

interface RideLegJson extends LegJsonBase {
  transportation: JsonText<TransportationAnswerJson>;
  stopSequence: JsonText<CallJson>[];
  infos: JsonText<MessageJson>[];
  hints: HintJson[];
}

/** A step of a walk's guidance. */
interface PathDescriptionJson {
  turnDirection: 'STRAIGHT' | 'RIGHT' | 'LEFT' | 'UNKNOWN';
  manoeuvre: 'ORIGIN' | 'TURN' | 'DESTINATION';
  name: string;
  /**
   * A bearing in degrees, or -1 on the destination step, which leads nowhere further.
   */
  skyDirection: number;
  distance: number;
  duration: number;
  /**
   * Indexes into the `coords` of the same walk leg: 0 is the start, 1 the corner, 2 the end.
   */
  fromCoordsIndex: number;
  toCoordsIndex: number;
  coord: CoordJson;
}

interface WalkLegJson extends LegJsonBase {
  transportation: IndividualTransportationJson;
  pathDescriptions: PathDescriptionJson[];
}

type LegJson = RideLegJson | WalkLegJson;

/** The legs from one to another that are booked together, and where. */
interface BookingJson {
  /**
   * Both are zero-based positions in the journey's `legs`, walks counted, and both ends are
   * included.
   */
  fromLeg: number;
  toLeg: number;
  serverAddress: string;
}

export interface JourneyJson {
  interchanges: number;
  legs: LegJson[];
  booking?: BookingJson[];
  fare: FareJson;
}

export interface AnswerContext {
  network: Network;
  /** The real time of the request's instant, looked up once per run. */
  realtime: RealtimeLookup;
  /** Whether the request asked for real-time data ("useRealtime"). */
  useRealtime: boolean;
  /** The language the request asks for. */
  language: AnswerLanguage;
}

/**
 * Gives undefined when the request did not ask for real time, even if the lookup knows the run.
 * Callers take undefined to mean planned times alone.
 */
export function realtimeOf(context: AnswerContext, run: Run): RunRealtime | undefined {
  return context.useRealtime ? context.realtime.of(run) : undefined;
}

/** How the on-demand bus is booked, the hint of each of its rides. */
export const bookingHint: Texts = {
  de: 'Melde die Fahrt bitte spätestens 60 Minuten vorher an.',
  en: 'Please book the journey at least 60 minutes in advance.',
  uk: 'Будь ласка, замовте поїздку щонайменше за 60 хвилин.',
};

/** The times of a call the caller asks for, planned and (with real time) estimated. */
export function callTimesJson(
  run: Run,
  position: number,
  times: { arrival: boolean; departure: boolean },
  rt: RunRealtime | undefined,
): CallTimesJson {
  const json: CallTimesJson = {};
  // A position without a delay counts as on time. With real time present an estimate is therefore
  // still written, equal to the planned time; a delay of 90 becomes 90,000 ms.
  const delay = (rt?.delays[position] ?? 0) * 1000;
  if (times.arrival) {
    json.arrivalTimePlanned = isoUtc(plannedArrival(run, position));
    if (rt) json.arrivalTimeEstimated = isoUtc(plannedArrival(run, position) + delay);
  }
  if (times.departure) {
    json.departureTimePlanned = isoUtc(plannedDeparture(run, position));
    if (rt) json.departureTimeEstimated = isoUtc(plannedDeparture(run, position) + delay);
  }
  return json;
}

/** One call of a run as a point: the platform with the times the caller asks for. */
export function callJson(
  context: AnswerContext,
  run: Run,
  position: number,
  times: { arrival: boolean; departure: boolean },
  rt = realtimeOf(context, run),
): JsonText<CallJson> {
  const planned = run.direction.stops[position]?.platformId ?? '';
  // Both ids go on to `platformText`: the call is placed at the actual platform, while its
  // properties keep the planned platform's name. `platformText` throws if the network does not
  // know the actual one.
  const actual = rt?.platformChanges.get(position) ?? planned;
  const occupancy = rt?.occupancy[position];
  const extraProperties: CallPropertiesJson = {
    ...(rt?.cancelled ? { realtimeStatus: ['TRIP_CANCELLED'] } : {}),
    ...(occupancy ? { occupancy } : {}),
  };
  const after = callTimesJson(run, position, times, rt);
  // A cancellation is written twice, as a status inside the platform's properties and as this flag
  // beside the times. The planned and estimated times stay in place.
  if (rt?.cancelled) after.isCancelled = true;
  return platformText(context.network, actual, planned, extraProperties, after);
}

export function rideLegJson(
  context: AnswerContext,
  run: Run,
  fromPos: number,
  toPos: number,
): RideLegJson {
  const { network } = context;
  // Handed to every call below. When it is undefined, the default parameter of `callJson` applies
  // and asks `realtimeOf` again.
  const rt = realtimeOf(context, run);
  const stopSequence: JsonText<CallJson>[] = [];
  // Both positions are included. From 3 to 5, call 3 gets a departure, call 4 both times and call
  // 5 an arrival. If the two positions are equal, the one call gets no time at all, which is why
  // the leg's ends are then written separately.
  for (let k = fromPos; k <= toPos; k++) {
    stopSequence.push(
      callJson(context, run, k, { arrival: k > fromPos, departure: k < toPos }, rt),
    );
  }
  // The leg's ends are the first and the last call of its stop sequence, times and all.
  const ends = toPos > fromPos;
  // One point per call, in the order of the stop sequence. The points follow the planned
  // platforms, so a real-time platform change shows in the call but not here.
  const coords = run.direction.stops.slice(fromPos, toPos + 1).map((call) => {
    const platform = network.platform(call.platformId)?.platform;
    return coordJson(platform?.lat ?? 0, platform?.lon ?? 0);
  });
  const lineId = fullLineId(run);
  // The planned departure serves both the duration and the choice of messages valid at that
  // instant, so a delay affects neither.
  const departure = plannedDeparture(run, fromPos);
  // Decides the booking hint alone. The journey's `booking` entries are chosen by line number in
  // `onDemandBookings`, so a new on-demand line has to satisfy both tests to get both.
  const onDemand = run.line.product.productClass === 10;
  // A cancelled run still counts as real-time controlled, with the cancellation as its status.
  // `infos` lists the line's messages first and then those of the boarding stop; messages of later
  // stops are not added.
  return {
    duration: Math.round((plannedArrival(run, toPos) - departure) / 1000),
    isRealtimeControlled: rt !== undefined,
    realtimeStatus: rt ? (rt.cancelled ? ['TRIP_CANCELLED'] : ['MONITORED']) : [],
    origin:
      (ends && stopSequence[0]) ||
      callJson(context, run, fromPos, { arrival: false, departure: true }, rt),
    destination:
      (ends && stopSequence.at(-1)) ||
      callJson(context, run, toPos, { arrival: true, departure: false }, rt),
    transportation: transportationText(network, run),
    stopSequence,
    coords,
    infos: [
      ...lineMessages(network, lineId, departure, context.language),
      ...stopMessages(
        network,
        network.stop(run.stops[fromPos] ?? 0).id,
        departure,
        context.language,
      ),
    ],
    hints: onDemand
      ? [
          {
            content: bookingHint[context.language],
            providerCode: 'KVT',
            type: 'bookingHint',
          },
        ]
      : [],
    properties: {},
  };
}

/**
 * Prefers the place's own position, then the platform's, then the stop's, so a platform id the
 * network does not know falls back to the stop. It hands on the object it found, not a copy, which
 * lets the cache keyed by point object find it again.
 */
function pointOf(network: Network, end: WalkEnd, platformId: string | undefined): LatLon {
  if ('place' in end) return end.place;
  return (platformId && network.platform(platformId)?.platform) || network.stop(end.stop);
}

/**
 * An end of a walk with its time, and the name it goes by: a stop or platform as its text written
 * once, a place of the request as it is.
 */
function walkEndJson(
  context: AnswerContext,
  end: WalkEnd,
  platformId: string | undefined,
  time: CallTimesJson,
): { json: Written<CallJson>; name: string } {
  // The name is returned beside the JSON because a written text could only yield it by being
  // parsed again; the walk's last guidance step needs it.
  const { network } = context;
  if ('place' in end) {
    const json = { ...placeJson(network, end.place, context.language), ...time };
    return { json, name: json.name };
  }
  // The same id stands for the actual and the planned platform, so a walk's end shows no platform
  // change. The name is that of the whole stop, not of the platform.
  if (platformId) {
    const json = platformText(network, platformId, platformId, {}, time);
    return { json, name: network.stopFullName(network.platform(platformId)?.stop ?? end.stop) };
  }
  return { json: stopTextWith(network, end.stop, time), name: network.stopFullName(end.stop) };
}

/** Nearest street names by network and point: walks start and end at the same few places. */
const streetNames = new WeakMap<Network, Map<string, string | undefined>>();
/** The same by the point itself: most walks end at a stop or platform of the network. */
const streetNamesOfPoints = new WeakMap<LatLon, { network: Network; name: string | undefined }>();

/**
 * First of two cache levels, by object identity. The entry remembers its network, so the same
 * point used with another network is looked up anew and overwrites the entry. Testing the entry,
 * not the name, lets "no street nearby" be remembered too.
 */
function nearestStreetName(network: Network, point: LatLon): string | undefined {
  const ofPoint = streetNamesOfPoints.get(point);
  if (ofPoint?.network === network) return ofPoint.name;
  const name = nearestStreetNameAt(network, point);
  streetNamesOfPoints.set(point, { network, name });
  return name;
}

/**
 * Second level, by coordinates, so that separate point objects at the same position share one scan
 * of the streets.
 */
function nearestStreetNameAt(network: Network, point: LatLon): string | undefined {
  let known = streetNames.get(network);
  if (known === undefined) streetNames.set(network, (known = new Map()));
  const key = `${point.lat},${point.lon}`;
  // Asks `has` because undefined is a valid stored result; testing the value would repeat the full
  // scan for each point without a street nearby.
  if (known.has(key)) return known.get(key);
  // Bounds the memory, since requests can bring ever new positions. The whole map is dropped at
  // once and fills again.
  if (known.size >= 20_000) known.clear();
  const name = scanNearestStreetName(network, point);
  known.set(key, name);
  return name;
}

function scanNearestStreetName(network: Network, point: LatLon): string | undefined {
  let best: string | undefined;
  // The search limit as well as the best distance so far: an end exactly 120 metres away does not
  // count. With ends at 80, 45 and 45 metres, the first at 45 wins, as a tie does not replace it.
  let metres = 120;
  for (const street of network.data.streets) {
    for (const end of [street.from, street.to]) {
      // Measures to the two ends of a street, not to the line between them, so a point beside the
      // middle of a long street may get another name or none.
      const d = distanceMetres(point, { lat: end[0], lon: end[1] });
      if (d < metres) {
        metres = d;
        best = street.name;
      }
    }
  }
  return best;
}

/** Turn-by-turn guidance of a walk along its corner path. */
function pathDescriptions(
  context: AnswerContext,
  a: LatLon,
  b: LatLon,
  seconds: number,
  destinationName: string,
): PathDescriptionJson[] {
  // Must be the same corner that `walkLegJson` puts into `coords`, because the steps refer to
  // those points by index.
  const corner = walkingCorner(a, b);
  const first = Math.round(distanceMetres(a, corner));
  const second = Math.round(distanceMetres(corner, b));
  // At least 1, so that a walk between two equal points does not divide zero by zero and give a
  // duration that is not a number.
  const total = Math.max(1, first + second);
  const firstBearing = bearingDegrees(a, corner);
  const secondBearing = bearingDegrees(corner, b);
  // Adding 360 keeps the difference from going negative, as `%` keeps the sign. From bearing 350
  // to 80 gives 90, a right turn; from 80 to 350 gives 270, a left turn. Straight on, 0, counts as
  // right.
  const turn = (secondBearing - firstBearing + 360) % 360;
  const name = (p: LatLon): string =>
    nearestStreetName(context.network, p) ?? nameTexts.footpath[context.language];
  // The walk's time is shared out by distance: 300 seconds over 100 and 200 metres give 100 and
  // 200. Each share is rounded by itself, so their sum can differ slightly from the leg's
  // duration.
  return [
    {
      turnDirection: 'STRAIGHT',
      manoeuvre: 'ORIGIN',
      name: name(a),
      skyDirection: firstBearing,
      distance: first,
      duration: Math.round((seconds * first) / total),
      fromCoordsIndex: 0,
      toCoordsIndex: 1,
      coord: coordJson(a.lat, a.lon),
    },
    {
      turnDirection: turn < 180 ? 'RIGHT' : 'LEFT',
      manoeuvre: 'TURN',
      name: name(b),
      skyDirection: secondBearing,
      distance: second,
      duration: Math.round((seconds * second) / total),
      fromCoordsIndex: 1,
      toCoordsIndex: 2,
      coord: coordJson(corner.lat, corner.lon),
    },
    {
      turnDirection: 'UNKNOWN',
      manoeuvre: 'DESTINATION',
      name: destinationName,
      skyDirection: -1,
      distance: 0,
      duration: 0,
      fromCoordsIndex: 2,
      toCoordsIndex: 2,
      coord: coordJson(b.lat, b.lon),
    },
  ];
}

function walkLegJson(
  context: AnswerContext,
  leg: Extract<PlannedLeg, { kind: 'walk' }>,
  fromPlatform: string | undefined,
  toPlatform: string | undefined,
): WalkLegJson {
  // The walk carries planned times alone, even next to a delayed ride.
  const { network } = context;
  const origin = walkEndJson(context, leg.from, fromPlatform, {
    departureTimePlanned: isoUtc(leg.departure),
  });
  const destination = walkEndJson(context, leg.to, toPlatform, {
    arrivalTimePlanned: isoUtc(leg.arrival),
  });
  const a = pointOf(network, leg.from, fromPlatform);
  const b = pointOf(network, leg.to, toPlatform);
  const corner = walkingCorner(a, b);
  const seconds = Math.round((leg.arrival - leg.departure) / 1000);
  // A walk that is an interchange is written with its own transport code in place of the leg's
  // mode. The three `coords` must stay in the order start, corner, end for the guidance indexes to
  // hold.
  return {
    duration: seconds,
    isRealtimeControlled: false,
    realtimeStatus: [],
    origin: origin.json,
    destination: destination.json,
    transportation: individualTransportationJson(leg.interchange ? 99 : leg.mode, context.language),
    coords: [coordJson(a.lat, a.lon), coordJson(corner.lat, corner.lon), coordJson(b.lat, b.lon)],
    pathDescriptions: pathDescriptions(context, a, b, seconds, destination.name),
    properties: { distance: leg.metres },
  };
}

export function journeyJson(
  context: AnswerContext,
  journey: PlannedJourney,
  ownedZones: readonly string[] = [],
): JourneyJson {
  const legs = journey.legs;
  // Gives undefined for a missing neighbour, as before a first walk, and for a neighbour that is
  // itself a walk; the walk's end is then written as its stop or place.
  const platformAt = (leg: PlannedLeg | undefined, end: 'from' | 'to'): string | undefined => {
    if (leg?.kind !== 'ride') return undefined;
    return leg.run.direction.stops[end === 'from' ? leg.fromPos : leg.toPos]?.platformId;
  };
  // A walk starts at the platform where the ride before it ends and ends at the one where the next
  // ride starts. The result keeps the order and length of `legs`, which the risk marks and
  // bookings rely on.
  const legJson = legs.map((leg, i) =>
    leg.kind === 'ride'
      ? rideLegJson(context, leg.run, leg.fromPos, leg.toPos)
      : walkLegJson(context, leg, platformAt(legs[i - 1], 'to'), platformAt(legs[i + 1], 'from')),
  );
  // Changes the entries of `legJson` in place, so it needs the finished legs.
  markRiskyChanges(context, journey, legJson);
  // Three rides make two interchanges. A journey on foot alone would give -1, hence the lower
  // bound of 0 below.
  const rides = legs.filter((l) => l.kind === 'ride').length;
  const booking = onDemandBookings(legs);
  return {
    interchanges: Math.max(0, rides - 1),
    legs: legJson,
    ...(booking.length > 0 ? { booking } : {}),
    fare: fareJson(context.network, journey, context.language, ownedZones),
  };
}

/** The flex dispatch's booking system, which the app books the FLEX line's rides through. */
const flexDispatchServerAddress = 'ODM_BuchungBedarfsverkehr';

/** Each ride of the FLEX line is booked on its own at the flex dispatch. */
function onDemandBookings(legs: readonly PlannedLeg[]): BookingJson[] {
  const bookings: BookingJson[] = [];
  // The index counts walks too: in walk, FLEX ride, walk, the booking runs from leg 1 to leg 1.
  legs.forEach((leg, index) => {
    if (leg.kind !== 'ride' || leg.run.line.number !== 'FLEX') return;
    bookings.push({ fromLeg: index, toLeg: index, serverAddress: flexDispatchServerAddress });
  });
  return bookings;
}

/**
 * A change whose real-time slack is shorter than the change time (or the walk) marks the leg before
 * it with "connection" = "risk".
 */
function markRiskyChanges(
  context: AnswerContext,
  journey: PlannedJourney,
  legJson: LegJson[],
): void {
  const legs = journey.legs;
  // Compares each ride with the next ride after it, adding up the walks between. The last ride
  // finds no next one and stays unmarked.
  legs.forEach((leg, i) => {
    if (leg.kind !== 'ride') return;
    let walkMs = 0;
    for (let j = i + 1; j < legs.length; j++) {
      const next = legs[j];
      if (!next) return;
      if (next.kind === 'walk') {
        walkMs += next.arrival - next.departure;
        continue;
      }
      // Without real time both delays are 0 and the planned times are compared, so a tight planned
      // change can be marked as well.
      const arrivalDelay = (realtimeOf(context, leg.run)?.delays[leg.toPos] ?? 0) * 1000;
      const departureDelay = (realtimeOf(context, next.run)?.delays[next.fromPos] ?? 0) * 1000;
      const arrival = plannedArrival(leg.run, leg.toPos) + arrivalDelay;
      const departure = plannedDeparture(next.run, next.fromPos) + departureDelay;
      const stop = context.network.stop(leg.run.stops[leg.toPos] ?? 0);
      // Walking time replaces the stop's change time; the two are not added.
      const needed = walkMs > 0 ? walkMs : stop.changeMinutes * 60_000;
      const json = legJson[i];
      // Arriving at 10:00 with 3 minutes' delay for a departure at 10:06 leaves 3 minutes; with a
      // change time of 4 that is a risk. Slack equal to the need is not, while a departure before
      // the arrival is.
      if (json && departure - arrival < needed) {
        json.properties = { ...json.properties, connection: 'risk' };
      }
      // Ends the search at the first following ride; later rides are compared when their own
      // predecessor's turn comes.
      return;
    }
  });
}
