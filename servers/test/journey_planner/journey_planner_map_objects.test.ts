import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  coordAnswer,
  operatingAreaAnswer,
  parkObjectAnswer,
  shapeProblems,
  sharingAnswer,
} from './answer_shapes';
import { vehiclesAtStation } from '../../src/journey_planner/answers/sharing_json';
import type { SharingStationData } from '../../src/journey_planner/network/network_data';
import { get, getJson, model, roraBox, standIn, type JsonObject } from './journey_planner_fixture';

const market = { lat: 48.15, lon: 12.35 };

describe('XML_COORD_REQUEST', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  // `metres` is the distance from the centre to each side, so 3,500 asks for a square of 7 km.
  const box = (metres: number, at = market): [string, string][] => {
    const [lu, rl] = roraBox(at, metres);
    return [
      ['boundingBox', '1'],
      ['boundingBoxLU', lu],
      ['boundingBoxRL', rl],
    ];
  };

  it('gives the stops and the points of interest of the asked draw classes inside the box', async () => {
    const answer = await getJson(app, 'XML_COORD_REQUEST', [
      ...box(3_500),
      ['inclFilter', '1'],
      ['type_1', 'STOP'],
      ['type_2', 'POI_POINT'],
      ['inclDrawClasses_2', '49:47'],
      ['type_3', 'POI_AREA'],
    ]);
    expect(shapeProblems(coordAnswer, answer)).toEqual([]);
    const locations = answer.locations as JsonObject[];
    const stops = locations.filter((l) => l.type === 'stop');
    expect(stops.length).toBeGreaterThan(40);
    // Exactly the stops within 3.5 km north, south, east and west of the market.
    const dLat = 3_500 / 111_320;
    // Degrees of longitude are shorter than those of latitude away from the equator. 3,500 m are
    // about 0.0314 degrees of latitude, but at 48.15 degrees north, where the cosine is about
    // 0.667, they are about 0.0471 degrees of longitude. The arithmetic must stay the same as in
    // `roraBox`, or stops near the edge would differ.
    const dLon = 3_500 / (111_320 * Math.cos((market.lat * Math.PI) / 180));
    const inside = model().network.stops.filter(
      (s) => Math.abs(s.lat - market.lat) <= dLat && Math.abs(s.lon - market.lon) <= dLon,
    );
    expect(new Set(stops.map((s) => s.id))).toEqual(new Set(inside.map((s) => s.id)));
    const points = locations.filter((l) => l.properties?.POI_DRAW_CLASS_TYPE === 'POI_POINT');
    // `inclDrawClasses_2` belongs to `type_2` through its number and separates the classes by a
    // colon. The answer gives them as texts. `type_3` has no such list, so its areas are not
    // narrowed by class.
    expect(new Set(points.map((p) => p.properties.POI_DRAW_CLASS))).toEqual(new Set(['49', '47']));
    const areas = locations.filter((l) => l.properties?.POI_DRAW_CLASS_TYPE === 'POI_AREA');
    expect(areas.length).toBeGreaterThan(3);
    expect(locations.every((l) => l.type === 'stop' || l.type === 'poi')).toBe(true);
  });

  it('adds the sharing stations and vehicles of the vehicle box and the park objects of a kind', async () => {
    const [lu, rl] = roraBox(market, 4_000);
    // Stops and vehicles each have a box of their own in the request, here with the same corners.
    // Only STOP is asked for as a type; sharing and parking objects come in through their own
    // parameters, and no separate corners are sent for parking.
    const answer = await getJson(app, 'XML_COORD_REQUEST', [
      ...box(4_000),
      ['inclFilter', '1'],
      ['type_1', 'STOP'],
      ['vehBB', '1'],
      ['vehBBLU', lu],
      ['vehBBRL', rl],
      ['vehSM', 'BB'],
      ['vehSpec', '1'],
      ['parkingSearchMethod', 'BB'],
      ['parkingObjectType', '40'],
    ]);
    expect(shapeProblems(coordAnswer, answer)).toEqual([]);
    const locations = answer.locations as JsonObject[];
    const sharing = locations.filter((l) => l.type === 'sharingProvider');
    const details = sharing.map((l) => l.properties.coordInfoDetails);
    // Every provider listed here needs at least one station or vehicle within 4 km north, south,
    // east and west of the market.
    expect(new Set(details.map((d) => d.providerID))).toEqual(new Set([1001, 1123, 1007, 1006]));
    expect(new Set(details.map((d) => d.type))).toEqual(new Set(['STATION', 'FREEFLOATER']));
    const scooter = details.find((d) => d.providerID === 1123);
    expect(scooter.vehicleDetails).toMatchObject({ vehType: 'MINI', engine: 'ELECTRIC' });
    const parking = locations.filter((l) => l.type === 'parking');
    // 40 = zones (8) and charging (32); park and ride (16) is left out.
    expect(new Set(parking.map((p) => p.properties.parkObjType))).toEqual(new Set([8, 32]));
  });

  it('gives one sharing station with its vehicles by its reference', async () => {
    const station = model().network.data.sharing.stations.find((s) => s.providerId === 1001);
    // The reference is made of the id, the provider number and an area code, joined by colons.
    const answer = await getJson(app, 'XML_COORD_REQUEST', [
      ['SharingRefId', `${station?.id}:1001:KR-KESTRAU`],
      ['vehDetail', '1'],
      ['vehSpec', '1'],
      ['vehSM', 'ID'],
    ]);
    expect(shapeProblems(coordAnswer, answer)).toEqual([]);
    expect(answer.locations).toHaveLength(1);
    const details = answer.locations[0].properties.coordInfoDetails;
    expect(details.station.id).toBe(station?.id);
    const slots = details.station.bikeSlots;
    // A slot is either empty or holds a free vehicle, so the two counts add up to the total.
    expect(slots.totalSlots).toBe(slots.emptySlots + slots.freeVehicles);
    // The vehicle list covers both kinds of slot: two free bicycles and one free e-bike make three
    // vehicles. A station without `eBikeSlots` adds nothing.
    expect(details.station.vehicles.length).toBe(
      slots.freeVehicles + (details.station.eBikeSlots?.freeVehicles ?? 0),
    );
  });

  // The cast is needed because TypeScript would otherwise read the inner pairs as plain string
  // arrays, which do not fit the type of `parameters`.
  it.each([
    ['no box at all', []],
    [
      'a malformed corner',
      [
        ['boundingBoxLU', '1374.5:abc:RORA'],
        ['boundingBoxRL', '1375000.0:5000000.0:RORA'],
      ],
    ],
    [
      'a corner in another system',
      [
        ['boundingBoxLU', '12.3:48.2:WGS84'],
        ['boundingBoxRL', '12.4:48.1:WGS84'],
      ],
    ],
    ['an unknown sharing search', [['vehSM', 'NEAR']]],
  ] as [string, [string, string][]][])(
    'answers %s with a clear HTTP 400',
    async (_case, parameters) => {
      const response = await get(app, 'XML_COORD_REQUEST', parameters);
      expect(response.statusCode).toBe(400);
      // The status alone is not enough: the error has to name the parameter that was refused.
      expect(response.json<JsonObject>().error).toMatch(/boundingBox|vehSM/);
    },
  );
});

describe('XML_PARKOBJECT_REQUEST', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  const details: [string, string][] = [
    ['parkObjInfoStatic', '1'],
    ['parkObjInfoProfiles', '1'],
    ['parkObjInfoBusinessHours', '1'],
    ['parkObjInfoRealtime', '1'],
    ['extendedParkingClasses', '1'],
    ['parkObjInfoFares', '1'],
    ['parkObjInfo', '1'],
  ];

  it('gives the parking zones of a box with their fees and ticket machines', async () => {
    const [lu, rl] = roraBox(market, 2_000);
    const answer = await getJson(app, 'XML_PARKOBJECT_REQUEST', [
      ['type_origin', 'any'],
      ['parkingBB', '1'],
      ['parkingSearchMethod', 'BB'],
      ['parkingBBLU', lu],
      ['parkingBBRL', rl],
      ...details,
      ['parkingObjectType', '8'],
    ]);
    expect(shapeProblems(parkObjectAnswer, answer)).toEqual([]);
    const zones = answer.locations as JsonObject[];
    expect(zones).toHaveLength(6);
    for (const zone of zones) {
      expect(zone.parkingId).toMatch(/^PZ-/);
      // At least two machines for each zone.
      expect(zone.properties.parkingInfrastructure.ticketMachines.length).toBeGreaterThan(1);
      const tables = zone.properties.parkingTax.rateTables as JsonObject[];
      // Both tables have the same name, so the one for Sunday is picked by its position.
      expect(tables.map((t) => t.name)).toEqual(['CAR', 'CAR']);
      // Sunday is free: its one rate line has an increment period the server sends as null.
      expect(tables[1]?.rateLineCollection.rateLines[0]).toHaveProperty('incrementPeriod', null);
    }
  });

  it('gives one park object by its id, keeping null apart from a missing key', async () => {
    const { parking } = model().network.data;
    const byKind = (kind: number): string => parking.find((p) => p.parkObjType === kind)?.id ?? '';
    const one = async (id: string): Promise<JsonObject> => {
      // Only `paID` differs between the calls. The place in `name_origin` stays the same for all
      // kinds, so the id has to be what selects the object.
      const answer = await getJson(app, 'XML_PARKOBJECT_REQUEST', [
        ...details,
        ['paID', id],
        ['name_origin', 'coord:12.35:48.15:WGS84[DD.ddddd]:P+R'],
        ['type_origin', 'any'],
      ]);
      expect(shapeProblems(parkObjectAnswer, answer)).toEqual([]);
      expect(answer.locations).toHaveLength(1);
      return answer.locations[0];
    };
    const parkAndRide = (await one(byKind(16))).properties;
    // Three cases are kept apart: here the key must be present with null, while `weight` below
    // must be missing altogether. A server that wrote missing values as null, or dropped nulls,
    // would fail one of the two.
    expect(parkAndRide.parkingStaticInfo).toHaveProperty('maxParkingTime', null);
    expect(parkAndRide.parkingStaticInfo.maxVehicleDimensions).not.toHaveProperty('weight');
    const dayRate = parkAndRide.parkingTax.rateTables[0].rateLineCollection.rateLines[0];
    // The same member is null in the Sunday rate of a parking zone and missing here, so both forms
    // occur under one name.
    expect(dayRate).not.toHaveProperty('incrementPeriod');
    const charging = (await one(byKind(32))).properties.chargingStations as JsonObject[];
    expect(charging[0]?.ConnectorTypes[0].properties.PLUG).toBe('2_OUTLET');
    const bikeAndRide = (await one(byKind(2))).properties;
    expect(bikeAndRide.BR).toBe('1');
    // Zero is allowed, as the boxes may all be taken, but the number has to be there.
    expect(bikeAndRide.coordInfoDetails.parkingDataSet.freeSpacesBicycleBox).toBeGreaterThanOrEqual(
      0,
    );
    // An unknown id is a valid question with an empty answer, unlike the request in the next test,
    // which names neither a box nor an id.
    const unknown = await getJson(app, 'XML_PARKOBJECT_REQUEST', [['paID', 'pa:none']]);
    expect(unknown.locations).toEqual([]);
  });

  it('answers a request without box or id with HTTP 400', async () => {
    const response = await get(app, 'XML_PARKOBJECT_REQUEST', [['parkingObjectType', '8']]);
    expect(response.statusCode).toBe(400);
  });
});

describe('XML_MODESHARING_REQUEST', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  it('gives a station with slots and the vehicles at it, and a vehicle by its reference', async () => {
    const station = model().network.data.sharing.stations.find((s) => s.providerId === 1007);
    // The reference ends after the provider number with a bare colon; the area code may be left
    // empty.
    const stations = await getJson(app, 'XML_MODESHARING_REQUEST', [
      ['SharingRefId', `${station?.id}:1007:`],
      ['vehSpec', '1'],
      ['vehAvail', '1'],
      ['vehAtStation', '1'],
      ['vehSM', 'ID'],
    ]);
    expect(shapeProblems(sharingAnswer, stations)).toEqual([]);
    const found = stations.sharingObjects.stations[0];
    expect(found.carSlots.freeVehicles).toBe(found.vehicles.length);
    // `vehicles` is left out, not sent as an empty list, when the reference names a station.
    expect(stations.sharingObjects).not.toHaveProperty('vehicles');

    const scooter = model().network.data.sharing.vehicles.find((v) => v.providerId === 1123);
    // The same parameter as for the station, but this id belongs to a single vehicle, so the
    // result is found under `vehicles`.
    const vehicles = await getJson(app, 'XML_MODESHARING_REQUEST', [
      ['SharingRefId', `${scooter?.id}:1123:FL-KESTRAU`],
      ['vehSpec', '1'],
      ['vehSM', 'ID'],
    ]);
    expect(shapeProblems(sharingAnswer, vehicles)).toEqual([]);
    expect(vehicles.sharingObjects.vehicles[0]).toMatchObject({
      id: scooter?.id,
      vehType: 'MINI',
      miniVehicleClass: scooter?.miniVehicleClass,
    });
  });

  it('finds a vehicle by the code printed on it', async () => {
    const car = model().network.data.sharing.vehicles.find((v) => v.providerId === 1006);
    // The search uses `vehicleId`, whereas the answer is compared by `id`, so the car has to be
    // found through its code and be the only match.
    const answer = await getJson(app, 'XML_MODESHARING_REQUEST', [
      ['vehSpec', '1'],
      ['vehAvail', '1'],
      ['vehAtStation', '1'],
      ['vehSM', 'TEXT'],
      ['vehSearchTermType', 'ALL'],
      ['vehSearchTerm', car?.vehicleId ?? ''],
    ]);
    expect(shapeProblems(sharingAnswer, answer)).toEqual([]);
    expect(answer.sharingObjects.vehicles.map((v: JsonObject) => v.id)).toEqual([car?.id]);
  });

  // Each case leaves out one thing: the search method itself, the reference that 'ID' needs, or
  // the term that 'TEXT' needs.
  it.each([
    ['without search method', [['SharingRefId', 'x']]],
    ['by id without reference', [['vehSM', 'ID']]],
    ['by text without term', [['vehSM', 'TEXT']]],
  ] as [string, [string, string][]][])(
    'answers a request %s with HTTP 400',
    async (_c, parameters) => {
      expect((await get(app, 'XML_MODESHARING_REQUEST', parameters)).statusCode).toBe(400);
    },
  );
});

describe('XML_OPAREA_REQUEST', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  const areas = (parameters: [string, string][]): Promise<JsonObject> =>
    getJson(app, 'XML_OPAREA_REQUEST', [
      ...parameters,
      ['opareaSM', 'ALL'],
      ['opASR', '0'],
      ['operatingZoneGeometry', '0'],
      ['coverageAreaGeometry', '0'],
    ]);

  it('gives a provider area with every kind of zone, or only the asked kinds', async () => {
    // An empty `opAreaZoneType` counts as no filter, so all six kinds are expected.
    const all = await areas([
      ['vehPId1', '1123'],
      ['vehOpArId1', 'FL-KESTRAU'],
      ['opAreaZoneType', ''],
    ]);
    expect(shapeProblems(operatingAreaAnswer, all)).toEqual([]);
    expect(all.operatingAreas).toHaveLength(1);
    const area = all.operatingAreas[0];
    expect(area.operator).toEqual({ id: 1123, name: 'Flitzer' });
    expect(new Set(area.operatingAreaZones.map((z: JsonObject) => z.zoneType))).toEqual(
      new Set(['OPERATION', 'NOPARKING', 'SPEEDREDUCTION', 'INCENTIVE', 'PARKING', 'FORBIDDEN']),
    );
    const incentive = area.operatingAreaZones.find((z: JsonObject) => z.zoneType === 'INCENTIVE');
    expect(incentive).toMatchObject({ currency: 'EUR', returnFee: -0.5 });

    // The zone type is sent once for each wanted kind, and the list of pairs keeps such repeated
    // names. The order of the zones in the answer is checked as well.
    const some = await areas([
      ['vehPId1', '1123'],
      ['opAreaZoneType', 'NOPARKING'],
      ['opAreaZoneType', 'FORBIDDEN'],
    ]);
    expect(some.operatingAreas[0].operatingAreaZones.map((z: JsonObject) => z.zoneType)).toEqual([
      'NOPARKING',
      'FORBIDDEN',
    ]);
    // Without a provider the request is still valid and gives the areas of them all.
    expect((await areas([])).operatingAreas.length).toBe(4);
  });

  it.each([
    ['a provider that is no number', [['vehPId1', 'twelve']]],
    ['an unknown zone type', [['opAreaZoneType', 'CLOSED']]],
  ] as [string, [string, string][]][])('answers %s with HTTP 400', async (_c, parameters) => {
    expect((await get(app, 'XML_OPAREA_REQUEST', parameters)).statusCode).toBe(400);
  });
});

describe('bicycles at the stations over a day', () => {
  // Months count from zero in Date.UTC, so 5 is June. 900,000 ms are a quarter of an hour, and 96
  // of them cover the day from 00:00 to 23:45 UTC.
  const quarterHours = Array.from({ length: 96 }, (_, k) => Date.UTC(2026, 5, 1) + k * 900_000);
  // Only vehicles of the class 'BIKE' count, so any other kind at the station does not hide a
  // shortage of plain bicycles.
  const bicycles = (station: SharingStationData, now: number) =>
    vehiclesAtStation(station, now).filter((v) => v.bikeFuncClass === 'BIKE').length;

  it('keep three at the market for the journeys there, while other stations run empty at times', () => {
    const stations = model().network.data.sharing.stations.filter((s) => s.providerId === 1001);
    const market = stations.find((s) => s.name === 'KestrauRad Marktplatz');
    expect(market).toBeDefined();
    // The lowest count of the day has to be exactly three. Two bicycles at a single quarter hour
    // would fail, and so would a market that never gets down to three.
    expect(Math.min(...quarterHours.map((now) => bicycles(market!, now)))).toBe(3);
    const others = stations.filter((s) => s !== market);
    // One other station without bicycles at one of the 96 times is enough.
    expect(others.some((s) => quarterHours.some((now) => bicycles(s, now) === 0))).toBe(true);
  });
});
