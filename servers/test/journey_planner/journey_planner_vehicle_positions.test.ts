import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { roraToWgs84, wgs84ToRora } from '../../src/journey_planner/network/coord_format';
import { shapeProblems, velocAnswer } from './answer_shapes';
import {
  directory,
  monday,
  queryNumber,
  standIn,
  type JsonObject,
} from './journey_planner_fixture';

/** The whole region, as the vehicle-position request sends a box. */
function boxQuery(codes: number[] = []): string {
  // Northern latitude supplies MinY and southern latitude MaxY, so y is taken to grow southwards
  // in this system. Swapping the two corners would turn the box inside out.
  const lu = wgs84ToRora({ lat: 48.4, lon: 12.0 });
  const rl = wgs84ToRora({ lat: 47.9, lon: 12.7 });
  return new URLSearchParams([
    ['CoordSystem', 'RORA'],
    ['MinX', queryNumber(lu.x)],
    ['MinY', queryNumber(lu.y)],
    ['MaxX', queryNumber(rl.x)],
    ['MaxY', queryNumber(rl.y)],
    ...codes.map((c): [string, string] => ['MOTCode', String(c)]),
  ]).toString();
}

describe('vehicle positions (VMI)', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  // Asserts status 200 before reading the list, so tests that expect an error call app.inject
  // themselves.
  const velocs = async (query: string, path = '/veloc/VMI'): Promise<JsonObject[]> => {
    const response = await app.inject({ url: `${path}?${query}` });
    expect(response.statusCode).toBe(200);
    return response.json<JsonObject[]>();
  };

  it('places the running vehicles of the region along their lines, as a bare list', async () => {
    const all = await velocs(boxQuery());
    expect(shapeProblems(velocAnswer, all)).toEqual([]);
    expect(all.length).toBeGreaterThan(30);
    expect(new Set(all.map((v) => v.MOTCode)).size).toBeGreaterThanOrEqual(4);
    expect(all.every((v) => v.Timestamp === '2026-03-02T07:30:00Z')).toBe(true);
    // The previous position is ten seconds older than the current one; the clock test below relies
    // on this same interval.
    expect(all.every((v) => v.TimestampPrevious === '2026-03-02T07:29:50Z')).toBe(true);
    for (const v of all) {
      const at = roraToWgs84(Number(v.X), Number(v.Y));
      expect(at.lat).toBeGreaterThan(47.9);
      expect(at.lat).toBeLessThan(48.4);
    }
    expect(all.some((v) => v.IsAtStop === true)).toBe(true);
    expect(all.some((v) => v.IsAtStop === false && v.X !== v.XPrevious)).toBe(true);
    // The same service answers under the journey planner's directory.
    expect(await velocs(boxQuery(), `${directory}/VMI`)).toEqual(all);
  });

  it('moves a vehicle on as the clock runs and keeps to the asked means of transport', async () => {
    const trams = await velocs(boxQuery([4]));
    expect(trams.length).toBeGreaterThan(5);
    expect(trams.every((v) => v.MOTCode === 4 && v.LineText.startsWith('T'))).toBe(true);
    // A vehicle at a stop could keep its position over ten seconds and prove nothing, so one under
    // way is picked.
    const moving = trams.find((v) => !v.IsAtStop) as JsonObject;
    await app.inject({
      method: 'PUT',
      url: `${directory}/__control/clock`,
      payload: { now: new Date(Date.parse(monday) + 10_000).toISOString() },
    });
    // Vehicles are matched by ID, since the order of the list may differ between two answers.
    const later = (await velocs(boxQuery([4]))).find((v) => v.ID === moving.ID) as JsonObject;
    await app.inject({
      method: 'PUT',
      url: `${directory}/__control/clock`,
      payload: { now: monday },
    });
    // After a step of exactly 10 000 ms, the earlier current position must have become the
    // previous one.
    expect([later.XPrevious, later.YPrevious]).toEqual([moving.X, moving.Y]);
  });

  it('tells a small box from the whole region', async () => {
    const at = wgs84ToRora({ lat: 48.15, lon: 12.35 });
    // The box reaches 400 units to either side of the point, which is why no returned X may differ
    // from at.x by more than 400.
    const query = new URLSearchParams([
      ['CoordSystem', 'RORA'],
      ['MinX', queryNumber(at.x - 400)],
      ['MinY', queryNumber(at.y - 400)],
      ['MaxX', queryNumber(at.x + 400)],
      ['MaxY', queryNumber(at.y + 400)],
    ]).toString();
    const inner = await velocs(query);
    expect(inner.length).toBeLessThan((await velocs(boxQuery())).length);
    expect(inner.every((v) => Math.abs(Number(v.X) - at.x) <= 400)).toBe(true);
  });

  // The last case adds the bad MOTCode to an otherwise valid box, so nothing else can cause its
  // 400.
  it.each([
    ['another coordinate system', 'CoordSystem=WGS84&MinX=1&MinY=1&MaxX=2&MaxY=2'],
    ['a missing edge', 'CoordSystem=RORA&MinX=1.0&MinY=1.0&MaxX=2.0'],
    ['a means of transport that is no number', `${boxQuery()}&MOTCode=tram`],
  ])('answers %s with HTTP 400', async (_case, query) => {
    expect((await app.inject({ url: `/veloc/VMI?${query}` })).statusCode).toBe(400);
  });

  it('serves nothing but the vehicles under its own path', async () => {
    expect((await app.inject({ url: '/veloc/XML_TRIP_REQUEST2' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/veloc/__control' })).statusCode).toBe(404);
  });

  it('is under the test controls: faults, the log and the date header', async () => {
    await app.inject({
      method: 'POST',
      url: `${directory}/__control/faults`,
      payload: { endpoint: 'VMI', status: 503, times: 1 },
    });
    // This request uses up the single fault; the next one to the same path is answered normally.
    expect((await app.inject({ url: `/veloc/VMI?${boxQuery()}` })).statusCode).toBe(503);
    await app.inject({
      method: 'PUT',
      url: `${directory}/__control/clock`,
      payload: { now: monday, dateSkewSeconds: 120 },
    });
    const answer = await app.inject({ url: `/veloc/VMI?${boxQuery([1])}` });
    expect(answer.statusCode).toBe(200);
    // The skew shifts the date header 120 seconds ahead of the clock.
    expect(Date.parse(String(answer.headers.date))).toBe(Date.parse(monday) + 120_000);
    const log = await app.inject({ url: `${directory}/__control/requests?endpoint=VMI` });
    const last = (log.json<JsonObject>().requests as JsonObject[]).at(-1);
    // Parameters are logged as name and value pairs, so a repeated MOTCode would appear as several
    // entries.
    expect(last?.parameters.filter(([k]: [string]) => k === 'MOTCode')).toEqual([['MOTCode', '1']]);
  });
});
