// Reads a generated trip answer of about 1 MB with Trip.fromRequestJson and prints its median time
// as a ratio to JSON.parse of the same text.
import { performance } from 'node:perf_hooks';
import { Trip } from '../src/index';

/**
 * Compared with the text's length in characters, which equals its bytes because the generated text
 * is plain ASCII.
 */
const targetBytes = 1024 * 1024;
const rounds = 30;

/**
 * Months count from zero in Date.UTC, so 4 is May. Minutes past 59 roll over into hours and days:
 * time(75) gives 2024-05-01T07:15:00+00:00.
 */
function time(minute: number): string {
  return new Date(Date.UTC(2024, 4, 1, 6, minute)).toISOString().replace('.000Z', '+00:00');
}

/**
 * Everything but the times follows from i: point 100 is a platform with id "de:1:100" in locality
 * "loc2". Members of extra are spread last and so replace defaults of the same name.
 */
function point(
  i: number,
  minute: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    type: i % 5 === 0 ? 'platform' : 'stop',
    id: `de:1:${i}`,
    name: `Stop ${i}`,
    disassembledName: `Stop ${i}`,
    coord: [50 + i / 1000, 8 + i / 1000],
    isGlobalId: true,
    productClasses: [1, 5],
    parent: { type: 'locality', id: `loc${i % 7}`, name: `Town ${i % 7}` },
    departureTimePlanned: time(minute),
    departureTimeEstimated: time(minute + 1),
    arrivalTimePlanned: time(minute),
    properties: {
      occupancy: 'FEW_SEATS',
      realtimeStatus: ['MONITORED'],
      platform: String(i % 4),
      zone: 'A',
    },
    ...extra,
  };
}

/**
 * Odd indexes are walks without stops or messages, even ones are bus rides with ten stops between
 * the end points. Leg 2 of journey 1 starts at minute 90, runs from point 200 to 212 and passes
 * points 201 to 210. Since point numbers depend on index alone, journeys repeat the same stops at
 * times one hour apart.
 */
function leg(j: number, index: number): Record<string, unknown> {
  const walk = index % 2 === 1;
  const start = j * 60 + index * 15;
  return {
    duration: 900,
    isRealtimeControlled: !walk,
    realtimeStatus: walk ? [] : ['MONITORED'],
    origin: point(index * 100, start),
    destination: point(index * 100 + 12, start + 14),
    transportation: {
      id: `de:rov:${index}: :R:j24`,
      name: walk ? 'footpath' : `Bus ${index}`,
      number: String(index),
      description: 'Central - Harbour',
      product: { id: 3, class: walk ? 100 : 5, name: walk ? 'footpath' : 'Bus', iconId: 3 },
      operator: { code: 'RVB', id: '7', name: 'Rovena Bus' },
      destination: { type: 'stop', id: 'de:1:200', name: 'Harbour' },
      properties: { tripCode: 1000 + j, lineDisplay: 'LINE' },
    },
    stopSequence: walk
      ? []
      : Array.from({ length: 10 }, (_, s) => point(index * 100 + s + 1, start + s + 1)),
    coords: Array.from({ length: 40 }, (_, c) => [50 + c / 1e4, 8 + c / 1e4]),
    pathDescriptions: walk
      ? [
          {
            turnDirection: 'LEFT',
            name: 'Main Street',
            distance: 100,
            duration: 80,
            coord: [50.0001, 8.0001],
          },
        ]
      : [],
    infos: walk
      ? []
      : [
          {
            id: `i${j}`,
            version: 1,
            priority: 'high',
            title: 'Works',
            content: 'Diversion',
            properties: { infoType: 'lineInfo' },
          },
        ],
  };
}

/**
 * Four legs give two rides and two walks in turn. The zones mix a plain string with a nested list,
 * so the reader meets both forms.
 */
function journey(j: number): Record<string, unknown> {
  return {
    interchanges: 1,
    legs: Array.from({ length: 4 }, (_, index) => leg(j, index)),
    fare: {
      tickets: [
        {
          id: 'T1',
          name: 'Single',
          currency: 'EUR',
          priceBrutto: 2.9,
          fromLeg: 0,
          toLeg: 3,
          timeValidity: 'SINGLE',
          properties: { validity_minutes: '90' },
        },
        { id: 'T2', name: 'Short', currency: 'EUR', priceBrutto: 1.5, fromLeg: 0, toLeg: 0 },
      ],
      zones: [{ net: 'rov', fromLeg: 0, toLeg: 3, zones: ['1', ['2', '3']] }],
    },
  };
}

function answerText(): string {
  const journeys: unknown[] = [];
  let text = '';
  // The whole answer is written again after each added journey, so the result is the first text
  // that reaches the target. This happens before any timing starts.
  while (text.length < targetBytes) {
    journeys.push(journey(journeys.length));
    text = JSON.stringify({ version: '10.6', journeys });
  }
  return text;
}

function median(values: number[]): number {
  // Sorts a copy, as sort works in place. With an even count the upper middle value is taken: of
  // 30 times, the 16th smallest.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function measure(run: () => void): number {
  // Five untimed runs let the engine optimise the code before the first sample counts.
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const text = answerText();
/**
 * Parsed once, outside the timing, so that the read figure holds record building alone.
 */
const answer = JSON.parse(text) as { journeys: unknown[] };
let trips = 0;
const parseTime = measure(() => {
  JSON.parse(text);
});
const readTime = measure(() => {
  // Storing the count uses the result of the read and supplies the number printed below.
  trips = answer.journeys.map((item) => Trip.fromRequestJson(item)).length;
});

console.log(`trip answer: ${(text.length / 1024).toFixed(0)} KiB, ${trips} trips`);
console.log(`JSON.parse: ${parseTime.toFixed(2)} ms (median of ${rounds})`);
console.log(`Trip.fromRequestJson: ${readTime.toFixed(2)} ms (median of ${rounds})`);
// The parse isn't part of the numerator: 0.50 means that reading takes half as long as parsing.
console.log(`ratio Trip.fromRequestJson / JSON.parse: ${(readTime / parseTime).toFixed(2)}`);
