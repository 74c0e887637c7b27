import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  departureAnswer,
  refreshAnswer,
  shapeProblems,
  stopFinderAnswer,
  tripAnswer,
} from './answer_shapes';
import { directory, getJson, model, standIn, type JsonObject } from './journey_planner_fixture';

/** Every answer kind, checked key by key against the JSON types the app's readers demand. */
describe('answer shapes', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  it('are checked for real: a wrong type anywhere is reported', () => {
    // The coordinate problem is expected first although duration precedes origin in this value, so
    // the report doesn't follow the value's key order. 1.5 is a number but no integer, and '48' is
    // a string inside the pair.
    const broken = { journeys: [{ legs: [{ duration: 1.5, origin: { coord: ['48', 12] } }] }] };
    expect(shapeProblems(tripAnswer, broken)).toEqual([
      '$.journeys[0].legs[0].origin.coord: coordinate [lat, lon] expected',
      '$.journeys[0].legs[0].duration: integer expected',
    ]);
  });

  // A function, so the model is read when a test runs and not while the suite is being collected.
  const street = (): string => model().network.data.streets[0]?.id ?? '';

  it.each([
    [
      'a text search',
      [
        ['name_sf', 'Markt'],
        ['type_sf', 'any'],
      ],
    ],
    [
      'a coordinate',
      [
        ['name_sf', '12.351:48.151:WGS84[DD.ddddd]'],
        ['type_sf', 'coord'],
      ],
    ],
    [
      'nearest stops',
      [
        ['name_sf', 'de:09990:1001'],
        ['type_sf', 'any'],
        ['useProxFootSearch', '1'],
      ],
    ],
  ] as [string, [string, string][]][])('of the stop finder for %s', async (_case, parameters) => {
    expect(
      shapeProblems(stopFinderAnswer, await getJson(app, 'XML_STOPFINDER_REQUEST', parameters)),
    ).toEqual([]);
  });

  it('of trips in every category, with real time, fares and guidance', async () => {
    const base: [string, string][] = [
      ['name_origin', `${street()}:3`],
      ['type_origin', 'address'],
      ['name_destination', 'Lindhag Markt'],
      ['type_destination', 'any'],
      ['useRealtime', '1'],
      ['allInterchangesAsLegs', '1'],
      ['itdDate', '20260302'],
      ['itdTime', '0840'],
      ['network1', 'alder'],
      ['genTicketParam', 'WithoutPossessedTicket:true'],
      ['zone1', 'M'],
    ];
    for (const extra of [[], [['mobileCat2', 'true']], [['prRouteMacro', 'true']]] as [
      string,
      string,
    ][][]) {
      const answer = await getJson(app, 'XML_TRIP_REQUEST2', [...base, ...extra]);
      // An empty journeys list would leave no legs or fares to check, and the shape check could
      // then pass without having looked at them.
      expect(answer.journeys.length).toBeGreaterThan(0);
      expect(shapeProblems(tripAnswer, answer)).toEqual([]);
    }
  });

  it('of departures and of a refreshed journey', async () => {
    const departures = await getJson(app, 'XML_DM_REQUEST', [
      ['name_dm', 'de:09990:1001'],
      ['type_dm', 'stop'],
      ['useRealtime', '1'],
      ['limit', '40'],
    ]);
    expect(departures.stopEvents.length).toBeGreaterThan(0);
    expect(shapeProblems(departureAnswer, departures)).toEqual([]);

    const trips = await getJson(app, 'XML_TRIP_REQUEST2', [
      ['name_origin', 'de:09990:1001'],
      ['type_origin', 'stop'],
      ['name_destination', 'Wendelfurt Markt'],
      ['type_destination', 'any'],
    ]);
    // The refresh gets back the first journey the planner just returned, so its input has the form
    // of a real answer.
    const refreshed = await app.inject({
      method: 'POST',
      url: `${directory}/RJSON_GETRTFORTRIP_REQUEST`,
      payload: { journeys: [trips.journeys[0]] },
    });
    expect(shapeProblems(refreshAnswer, refreshed.json<JsonObject>())).toEqual([]);
  });
});
