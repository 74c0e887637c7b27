// Times of the journey-planner stand-in's answers, judged by their p95 (every request kind at
// most 20 ms): npx tsx servers/bench/journey_planner.bench.ts
import { buildServer } from '../src/app';
import { createJourneyPlannerStandIns } from '../src/journey_planner/journey_planner_stand_in';
import { JourneyPlannerModel } from '../src/journey_planner/journey_planner_model';
import { wgs84ToRora } from '../src/journey_planner/network/coord_format';
import { reportBench } from '../../scripts/bench/report_bench';

/**
 * Loaded once and shared: the stop ids asked for below come from the same network the server
 * answers from.
 */
const model = JourneyPlannerModel.load();
const app = await buildServer({
  testControls: true,
  servers: createJourneyPlannerStandIns({ model }),
  appDir: '/nonexistent',
});
// Sets the server's clock to the day that the trip requests name in itdDate, 2 March 2026.
await app.inject({
  method: 'PUT',
  url: '/rovena_ios/__control/clock',
  payload: { now: '2026-03-02T07:30:00Z' },
});

const common =
  'outputFormat=rapidJSON&coordOutputFormat=WGS84%5BDD.ddddd%5D&version=10.4.18.18&stateless=1&serverInfo=1&useRealtime=1';
const stops = model.network.data.stops;
// Pairs across the whole network, from end to end and through the city, at several hours.
const pairs = Array.from({ length: 40 }, (_, i) => {
  // The strides 37 and 53 scatter the pairs over the list, and the remainder keeps them inside it:
  // i = 0 takes stops 0 and 71, i = 1 takes 37 and 124, each modulo the list's length.
  const a = stops[(i * 37) % stops.length];
  const b = stops[(i * 53 + 71) % stops.length];
  // Hours run from 06 to 19 and then start over: i = 13 asks for 19:15, i = 14 for 06:15 again.
  const hour = String(6 + (i % 14)).padStart(2, '0');
  return `name_origin=${a?.id}&type_origin=stop&name_destination=${b?.id}&type_destination=stop&itdDate=20260302&itdTime=${hour}15&calcNumberOfTrips=4`;
});
const texts = [
  'Hauptbahnhof',
  'Lindenpl',
  'Moersee Markt',
  'Wendelfurt Schule',
  'Rathaus',
  'Birkenweg 5',
  'Tessenau',
  'Kalten',
];

const p95Target = { atMost: 20 };

/**
 * Sends the requests strictly one after another, so a sample holds one answer's time and no
 * waiting for others. It takes rounds × urls samples: 40 trip pairs in 3 rounds give 120.
 */
async function measure(label: string, urls: string[], rounds: number): Promise<void> {
  for (const u of urls) await app.inject({ url: u }); // warm the caches of the day
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const u of urls) {
      const started = performance.now();
      const response = await app.inject({ url: u });
      samples.push(performance.now() - started);
      // Checked after the sample is taken, so the check adds nothing to the time; any status but
      // 200 ends the whole run.
      if (response.statusCode !== 200) throw new Error(`${label}: ${response.statusCode}`);
    }
  }
  // Without a comparator, sort would order the numbers as text, putting 10 before 9.
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)] ?? 0;
  // Of 120 sorted samples this is index 114. Of 20, as for the vehicles, it is index 19, the last,
  // so there the p95 is simply the slowest answer.
  const p95 = samples[Math.floor(samples.length * 0.95)] ?? 0;
  reportBench(`${label}: p95`, p95, p95Target, 'ms');
  console.log(
    `${label}: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms over ${samples.length} requests`,
  );
}

await measure(
  'trip request (XML_TRIP_REQUEST2)',
  pairs.map((p) => `/rovena_ios/XML_TRIP_REQUEST2?${common}&${p}`),
  3,
);
await measure(
  'stop finder (XML_STOPFINDER_REQUEST)',
  texts.map(
    (t) =>
      `/rovena_ios/XML_STOPFINDER_REQUEST?${common}&type_sf=any&anyMaxSizeHitList=20&name_sf=${encodeURIComponent(t)}`,
  ),
  10,
);
// The map's heaviest asks: every object of the whole region, and every vehicle on the road.
const lu = wgs84ToRora({ lat: 48.45, lon: 11.95 });
/**
 * lu is the north-west corner and rl the south-east one. The vehicle request below passes lu.y as
 * MinY, which relies on y growing southwards.
 */
const rl = wgs84ToRora({ lat: 47.85, lon: 12.75 });
const corners = `${lu.x}:${lu.y}:RORA`;
const box = `boundingBox=1&boundingBoxLU=${corners}&boundingBoxRL=${rl.x}:${rl.y}:RORA`;
const vehicleBox = `vehBB=1&vehBBLU=${corners}&vehBBRL=${rl.x}:${rl.y}:RORA&vehSM=BB&vehSpec=1`;
await measure(
  'map objects of the region (XML_COORD_REQUEST)',
  [
    `/rovena_ios/XML_COORD_REQUEST?${common}&${box}&inclFilter=1&type_1=STOP&type_2=POI_POINT&type_3=POI_AREA`,
    `/rovena_ios/XML_COORD_REQUEST?${common}&${box}&${vehicleBox}&parkingSearchMethod=BB&parkingObjectType=62`,
  ],
  20,
);
await measure(
  'vehicles of the region (VMI)',
  [`/veloc/VMI?CoordSystem=RORA&MinX=${lu.x}&MinY=${lu.y}&MaxX=${rl.x}&MaxY=${rl.y}`],
  20,
);
await measure(
  'line messages (XML_ADDINFO_REQUEST)',
  ['/rovena_ios/XML_ADDINFO_REQUEST?outputFormat=rapidJSON&filterPublicationStatus=current'],
  20,
);
await app.close();
