/*
 * Tests the stop finder through its request: search by text, by id and by coordinate, and the
 * answers to input that leads nowhere. Each test gets its own server and sends its parameters
 * through one helper. Expected names, ids and positions come partly from fixed texts and partly
 * from the shared network model, so those tests follow the data when it changes. Input without a
 * match must still give an answer with an empty list of locations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { getJson, model, standIn, type JsonObject } from './journey_planner_fixture';

/**
 * The location server switch is put in front of each request, so the tests list only the
 * parameters they are about.
 */
const find = (app: FastifyInstance, parameters: [string, string][]): Promise<JsonObject> =>
  getJson(app, 'XML_STOPFINDER_REQUEST', [['locationServerActive', '1'], ...parameters]);

describe('XML_STOPFINDER_REQUEST', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await standIn();
  });
  afterEach(async () => app.close());

  // The expected stop must be the first hit, not just one of them, even when the text is misspelt,
  // has its umlaut written differently or names the locality last.
  it.each([
    ['a prefix', 'Hauptbahn', 'Kestrau, Hauptbahnhof'],
    ['a typo', 'Hauptbanhof', 'Kestrau, Hauptbahnhof'],
    ['a folded umlaut', 'Moersee Markt', 'Mörsee, Markt'],
    ['an umlaut dropped', 'Morsee Markt', 'Mörsee, Markt'],
    ['locality and stop in either order', 'Markt Wendelfurt', 'Wendelfurt, Markt'],
  ])('finds a stop by %s', async (_case, text, expected) => {
    const answer = await find(app, [
      ['name_sf', text],
      ['type_sf', 'any'],
    ]);
    expect(answer.locations[0]).toMatchObject({ name: expected, type: 'stop' });
    expect(answer.locations[0].coord).toHaveLength(2);
    expect(answer.locations[0].parent.type).toBe('locality');
  });

  it('ranks, limits and filters the hit list', async () => {
    const all = await find(app, [
      ['name_sf', 'Bahnhof'],
      ['type_sf', 'any'],
    ]);
    expect(all.locations.length).toBeGreaterThan(5);
    const qualities = all.locations.map((l: JsonObject) => l.matchQuality as number);
    // Sorting works in place, so a copy is sorted. Equal lists mean the quality never rises down
    // the list, and hits of equal quality are allowed.
    expect([...qualities].sort((a, b) => b - a)).toEqual(qualities);
    // The same search gave more than five hits above, so exactly three shows that the limit was
    // applied.
    const three = await find(app, [
      ['name_sf', 'Bahnhof'],
      ['type_sf', 'any'],
      ['anyMaxSizeHitList', '3'],
    ]);
    expect(three.locations).toHaveLength(3);
    // With the object filter 32, a text that also matches stops must bring points of interest
    // only.
    const pois = await find(app, [
      ['name_sf', 'Kestrau'],
      ['type_sf', 'any'],
      ['anyObjFilter', '32'],
    ]);
    expect(pois.locations.length).toBeGreaterThan(0);
    expect(pois.locations.every((l: JsonObject) => l.type === 'poi')).toBe(true);
    expect(pois.locations[0].properties.POI_HIERARCHY_KEY.length).toBeGreaterThan(0);
    const stopsOnly = await find(app, [
      ['name_sf', 'Kestrau'],
      ['type_sf', 'stop'],
      ['maxSizeHitlist', '50'],
    ]);
    expect(stopsOnly.locations.every((l: JsonObject) => l.type === 'stop')).toBe(true);
  });

  it('turns a street and a house number into an address', async () => {
    // The street must have numbers up to at least 12, so that the house asked for below exists;
    // streets with a hyphen in their name are passed over.
    const street = model().network.data.streets.find(
      (s) => s.maxNumber >= 12 && !s.name.includes('-'),
    );
    if (!street) throw new Error('fixture');
    const answer = await find(app, [
      ['name_sf', `${street.name} 12`],
      ['type_sf', 'any'],
    ]);
    // An address id is the street's id, a colon and the house number. The hit may stand anywhere
    // in the list.
    const address = answer.locations.find((l: JsonObject) => l.id === `${street.id}:12`);
    expect(address).toMatchObject({
      type: 'address',
      streetName: street.name,
      buildingNumber: '12',
    });
    // Without a number, the same name must give the street itself, under its plain id.
    const byStreet = await find(app, [
      ['name_sf', street.name],
      ['type_sf', 'any'],
    ]);
    expect(
      byStreet.locations.some((l: JsonObject) => l.id === street.id && l.type === 'street'),
    ).toBe(true);
  });

  it('answers a stop id with that stop as its one assigned stop', async () => {
    const answer = await find(app, [
      ['name_sf', 'de:09990:1001'],
      ['type_sf', 'any'],
    ]);
    expect(answer.locations).toHaveLength(1);
    // The stop appears as its own assigned stop, and no neighbours are added.
    expect(answer.locations[0].assignedStops.map((s: JsonObject) => s.id)).toEqual([
      'de:09990:1001',
    ]);
  });

  it('looks up a coordinate as the nearest address with the stops around it', async () => {
    const stop = model().network.data.stops[0];
    if (!stop) throw new Error('fixture');
    // The point lies 0.001 degrees of longitude beside the stop, so it is close to it but not on
    // it. The text takes longitude first, then latitude.
    const answer = await find(app, [
      ['name_sf', `${stop.lon + 0.001}:${stop.lat}:WGS84[DD.ddddd]`],
      ['type_sf', 'coord'],
      ['convertCoord2LocationServer', '1'],
      ['doNotSearchForStops_sf', '1'],
    ]);
    expect(answer.locations).toHaveLength(1);
    // Either type is accepted, as it depends on the data whether an address is near enough.
    expect(['address', 'coord']).toContain(answer.locations[0].type);
    // Stops around the point are expected even though the request sets doNotSearchForStops_sf.
    expect(answer.locations[0].assignedStops.length).toBeGreaterThan(0);
  });

  it('finds no location for a coordinate on a lake the map tiles draw', async () => {
    const lake = model().network.data.water.lakes[0];
    if (!lake) throw new Error('fixture');
    // The last ring point is left out of the mean, so a ring that closes on its first point does
    // not count it twice. A ring of five points is divided by four.
    const n = lake.ring.length - 1;
    const lat = lake.ring.slice(0, n).reduce((sum, p) => sum + p[0], 0) / n;
    // Ring points hold latitude first and longitude second, the reverse of the request text, so
    // the two must be swapped when the name is built.
    const lon = lake.ring.slice(0, n).reduce((sum, p) => sum + p[1], 0) / n;
    const answer = await find(app, [
      ['name_sf', `${lon}:${lat}:WGS84[DD.ddddd]`],
      ['type_sf', 'coord'],
      ['convertCoord2LocationServer', '1'],
    ]);
    expect(answer.locations).toEqual([]);
  });

  it('lists the nearest stops of a location by distance', async () => {
    // The coordinate is sent as text of type "any", with a "coord:" prefix and a label at the end,
    // and must still be read as a position.
    const answer = await find(app, [
      ['name_sf', 'coord:12.351:48.151:WGS84[DD.ddddd]:Here'],
      ['type_sf', 'any'],
      ['convertCoord2LocationServer', '1'],
      ['useProxFootSearch', '1'],
    ]);
    const stops = answer.locations[0].assignedStops as JsonObject[];
    expect(stops.length).toBeGreaterThan(2);
    expect(stops.every((s) => s.type === 'stop')).toBe(true);
    const distances = stops.map((s) => s.distance as number);
    // Distances may repeat but must not fall from one stop to the next; the copy keeps the
    // original order for the comparison.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  });

  // The second case leaves out name_sf altogether, which must be treated like a text without hits.
  it.each([
    [
      'an unknown text',
      [
        ['name_sf', 'Xylophonweg'],
        ['type_sf', 'any'],
      ],
    ],
    ['no text at all', [['type_sf', 'any']]],
  ] as [string, [string, string][]][])(
    'answers %s with an empty list',
    async (_case, parameters) => {
      const answer = await find(app, parameters);
      expect(answer.locations).toEqual([]);
    },
  );

  it('answers a malformed coordinate with a system message, not a failure', async () => {
    const answer = await find(app, [
      ['name_sf', 'north:south:WGS84[DD.ddddd]'],
      ['type_sf', 'coord'],
    ]);
    expect(answer.locations).toEqual([]);
    // The first system message must carry this code, so a caller can tell a coordinate that cannot
    // be read from one that has no result.
    expect(answer.systemMessages[0].code).toBe(-8011);
  });
});
