/*
 * Builds a departure or arrival board for a place. The place is first turned into one or more
 * assigned stops, `eventsAt` collects the calls at each of them, and the merged list is sorted,
 * cut to the limits and written out by `stopEventJson`. A single real-time lookup, taken for the
 * request's `now`, sits in the shared context, so the choice of events and their output rest on
 * the same data. Selection and order follow estimated times, not planned ones.
 */
import { assignedStopsJson } from '../answers/assigned_stops_json';
import {
  callJson,
  callTimesJson,
  realtimeOf,
  type AnswerContext,
  type CallJson,
} from '../answers/journey_json';
import type { JsonText } from '../answers/json_text';
import { placeJson, type CallTimesJson, type LocationAnswerJson } from '../answers/location_json';
import { lineMessages, stopMessages, type MessageJson } from '../answers/messages_json';
import {
  fullLineId,
  transportationText,
  type TransportationAnswerJson,
} from '../answers/transportation_json';
import type { Place } from '../locations/place';
import type { AnswerLanguage } from '../language/answer_language';
import type { JourneyPlannerModel } from '../journey_planner_model';
import { addDays, dateKeyOf, parseRequestTime } from '../time/service_time';
import { plannedArrival, plannedDeparture, type Run } from '../timetable/timetable';
import { answer, invalidDate, type Endpoint } from './endpoint';

const defaultLimit = 40;
/**
 * How far past the requested time a planned call may lie.
 */
const horizonMs = 24 * 3_600_000;

interface Event {
  run: Run;
  position: number;
  /**
   * Estimated time in epoch milliseconds: the planned time plus any known delay.
   */
  sortTime: number;
}

/** The calls at a stop (or one platform of it) from a time on, earliest first. */
function eventsAt(
  model: JourneyPlannerModel,
  context: AnswerContext,
  stop: number,
  platformId: string | undefined,
  time: number,
  arrival: boolean,
  excluded: ReadonlySet<number>,
): Event[] {
  const events: Event[] = [];
  const date = dateKeyOf(time);
  for (const call of model.network.calls[stop] ?? []) {
    if (excluded.has(call.line.product.productClass)) continue;
    const last = call.direction.stops.length - 1;
    // A run has no arrival at its first stop and no departure from its last, so those calls are
    // skipped.
    if (arrival ? call.position === 0 : call.position === last) continue;
    if (platformId && call.direction.stops[call.position]?.platformId !== platformId) continue;
    // A run dated the day before may still call after midnight, and the 24-hour horizon reaches
    // into the next day, so three service days are searched and the time check below trims them.
    for (const day of [addDays(date, -1), date, addDays(date, 1)]) {
      for (const run of model.timetable.runsOfDirection(day, call.line, call.direction)) {
        const planned = arrival
          ? plannedArrival(run, call.position)
          : plannedDeparture(run, call.position);
        // Calls planned up to two hours before the requested time stay in, because a delay can
        // move them past it. Asked for 12:00, a call planned at 11:50 with 900 seconds of delay is
        // estimated at 12:05 and kept; with 300 seconds it is at 11:55 and dropped.
        if (planned > time + horizonMs || planned < time - 2 * 3_600_000) continue;
        const rt = realtimeOf(context, run);
        // Delays are in seconds and times in milliseconds. A run without real time, or a position
        // without a delay, counts as on time.
        const estimated = planned + (rt?.delays[call.position] ?? 0) * 1000;
        if (estimated >= time) events.push({ run, position: call.position, sortTime: estimated });
      }
    }
  }
  // The trip code settles equal times, which keeps the order independent of how lines and days
  // were walked.
  return events.sort((a, b) => a.sortTime - b.sortTime || a.run.tripCode - b.run.tripCode);
}

/** A departure or arrival of a run at a stop, with the run's calls before and after. */
interface StopEventJson extends CallTimesJson {
  location: JsonText<CallJson>;
  transportation: JsonText<TransportationAnswerJson>;
  infos: JsonText<MessageJson>[];
  hints: never[];
  previousLocations: JsonText<CallJson>[];
  onwardLocations: JsonText<CallJson>[];
  properties: { tripCode: string; dayOfOperation: string };
  realtimeStatus: string[];
  isRealtimeControlled: boolean;
}

function stopEventJson(
  model: JourneyPlannerModel,
  context: AnswerContext,
  event: Event,
): StopEventJson {
  const { run, position } = event;
  const rt = realtimeOf(context, run);
  const last = run.stops.length - 1;
  // Both time flags are off here because the times of this call are put on the event itself, from
  // `times`.
  const location = callJson(context, run, position, { arrival: false, departure: false }, rt);
  const times = callTimesJson(
    run,
    position,
    { arrival: position > 0, departure: position < last },
    rt,
  );
  // Messages are chosen by the planned time at this stop, so a delay does not change which ones
  // apply.
  const instant = plannedDeparture(run, position);
  return {
    location,
    ...times,
    transportation: transportationText(model.network, run),
    infos: [
      ...lineMessages(model.network, fullLineId(run), instant, context.language),
      ...stopMessages(
        model.network,
        model.network.stop(run.stops[position] ?? 0).id,
        instant,
        context.language,
      ),
    ],
    hints: [],
    previousLocations: run.stops
      .slice(0, position)
      .map((_, k) => callJson(context, run, k, { arrival: k > 0, departure: true }, rt)),
    onwardLocations: run.stops.slice(position + 1).map((_, i) => {
      // `i` counts from the stop after this one, while `callJson` needs the position in the whole
      // run: at position 3, the first onward call has `i` 0 and `k` 4.
      const k = position + 1 + i;
      return callJson(context, run, k, { arrival: true, departure: k < last }, rt);
    }),
    properties: {
      tripCode: String(run.tripCode),
      dayOfOperation: run.date,
    },
    realtimeStatus: rt ? (rt.cancelled ? ['TRIP_CANCELLED'] : ['MONITORED']) : [],
    isRealtimeControlled: rt !== undefined,
    ...(rt?.cancelled ? { isCancelled: true } : {}),
  };
}

/** "XML_DM_REQUEST": departures or arrivals at the stops assigned to a place. */
export const departureEndpoint: Endpoint = {
  method: 'GET',
  answer({ model, parameters, now, language }) {
    const time = parseRequestTime(parameters.get('itdDate'), parameters.get('itdTime'), now);
    // A bad date or an unknown place still gives a regular answer with empty lists; the reason
    // travels as a system message.
    if (time === undefined) return answer({ locations: [], stopEvents: [] }, [invalidDate]);
    const place = model.locations.resolve(
      parameters.get('name_dm') ?? '',
      parameters.get('type_dm') ?? 'any',
    );
    if (!place) {
      return answer({ locations: [], stopEvents: [] }, [
        { type: 'error', module: 'planner', code: -8010, text: 'location not found' },
      ]);
    }
    const { network } = model;
    const context: AnswerContext = {
      network,
      realtime: model.realtime.lookup(now),
      useRealtime: parameters.isOn('useRealtime'),
      language,
    };
    const assigned: AssignedStop[] = assignedOf(model, place, language);
    const arrival = parameters.get('itdDateTimeDepArr') === 'arr';
    const excluded = parameters.excludedClasses();
    // A count of 0 becomes undefined, so "limit=0" means the same as no limit.
    const limit = parameters.count('limit') || undefined;
    const limitEachStop = parameters.count('limitEachStop') || undefined;
    let events = assigned.flatMap((a) => {
      const found = eventsAt(model, context, a.stop, a.platformId, time, arrival, excluded);
      // Each stop's list is already earliest first, so the slice keeps its next events.
      return limitEachStop ? found.slice(0, limitEachStop) : found;
    });
    // The lists were joined stop after stop, so they are sorted again before the total limit is
    // applied; otherwise the cut would favour the first stops.
    events.sort((a, b) => a.sortTime - b.sortTime || a.run.tripCode - b.run.tripCode);
    // The default of 40 applies only when neither limit is given. With "limitEachStop" = 5 alone,
    // three stops can give 15 events; adding "limit" = 10 cuts those to 10.
    if (limit || !limitEachStop) events = events.slice(0, limit ?? defaultLimit);
    return answer({
      locations: [
        { ...placeJson(network, place, language), assignedStops: assigned.map((a) => a.json) },
      ],
      stopEvents: events.map((e) => stopEventJson(model, context, e)),
    });
  },
};

/** A stop that a place's departures are looked up at, as the answer names it. */
interface AssignedStop {
  json: LocationAnswerJson;
  stop: number;
  /**
   * Set only when the place is a platform; it then narrows the events to that platform.
   */
  platformId?: string;
}

function assignedOf(
  model: JourneyPlannerModel,
  place: Place,
  language: AnswerLanguage,
): AssignedStop[] {
  const { network } = model;
  if (place.kind === 'platform' && place.stop !== undefined) {
    return [
      { json: placeJson(network, place, language), stop: place.stop, platformId: place.platformId },
    ];
  }
  if (place.kind === 'stop' && place.stop !== undefined)
    return [{ json: placeJson(network, place, language), stop: place.stop }];
  // Other places have no stop of their own to use, so they get the stops assigned to them. Those
  // come as answer objects, and their ids are mapped back to the stop indexes that `eventsAt`
  // looks up.
  return assignedStopsJson(network, place, 600, 5).map((json) => ({
    json,
    stop: network.indexOf(json.id),
  }));
}
