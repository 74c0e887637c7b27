// The journey-planner stand-in under load, as `npm start` runs it (a process of its own) and as
// its clients feel it (their wall time), over loopback only (127.0.0.1), with a bounded number of
// requests, each with a time-out: npx tsx servers/bench/journey_planner_load.bench.ts
import { Agent, get } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { JourneyPlannerModel } from '../src/journey_planner/journey_planner_model';
import { reportBench } from '../../scripts/bench/report_bench';
import { type StandInProcess, startStandIns } from '../../scripts/bench/stand_in_process';

const requestTimeoutMs = 10_000;
const burstSize = 50;
const concurrency = 50;
const requestsUnderLoad = 500;

const stops = JourneyPlannerModel.load().network.data.stops;
let base = '';

/** A fresh stand-in process on a free loopback port, its clock on a Monday morning. */
async function start(): Promise<StandInProcess> {
  const process = await startStandIns({
    appDir: '/nonexistent',
    env: { E2E_NOW: '2026-03-02T07:30:00Z' },
  });
  base = `${process.url}/rovena_ios`;
  // The listening server builds the days ahead of its clock before its first trip request.
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  return process;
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

/** Departures as the app asks for a stop's: each with its run's earlier and later calls. */
function departureUrl(i: number): string {
  const stop = stops[(i * 41) % stops.length]?.id ?? '';
  return (
    `${base}/XML_DM_REQUEST?outputFormat=rapidJSON&coordOutputFormat=WGS84%5BDD.ddddd%5D` +
    `&useRealtime=1&serverInfo=1&depSearchType=departurebyline&depType=stopEvents` +
    `&includeCompleteStopSeq=1&mergeDep=1&useAllStops=1&mode=direct` +
    `&type_dm=stop&name_dm=${stop}&limit=40`
  );
}

interface Timing {
  /** From sending to the whole answer received, in ms. */
  wall: number;
  /** What the server spent on the answer itself ("serverInfo"). */
  compute: number;
}

/** An answer as it arrived: when its last byte was there, and its bytes as they came. */
interface Arrived {
  wall: number;
  body: Buffer;
  encoding: string | undefined;
}

/** Connections kept open from one request of a client to its next, as the app's are. */
const agent = new Agent({ keepAlive: true });

/**
 * Sends a request and takes its whole answer in, as it comes over the network. Every client here
 * shares one thread, which real clients do not: decoding and reading an answer is left until the
 * clock has stopped, so that no client waits for the others' (a departures answer takes the
 * client longer to decode and read than the server to write), and the clients use Node's own HTTP
 * client, whose work per answer is a fraction of `fetch`'s.
 */
function arrived(url: string): Promise<Arrived> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const options = {
      agent,
      // What browsers and `fetch` accept over plain HTTP.
      headers: { 'accept-encoding': 'gzip, deflate' },
      signal: AbortSignal.timeout(requestTimeoutMs),
    };
    get(url, options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const wall = performance.now() - started;
        if (response.statusCode !== 200) {
          reject(new Error(`${response.statusCode} for ${url}`));
          return;
        }
        const encoding = response.headers['content-encoding'];
        resolve({ wall, body: Buffer.concat(chunks), encoding });
      });
    }).on('error', reject);
  });
}

/** The answer's text, decoded as the app's HTTP stack decodes it. */
function textOf({ body, encoding }: Arrived): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  if (encoding === undefined) return body.toString('utf8');
  throw new Error(`an answer in ${encoding}`);
}

function timingOf(answer: Arrived): Timing {
  const read = JSON.parse(textOf(answer)) as { serverInfo?: { computeMilliseconds?: number } };
  return { wall: answer.wall, compute: read.serverInfo?.computeMilliseconds ?? 0 };
}

async function timed(url: string): Promise<Timing> {
  return timingOf(await arrived(url));
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

const median = (values: number[]) => quantile(values, 0.5);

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
 * cost) and the wall time at the client.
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

/** Fifty requests sent at once: the slowest answer, as its client waited for it. */
async function burst(label: string, dateOf: (i: number) => string): Promise<void> {
  const started = performance.now();
  const timings = (
    await Promise.all(Array.from({ length: burstSize }, (_, i) => arrived(tripUrl(i, dateOf(i)))))
  ).map(timingOf);
  const total = performance.now() - started;
  const compute = timings.map((t) => t.compute);
  const slowest = Math.max(...timings.map((t) => t.wall));
  reportBench(`${label}: slowest of ${burstSize} at once`, slowest, { atMost: 500 }, 'ms');
  console.log(
    `${label}: ${burstSize} at once done in ${total.toFixed(0)} ms; per answer computed in ` +
      `median ${median(compute).toFixed(1)} ms, at most ${Math.max(...compute).toFixed(1)} ms; ` +
      `slowest answer ${slowest.toFixed(0)} ms`,
  );
}

/** `concurrency` clients, each sending its next request when its last was answered. */
async function underLoad(label: string, urlOf: (i: number) => string, p95AtMost: number) {
  let next = 0;
  const walls: number[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < requestsUnderLoad) walls.push((await arrived(urlOf(next++))).wall);
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const p95 = quantile(walls, 0.95);
  reportBench(`${label} at concurrency ${concurrency}: p95`, p95, { atMost: p95AtMost }, 'ms');
  console.log(
    `${label} at concurrency ${concurrency}: p95 ${p95.toFixed(0)} ms, median ` +
      `${median(walls).toFixed(0)} ms, ${(walls.length / seconds).toFixed(0)} answers/s`,
  );
}

// First trip requests of a day against later ones of the same request, on fresh servers: their
// today (built ahead, the code compiled by the warm-up searches), their tomorrow, and a day months
// ahead that is not built ahead. Single first requests are noisy on a shared machine: medians of
// five servers.
const today: { first: Timing; later: Timing }[] = [];
const tomorrow: { first: Timing; later: Timing }[] = [];
const farDay: { first: Timing; later: Timing }[] = [];
let server: StandInProcess | undefined;
try {
  for (let round = 0; round < 5; round++) {
    server = await start();
    today.push(await firstAndLater('20260302'));
    tomorrow.push(await firstAndLater('20260303'));
    farDay.push(await firstAndLater(`2026050${round + 4}`));
    await server.stop();
  }
  report('first trip request of a fresh server, its today', today);
  report('first trip request of its tomorrow', tomorrow);
  report('first trip request of a day not built ahead', farDay);

  // The first burst on a fresh server, then bursts spread over the days of one and two weeks:
  // before windows were merged from presorted days and kept by use, five days or more in one
  // burst rebuilt and sorted a three-day window for nearly every request (seconds in all).
  server = await start();
  await burst('first burst, one service day', () => '20260302');
  await burst('burst over 7 service days', (i) => `2026031${i % 7}`);
  await burst('burst over 14 service days', (i) => `202604${String(10 + (i % 14))}`);
  await underLoad('trips', (i) => tripUrl(i, '20260302'), 250);
  await underLoad('departures', departureUrl, 500);
} finally {
  await server?.stop();
}
