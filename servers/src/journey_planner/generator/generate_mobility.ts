/*
 * Generates the shared vehicles and the parking objects of the network from a list of stops, a
 * list of localities and a random source. The caller hands in the random source, and its draws are
 * consumed strictly in code order, so an added, dropped or moved draw changes what follows.
 * Sharing is built as stations, then loose vehicles, then operating areas, because the areas place
 * parking zones around stations that must exist by then. Parking numbers its objects with one
 * counter across its blocks, so block order fixes the ids. The first locality is taken as the
 * city, and stops are picked by their exact names.
 */
import type { GeometryJson } from '@rovena/core';
import type {
  LocalityData,
  OperatingAreaData,
  ParkObjectData,
  PostalAddressData,
  SharingData,
  SharingProviderData,
  SharingStationData,
  SharingVehicleData,
  StopData,
} from '../network/network_data';
import { centre, polar, ring, type Point } from './generator_geo';

/**
 * Same contract as Math.random: a number from 0 up to but not including 1. The index arithmetic
 * below relies on 1 being excluded, or a draw could point one past the end of a list.
 */
type Random = () => number;

// Ids inside the edition's provider ranges, so that its provider switches reach these objects.
const kestrauRadId = 1001;
const stadtAutoId = 1007;
const tallandCarId = 1006;
const flitzerId = 1123;

/**
 * Each operatingAreaId has to equal the id of an area built in operatingAreas. That function also
 * looks up stationBased here to decide between STATION and FREEFLOATING, so a provider's kind is
 * stated in this list alone.
 */
const providers: SharingProviderData[] = [
  {
    id: kestrauRadId,
    name: 'KestrauRad',
    vehType: 'BIKE',
    stationBased: true,
    operatingAreaId: 'KR-KESTRAU',
    dLAndroid: 'kestraurad://station',
    dLIOS: 'kestraurad://station',
  },
  {
    id: flitzerId,
    name: 'Flitzer',
    vehType: 'MINI',
    stationBased: false,
    operatingAreaId: 'FL-KESTRAU',
    dLAndroid: 'flitzer://vehicle',
    dLIOS: 'flitzer://vehicle',
  },
  {
    id: stadtAutoId,
    name: 'StadtAuto Kestrau',
    vehType: 'CAR',
    stationBased: true,
    operatingAreaId: 'SA-KESTRAU',
    dLAndroid: 'stadtauto://station',
    dLIOS: 'stadtauto://station',
  },
  {
    id: tallandCarId,
    name: 'TallandCar',
    vehType: 'CAR',
    stationBased: false,
    operatingAreaId: 'TC-KESTRAU',
    dLAndroid: 'tallandcar://vehicle',
    dLIOS: 'tallandcar://vehicle',
  },
];

/**
 * Model name, car class and capacity, drawn together as one row so that the three fit each other
 * in a generated car.
 */
const carModels: [string, string, number][] = [
  ['Vauna City E', 'CITYCAR', 4],
  ['Ferro Kompakt', 'SUPERMINI', 5],
  ['Ferro Kombi', 'SMALLFAMILYCAR', 5],
  ['Larus Tourer', 'LARGEFAMILYCAR', 5],
  ['Larus Van', 'MULTIPURPOSECARS', 7],
  ['Orbis Terra', 'SPORTUTILITY', 5],
];

/**
 * Consumes one draw. For an empty list the index is 0 and the value undefined, so the check below
 * turns it into an error rather than passing undefined on.
 */
function pick<T>(random: Random, values: readonly T[]): T {
  const value = values[Math.floor(random() * values.length)];
  if (value === undefined) throw new Error('empty choice');
  return value;
}

/**
 * The city is whichever locality comes first in the list, which NetworkBuilder ensures by adding
 * it before the towns. The filter keeps the order of the stops, and the numbering of stations
 * further down depends on that order.
 */
function cityOf(stops: StopData[], localities: LocalityData[]): StopData[] {
  const city = localities[0]?.id;
  return stops.filter((s) => s.localityId === city);
}

function byName(stops: StopData[], name: string): StopData[] {
  return stops.filter((s) => s.name === name);
}

/**
 * Uses two draws, first the distance and then the bearing. The distance falls between half of the
 * given metres and the full value, so 2,800 gives 1,400 to 2,800 and nothing lands right at the
 * starting point.
 */
function near(random: Random, at: Point, metres: number): Point {
  return polar(metres * (0.5 + random() * 0.5), random() * 360, at);
}

/**
 * Builds one car for either car provider. The draws come in the order model, engine, fuel level,
 * and a fourth for the gearshift happens only for a combustion engine because of the
 * short-circuit. The number of draws therefore differs from car to car, and swapping the two
 * conditions would shift everything generated later.
 */
function car(
  random: Random,
  id: string,
  providerId: number,
  at: Point,
  n: number,
): SharingVehicleData {
  const [vehModel, carClass, capacity] = pick(random, carModels);
  // ELECTRIC is listed twice so that it comes up in half of the draws, the other two engines in a
  // quarter each.
  const engine = pick(random, ['ELECTRIC', 'ELECTRIC', 'COMBUSTION', 'HYBRID']);
  // A whole number from 15 to 100. The range follows from it: at 50 an electric car gets 50 * 3.4
  // = 170 km, any other engine 50 * 7 = 350 km.
  const fuelLevel = 15 + Math.floor(random() * 86);
  // vehicleId keeps providers apart by a block of 1,000 each, so n must stay below 1,000: provider
  // 1006 with n = 1 gives 1706001. The plate shows 100 + n, with an E appended for electric cars.
  return {
    id,
    vehicleId: String(700_000 + providerId * 1_000 + n),
    providerId,
    vehModel,
    lat: at.lat,
    lon: at.lon,
    plate: `KS-${providerId === stadtAutoId ? 'SA' : 'TC'} ${100 + n}${engine === 'ELECTRIC' ? 'E' : ''}`,
    fuelLevel,
    rangeKm: Math.round(fuelLevel * (engine === 'ELECTRIC' ? 3.4 : 7)),
    engine,
    gearshift: engine === 'COMBUSTION' && random() < 0.5 ? 'MANUAL' : 'AUTOMATIC',
    capacity,
    carClass,
  };
}

/** Bicycle and car stations, e-scooters and cars to pick up anywhere, and their operating areas. */
export function generateSharing(
  random: Random,
  stops: StopData[],
  localities: LocalityData[],
): SharingData {
  // Stations and free vehicles are collected in separate lists. Vehicles that belong to a station
  // live inside that station's own list and do not appear in the free one.
  const city = cityOf(stops, localities);
  const stations: SharingStationData[] = [];
  const vehicles: SharingVehicleData[] = [];

  // Bicycles at every third city stop, e-bikes at some of them.
  city
    .filter((_, k) => k % 3 === 0)
    .forEach((stop, k) => {
      // Here k counts the chosen stops, not all city stops. Turning the bearing by 40 degrees per
      // station keeps the stations from all standing on the same side of their stop.
      const at = polar(35, 45 + k * 40, stop);
      // Between 8 and 20 slots for ordinary bicycles.
      const total = 8 + Math.floor(random() * 13);
      // Every third station gets e-bikes, which makes it every ninth city stop.
      const eBikes = k % 3 === 0 ? 4 : 0;
      // The pool leaves two ordinary slots empty and fills all the e-bike slots. With total = 8
      // and eBikes = 4 it holds 10 vehicles: n from 0 to 5 are ordinary, n from 6 to 9 electric.
      const pool: SharingVehicleData[] = Array.from({ length: total + eBikes - 2 }, (_, n) => {
        const electric = n >= total - 2;
        // Station and vehicle numbers are joined into one id, such as KR-0203 for the third
        // bicycle of the second station. The vehicleId leaves 100 numbers per station, and a pool
        // has at most 20 + 4 - 2 = 22.
        return {
          id: `KR-${String(k + 1).padStart(2, '0')}${String(n + 1).padStart(2, '0')}`,
          vehicleId: String(110_000 + (k + 1) * 100 + n + 1),
          providerId: kestrauRadId,
          vehModel: electric ? 'Talrad E' : 'Talrad Classic',
          lat: at.lat,
          lon: at.lon,
          plate: '',
          bikeFuncClass: electric ? 'EBIKE' : 'BIKE',
          catId: electric ? '2' : '1',
          catName: electric ? 'E-Bike' : 'Fahrrad',
        };
      });
      stations.push({
        id: `KR-ST-${String(k + 1).padStart(3, '0')}`,
        providerId: kestrauRadId,
        name: `KestrauRad ${stop.name}`,
        localityId: stop.localityId,
        lat: at.lat,
        lon: at.lon,
        addr: `${stop.name}, Kestrau`,
        stNum: String(4_100 + k + 1),
        slots: [
          { kind: 'bikeSlots', total },
          ...(eBikes > 0 ? [{ kind: 'eBikeSlots' as const, total: eBikes }] : []),
        ],
        vehicles: pool,
        // The market's station is where the start page's journeys find bicycles.
        ...(stop.name === 'Marktplatz' ? { alwaysThere: 3 } : {}),
      });
    });

  // Car-sharing stations at the market and the stations.
  const carPlaces = [
    ...byName(city, 'Marktplatz'),
    ...byName(city, 'Hauptbahnhof'),
    ...city.filter((s) => s.name.startsWith('Bahnhof ')),
  ];
  // The order of carPlaces numbers the stations, market first, then main station, then the others.
  // The names in the last filter need the trailing space after Bahnhof, which also keeps
  // Hauptbahnhof from entering twice.
  carPlaces.forEach((stop, k) => {
    const at = polar(60, 200 + k * 30, stop);
    const total = 2 + Math.floor(random() * 5);
    // The station holds one car for each of its 2 to 6 slots, so it starts out full. The number
    // given to car() is (k + 1) * 10 + n, for example 20 to 25 for the second station, so numbers
    // of neighbouring stations do not meet while a station has at most 10 cars.
    stations.push({
      id: `SA-ST-${String(k + 1).padStart(3, '0')}`,
      providerId: stadtAutoId,
      name: `StadtAuto ${stop.name}`,
      localityId: stop.localityId,
      lat: at.lat,
      lon: at.lon,
      addr: `${stop.name}, Kestrau`,
      stNum: String(1_300 + k + 1),
      slots: [{ kind: 'carSlots', total }],
      vehicles: Array.from({ length: total }, (_, n) =>
        car(random, `SA-${k + 1}${n + 1}`, stadtAutoId, at, (k + 1) * 10 + n),
      ),
    });
  });

  // E-scooters and cars that stand wherever the last rider left them.
  for (let n = 1; n <= 45; n++) {
    // The 2,800 metres stay below the radius of 3,000 that operatingAreas uses for this provider.
    // The cars below keep the same margin with 3,200 against 3,500. Raise these distances only
    // together with those radii.
    const at = near(random, centre, 2_800);
    const fuelLevel = 10 + Math.floor(random() * 91);
    vehicles.push({
      id: `FL-${String(n).padStart(3, '0')}`,
      vehicleId: String(120_000 + n * 7),
      providerId: flitzerId,
      vehModel: 'Flitzer Go 2',
      lat: at.lat,
      lon: at.lon,
      plate: `${300 + n} FLZ`,
      fuelLevel,
      rangeKm: Math.round(fuelLevel * 0.4),
      engine: 'ELECTRIC',
      miniVehicleClass: n % 9 === 0 ? 'SEGWAY' : 'ESCOOTER',
    });
  }
  // These cars share car() with the stations, and their numbers 1 to 14 may overlap with station
  // cars because the provider id is part of vehicleId and the provider's letters are part of the
  // plate.
  for (let n = 1; n <= 14; n++) {
    vehicles.push(
      car(random, `TC-${String(n).padStart(3, '0')}`, tallandCarId, near(random, centre, 3_200), n),
    );
  }

  // The areas are computed last, from the finished stations list. Building them takes no random
  // draws, so changing zones leaves the parking objects generated afterwards as they are.
  return {
    providers,
    stations,
    vehicles,
    operatingAreas: operatingAreas(stops, localities, stations),
  };
}

function operatingAreas(
  stops: StopData[],
  localities: LocalityData[],
  stations: SharingStationData[],
): OperatingAreaData[] {
  const city = cityOf(stops, localities);
  // If the named stop does not exist, zones are laid around the city centre, so the areas can
  // still be built from a shorter list of stops.
  const market = byName(city, 'Marktplatz')[0] ?? { ...centre };
  const hbf = byName(city, 'Hauptbahnhof')[0] ?? { ...centre };
  const cityStations = city.filter((s) => s.name.startsWith('Bahnhof '));
  const halmbach = localities.find((l) => l.name === 'Halmbach');
  // Wraps what the four areas have in common. The zones passed in are appended after the OPERATION
  // zone.
  const area = (
    id: string,
    name: string,
    providerId: number,
    product: string,
    vehicleTypes: string[],
    radius: number,
    zones: OperatingAreaData['zones'],
  ): OperatingAreaData => {
    // The same array serves as the outline and as the ring of the OPERATION zone, so the two
    // cannot differ, and changing one in place would change the other.
    const outline = ring(centre, radius, 12, 15);
    return {
      id,
      name,
      providerId,
      product,
      vehicleTypes,
      sharingTypes: [
        providers.find((p) => p.id === providerId)?.stationBased ? 'STATION' : 'FREEFLOATING',
      ],
      outline,
      zones: [{ zoneId: `${id}-OP`, zoneType: 'OPERATION', ring: outline }, ...zones],
    };
  };
  // Station-based areas derive their parking zones from the generated stations, the bicycle area
  // from the first six only. The free-floating ones use fixed zones around the market, the main
  // station and other named places. The Halmbach zone is left out when no locality has that name.
  return [
    area('KR-KESTRAU', 'KestrauRad Stadtgebiet', kestrauRadId, 'KestrauRad', ['BIKE'], 3_400, [
      ...stations
        .filter((s) => s.providerId === kestrauRadId)
        .slice(0, 6)
        .map((s, k) => ({ zoneId: `KR-P${k + 1}`, zoneType: 'PARKING', ring: ring(s, 25, 6) })),
    ]),
    area('FL-KESTRAU', 'Flitzer Kestrau', flitzerId, 'Flitzer', ['MINI'], 3_000, [
      { zoneId: 'FL-NP1', zoneType: 'NOPARKING', ring: ring(market, 120, 8) },
      { zoneId: 'FL-SR1', zoneType: 'SPEEDREDUCTION', ring: ring(market, 450, 10) },
      {
        zoneId: 'FL-IN1',
        zoneType: 'INCENTIVE',
        ring: ring(hbf, 80, 8),
        currency: 'EUR',
        returnFee: -0.5,
      },
      ...cityStations.map((s, k) => ({
        zoneId: `FL-P${k + 1}`,
        zoneType: 'PARKING',
        ring: ring(s, 40, 6),
      })),
      { zoneId: 'FL-FB1', zoneType: 'FORBIDDEN', ring: ring(polar(2_000, 200), 250, 8) },
    ]),
    area('SA-KESTRAU', 'StadtAuto Stationen', stadtAutoId, 'StadtAuto', ['CAR'], 3_600, [
      ...stations
        .filter((s) => s.providerId === stadtAutoId)
        .map((s, k) => ({ zoneId: `SA-P${k + 1}`, zoneType: 'PARKING', ring: ring(s, 30, 6) })),
    ]),
    area('TC-KESTRAU', 'TallandCar Kestrau', tallandCarId, 'TallandCar', ['CAR'], 3_500, [
      { zoneId: 'TC-NP1', zoneType: 'NOPARKING', ring: ring(market, 200, 8) },
      {
        zoneId: 'TC-P1',
        zoneType: 'PARKING',
        ring: ring(hbf, 90, 8),
        currency: 'EUR',
        returnFee: 0,
      },
      ...(halmbach
        ? [
            {
              zoneId: 'TC-P2',
              zoneType: 'PARKING',
              ring: ring(halmbach, 300, 8),
              currency: 'EUR',
              returnFee: 9.9,
            },
          ]
        : []),
    ]),
  ];
}

const everyDay = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];

/**
 * Characters 13 to 15 of a locality id are its three-digit number, as addLocality writes it:
 * placeID:09990004:1 gives 004. Another id format would break the numbers and postal codes made
 * here.
 */
function postalAddress(
  stop: StopData,
  locality: LocalityData | undefined,
  number: number,
): PostalAddressData {
  // The postal code must agree with the one buildStreetsAndPois gives the same locality. Number 4
  // gives 83100 + 28 - 7 = 83121, and there the index 3 gives 83100 + 21. Without a locality the
  // number falls back to 1 for the postal code, hence 83100, and to 0 for omc and placeId.
  return {
    address: stop.name.startsWith('Bahnhof') ? 'Bahnhofstraße' : stop.name,
    housenumber: String(number),
    omc: 9_990_000 + Number(locality?.id.slice(13, 16) ?? 0),
    placeId: Number(locality?.id.slice(13, 16) ?? 0),
    place: locality?.name ?? '',
    postalCode: String(83_100 + Number(locality?.id.slice(13, 16) ?? 1) * 7 - 7),
    region: 'Talland',
    county: 'Landkreis Kestrau',
  };
}

const parkingOperator = {
  name: 'Parkraum Kestrau GmbH',
  phone: '+49 8061 4471-0',
  address: {
    address: 'Lindenstraße',
    housenumber: '4',
    postalCode: '83100',
    place: 'Kestrau',
    region: null,
    county: null,
    omc: null,
    placeId: null,
  },
};

/**
 * A square around the point. GeoJSON polygons take a list of rings, so the one outer ring is
 * wrapped in a further array.
 */
function outline(at: Point, metres: number): GeometryJson {
  return { type: 'Polygon', coordinates: [ring(at, metres, 4, 45)] };
}

/** Park and ride, bike and ride, parking zones with ticket machines and charging stations. */
export function generateParking(
  random: Random,
  stops: StopData[],
  localities: LocalityData[],
): ParkObjectData[] {
  const locality = (stop: StopData): LocalityData | undefined =>
    localities.find((l) => l.id === stop.localityId);
  const city = cityOf(stops, localities);
  // Unlike the lists limited to the city, this takes the town stations too, which are called just
  // Bahnhof. Hauptbahnhof matches neither condition and so gets no park and ride.
  const stations = stops.filter((s) => s.name === 'Bahnhof' || s.name.startsWith('Bahnhof '));
  const result: ParkObjectData[] = [];
  // One counter runs through all blocks of this function. A new object in an early block renumbers
  // everything after it.
  let number = 5_001;
  const nextId = (): string => `pa:09990:${number++}`;

  // Each station yields two objects in a row, so with the first station P+R gets 5001 and B+R
  // 5002.
  for (const stop of stations) {
    const place = locality(stop);
    const at = polar(90, 120, stop);
    // From 40 to 290 in steps of 10. This draw comes before the house number in the address below,
    // and the order has to stay that way to keep the output.
    const capacity = 40 + Math.floor(random() * 26) * 10;
    result.push({
      id: nextId(),
      name: `P+R ${place?.name ?? ''} ${stop.name}`,
      parkObjType: 16,
      localityId: stop.localityId,
      lat: at.lat,
      lon: at.lon,
      capacity,
      parkingStaticInfo: {
        properties: { lastUpdated: '2026-01-12T05:00:00Z' },
        operator: parkingOperator,
        address: postalAddress(stop, place, 2 + Math.floor(random() * 20)),
        email: 'pr@parken-kestrau.example',
        telephone: '+49 8061 4471-20',
        link: 'https://parken-kestrau.example/park-and-ride',
        // No time limit: the server says so with null.
        maxParkingTime: null,
        maxVehicleDimensions: { height: 2.1, length: null, width: 2.3 },
        accessibility: 'Zwei Stellplätze für Menschen mit Behinderung am Zugang zum Bahnsteig',
        geometry: outline(at, 45),
      },
      parkingTax: {
        parkingFeeType: 'DAILY',
        rateTables: [
          {
            name: 'CAR',
            validity: { applicableWeekdays: everyDay },
            rateLineCollection: {
              minValueCollection: 0,
              maxValueCollection: 2,
              minTime: '00:00',
              maxTime: '24:00',
              // A flat day rate has no increment period at all.
              rateLines: [{ durationStart: '00:00', durationEnd: '24:00', value: 2 }],
            },
          },
        ],
      },
    });
    // Bicycles stand on another side of the station than the cars, 40 metres away instead of 90.
    // Capacity runs from 20 to 100 in steps of 10, and the fixed house number 1 takes no draw.
    result.push({
      id: nextId(),
      name: `B+R ${place?.name ?? ''} ${stop.name}`,
      parkObjType: 2,
      localityId: stop.localityId,
      lat: polar(40, 300, stop).lat,
      lon: polar(40, 300, stop).lon,
      capacity: 20 + Math.floor(random() * 9) * 10,
      bikeAndRide: true,
      parkingStaticInfo: {
        properties: { lastUpdated: '2026-01-12T05:00:00Z' },
        operator: parkingOperator,
        address: postalAddress(stop, place, 1),
        telephone: '+49 8061 4471-20',
        accessibility: null,
      },
    });
  }

  // Falls back to the first city stop when there is no market. With no city stops at all the zones
  // are skipped.
  const market = byName(city, 'Marktplatz')[0] ?? city[0];
  if (market) {
    'ABCDEF'.split('').forEach((letter, k) => {
      // Six zones spread evenly around the market at bearings 30, 90 and so on up to 330.
      const at = polar(650, k * 60 + 30, market);
      const id = nextId();
      // The weekday tariff adds up to its own limits. The first hour costs four steps of 0.4,
      // which is 1.6, and the second two steps of 0.5, which is 1, so two hours reach the maximum
      // of 2.6. The longest time of 02:00 is the same limit as maxParkingTime, 120. Change these
      // values together.
      result.push({
        id,
        name: `Parkzone ${letter} Innenstadt`,
        parkObjType: 8,
        localityId: market.localityId,
        lat: at.lat,
        lon: at.lon,
        capacity: 60 + k * 15,
        parkingStaticInfo: {
          properties: { lastUpdated: '2026-02-01T07:30:00Z' },
          operator: parkingOperator,
          link: 'https://parken-kestrau.example/zonen',
          maxParkingTime: 120,
          maxVehicleDimensions: { height: null, width: 2.5 },
          geometry: outline(at, 180),
        },
        parkingTax: {
          parkingFeeType: 'TIME',
          parkingActivationModeType: 'TICKET',
          rateTables: [
            {
              name: 'CAR',
              validity: {
                applicableWeekdays: [
                  'MONDAY',
                  'TUESDAY',
                  'WEDNESDAY',
                  'THURSDAY',
                  'FRIDAY',
                  'SATURDAY',
                ],
              },
              rateLineCollection: {
                minValueCollection: 0.4,
                maxValueCollection: 2.6,
                minTime: '00:15',
                maxTime: '02:00',
                rateLines: [
                  {
                    durationStart: '00:00',
                    durationEnd: '01:00',
                    incrementPeriod: '00:15',
                    value: 0.4,
                  },
                  {
                    durationStart: '01:00',
                    durationEnd: '02:00',
                    incrementPeriod: '00:30',
                    value: 0.5,
                  },
                ],
              },
            },
            {
              name: 'CAR',
              validity: { applicableWeekdays: ['SUNDAY'] },
              rateLineCollection: {
                minValueCollection: 0,
                maxValueCollection: 0,
                minTime: '00:00',
                maxTime: null,
                // Free on Sundays: a rate line with an increment period the server leaves empty.
                rateLines: [
                  { durationStart: '00:00', durationEnd: '24:00', incrementPeriod: null, value: 0 },
                ],
              },
            },
          ],
        },
        ticketMachines: Array.from({ length: 2 + (k % 2) }, (_, m) => {
          // Zones alternate between two and three machines, A with two and B with three. They
          // stand 120 degrees apart, and the extra 15 degrees per zone vary the pattern.
          const p = polar(120, m * 120 + k * 15, at);
          return {
            id: `TM-${letter}${m + 1}`,
            name: `Parkscheinautomat ${letter}${m + 1}`,
            position: { coordinates: [p.lat, p.lon] },
          };
        }),
      });
    });
  }

  // The order matters twice: it numbers the charging stations, and the position decides which of
  // them are fast. Only the first four town markets are taken.
  const chargingPlaces = [
    ...byName(city, 'Marktplatz'),
    ...byName(city, 'Hauptbahnhof'),
    ...city.filter((s) => s.name.startsWith('Bahnhof ')),
    ...stops.filter((s) => s.name === 'Markt').slice(0, 4),
  ];
  chargingPlaces.forEach((stop, k) => {
    const at = polar(70, 30 + k * 45, stop);
    // True for positions 1, 4, 7 and so on, so the main station in second place has fast charging
    // as long as there is exactly one market before it.
    const fast = k % 3 === 1;
    const id = `CS-${String(k + 1).padStart(3, '0')}`;
    const place = locality(stop);
    // The capacity matches the connection counts below: 2 for the T2 connector, and 2 more for CCS
    // at a fast station, which makes 4. For T2 the values fit together too, since 32 A at 400 V on
    // three phases is about 22 kW.
    result.push({
      id: nextId(),
      name: `Ladestation ${place?.name ?? ''} ${stop.name}`,
      parkObjType: 32,
      localityId: stop.localityId,
      lat: at.lat,
      lon: at.lon,
      capacity: fast ? 4 : 2,
      parkingStaticInfo: {
        properties: { lastUpdated: '2026-02-15T09:00:00Z' },
        operator: { name: 'Stadtwerke Kestrau', phone: '+49 8061 300-0' },
        address: postalAddress(stop, place, 10 + k),
        link: 'https://laden.stadtwerke-kestrau.example',
      },
      chargingStations: [
        {
          id,
          chargingOperator: { id: 'SWK', name: 'Stadtwerke Kestrau' },
          ConnectorTypes: [
            {
              id: `${id}-T2`,
              properties: {
                PLUG: '2_OUTLET',
                CURRENT: 'AC_3_PHASE',
                AMPS_A_MAX: '32',
                VOLTAGE_V_MAX: '400',
                MODE: 'MODE_3',
                POWER_KW_MAX: '22',
              },
            },
            ...(fast
              ? [
                  {
                    id: `${id}-CCS`,
                    properties: {
                      PLUG: '2_CCS_COMBO_CABLE_ATTACHED',
                      CURRENT: 'DC',
                      AMPS_A_MAX: '200',
                      VOLTAGE_V_MAX: '920',
                      MODE: 'MODE_4',
                      POWER_KW_MAX: '150',
                    },
                  },
                  {
                    id: `${id}-CHA`,
                    properties: {
                      PLUG: '4_CHADEMO',
                      CURRENT: 'DC',
                      MODE: 'MODE_4',
                      POWER_KW_MAX: '50',
                    },
                  },
                ]
              : []),
          ],
          ChargerConnections: [
            { id: `${id}-T2`, properties: { CHARGER_CONNECTION_COUNT: '2' } },
            ...(fast ? [{ id: `${id}-CCS`, properties: { CHARGER_CONNECTION_COUNT: '2' } }] : []),
          ],
        },
      ],
    });
  });
  return result;
}
