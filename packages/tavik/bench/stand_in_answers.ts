// Fetches large answers of every kind from the journey-planner stand-in, run as its own process on
// a free loopback port, so that the benchmarks read what the stand-in really writes.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Each field is JSON text, not a parsed value, so that a benchmark can time the parse itself.
 */
export interface StandInAnswers {
  /** Journeys of many trip requests in one answer text. */
  trips: string;
  /** Stop events of many stops; "locations" of the first request. */
  departures: string;
  /** Locations found for many search texts. */
  stopFinder: string;
  /** Every stop, point of interest, parking and sharing object of the region. */
  mapObjects: string;
  /** All current line messages. */
  lineMessages: string;
}

const directory = 'rovena_ios';
const common = [
  ['outputFormat', 'rapidJSON'],
  ['coordOutputFormat', 'WGS84[DD.ddddd]'],
  ['version', '10.4.18.18'],
  ['stateless', '1'],
  ['serverInfo', '1'],
  ['useRealtime', '1'],
];

/** "x:y:RORA", the map's projected form that the app sends for boxes. */
function rora(lat: number, lon: number): string {
  const halfExtent = 20037508.34;
  // Linear in the longitude: 180 degrees give the half extent, so 11.95 gives about 1330268.
  const x = (lon * halfExtent) / 180;
  const c = Math.log(Math.tan(((90 + lat) * Math.PI) / 360));
  // Subtracting turns the axis round, so y grows towards the south: the equator gives 12,000,000
  // and northern latitudes give less. The left upper corner therefore has the smaller x and the
  // smaller y.
  const y = 12_000_000 - ((c / (Math.PI / 180)) * halfExtent) / 180;
  return `${x}:${y}:RORA`;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolving in the close callback hands the port on only after this server has let go of it.
      server.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once the child prints "Serving", and rejects if it exits first or stays silent for 60
 * s. The command and script paths are relative, so the benchmark has to run from the directory
 * that holds both node_modules and servers.
 */
function start(port: number): Promise<ChildProcess> {
  const child = spawn('node_modules/.bin/tsx', ['servers/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ROVENA_TEST_CONTROLS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The stand-in did not start in 60 s')), 60_000);
    // An exit after the start, such as the final kill, changes nothing, because the promise is
    // already settled.
    child.once('exit', (code) => reject(new Error(`The stand-in ended with ${code}`)));
    // The listener stays after the start and keeps draining the pipe, so the child can't block on
    // a full one.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Serving')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
  });
}

/**
 * Requests run one after another, since later ones need earlier results: the clock is set first,
 * then the map objects supply the stop ids for the trip and departure requests.
 */
async function collect(port: number): Promise<StandInAnswers> {
  const base = `http://127.0.0.1:${port}/${directory}`;
  const get = async (endpoint: string, parameters: string[][]): Promise<string> => {
    const query = new URLSearchParams([...common, ...parameters]).toString();
    const response = await fetch(`${base}/${endpoint}?${query}`);
    if (!response.ok) throw new Error(`${endpoint}: HTTP ${response.status}`);
    return response.text();
  };
  const json = async (endpoint: string, parameters: string[][]): Promise<Record<string, unknown>> =>
    JSON.parse(await get(endpoint, parameters)) as Record<string, unknown>;
  // A missing or non-array member counts as empty, so an answer without results adds nothing to
  // the merged list.
  const list = (answer: Record<string, unknown>, key: string): unknown[] => {
    const value = answer[key];
    return Array.isArray(value) ? value : [];
  };

  // Fixes the server's time before anything is asked, on the same day as the trip requests below,
  // so that answers don't depend on when the benchmark runs.
  await fetch(`${base}/__control/clock`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now: '2026-03-02T07:30:00Z' }),
  });
  // The whole region, with parking and sharing objects, as the map's heaviest ask.
  const lu = rora(48.45, 11.95);
  const rl = rora(47.85, 12.75);
  const region = [
    ['boundingBox', '1'],
    ['boundingBoxLU', lu],
    ['boundingBoxRL', rl],
    ['inclFilter', '1'],
    ['type_1', 'STOP'],
    ['type_2', 'POI_POINT'],
    ['type_3', 'POI_AREA'],
    ['parkingSearchMethod', 'BB'],
    ['parkingObjectType', '62'],
    ['vehBB', '1'],
    ['vehBBLU', lu],
    ['vehBBRL', rl],
    ['vehSM', 'BB'],
    ['vehSpec', '1'],
  ];
  const mapObjects = await get('XML_COORD_REQUEST', region);

  const stops = list(JSON.parse(mapObjects) as Record<string, unknown>, 'locations')
    .map((location) => location as { id?: unknown; type?: unknown })
    .filter((location) => location.type === 'stop' && typeof location.id === 'string')
    .map((location) => location.id as string);
  if (stops.length < 20) throw new Error(`The stand-in found only ${stops.length} stops`);

  const journeys: unknown[] = [];
  // Ends at about 1.2 million characters of journeys or after 400 attempts, whichever comes first;
  // skipped pairs count as attempts too.
  for (let i = 0; JSON.stringify(journeys).length < 1.2 * 1024 * 1024 && i < 400; i++) {
    // The two strides spread the pairs over the whole list. With 100 stops, i = 1 asks from stop
    // 37 to stop 24, as 124 wraps round.
    const from = stops[(i * 37) % stops.length] ?? '';
    const to = stops[(i * 53 + 71) % stops.length] ?? '';
    // Both indexes can meet: with 87 stops, i = 1 gives 37 for each.
    if (from === to) continue;
    // The time steps through twelve full hours, from "0600" at i = 0 to "1700" at i = 11, then
    // starts again; the padding supplies the leading zero.
    const answer = await json('XML_TRIP_REQUEST2', [
      ['name_origin', from],
      ['type_origin', 'stop'],
      ['name_destination', to],
      ['type_destination', 'stop'],
      ['itdDate', '20260302'],
      ['itdTime', String(600 + (i % 12) * 100).padStart(4, '0')],
      ['calcNumberOfTrips', '6'],
    ]);
    journeys.push(...list(answer, 'journeys'));
  }

  let firstDepartures: Record<string, unknown> | undefined;
  const stopEvents: unknown[] = [];
  for (const stop of stops.slice(0, 6)) {
    const answer = await json('XML_DM_REQUEST', [
      ['name_dm', stop],
      ['type_dm', 'stop'],
      ['mode', 'direct'],
      ['limit', '60'],
    ]);
    // Only the first answer is kept whole; its own stop events are replaced below by the merged
    // list.
    firstDepartures ??= answer;
    stopEvents.push(...list(answer, 'stopEvents'));
  }

  // Hits are joined without removing duplicates, so a place found by several texts appears once
  // for each.
  const locations: unknown[] = [];
  for (const text of ['a', 'e', 'i', 'o', 'u', 'Markt', 'Schule', 'weg', 'str', 'platz']) {
    const answer = await json('XML_STOPFINDER_REQUEST', [
      ['type_sf', 'any'],
      ['name_sf', text],
      ['anyMaxSizeHitList', '400'],
    ]);
    locations.push(...list(answer, 'locations'));
  }

  const lineMessages = await get('XML_ADDINFO_REQUEST', [['filterPublicationStatus', 'current']]);

  return {
    trips: JSON.stringify({ version: '10.4.18.18', journeys }),
    departures: JSON.stringify({ ...firstDepartures, stopEvents }),
    stopFinder: JSON.stringify({ version: '10.4.18.18', locations }),
    mapObjects,
    lineMessages,
  };
}

/** Starts the stand-in, fetches the answers and stops it again. */
export async function fetchStandInAnswers(): Promise<StandInAnswers> {
  const port = await freePort();
  const child = await start(port);
  try {
    return await collect(port);
  } finally {
    // Runs when collecting fails as well, so an error doesn't leave the server process behind.
    child.kill();
  }
}
