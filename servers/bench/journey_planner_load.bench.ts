// The journey-planner stand-in under load, over loopback only (127.0.0.1), with a bounded number
// of requests, each with a time-out: npx tsx servers/bench/journey_planner_load.bench.ts
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { createJourneyPlannerStandIns } from '../src/journey_planner/journey_planner_stand_in';
import { JourneyPlannerModel } from '../src/journey_planner/journey_planner_model';
import { reportBench } from '../../scripts/bench/report_bench';

const requestTimeoutMs = 10_000;
const burstSize = 50;

const model = JourneyPlannerModel.load();
const stops = model.network.data.stops;
let base = '';

/** A fresh stand-in with its own model on a free loopback port, its clock on a Monday morning. */
async function start(): Promise<FastifyInstance> {
  const app = await buildServer({
    testControls: true,
    servers: createJourneyPlannerStandIns({ model: JourneyPlannerModel.load() }),
    appDir: '/nonexistent',
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/rovena_ios`;
  await fetch(`${base}/__control/clock`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now: '2026-03-02T07:30:00Z' }),
    signal: AbortSignal.timeout(requestTimeoutMs),
  });
  // The listening server builds the windows of its clock's day after the clock moved.
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  return app;
}
function tripUrl(i: number, date: string): string {
  const a = stops[(i * 37) % stops.length]?.id ?? '';
  const b = stops[(i * 53 + 71) % stops.length]?.id ?? '';
  const hour = String(6 + (i % 14)).padStart(2, '0');
  return (
    `${base}/XML_TRIP_REQUEST2?outputFormat=rapidJSON&coordOutputFormat=WGS84%5BDD.ddddd%5D` +
    `&useRealtime=1&serverInfo=1&allInterchangesAsLegs=1&calcNumberOfTrips=4` +
    `&name_origin=${a}&type_origin=stop&name_destination=${b}&type_destination=stop` +
    `&itdDate=${date}&itdTime=${hour}15`
  );
}

interface Timing {
  /** From sending to the whole answer read, in ms. */
  wall: number;
  /** What the server spent on the answer itself ("serverInfo"). */
  compute: number;
}

async function timed(url: string): Promise<Timing> {
  const started = performance.now();
  const response = await fetch(url, { signal: AbortSignal.timeout(requestTimeoutMs) });
  const body = (await response.json()) as { serverInfo?: { computeMilliseconds?: number } };
  if (response.status !== 200) throw new Error(`${response.status} for ${url}`);
  return { wall: performance.now() - started, compute: body.serverInfo?.computeMilliseconds ?? 0 };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The first answer of a request, and the same request asked again, as the median of ten. */
async function firstAndLater(date: string): Promise<{ first: Timing; later: Timing }> {
  const first = await timed(tripUrl(0, date));
  const later: Timing[] = [];
  for (let round = 0; round < 10; round++) later.push(await timed(tripUrl(0, date)));
  return {
    first,
    later: {
      wall: median(later.map((t) => t.wall)),
      compute: median(later.map((t) => t.compute)),
    },
  };
}

/**
 * Medians over several fresh servers: the time the server computed (what the day's windows
 * cost) and the wall time at the client (which also holds this process's own HTTP client).
 */
function report(label: string, samples: { first: Timing; later: Timing }[]): void {
  const first = median(samples.map((s) => s.first.compute));
  const later = median(samples.map((s) => s.later.compute));
  const firstWall = median(samples.map((s) => s.first.wall));
  const laterWall = median(samples.map((s) => s.later.wall));
  const ratio = first / later;
  reportBench(`${label}: first / later computing time`, ratio, { atMost: 3 });
  console.log(
    `${label}: computed in ${first.toFixed(1)} ms, later ${later.toFixed(1)} ms, ` +
      `first/later ${ratio.toFixed(2)}${ratio > 3 ? '  (above 3)' : ''}; wall ` +
      `${firstWall.toFixed(1)} ms against ${laterWall.toFixed(1)} ms ` +
      `(${(firstWall / laterWall).toFixed(2)})`,
  );
}

async function burst(label: string, dateOf: (i: number) => string): Promise<void> {
  const started = performance.now();
  const timings = await Promise.all(
    Array.from({ length: burstSize }, (_, i) => timed(tripUrl(i, dateOf(i)))),
  );
  const total = performance.now() - started;
  const compute = timings.map((t) => t.compute);
  console.log(
    `${label}: ${burstSize} at once done in ${total.toFixed(0)} ms; per answer computed in ` +
      `median ${median(compute).toFixed(1)} ms, at most ${Math.max(...compute).toFixed(1)} ms; ` +
      `slowest answer ${Math.max(...timings.map((t) => t.wall)).toFixed(0)} ms`,
  );
}

// First trip requests of a day against later ones of the same request, on fresh servers: their
// today (built ahead, the code compiled by the warm-up searches), their tomorrow, and a day months
// ahead that is not built ahead. Single first requests are noisy on a shared machine: medians of
// five servers.
const today: { first: Timing; later: Timing }[] = [];
const tomorrow: { first: Timing; later: Timing }[] = [];
const farDay: { first: Timing; later: Timing }[] = [];
let app: FastifyInstance;
for (let round = 0; round < 5; round++) {
  app = await start();
  today.push(await firstAndLater('20260302'));
  tomorrow.push(await firstAndLater('20260303'));
  farDay.push(await firstAndLater(`2026050${round + 4}`));
  await app.close();
}
report('first trip request of a fresh server, its today', today);
report('first trip request of its tomorrow', tomorrow);
report('first trip request of a day not built ahead', farDay);

// The first burst on a fresh server, then bursts spread over the days of one and two weeks:
// before windows were merged from presorted days and kept by use, five days or more in one burst
// rebuilt and sorted a three-day window for nearly every request (seconds in all).
app = await start();
await burst('first burst, one service day', () => '20260302');
await burst('burst over 7 service days', (i) => `2026031${i % 7}`);
await burst('burst over 14 service days', (i) => `202604${String(10 + (i % 14))}`);
await app.close();
