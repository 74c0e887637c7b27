// Reads large stand-in answers of every kind into records, in one process and after warming with
// every kind (the state of a running app), and prints (parse + read) / parse per kind; the read
// counts the work that the records leave to first use, as a screen asks for every location's
// coordinate and every leg's course. Each measured read gets an answer no reader has seen: its
// stops, places and times differ from every other copy's, so that the readers' caches of recent
// records start empty for it, and neither the text nor its parse is reused while hot. Then the
// heap that the records of the trip answer retain, as a ratio to the heap of its parsed JSON.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { type JsonObject, asJsonObject, readList } from '@rovena/core';
import {
  Info,
  Location,
  type StopEvent,
  Trip,
  type TripPoint,
  registerMapObjectLocationKinds,
} from '../src/index';
import { groupStopEventsByAssignedStop } from '../src/http/departure_request';
import { fetchStandInAnswers } from './stand_in_answers';
import { median } from '../../../scripts/bench/median';
import { reportBench } from '../../../scripts/bench/report_bench';

const minCopies = 9;
const maxCopies = 41;
/** About how long the parses of each kind take together. */
const sampleMs = 400;
const target = 1.4;
const heapTarget = 1.5;

registerMapObjectLocationKinds();
const answers = await fetchStandInAnswers();

/** Asks a location and the places it lies in for their coordinates. */
function useLocation(location: Location | undefined): void {
  for (let place = location; place !== undefined; place = place.parent) void place.coord;
}

const usePoints = (points: readonly (TripPoint | undefined)[]) => {
  for (const point of points) useLocation(point?.location);
};

function readTrips(body: JsonObject, use = true): Trip[] {
  const trips = readList(body, 'journeys', (journey) => Trip.fromRequestJson(journey)) ?? [];
  if (!use) return trips;
  for (const leg of trips.flatMap((trip) => trip.legs)) {
    void leg.coords;
    usePoints([leg.origin, leg.destination, ...leg.stopSequence]);
  }
  return trips;
}

function readDepartures(body: JsonObject): unknown {
  const groups = groupStopEventsByAssignedStop(body);
  for (const [stop, events] of groups) {
    useLocation(stop);
    for (const event of events as StopEvent[]) {
      useLocation(event.location);
      usePoints(event.previousLocations);
      usePoints(event.onwardLocations);
    }
  }
  return groups;
}

function readLocations(body: JsonObject): Location[] {
  const locations = readList(body, 'locations', (location) => Location.fromJson(location)) ?? [];
  for (const location of locations) useLocation(location);
  return locations;
}

function readLineMessages(body: JsonObject): Info[] {
  const infos = asJsonObject(body['infos'] ?? {}, '"infos"');
  return readList(infos, 'current', (info) => Info.fromRequestJson(info)) ?? [];
}

interface Kind {
  name: string;
  text: string;
  read: (body: JsonObject) => unknown;
}

const kinds: Kind[] = [
  { name: 'trips', text: answers.trips, read: (body) => readTrips(body) },
  { name: 'departures', text: answers.departures, read: readDepartures },
  { name: 'stop finder', text: answers.stopFinder, read: readLocations },
  { name: 'map objects', text: answers.mapObjects, read: readLocations },
  { name: 'line messages', text: answers.lineMessages, read: readLineMessages },
];

function parse(text: string): JsonObject {
  return JSON.parse(text) as JsonObject;
}

/** The region's code in every stop and place id of the stand-in's answers. */
const regionCode = /09990/g;
/** The seconds of every time (the stand-in's times are whole minutes). */
const seconds = /(T\d\d:\d\d:)\d\d/g;

/**
 * Copy `n` of an answer: the same shape and sizes, but ids and times of its own, so that no
 * cache of recent records holds anything of it; a new text, so that nothing of it is hot.
 */
function copyOf(text: string, n: number): string {
  const region = String(10000 + n);
  const second = String(n % 60).padStart(2, '0');
  return text.replace(regionCode, region).replace(seconds, `$1${second}`);
}

/** Copies are numbered across the whole run: a warming copy is never measured again. */
let copies = 0;

/**
 * Median of each step over copies read in turn, so that both see the same machine load; small
 * answers get more copies, so that each kind is sampled for about the same time.
 */
function measure(kind: Kind): { parse: number; read: number } {
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  const started = performance.now();
  parse(copyOf(kind.text, copies++));
  const count = Math.min(
    maxCopies,
    Math.max(minCopies, Math.ceil(sampleMs / (performance.now() - started))),
  );
  for (let i = 0; i < count; i++) {
    const text = copyOf(kind.text, copies++);
    let started = performance.now();
    const body = parse(text);
    parseTimes.push(performance.now() - started);
    started = performance.now();
    kind.read(body);
    readTimes.push(performance.now() - started);
  }
  return { parse: median(parseTimes), read: median(readTimes) };
}

// Warm every reader with every kind first, as a running app has.
for (let i = 0; i < 8; i++) for (const kind of kinds) kind.read(parse(copyOf(kind.text, copies++)));

for (const kind of kinds) {
  const { parse: parseTime, read: readTime } = measure(kind);
  const ratio = (parseTime + readTime) / parseTime;
  reportBench(`${kind.name}: (parse + read) / parse`, ratio, { atMost: target });
  console.log(
    `${kind.name.padEnd(14)} ${(kind.text.length / 1024).toFixed(0).padStart(6)} KiB  parse ${parseTime.toFixed(2)} ms  read ${readTime.toFixed(2)} ms  (parse + read) / parse ${ratio.toFixed(2)}`,
  );
}

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
function heapAfterGc(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed;
}

// Only the value held here differs between the two measurements.
const holder: { value?: unknown } = {};
let baseline = heapAfterGc();
holder.value = parse(answers.trips);
const jsonHeap = heapAfterGc() - baseline;
holder.value = undefined;
baseline = heapAfterGc();
const trips = readTrips(parse(answers.trips), false);
holder.value = trips;
const recordHeap = heapAfterGc() - baseline;
const memoryRatio = recordHeap / jsonHeap;
console.log(
  `trip answer heap: parsed JSON ${(jsonHeap / 1048576).toFixed(2)} MiB, records ${(recordHeap / 1048576).toFixed(2)} MiB (${trips.length} trips), records / JSON ${memoryRatio.toFixed(2)}`,
);
reportBench('trip answer heap: records / parsed JSON', memoryRatio, { atMost: heapTarget });
