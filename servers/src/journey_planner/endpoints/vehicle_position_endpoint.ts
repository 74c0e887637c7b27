/*
 * Lists the vehicles under way inside a map box, each with its position now and ten seconds
 * earlier. The handler checks the parameters, walks the runs of yesterday and today, and drops
 * those of other product classes, outside their time window, cancelled or outside the box. Both
 * positions are computed from the same simulated delays, and the remaining runs are turned into
 * the flat records of the answer.
 */
import type { VelocJson } from '@rovena/tavik';
import { fullLineId } from '../answers/transportation_json';
import { boxOf, inBox } from '../control/map_box';
import { roraToWgs84, wgs84ToRora } from '../network/coord_format';
import { positionOf, type RunPosition } from '../realtime/vehicle_positions';
import { addDays, dateKeyOf, isoUtc } from '../time/service_time';
import { plannedArrival, plannedDeparture, type Run } from '../timetable/timetable';
import type { JourneyPlannerModel } from '../journey_planner_model';
import type { Endpoint, EndpointAnswer } from './endpoint';

/** The earlier position a vehicle is drawn moving from; the map asks every ten seconds. */
const previousMs = 10_000;
/** Longest simulated delay, with room to spare. */
const maxDelayMs = 15 * 60_000;
/**
 * Product classes without an entry get null in all the train fields.
 */
const trainTypes: Record<number, string> = { 1: 'S', 13: 'RB' };

/**
 * Stricter than Number(), which would read an empty text as 0 and "0x10" as 16; both are refused
 * here.
 */
const number = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function badRequest(message: string): EndpointAnswer {
  return { kind: 'error', status: 400, message };
}

function roraText(value: number): string {
  return value.toFixed(2);
}

function velocJson(
  model: JourneyPlannerModel,
  run: Run,
  now: number,
  current: RunPosition,
  previous: RunPosition,
): VelocJson {
  const { network } = model;
  const line = run.line;
  const at = wgs84ToRora(current.point);
  const before = wgs84ToRora(previous.point);
  const last = run.stops.length - 1;
  const next = current.position + 1;
  const train = trainTypes[line.product.productClass];
  // Class 13 covers two train types, told apart by the line number: one starting with "RE" becomes
  // RE, others stay RB.
  const trainType = train === 'RB' && line.number.startsWith('RE') ? 'RE' : train;
  const date = run.date;
  return {
    ID: `${date}-${run.tripCode}`,
    JourneyIdentifier: `${fullLineId(run)}:${run.tripCode}:${date}`,
    AVMKey: `KVT-${run.tripCode}`,
    DayOfOperation: `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}`,
    Delay: current.delaySeconds,
    MOTCode: line.product.productClass,
    MOTSubcode: 0,
    X: roraText(at.x),
    Y: roraText(at.y),
    Timestamp: isoUtc(now),
    XPrevious: roraText(before.x),
    YPrevious: roraText(before.y),
    TimestampPrevious: isoUtc(now - previousMs),
    ProductIdentifier: line.product.name,
    RealtimeAvailable: 1,
    LineText: line.number,
    LineNumber: line.number,
    TrainNumber: trainType ? String(run.tripCode) : null,
    TrainName: trainType ? line.name : null,
    TrainType: trainType ?? null,
    MOTDescr: line.product.name,
    CurrentStop: network.stopFullName(run.stops[current.position] ?? 0),
    NextStop: next <= last ? network.stopFullName(run.stops[next] ?? 0) : null,
    DirectionText: network.stopFullName(run.stops[last] ?? 0),
    IsAtStop: current.atStop,
  };
}

/**
 * The vehicle-position service ("VMI"): the vehicles of the lines inside a RORA box, placed along
 * their line by the timetable and the simulated delays; cancelled runs have no vehicle. The answer
 * is a bare list.
 */
export const vehiclePositionEndpoint: Endpoint = {
  method: 'GET',
  answer({ model, parameters, now }) {
    const system = parameters.get('CoordSystem') ?? 'RORA';
    if (system.toUpperCase() !== 'RORA') return badRequest('CoordSystem must be RORA');
    const edges: number[] = [];
    for (const key of ['MinX', 'MinY', 'MaxX', 'MaxY']) {
      const text = parameters.get(key);
      if (text === undefined || !number.test(text.trim())) {
        return badRequest(`${key} must be a number in RORA units`);
      }
      edges.push(Number(text));
    }
    // The loop above has pushed exactly four numbers, so the zeros only satisfy the type checker.
    const [minX = 0, minY = 0, maxX = 0, maxY = 0] = edges;
    const codes = parameters.all('MOTCode');
    if (codes.some((c) => !/^\d{1,3}$/.test(c))) return badRequest('MOTCode must be whole numbers');
    const classes = new Set(codes.map(Number));
    // Vehicle positions are in WGS84, so the corners are converted once here instead of converting
    // each vehicle before the test.
    const box = boxOf(roraToWgs84(minX, minY), roraToWgs84(maxX, maxY));

    const today = dateKeyOf(now);
    const velocs: VelocJson[] = [];
    // A run of yesterday's service day may still be under way after midnight.
    for (const day of [addDays(today, -1), today]) {
      for (const run of model.timetable.runsOf(day)) {
        if (classes.size > 0 && !classes.has(run.line.product.productClass)) continue;
        const start = plannedDeparture(run, 0);
        const end = plannedArrival(run, run.stops.length - 1);
        // Skips runs that cannot be on the road before the costlier simulation. A run planned from
        // 10:00 to 10:40 is considered from 09:58 to 10:55; longer simulated delays would need a
        // larger maxDelayMs, or late vehicles would vanish before arriving.
        if (now < start - 120_000 || now > end + maxDelayMs) continue;
        const realtime = model.realtime.simulate(run);
        if (realtime.cancelled) continue;
        const current = positionOf(model.network, run, realtime.delays, now);
        if (!current || !inBox(box, current.point)) continue;
        // Where there was no position ten seconds ago, the current one is used, so the vehicle is
        // drawn standing still.
        const previous =
          positionOf(model.network, run, realtime.delays, now - previousMs) ?? current;
        velocs.push(velocJson(model, run, now, current, previous));
      }
    }
    return { kind: 'list', body: velocs };
  },
};
