/*
 * Warms the readers with eight rounds over five kinds of saved answer, then times parse and read
 * apart for the kind named by the first argument. The second argument multiplies the 20 passes,
 * and the printed ratio is (parse + read) / parse over the summed times.
 */
import { readFileSync } from 'node:fs';
import { Info, Trip, groupStopEventsByAssignedStop, Location, registerMapObjectLocationKinds } from '../src/index';
registerMapObjectLocationKinds();
const answers = JSON.parse(readFileSync('/tmp/rbench/answers.json', 'utf8')) as Record<string, string>;
type Body = { journeys: unknown[]; locations: unknown[]; infos: { current: unknown[] } } & Record<string, unknown>;
/**
 * Any other kind is read as locations, which covers both stopFinder and mapObjects.
 */
const all = (k: string, b: Body): unknown => k === 'trips' ? b.journeys.map((j) => Trip.fromRequestJson(j)) : k === 'departures' ? groupStopEventsByAssignedStop(b) : k === 'lineMessages' ? b.infos.current.map((i) => Info.fromRequestJson(i)) : b.locations.map((l) => Location.fromJson(l));
for (let i = 0; i < 8; i++) for (const k of ['trips', 'departures', 'stopFinder', 'mapObjects', 'lineMessages']) all(k, JSON.parse(answers[k] ?? ''));
const kind = process.argv[2] ?? 'trips';
const text = answers[kind] ?? '';
let t = 0, p = 0;
for (let r = 0; r < Number(process.argv[3] ?? 1); r++) for (let i = 0; i < 20; i++) { let s = performance.now(); const b = JSON.parse(text) as Body; p += performance.now() - s; s = performance.now(); all(kind, b); t += performance.now() - s; }
console.log(kind, 'ratio', ((p + t) / p).toFixed(2));
