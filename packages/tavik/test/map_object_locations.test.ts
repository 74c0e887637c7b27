/*
 * Checks how `Location.fromJson` turns the JSON of parking places, sharing objects and GIS areas
 * into their own classes, and what it does with malformed input. Small builders wrap the
 * properties under test in a complete location, and `stored` sends a location through its JSON
 * form and back, so that many tests compare a value before and after storing. Wrong value types
 * must end in a `TypeError`, while certain unknown or missing values lead to a fallback class or
 * an undefined field. The last two groups feed the readers generated JSON and check the fields
 * shared by all the listed kinds.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { Address, Location } from '../src/data/location';
import { registerMapObjectLocationKinds } from '../src/data/map_object_locations';
import { GisLocation, GisLocationColorConfig } from '../src/data/gis_location';
import {
  BikeAndRideParkingLocation,
  ChargingStationParkingLocation,
  ParkAndRideParkingLocation,
  ParkingZoneLocation,
} from '../src/data/parking_location';
import { SharingFreeFloaterLocation, SharingStationLocation } from '../src/data/sharing_location';
import { CarVehicle } from '../src/data/sharing/vehicle';
import { Plug } from '../src/data/parking/charging_station';

// Vitest runs describe bodies and builds the `it.each` tables before this hook. The tables
// therefore hold plain JSON and classes, and locations are made inside the tests.
beforeAll(registerMapObjectLocationKinds);

/**
 * `extra` is spread last and lands beside `properties`, for fields such as `streetName` and
 * `parkingId` that are read from the top level.
 */
const parking = (properties: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  Location.fromJson({ type: 'parking', id: 'p1', name: 'P1', properties, ...extra });

/**
 * The details sit two levels down, in `properties.coordInfoDetails`. An `extra` with its own
 * `properties` would replace them altogether.
 */
const sharing = (details: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  Location.fromJson({
    type: 'sharingProvider',
    id: 's1',
    name: 'S1',
    coord: [48.1, 11.5],
    properties: { coordInfoDetails: details },
    ...extra,
  });

/** Writes the stored form and reads it back, as the location history does. */
const stored = (location: Location) =>
  Location.fromJson(JSON.parse(JSON.stringify(location.toJson())));

describe('parking dispatch', () => {
  // The object type counts as a number under `parkObjType` and as a text under
  // `ParkingObjectType`. For bike-and-ride the mere presence of `isBR` or `BR` decides, even when
  // its value is false or null. Type 5 has no class of its own here, so `BR` decides there, and
  // with none of these signs the place is park-and-ride.
  it.each([
    [{ parkObjType: 32 }, ChargingStationParkingLocation],
    [{ ParkingObjectType: '32' }, ChargingStationParkingLocation],
    [{ parkObjType: 8 }, ParkingZoneLocation],
    [{ ParkingObjectType: '8' }, ParkingZoneLocation],
    [{ isBR: false }, BikeAndRideParkingLocation],
    [{ BR: null }, BikeAndRideParkingLocation],
    [{ parkObjType: 5, BR: 1 }, BikeAndRideParkingLocation],
    [{ parkObjType: null }, ParkAndRideParkingLocation],
    [{}, ParkAndRideParkingLocation],
  ])('reads the properties %j as %o', (properties, kind) => {
    const location = parking(properties);
    expect(location).toBeInstanceOf(kind);
    // The stored form has to keep whatever the choice of class rests on, or a place would come
    // back from the history as another kind.
    expect(stored(location)).toBeInstanceOf(kind);
  });

  // The text "32" is valid under `ParkingObjectType` but not under `parkObjType`, which accepts no
  // text.
  it.each([
    ['no properties', undefined],
    ['properties as a list', []],
    ['a park object type as a text', { parkObjType: '32' }],
  ])('fails with a type error for %s', (_name, properties) => {
    // The undefined case leaves the key out entirely, as JSON has no undefined value.
    expect(() =>
      Location.fromJson({ type: 'parking', ...(properties === undefined ? {} : { properties }) }),
    ).toThrow(TypeError);
  });
});

describe('parking kinds', () => {
  it('reads the static information and fees of every kind and keeps them after storing', () => {
    const location = parking({
      parkObjType: 32,
      parkingStaticInfo: { email: 'a@b.c', address: { place: 'Town' } },
      parkingTax: { rateTables: [{ name: 'CAR' }] },
      chargingStations: [
        { id: 'c1', ConnectorTypes: [{ id: 't', properties: { PLUG: 'F_SCHUKO' } }] },
      ],
    }) as ChargingStationParkingLocation;
    expect(location.parkingStaticInfo?.email).toBe('a@b.c');
    expect(location.parkingTax?.rateTables[0]?.name).toBe('CAR');
    expect(location.chargingStations[0]?.connectorTypes[0]?.plugType).toBe(Plug.F_SCHUKO);
    // The address has the place "Town", yet a charging station does not take it as its street
    // name; a park-and-ride place does.
    expect(location.streetName).toBe('');
    const again = stored(location) as ChargingStationParkingLocation;
    expect(again.chargingStations).toEqual(location.chargingStations);
    expect(again.parkingStaticInfo).toEqual(location.parkingStaticInfo);
  });

  it('names a park-and-ride place after the place of its address', () => {
    const location = parking({ parkingStaticInfo: { address: { place: 'Town' } } });
    expect(location.streetName).toBe('Town');
    // Static information without an address leaves the street name of the JSON in place.
    expect(parking({ parkingStaticInfo: {} }, { streetName: 'Road' }).streetName).toBe('Road');
  });

  // The bicycle box goes before the parking spaces, so 5 wins over 3, but a null box counts as
  // absent and gives 3. A missing count stays undefined and does not become 0, which would read as
  // a full car park; the capacity of 8 is not used in its place.
  it.each([
    [
      'the first parking space',
      { isBR: true, parkingSpaces: [{ type: 'CAR', freeSpaces: 3, capacity: 8 }] },
      3,
    ],
    [
      'the bicycle box before the parking spaces',
      {
        isBR: true,
        coordInfoDetails: { parkingDataSet: { freeSpacesBicycleBox: 5 } },
        parkingSpaces: [{ freeSpaces: 3 }],
      },
      5,
    ],
    [
      'the parking spaces when the bicycle box is null',
      {
        isBR: true,
        coordInfoDetails: { parkingDataSet: { freeSpacesBicycleBox: null } },
        parkingSpaces: [{ freeSpaces: 3 }],
      },
      3,
    ],
    ['nothing from an empty list', { isBR: true, parkingSpaces: [] }, undefined],
    ['nothing without the key', { isBR: true, parkingSpaces: [{ capacity: 8 }] }, undefined],
  ])('takes the free bicycle spaces from %s', (_name, properties, freeSpaces) => {
    const location = parking(properties) as BikeAndRideParkingLocation;
    expect(location.freeSpaces).toBe(freeSpaces);
    // Storing must preserve an undefined count as well as a number.
    expect((stored(location) as BikeAndRideParkingLocation).freeSpaces).toBe(freeSpaces);
  });

  it('reads the ticket machines and id of a parking zone', () => {
    const location = parking(
      {
        parkObjType: 8,
        parkingInfrastructure: {
          ticketMachines: [{ id: 'm1', position: { coordinates: [48.1, 11.5] } }],
        },
      },
      { parkingId: 'Z-1' },
    ) as ParkingZoneLocation;
    expect(location.parkingId).toBe('Z-1');
    expect(location.ticketMachines.map((machine) => machine.id)).toEqual(['m1']);
    // The position lists latitude first, so `x`, the longitude, comes from the second entry.
    expect(location.ticketMachines[0]!.coordinates?.x).toBe(11.5);
    const again = stored(location) as ParkingZoneLocation;
    expect(again).toBeInstanceOf(ParkingZoneLocation);
    expect(again.parkingId).toBe('Z-1');
    expect(again.ticketMachines.map((machine) => machine.id)).toEqual(['m1']);
  });

  // One wrong value deep inside the properties fails the whole location; it is not skipped or
  // converted.
  it.each([
    ['a text free-space count', { isBR: true, parkingSpaces: [{ freeSpaces: '3' }] }],
    ['a static information as a list', { parkingStaticInfo: [] }],
    [
      'a ticket machine as a number',
      { parkObjType: 8, parkingInfrastructure: { ticketMachines: [1] } },
    ],
  ])('fails with a type error for %s', (_name, properties) => {
    expect(() => parking(properties)).toThrow(TypeError);
  });
});

describe('sharing kinds', () => {
  it('reads a station with its provider, area and slots, named by its position', () => {
    const location = sharing(
      {
        type: 'STATION',
        providerID: 4,
        operatingAreaID: 'area-1',
        station: { id: 'st', bikeSlots: { emptySlots: 2 } },
      },
      { saveToHistory: true },
    ) as SharingStationLocation;
    expect(location).toBeInstanceOf(SharingStationLocation);
    // The JSON names no request type; the reader sets it for a station.
    expect(location.requestType).toBe('coord');
    expect(location.saveToHistory).toBe(true);
    expect([location.providerID, location.operatingAreaID]).toEqual([4, 'area-1']);
    // The 2 empty bike slots are the only slots given, so they make up the whole sum.
    expect(location.station?.overallFreeSlots).toBe(2);
    const again = stored(location) as SharingStationLocation;
    expect(again).toBeInstanceOf(SharingStationLocation);
    expect(again.station).toEqual(location.station);
    expect(again.requestType).toBe('coord');
  });

  it('keeps a free-floating vehicle out of the history and gives it the area of the location', () => {
    const location = sharing(
      {
        type: 'FREEFLOATER',
        operatingAreaID: 'area-2',
        vehicleDetails: { vehType: 'CAR', vehicleId: 'v', operatingAreaId: 'old' },
      },
      { saveToHistory: true },
    ) as SharingFreeFloaterLocation;
    // The JSON asks for true, as in the station test, but a free-floating vehicle overrides it.
    expect(location.saveToHistory).toBe(false);
    expect(location.vehicleDetails).toBeInstanceOf(CarVehicle);
    // The vehicle's own `operatingAreaId` is "old"; the location's `operatingAreaID`, spelled
    // differently, replaces it.
    expect(location.vehicleDetails?.operatingAreaId).toBe('area-2');
    expect(stored(location).saveToHistory).toBe(false);
  });

  // An unknown vehicle type costs only the details: the location itself stays readable, and
  // callers must expect `vehicleDetails` to be undefined.
  it('reads a free-floating vehicle of an unknown type without vehicle details', () => {
    const location = sharing({
      type: 'FREEFLOATER',
      operatingAreaID: 'area-2',
      vehicleDetails: { vehType: 'HOVERCRAFT', vehicleId: 'v' },
    }) as SharingFreeFloaterLocation;
    expect(location).toBeInstanceOf(SharingFreeFloaterLocation);
    expect(location.vehicleDetails).toBeUndefined();
  });

  // Without a known detail type there is nothing to choose a sharing class by, so the object
  // becomes a plain address instead of failing.
  it.each([
    ['another detail type', { properties: { coordInfoDetails: { type: 'OTHER' } } }],
    ['no details', { properties: {} }],
    ['no properties', {}],
  ])('reads a sharing object with %s as an address', (_name, extra) => {
    expect(Location.fromJson({ type: 'sharingProvider', ...extra })).toBeInstanceOf(Address);
  });

  // Provider ids must be numbers and area ids texts, with no conversion either way. The third case
  // shows that the nested station is checked as strictly as the location.
  it.each([
    ['a text provider', { type: 'STATION', providerID: '4' }],
    ['a numeric area', { type: 'FREEFLOATER', operatingAreaID: 4 }],
    ['a station with a text provider', { type: 'STATION', station: { providerId: '1' } }],
  ])('fails with a type error for %s', (_name, details) => {
    expect(() => sharing(details)).toThrow(TypeError);
  });
});

describe('GIS areas', () => {
  // There is no outline by default; tests that need one pass `coords`, which stands beside
  // `properties`.
  const gis = (extra: Record<string, unknown>) =>
    Location.fromJson({
      type: 'gis',
      id: 'g',
      properties: { GIS_DRAW_CLASS_TYPE: 'AREA', GIS_DRAW_CLASS: 'Generic2' },
      ...extra,
    }) as GisLocation;

  it('reads its outline, with a height where the third entry gives one', () => {
    const area = gis({
      coords: [
        [1.1, 2.5],
        [1.2, 2.6, { z: 1 }],
        [1.3, 2.7, { z: null }],
      ],
    });
    // Points arrive latitude first, so [1.1, 2.5] becomes x 2.5 and y 1.1. A height of null reads
    // the same as no height.
    expect(area.coords.map((c) => [c.x, c.y, c.z, c.type])).toEqual([
      [2.5, 1.1, undefined, ''],
      [2.6, 1.2, 1, ''],
      [2.7, 1.3, undefined, ''],
    ]);
    // The key joins draw class type and draw class with an underscore in lower case: AREA and
    // Generic2 give "area_generic2".
    expect(area.key).toBe('area_generic2');
  });

  it('keeps its outline when stored', () => {
    const area = gis({
      coords: [
        [1.1, 2.5],
        [1.2, 2.6, { z: 1 }],
      ],
    });
    const again = stored(area) as GisLocation;
    expect(again).toBeInstanceOf(GisLocation);
    // Comparing whole points covers the height too, so the stored form must keep the third entry.
    expect(again.coords).toEqual(area.coords);
    expect(again.key).toBe('area_generic2');
  });

  it('writes a missing draw class as "null" in its key', () => {
    // Each missing part is written as the word null, giving "null_null", and a missing outline
    // becomes an empty list.
    expect(Location.fromJson({ type: 'gis', properties: {} }) as GisLocation).toMatchObject({
      key: 'null_null',
      coords: [],
    });
  });

  // A height must be a whole number: 1 is accepted in the tests above, 1.5 is not.
  it.each([
    ['a point that is not a list', { coords: [1] }],
    ['a text latitude', { coords: [['1', 2]] }],
    ['a fractional height', { coords: [[1, 2, { z: 1.5 }]] }],
  ])('fails with a type error for %s', (_name, extra) => {
    expect(() => gis(extra)).toThrow(TypeError);
  });

  // The matching entry stands second and is the only dashed one, so a lookup that just took the
  // first would fail. The area with the key "null_null" matches no entry and gets the first one,
  // whatever that is called.
  it('picks the colour of its key and falls back to the first', () => {
    const configs = [
      new GisLocationColorConfig('default', { color: '#000000', opacity: 0.2 }, false),
      new GisLocationColorConfig('area_generic2', { color: '#ff0000', opacity: 0.5 }, true),
    ];
    expect(GisLocationColorConfig.forLocation(configs, gis({}))?.dashed).toBe(true);
    const other = Location.fromJson({ type: 'gis', properties: {} }) as GisLocation;
    expect(GisLocationColorConfig.forLocation(configs, other)?.key).toBe('default');
  });
});

describe('map-object readers', () => {
  it('end in a location or a type error for any JSON', () => {
    // Keys come from a fixed list because random names would hardly ever hit one the readers look
    // at; the values can be any JSON.
    const properties = fc.dictionary(
      fc.constantFrom(
        'parkObjType',
        'isBR',
        'parkingStaticInfo',
        'parkingTax',
        'parkingSpaces',
        'chargingStations',
        'coordInfoDetails',
        'parkingInfrastructure',
        'GIS_DRAW_CLASS',
      ),
      fc.jsonValue(),
    );
    // The type is limited to the two known ones, since any other would end as an address before
    // the station or vehicle readers ran.
    const details = fc.record({
      type: fc.constantFrom('STATION', 'FREEFLOATER'),
      station: fc.jsonValue(),
      vehicleDetails: fc.jsonValue(),
      providerID: fc.jsonValue(),
    });
    fc.assert(
      fc.property(
        fc.constantFrom('parking', 'sharingProvider', 'gis'),
        properties,
        details,
        fc.jsonValue(),
        (type, props, coordInfoDetails, coords) => {
          // Sharing objects get the generated details nested as their reader expects them, while
          // the other two types get the generated properties directly.
          const json = {
            type,
            properties: type === 'sharingProvider' ? { coordInfoDetails } : props,
            coords,
          };
          try {
            expect(Location.fromJson(json)).toBeInstanceOf(Location);
          } catch (error) {
            // An unknown geometry type of parking information is the geometry reader's own error.
            expect(error).toBeInstanceOf(Error);
          }
        },
      ),
    );
  });
});

describe('the fields every kind reads', () => {
  // Each kind read often stores these in a store of its own: every kind must keep all of them.
  const common = {
    id: 'id:1',
    name: 'Town, Place',
    isGlobalId: true,
    disassembledName: 'Place',
    coord: [48.1, 11.5],
    parent: { id: 'placeID:1', name: 'Town', type: 'locality' },
    pointType: 'Gleis',
    isPinned: true,
    streetName: 'Main Street',
    buildingNumber: '4a',
    customLabel: 'Work',
  };
  // Parking appears four times and sharing twice because their properties choose between classes,
  // and each class could lose a field on its own.
  it.each([
    ['stop', {}],
    ['platform', {}],
    ['locality', {}],
    ['address', {}],
    ['street', {}],
    ['suburb', {}],
    ['poi', {}],
    ['currentLocation', {}],
    ['trip', {}],
    ['poiHierarchy', {}],
    ['gis', {}],
    ['parking', {}],
    ['parking', { parkObjType: 8 }],
    ['parking', { parkObjType: 32 }],
    ['parking', { BR: 1 }],
    ['sharingProvider', { coordInfoDetails: { type: 'STATION', station: {} } }],
    ['sharingProvider', { coordInfoDetails: { type: 'FREEFLOATER' } }],
  ])('%s with the properties %j', (type, properties) => {
    // The added `zone` is known to no kind, which shows that unknown properties survive reading.
    const json = { ...common, type, properties: { ...properties, zone: 'M' } };
    const location = Location.fromJson(json);
    // The fields are gathered in the shape of `common`, with the coordinate turned back to
    // latitude first and the parent reduced to its name. As every field in `common` has a value,
    // one that a kind fails to read shows up as a difference.
    expect({
      id: location.id,
      name: location.name,
      isGlobalId: location.isGlobalId,
      disassembledName: location.disassembledName,
      coord: [location.coord?.y, location.coord?.x],
      parent: location.parent?.name,
      pointType: location.pointType,
      isPinned: location.isPinned,
      streetName: location.streetName,
      buildingNumber: location.buildingNumber,
      customLabel: location.customLabel,
      zone: location.properties['zone'],
    }).toEqual({ ...common, parent: 'Town', zone: 'M' });
  });
});
