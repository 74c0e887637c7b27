import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../../src/app';
import { createJourneyPlannerStandIns } from '../../src/journey_planner/journey_planner_stand_in';
import { JourneyPlannerModel } from '../../src/journey_planner/journey_planner_model';
import { wgs84ToRora } from '../../src/journey_planner/network/coord_format';

/** Loaded once per test file; each server gets fresh controls. */
let shared: JourneyPlannerModel | undefined;
export function model(): JourneyPlannerModel {
  return (shared ??= JourneyPlannerModel.load());
}

export const directory = '/rovena_ios';
/** A Monday morning, 08:30 in Berlin. */
export const monday = '2026-03-02T07:30:00.000Z';

/** The common parameters every client request carries. */
export const common: [string, string][] = [
  ['excludedMeans', 'checkbox'],
  ['coordListOutputFormat', 'STRING'],
  ['coordOutputFormat', 'WGS84[DD.ddddd]'],
  ['stateless', '1'],
  ['serverInfo', '1'],
  ['outputFormat', 'rapidJSON'],
  ['version', '10.4.18.18'],
];

export async function standIn(now = monday): Promise<FastifyInstance> {
  const app = await buildServer({
    testControls: true,
    servers: createJourneyPlannerStandIns({ model: model() }),
    appDir: '/nonexistent',
  });
  await app.inject({ method: 'PUT', url: `${directory}/__control/clock`, payload: { now } });
  return app;
}

export function url(endpoint: string, parameters: [string, string][]): string {
  const query = new URLSearchParams([...common, ...parameters]).toString();
  return `${directory}/${endpoint}?${query}`;
}

export async function get(
  app: FastifyInstance,
  endpoint: string,
  parameters: [string, string][],
): Promise<LightMyRequestResponse> {
  return app.inject({ url: url(endpoint, parameters) });
}

export type JsonObject = Record<string, unknown> & {
  [key: string]: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are walked freely in assertions
};

export async function getJson(
  app: FastifyInstance,
  endpoint: string,
  parameters: [string, string][],
): Promise<JsonObject> {
  const response = await get(app, endpoint, parameters);
  if (response.statusCode !== 200) throw new Error(`${response.statusCode}: ${response.body}`);
  return response.json<JsonObject>();
}

/** A number as the client writes it into parameters: shortest text, with a decimal point. */
export function queryNumber(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * The corners of a map box of `metres` around a point as the client sends them: left-upper and
 * right-lower, "x:y:RORA", y growing southwards.
 */
export function roraBox(centre: { lat: number; lon: number }, metres: number): [string, string] {
  const dLat = metres / 111_320;
  const dLon = metres / (111_320 * Math.cos((centre.lat * Math.PI) / 180));
  const lu = wgs84ToRora({ lat: centre.lat + dLat, lon: centre.lon - dLon });
  const rl = wgs84ToRora({ lat: centre.lat - dLat, lon: centre.lon + dLon });
  return [
    `${queryNumber(lu.x)}:${queryNumber(lu.y)}:RORA`,
    `${queryNumber(rl.x)}:${queryNumber(rl.y)}:RORA`,
  ];
}
