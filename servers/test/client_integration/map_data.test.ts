import { CoreAppConfig, CoordTransformer, type DrawingRect } from '@rovena/core';
import { BoxStore, MemoryBoxBackend } from '@rovena/platform';
import {
  AddInfoNetworkProvider,
  AddInfoRepository,
  AddInfoRequestGenerator,
  BikeAndCarSharingSearchMethod,
  BikeAndRideParkingLocation,
  CarClass,
  CarVehicle,
  ChargingStationParkingLocation,
  CoordInfoNetworkProvider,
  CoordInfoRepository,
  CoordInfoRequestGenerator,
  HivePersistentOperatingAreasProvider,
  type Location,
  MiniVehicle,
  MiniVehicleClass,
  ModeSharingNetworkProvider,
  MotorizedVehicle,
  ModeSharingRepository,
  OperatingAreaZoneType,
  OperatingAreasNetworkProvider,
  OperatingAreasRepository,
  ParkAndRideParkingLocation,
  ParkObjectNetworkProvider,
  ParkObjectRepository,
  ParkObjectRequestGenerator,
  type ParkingLocation,
  ParkingSearchMethod,
  ParkingZoneLocation,
  Poi,
  SharingFreeFloaterLocation,
  SharingStationLocation,
  Stop,
  StopFinderNetworkProvider,
  TypeFilterParameter,
  VehicleEngineType,
  VelocNetworkProvider,
  VelocRepository,
  ZoneType,
  operatingAreasBoxName,
} from '@rovena/tavik';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type ClientServices,
  FixedConfigProvider,
  type LoggedRequest,
  type RunningStandIn,
  clientServices,
  directory,
  installAppConfig,
  model,
  monday,
  roraRect,
  startStandIn,
} from './support';

/**
 * Centre of every box asked in these tests; only the extent passed to roraRect differs.
 */
const market = { lat: 48.15, lon: 12.35 };

let standIn: RunningStandIn;
let services: ClientServices;
let configs: FixedConfigProvider;

/**
 * Takes latitude before longitude, while the transformer wants longitude first, so the swap in the
 * call is deliberate. Points on the edge count as inside, and top is the smaller y value.
 */
function inside(box: DrawingRect, lat: number, lon: number): boolean {
  const { x, y } = CoordTransformer.convertWGS84ToRORA(lon, lat);
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

async function logged(endpoint: string): Promise<LoggedRequest[]> {
  const answer = (await standIn.control('GET', `/requests?endpoint=${endpoint}`)) as {
    requests: LoggedRequest[];
  };
  return answer.requests;
}

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  installAppConfig(standIn.host);
  await standIn.control('POST', '/reset');
  await standIn.control('PUT', '/clock', { now: monday.toISOString() });
  // Created anew for each test, because what the client learns from answers, such as the server's
  // time, must not carry over.
  services = clientServices();
  configs = new FixedConfigProvider(standIn.config);
});

afterEach(() => CoreAppConfig.setInstance(undefined));

describe('map objects of a box and their details', () => {
  const box = roraRect(market, 1_500);
  let found: Location[];

  // Runs after the outer beforeEach, which has set configs and services by then. It fills found
  // again for each test of this group.
  beforeEach(async () => {
    const repository = new CoordInfoRepository(
      configs,
      new CoordInfoNetworkProvider(configs, services),
    );
    const source = new CoordInfoRequestGenerator();
    source.vehicleBoundingBox = box;
    source.sharingSearchMethod = BikeAndCarSharingSearchMethod.BB;
    source.parkingSearchMethod = ParkingSearchMethod.BB;
    source.parkingObjectType = '8';
    // An undefined result becomes an empty list, so the tests fail on their own expectations
    // instead of on a property of undefined.
    found =
      (await repository.requestCoordInfoFromBoundingBox(box, source, [
        new TypeFilterParameter('STOP'),
        new TypeFilterParameter('POI_POINT', '49:47'),
      ])) ?? [];
  });

  it('reads the stops, points of interest, parking zones and sharing objects of the box', () => {
    const stops = found.filter((location) => location instanceof Stop);
    // The expected stops are computed from the model with the same box. Comparing sets ignores
    // order and repeated ids, but a stop missing from the answer or lying outside the box fails.
    const expected = model().network.data.stops.filter((stop) => inside(box, stop.lat, stop.lon));
    expect(new Set(stops.map((stop) => stop.id))).toEqual(new Set(expected.map((s) => s.id)));
    expect(found.some((location) => location instanceof Poi)).toBe(true);
    const zones = found.filter((location) => location instanceof ParkingZoneLocation);
    expect(zones.length).toBeGreaterThan(0);
    const stations = found.filter((location) => location instanceof SharingStationLocation);
    const floaters = found.filter((location) => location instanceof SharingFreeFloaterLocation);
    // A check with every also passes on an empty list; the two length checks below make sure there
    // was something to look at.
    expect(stations.every((station) => station.station !== undefined)).toBe(true);
    expect(floaters.every((floater) => floater.vehicleDetails !== undefined)).toBe(true);
    expect(stations.length).toBeGreaterThan(0);
    expect(floaters.length).toBeGreaterThan(0);
    for (const sharing of [...stations, ...floaters]) {
      expect([1001, 1123, 1007, 1006]).toContain(sharing.providerID);
    }
    for (const location of found) {
      // The coordinate has latitude in y and longitude in x. A location without one is tested as
      // 0/0, which lies far from the market and therefore fails.
      expect(inside(box, location.coord?.y ?? 0, location.coord?.x ?? 0)).toBe(true);
    }
  });

  it('asks a station and a vehicle of the box by their reference', async () => {
    const sharing = new ModeSharingRepository(
      configs,
      new ModeSharingNetworkProvider(configs, services),
    );
    // The type predicate makes find return the station type, so the reference id can be read
    // without a cast.
    const station = found.find(
      (l): l is SharingStationLocation => l instanceof SharingStationLocation,
    );
    const details = await sharing.requestStationDetailsBySharingRefId(station?.sharingRefId ?? '');
    expect(details?.stations?.map((s) => s.id)).toEqual([station?.id]);
    const slots = details?.stations?.[0]?.slots ?? [];
    // The free vehicles are counted by slot, while the vehicles are listed for the station as a
    // whole. Slots with 2 and 1 free vehicles must come with exactly 3 listed vehicles.
    const free = slots.reduce((sum, slot) => sum + (slot.freeVehicles ?? 0), 0);
    expect(details?.stations?.[0]?.vehicles).toHaveLength(free);

    const floater = found.find(
      (l): l is SharingFreeFloaterLocation => l instanceof SharingFreeFloaterLocation,
    );
    const vehicle = await sharing.requestVehicleDetailsBySharingRefId(floater?.sharingRefId ?? '');
    expect(vehicle?.vehicles?.map((v) => v.id)).toEqual([floater?.id]);
    // With vehSpec, every word of the vehicle is one the reader knows.
    const specified = vehicle?.vehicles?.[0];
    // This has to hold before the cast in the next line means anything, since a cast checks
    // nothing at run time.
    expect(specified).toBeInstanceOf(MotorizedVehicle);
    expect((specified as MotorizedVehicle).engineType).not.toBe(VehicleEngineType.Unknown);
    // Which class arrives depends on the vehicle found first in the box, so the class-specific
    // words are checked only where the object has them.
    if (specified instanceof MiniVehicle) {
      expect(specified.miniVehicleClassType).not.toBe(MiniVehicleClass.UNDEFINED);
    }
    if (specified instanceof CarVehicle)
      expect(specified.carClassType).not.toBe(CarClass.UNDEFINED);
  });

  // Each row gives the title, the object kind sent in the request and the class the reader must
  // create for it. The abstract constructor type allows abstract classes too, as the class is used
  // only for instanceof.
  it.each<[string, string, abstract new () => ParkingLocation]>([
    ['bike and ride', '2', BikeAndRideParkingLocation],
    ['parking zones', '8', ParkingZoneLocation],
    ['park and ride', '16', ParkAndRideParkingLocation],
    ['charging stations', '32', ChargingStationParkingLocation],
  ])('asks the %s of a box and then one of them with all its details', async (_k, kind, type) => {
    const parking = new ParkObjectRepository(
      configs,
      new ParkObjectNetworkProvider(configs, services),
    );
    const template = new ParkObjectRequestGenerator();
    template.parkingObjectType = kind;
    template.withDetails = true;
    const objects = await parking.requestParkObjectsFromBoundingBox(
      template,
      roraRect(market, 30_000),
    );
    expect(objects.length).toBeGreaterThan(0);
    // All objects must be of the asked class, so the kind has to be respected both by the filter
    // and by the reader.
    expect(objects.every((object) => object instanceof type)).toBe(true);
    const first = objects[0] as ParkingLocation;
    const one = await parking.requestParkObject(first);
    // The second request must produce an object of its own with the same id, not hand back the
    // list entry that was passed in.
    expect(one).not.toBe(first);
    expect(one).toBeInstanceOf(type);
    expect(one.id).toBe(first.id);
    expect((one as ParkingLocation).parkingStaticInfo).toBeDefined();
  });
});

describe('operating areas', () => {
  it('reads the asked zones of a provider area and serves the repeat from its store', async () => {
    const boxes = new BoxStore(new MemoryBoxBackend());
    const repository = new OperatingAreasRepository(
      configs,
      new OperatingAreasNetworkProvider(configs, services),
      new HivePersistentOperatingAreasProvider(
        services.logger,
        await boxes.openBox(operatingAreasBoxName),
      ),
    );
    // Both calls go through this one function, so the repeat has the same area, provider and zone
    // types as the first request.
    const ask = () =>
      repository.requestOperatingAreas('FL-KESTRAU', 1123, [
        ZoneType.noParking,
        ZoneType.forbidden,
      ]);
    const areas = await ask();
    expect(areas).toHaveLength(1);
    expect([areas[0]?.operator?.id, areas[0]?.operator?.name]).toEqual([1123, 'Flitzer']);
    // The comparison is ordered: the zones are expected in the order in which their types were
    // asked.
    expect(areas[0]?.operatingAreaZones.map((zone) => zone.zoneType)).toEqual([
      OperatingAreaZoneType.noParking,
      OperatingAreaZoneType.forbidden,
    ]);
    expect((await ask()).map((area) => area.operator?.id)).toEqual([1123]);
    // Two calls but one logged request: this is the proof that the second answer came from the
    // store, as the areas alone would look the same either way.
    expect(await logged('XML_OPAREA_REQUEST')).toHaveLength(1);
  });
});

describe('vehicle positions', () => {
  it('reads the running vehicles of the asked means of transport inside the box', async () => {
    const box = roraRect(market, 20_000);
    const repository = new VelocRepository(
      new VelocNetworkProvider(services),
      `http://${standIn.host}/veloc/VMI`,
    );
    const vehicles = await repository.requestVelocsFromBoundingBox(box, [4, 13]);
    expect(vehicles.length).toBeGreaterThan(0);
    for (const vehicle of vehicles) {
      expect([4, 13]).toContain(vehicle.motCode);
      // The positions arrive in world units already, so they are compared with the box directly.
      // The inside helper would convert them a second time.
      const x = Number(vehicle.x);
      const y = Number(vehicle.y);
      expect(x >= box.left && x <= box.right && y >= box.top && y <= box.bottom).toBe(true);
      expect(vehicle.timestamp?.millisecondsSinceEpoch).toBe(monday.getTime());
    }
  });
});

describe('line messages', () => {
  const messageTypes = [
    'stopInfo',
    'stopBlocking',
    'lineInfo',
    'lineBlocking',
    'routeInfo',
    'routeBlocking',
    'areaInfo',
    'generalInfo',
    'bannerInfo',
  ];

  it('decodes the long answer in slices into the current messages, grouped', async () => {
    // Any answer teaches the client the server's day, which the message filter is built from.
    await new StopFinderNetworkProvider(configs, services).requestLocationFromSearchText('Markt');
    const repository = new AddInfoRepository(new AddInfoNetworkProvider(configs, services));
    // As the line-message manager asks: on the first category's template, with types and providers.
    const template = new AddInfoRequestGenerator({ generator: standIn.config.addInfoGenerator });
    // A copy, so that nothing done to the template's list can change the list the sent query is
    // compared with below.
    template.filterInfoTypes = [...messageTypes];
    template.filterProviderCodes = ['KVT', 'RBT'];
    const result = await repository.requestGroupedAddInfoResult(template);

    // If nothing was logged, sent is undefined and the query stays empty, so the checks on its
    // values fail.
    const [sent] = await logged('XML_ADDINFO_REQUEST');
    const query = new URLSearchParams(sent?.parameters ?? []);
    expect(query.get('filterDatePublication')).toBe('02-03-2026');
    // The type is sent as one repeated parameter, and getAll returns the values in sent order, so
    // the order of messageTypes matters.
    expect(query.getAll('filterInfoType')).toEqual(messageTypes);
    expect(query.get('version')).toBe(standIn.config.version);
    // Repeats the client's own query directly at the server to measure the answer. It must exceed
    // 20,000 characters, or the test would not show that a long answer is decoded.
    const raw = await standIn.app.inject({
      url: `/${directory}/XML_ADDINFO_REQUEST?${query.toString()}`,
    });
    expect(raw.body.length).toBeGreaterThan(20_000);

    const messages = model().network.data.messages;
    const ids = result.allInfos.map((info) => info.id);
    expect(ids).toContain('kvt-2003');
    // Over before the day asked, or starting after the window: left out.
    expect(ids).not.toContain('kvt-2016');
    expect(ids).not.toContain('kvt-2018');
    for (const info of result.allInfos) {
      const message = messages.find((m) => m.id === info.id);
      expect(info.content).toBe(message?.content);
      expect(info.title).toBe(message?.title);
    }
    // The expected banners are limited to ids the result contains, so this checks the grouping and
    // not the date filter. Both sides are sorted because their order is not part of the rule.
    expect(result.bannerInfos.map((info) => info.id).sort()).toEqual(
      messages
        .filter((m) => m.type === 'bannerInfo' && ids.includes(m.id))
        .map((m) => m.id)
        .sort(),
    );
    // The groups are keyed by objects, so the key with the wanted id is searched first and then
    // used for the lookup. If there is none, the lookup gives undefined and the check fails.
    const tram = [...result.lineInfos.keys()].find((line) => line.id === 'kvt:04001: :H:j26');
    expect(result.lineInfos.get(tram!)?.map((info) => info.id)).toContain('kvt-2001');
    const station = [...result.stopInfos.keys()].find((stop) => stop.id === 'de:09990:1027');
    expect(result.stopInfos.get(station!)?.map((info) => info.id)).toContain('kvt-1002');
  });
});

describe('server time', () => {
  // Worked through: 22:30 UTC plus 3,600 seconds is 23:30 UTC, which is 00:30 on 3 March in Berlin
  // at UTC+1. Without the skew it would be 23:30 on 2 March, so the expected date needs both the
  // header and the time zone.
  it('names the day of the skewed server clock in Berlin in the message filter', async () => {
    // 22:30 UTC with the "date" header an hour ahead: already the next day in Berlin.
    await standIn.control('PUT', '/clock', {
      now: '2026-03-02T22:30:00Z',
      dateSkewSeconds: 3_600,
    });
    // Has to come before the message request, since its answer brings the skewed date. Its result
    // is not used.
    await new StopFinderNetworkProvider(configs, services).requestLocationFromSearchText('Markt');
    await new AddInfoNetworkProvider(configs, services).requestAddInfo(undefined);
    const [sent] = await logged('XML_ADDINFO_REQUEST');
    const query = new URLSearchParams(sent?.parameters ?? []);
    expect(query.get('filterDatePublication')).toBe('03-03-2026');
    // The validity window ends on the same calendar day one year later, counted from the shifted
    // day.
    expect(query.get('filterValidIntervalEnd')).toBe('03-03-2027');
  });
});
