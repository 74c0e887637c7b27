/*
 * Answers one run of a line with its calls in order and the coordinates of its course. The line id
 * and stop id are resolved first, then a run is picked around the requested time, by trip code if
 * one is given and otherwise by the next departure. Missing or malformed parameters end in a 400,
 * while an unreadable time or an unmatched run gives an ordinary answer carrying an error message.
 */
import { callJson, type AnswerContext } from '../answers/journey_json';
import { coordJson } from '../answers/location_json';
import { transportationJson } from '../answers/transportation_json';
import type { Network } from '../network/network';
import type { LineData } from '../network/network_data';
import { addDays, dateKeyOf, parseRequestTime } from '../time/service_time';
import { plannedDeparture, type Run } from '../timetable/timetable';
import type { JourneyPlannerModel } from '../journey_planner_model';
import { answer, invalidDate, type Endpoint } from './endpoint';

const noTrip = { type: 'error', module: 'planner', code: -4000, text: 'no trip found' };

/** The line and direction of a line id "net:line:supplement:direction:project". */
function lineOf(
  network: Network,
  lineId: string,
): { line: LineData; direction: string } | undefined {
  // Pieces are trimmed on both sides, so padded ids still match. A missing supplement counts as
  // empty: "net:line" finds only a line whose third piece is empty, and its direction falls back
  // to H.
  const pieces = lineId.split(':').map((p) => p.trim());
  const line = network.data.lines.find((l) => {
    const own = l.id.split(':').map((p) => p.trim());
    return own[0] === pieces[0] && own[1] === pieces[1] && own[2] === (pieces[2] ?? '');
  });
  const direction = pieces[3] ?? 'H';
  return line ? { line, direction } : undefined;
}

/**
 * Tries the id as a platform, then as a stop, then cut to its first three pieces, so "a:b:c:d:e"
 * is finally looked up as "a:b:c". The result may be 0, which is a valid index, so callers must
 * compare with undefined.
 */
function stopIndexOf(network: Network, id: string): number | undefined {
  return (
    network.platform(id)?.stop ??
    network.findStop(id) ??
    network.findStop(id.split(':').slice(0, 3).join(':'))
  );
}

/** The run with the trip code nearest the time, or else the next run leaving the stop. */
function findRun(
  model: JourneyPlannerModel,
  line: LineData,
  directionName: string,
  stop: number,
  time: number,
  tripCode: number | undefined,
): { run: Run; position: number } | undefined {
  const direction = line.directions.find((d) => d.direction === directionName);
  if (!direction) return undefined;
  const date = dateKeyOf(time);
  // Runs belong to a service day, so one of yesterday may leave after midnight, and a late request
  // may need tomorrow's first run. Where a run serves the stop twice, its first call counts.
  const candidates = [addDays(date, -1), date, addDays(date, 1)].flatMap((day) =>
    model.timetable.runsOfDirection(day, line, direction).flatMap((run) => {
      const position = run.stops.indexOf(stop);
      return position < 0 ? [] : [{ run, position }];
    }),
  );
  if (tripCode !== undefined) {
    const same = candidates.filter((c) => c.run.tripCode === tripCode);
    const distance = (c: { run: Run; position: number }): number =>
      Math.abs(plannedDeparture(c.run, c.position) - time);
    // The same code can turn up on several of the three days. At 00:10 a run planned for 23:50
    // yesterday is 20 minutes away and beats today's at 23:50. A code that matches nothing falls
    // through to the next departure.
    const best = same.sort((a, b) => distance(a) - distance(b))[0];
    if (best) return best;
  }
  return candidates
    .filter((c) => plannedDeparture(c.run, c.position) >= time)
    .sort((a, b) => plannedDeparture(a.run, a.position) - plannedDeparture(b.run, b.position))[0];
}

/** "XML_STOPSEQCOORD_REQUEST": the calls and course of one run of a line. */
export const stopSequenceEndpoint: Endpoint = {
  method: 'GET',
  answer({ model, parameters, now, language }) {
    const { network } = model;
    const lineId = parameters.get('line');
    const stopId = parameters.get('stop');
    if (!lineId || !stopId) {
      return { kind: 'error', status: 400, message: 'a stop-sequence request needs line and stop' };
    }
    const codeText = parameters.get('tripCode');
    if (codeText !== undefined && !/^\d{1,9}$/.test(codeText)) {
      return { kind: 'error', status: 400, message: 'tripCode must be a whole number' };
    }
    const time = parseRequestTime(parameters.get('itdDate'), parameters.get('itdTime'), now);
    if (time === undefined) return answer({}, [invalidDate]);
    const line = lineOf(network, lineId);
    const stop = stopIndexOf(network, stopId);
    const found =
      line && stop !== undefined
        ? findRun(
            model,
            line.line,
            line.direction,
            stop,
            time,
            codeText ? Number(codeText) : undefined,
          )
        : undefined;
    if (!found) return answer({}, [noTrip]);

    const { run } = found;
    const context: AnswerContext = {
      network,
      realtime: model.realtime.lookup(now),
      useRealtime: parameters.isOn('useRealtime'),
      language,
    };
    const last = run.stops.length - 1;
    // The first call has no arrival and the last no departure.
    const locationSequence = run.stops.map((_, k) =>
      callJson(context, run, k, { arrival: k > 0, departure: k < last }),
    );
    const coords = run.direction.stops.map((call) => {
      const platform = network.platform(call.platformId)?.platform ?? network.stop(0);
      return coordJson(platform.lat, platform.lon);
    });
    return answer({
      transportation: { ...transportationJson(network, run), locationSequence, coords: [coords] },
    });
  },
};
