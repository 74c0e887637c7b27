/*
 * Refreshes a journey the client posts back. Each leg that `rideOf` can match to a run in the
 * timetable is overlaid with a newly built ride leg, and the others pass through untouched. The
 * posted body is unknown data, so every field is checked for its type before use, and a leg that
 * fails a check is kept as it came instead of failing the request.
 */
import { rideLegJson, type AnswerContext } from '../answers/journey_json';
import type { JourneyPlannerModel } from '../journey_planner_model';
import type { Run } from '../timetable/timetable';
import { answer, type Endpoint } from './endpoint';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  // Arrays and null also have the type "object", so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The run and positions that a ride leg of an earlier answer names. */
function rideOf(
  model: JourneyPlannerModel,
  leg: JsonObject,
): { run: Run; fromPos: number; toPos: number } | undefined {
  const transportation = leg.transportation;
  if (!isObject(transportation) || typeof transportation.id !== 'string') return undefined;
  const properties = transportation.properties;
  if (
    !isObject(properties) ||
    typeof properties.tripCode !== 'number' ||
    typeof properties.dayOfOperation !== 'string'
  ) {
    return undefined;
  }
  // The first three parts of the id name the line and the fourth is passed on separately:
  // "a:b:c:d:e" gives "a:b:c" and "d", and the rest is ignored.
  const parts = transportation.id.split(':');
  const run = model.timetable.findRun(
    parts.slice(0, 3).join(':'),
    parts[3] ?? '',
    properties.dayOfOperation,
    properties.tripCode,
  );
  const origin = leg.origin;
  const destination = leg.destination;
  if (!run || !isObject(origin) || !isObject(destination)) return undefined;
  const stopOf = (point: JsonObject): number | undefined => {
    const id = typeof point.id === 'string' ? point.id : '';
    // A leg may start or end at a platform or at a stop, so the id is tried as a platform first;
    // both lead to a stop index.
    return model.network.platform(id)?.stop ?? model.network.findStop(id);
  };
  const fromStop = stopOf(origin);
  const toStop = stopOf(destination);
  const fromPos = run.stops.indexOf(fromStop ?? -1);
  // The search starts after the boarding position, so a run that passes a stop twice works: with
  // stops 4, 7, 9, 4, a ride from 4 to 4 gets positions 0 and 3.
  const toPos = run.stops.indexOf(toStop ?? -1, fromPos + 1);
  return fromPos >= 0 && toPos > fromPos ? { run, fromPos, toPos } : undefined;
}

/**
 * "RJSON_GETRTFORTRIP_REQUEST": the posted journey with the current real time of its rides;
 * walks, fares and keys the stand-in does not know stay as posted.
 */
export const realtimeEndpoint: Endpoint = {
  method: 'POST',
  answer({ model, body, now, language }) {
    if (!isObject(body) || !Array.isArray(body.journeys) || body.journeys.length === 0) {
      return { kind: 'error', status: 400, message: 'body must be {"journeys": [journey]}' };
    }
    // Only the first journey is read, and the answer holds just that one.
    const journey = body.journeys[0];
    if (!isObject(journey) || !Array.isArray(journey.legs)) {
      return { kind: 'error', status: 400, message: 'the journey must be an object with "legs"' };
    }
    const context: AnswerContext = {
      network: model.network,
      realtime: model.realtime.lookup(now),
      useRealtime: true,
      language,
    };
    const legs = journey.legs.map((leg: unknown) => {
      if (!isObject(leg)) return leg;
      const ride = rideOf(model, leg);
      // The order of the spreads matters: new values replace posted ones, and keys the new leg
      // lacks are kept.
      return ride ? { ...leg, ...rideLegJson(context, ride.run, ride.fromPos, ride.toPos) } : leg;
    });
    return answer({ journey: { ...journey, legs } });
  },
};
