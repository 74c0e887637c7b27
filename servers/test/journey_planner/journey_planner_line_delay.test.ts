/*
 * Sets a delay for a line through the control endpoint and checks that departures, trip answers
 * and the refresh of a trip the client already holds all move by the same minutes. The first
 * answers have to be fetched before the delay is set, since every later time is measured against
 * them. Each test starts a server of its own, so a delay stays within that test, and the servers
 * gathered in `apps` are closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { directory, getJson, model, standIn, type JsonObject } from './journey_planner_fixture';

/**
 * A function, so that the network is loaded when a test runs and not while the tests are being
 * collected; `departures` is one for the same reason.
 */
const hbf = () => model().network.data.stops.find((s) => s.name === 'Hauptbahnhof')?.id ?? '';

const departures: () => [string, string][] = () => [
  ['name_dm', hbf()],
  ['type_dm', 'stop'],
  ['limit', '40'],
  ['useRealtime', '1'],
  ['itdDate', '20260302'],
  ['itdTime', '0830'],
];

const trips: [string, string][] = [
  ['name_origin', 'de:09990:1001'],
  ['type_origin', 'stop'],
  ['name_destination', 'de:09990:1027'],
  ['type_destination', 'stop'],
  ['useRealtime', '1'],
  ['itdDate', '20260302'],
  ['itdTime', '0845'],
];

/** The line id inside a transportation id ("<line>:<direction>:j26"). */
const lineOf = (transportation: JsonObject): string =>
  String(transportation.id).split(':').slice(0, -2).join(':');

/**
 * A missing time turns into NaN here, so it fails the checks for 15 instead of passing unnoticed.
 */
const minutes = (later: unknown, earlier: unknown) =>
  (Date.parse(String(later)) - Date.parse(String(earlier))) / 60_000;

describe('a test delay of one line', () => {
  const apps: FastifyInstance[] = [];
  afterEach(async () => {
    await Promise.all(apps.splice(0).map((a) => a.close()));
  });
  const server = async () => {
    const app = await standIn();
    apps.push(app);
    return app;
  };
  const delay = (app: FastifyInstance, line: unknown, minutes: unknown) =>
    app.inject({
      method: 'PUT',
      url: `${directory}/__control/line_delays`,
      payload: { line, minutes },
    });

  it('moves the line in departures, trip answers and refreshed trips alike', async () => {
    const app = await server();
    const before = (await getJson(app, 'XML_DM_REQUEST', departures())).stopEvents as JsonObject[];
    // Only a departure with an estimate will do, because the delay is read as the shift of that
    // estimate.
    const event = before.find((e) => e.departureTimeEstimated !== undefined)!;
    const line = lineOf(event.transportation);
    const journeyBefore = (
      (await getJson(app, 'XML_TRIP_REQUEST2', trips)).journeys as JsonObject[]
    )
      .flatMap((j) => j.legs as JsonObject[])
      .find((l) => l.transportation.product.class < 99)!;
    const rideLine = lineOf(journeyBefore.transportation);

    expect((await delay(app, line, 15)).statusCode).toBe(200);
    // Both picks may be on the same line; the delay is then set twice, and the checks below still
    // expect 15 minutes, not 30.
    expect((await delay(app, rideLine, 15)).statusCode).toBe(200);

    const after = (await getJson(app, 'XML_DM_REQUEST', departures())).stopEvents as JsonObject[];
    // The planned time does not move with a delay, so together with the id it finds the same run
    // again.
    const same = after.find(
      (e) =>
        e.transportation.id === event.transportation.id &&
        e.departureTimePlanned === event.departureTimePlanned,
    )!;
    expect(minutes(same.departureTimeEstimated, event.departureTimeEstimated)).toBe(15);

    const journeys = (await getJson(app, 'XML_TRIP_REQUEST2', trips)).journeys as JsonObject[];
    const ride = journeys
      .flatMap((j) => j.legs as JsonObject[])
      .find(
        (l) =>
          l.transportation.id === journeyBefore.transportation.id &&
          l.origin.departureTimePlanned === journeyBefore.origin.departureTimePlanned,
      );
    // With the delay the planner may offer other rides, so the shift is checked only if this leg
    // is still among them.
    if (ride) {
      expect(
        minutes(ride.origin.departureTimeEstimated, journeyBefore.origin.departureTimeEstimated),
      ).toBe(15);
    }

    // The leg is posted with its times from before the delay, so the later estimate can only come
    // from the refresh.
    const posted = await app.inject({
      method: 'POST',
      url: `${directory}/RJSON_GETRTFORTRIP_REQUEST`,
      payload: { journeys: [{ legs: [journeyBefore] }] },
    });
    const refreshed = posted.json<JsonObject>().journey.legs[0] as JsonObject;
    expect(
      minutes(refreshed.origin.departureTimeEstimated, journeyBefore.origin.departureTimeEstimated),
    ).toBe(15);

    // Zero takes the delay away again.
    await delay(app, line, 0);
    const back = (await getJson(app, 'XML_DM_REQUEST', departures())).stopEvents as JsonObject[];
    expect(
      back.find(
        (e) =>
          e.transportation.id === event.transportation.id &&
          e.departureTimePlanned === event.departureTimePlanned,
      )!.departureTimeEstimated,
    ).toBe(event.departureTimeEstimated);
  });

  it.each([
    ['an unknown line', 'nope:1', 5],
    ['no line', undefined, 5],
    ['a fraction of a minute', 'LINE', 1.5],
    ['a negative delay', 'LINE', -1],
  ])('refuses %s', async (_case, line, minutes) => {
    const app = await server();
    // 'LINE' is replaced by a real id, so that the last two cases are refused for their minutes
    // and not for the line. The undefined line drops out of the JSON payload, which then has no
    // `line` member at all.
    const known = model().network.data.lines[0]!.id;
    const response = await delay(app, line === 'LINE' ? known : line, minutes);
    expect(response.statusCode).toBe(400);
  });
});
