/*
 * Checks how stations, slots and vehicles are read from JSON and how vehicles are written back.
 * `SharingObjects` reads lists of stations and vehicles, a station holds vehicles of its own, and
 * `Vehicle.fromJson` picks the subclass from `vehType`. The common rule is that unknown kinds are
 * dropped and absent values get defaults, while a value of the wrong type throws a `TypeError`.
 * Two property tests' worth of odd input is covered by one generator that feeds the same objects
 * in at three levels.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@rovena/core';
import { BikeSlots, EBikeSlots, Slots } from '../src/data/sharing/slots';
import { SharingObjects } from '../src/data/sharing/sharing_objects';
import { Station } from '../src/data/sharing/station';
import {
  BikeVehicle,
  CarVehicle,
  MiniVehicle,
  MotorcycleVehicle,
  Vehicle,
} from '../src/data/sharing/vehicle';
import {
  CarClass,
  GearshiftType,
  MiniVehicleClass,
  VehicleEngineType,
} from '../src/data/sharing/vehicle_enums';

/**
 * Covers the uneven cases in one place: slot objects with some counts missing, a slot key of no
 * known kind, a vehicle type that is not supported, and a numeric provider id.
 */
const station = {
  stationType: 'BIKE_STATION',
  addr: 'Main Street 1',
  bikeSlots: { totalSlots: 10, emptySlots: 4, freeVehicles: 6 },
  eBikeSlots: { emptySlots: 1 },
  otherSlots: { totalSlots: 2 },
  vehicles: [
    { vehType: 'BIKE', vehicleId: 'b1', catName: 'City bike' },
    { vehType: 'SCOOTER', vehicleId: 's1' },
  ],
  providerId: 7,
  id: 'st1',
  coord: [48.1, 11.5],
};

describe('Station.fromJson', () => {
  // The key decides the class. "otherSlots" has no class of its own, so it becomes a plain `Slots`
  // with an empty type but still keeps its counts.
  it('reads every key with "Slots" in it as slots of its kind', () => {
    const read = Station.fromJson(station);
    expect(read.slots.map((slot) => slot.constructor)).toEqual([BikeSlots, EBikeSlots, Slots]);
    expect(read.slots.map((slot) => slot.type)).toEqual(['bikeSlots', 'eBikeSlots', '']);
    expect(read.slots[2]!.totalSlots).toBe(2);
    // The sum is 4 from `bikeSlots` plus 1 from `eBikeSlots`; the third object has no `emptySlots`
    // and adds nothing. Free vehicles come from the first object alone.
    expect(read.overallFreeSlots).toBe(5);
    expect(read.overallFreeVehicles).toBe(6);
  });

  it('leaves out vehicles of an unknown type and keeps the rest', () => {
    const read = Station.fromJson(station);
    expect(read.vehicles).toHaveLength(1);
    expect(read.vehicles[0]).toBeInstanceOf(BikeVehicle);
    // The first number of the pair is read as `y`, the second is not.
    expect(read.coord?.y).toBe(48.1);
    expect(read.providerId).toBe(7);
  });

  // "slotsInfo" does not count as a slot key, since the match on "Slots" is case-sensitive. The
  // sums stay `undefined` rather than 0, so "no slots known" can be told from "none free".
  it('has no free-slot sum without any slot key, and defaults for an empty object', () => {
    const read = Station.fromJson({ slotsInfo: null });
    expect(read.overallFreeSlots).toBeUndefined();
    expect(read.overallFreeVehicles).toBeUndefined();
    expect(read.providerId).toBe(-1);
    expect(read.stationType).toBe('');
    expect(read.vehicles).toEqual([]);
  });

  // Nothing is converted: "5" is not accepted as 5, nor is a list where an object belongs or the
  // reverse.
  it.each([
    ['a text provider id', { providerId: '5' }],
    ['a slot count as a text', { bikeSlots: { totalSlots: '1' } }],
    ['a slot object as a list', { bikeSlots: [] }],
    ['vehicles as an object', { vehicles: {} }],
    ['a coordinate as an object', { coord: {} }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => Station.fromJson(json)).toThrow(TypeError);
  });
});

describe('SharingObjects.fromJson', () => {
  // An absent list gives `undefined`, while a list whose entries were all dropped gives `[]`. A
  // caller can thus tell "not sent" from "nothing usable".
  it('keeps absent lists absent and empties lists of unknown vehicles', () => {
    expect(SharingObjects.fromJson({}).vehicles).toBeUndefined();
    expect(SharingObjects.fromJson({}).stations).toBeUndefined();
    const read = SharingObjects.fromJson({ vehicles: [{ vehType: 'SCOOTER', vehicleId: 'a' }] });
    expect(read.vehicles).toEqual([]);
  });

  it('reads stations and vehicles', () => {
    const read = SharingObjects.fromJson({
      stations: [station],
      vehicles: [{ vehType: 'CAR', vehicleId: 'c1' }],
    });
    expect(read.stations).toHaveLength(1);
    expect(read.vehicles![0]).toBeInstanceOf(CarVehicle);
  });

  // Keys are drawn mostly from names the reader looks at, because random names would hardly ever
  // get past the first lookup. The values may be any JSON.
  it('ends in a record or a type error for any JSON', () => {
    const values = fc.jsonValue();
    const objects = fc.dictionary(
      fc.constantFrom('stations', 'vehicles', 'bikeSlots', 'vehType', 'vehicleId', 'coord', 'x'),
      values,
    );
    fc.assert(
      fc.property(objects, objects, (outer, inner) => {
        // The same generated data is tried as the outer object, as a station and as a vehicle, so
        // the nested readers are reached too.
        for (const json of [outer, { stations: [inner] }, { vehicles: [inner] }]) {
          try {
            expect(SharingObjects.fromJson(json)).toBeInstanceOf(SharingObjects);
          } catch (error) {
            // A failed expectation in the `try` block lands here as well, and since it is no
            // `TypeError` the property still fails.
            expect(error).toBeInstanceOf(TypeError);
          }
        }
      }),
    );
  });
});

describe('Vehicle', () => {
  it.each([
    ['MOTORCYCLE', MotorcycleVehicle],
    ['CAR', CarVehicle],
    ['BIKE', BikeVehicle],
    ['MINIVEHICLE', MiniVehicle],
    ['MINI', MiniVehicle],
  ])('dispatches "%s"', (vehType, kind) => {
    expect(Vehicle.fromJson({ vehType, vehicleId: 'a' })).toBeInstanceOf(kind);
  });

  // Matching is exact, so "car" is unknown. Null counts as an unknown type as well, whereas a
  // number as type throws, as the error table further down shows.
  it.each([['SCOOTER'], ['car'], [null]])('gives none for the type %s', (vehType) => {
    expect(Vehicle.fromJson({ vehType, vehicleId: 'a' })).toBeUndefined();
  });

  // Pins the written keys and their order. Fields that were not in the input, such as `id` and
  // `addr`, are written too, while `rangeKm` and `capacity` were in it and are not.
  it('reads a mini vehicle with the defaults and writes its form in order', () => {
    const vehicle = Vehicle.fromJson({
      vehType: 'MINI',
      vehicleId: 'a',
      miniVehicleClass: 'ESCOOTER',
      rangeKm: 30,
      capacity: 1,
      plate: 'P-1',
    }) as MiniVehicle;
    // -1 stands for an unknown fuel level or provider, so a reader must not take it for a real
    // value.
    expect([vehicle.fuelLevel, vehicle.charging, vehicle.providerId]).toEqual([-1, false, -1]);
    expect(vehicle.miniVehicleClassType).toBe(MiniVehicleClass.ESCOOTER);
    const json = vehicle.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'vehType',
      'vehModel',
      'vehicleId',
      'dLAndroid',
      'dLIOS',
      'addr',
      'providerId',
      'providerName',
      'operatingAreaId',
      'operatingAreaName',
      'coord',
      'plate',
      'engine',
      'fuelLevel',
      'ext',
      'gearshift',
      'charging',
      'miniVehicleClass',
    ]);
    expect(json['plate']).toBe('P-1');
    // A missing coordinate is written as null and not left out, so the reader has to accept null
    // there.
    expect(json['coord']).toBeNull();
  });

  it('reads its own written form back, a null coordinate as none', () => {
    const mini = Vehicle.fromJson({ vehType: 'MINI', vehicleId: 'm', miniVehicleClass: 'SEGWAY' })!;
    // Going through JSON text drops `undefined` values and object identity, so the comparison
    // covers what would really be transferred.
    const back = Vehicle.fromJson(JSON.parse(JSON.stringify(mini.toJson())) as JsonObject);
    expect(back).toBeInstanceOf(MiniVehicle);
    expect(back?.coord).toBeUndefined();
    expect(back?.toJson()).toEqual(mini.toJson());
  });

  // The bicycle form ends with its own three fields and leaves the plate out even though the input
  // had one.
  it('writes a bicycle without its plate', () => {
    const bike = Vehicle.fromJson({ vehType: 'BIKE', vehicleId: 'b', plate: 'X', catId: 'c' })!;
    const json = bike.toJson();
    expect(Object.keys(json).slice(-3)).toEqual(['bikeFuncClass', 'catId', 'catName']);
    expect(json).not.toHaveProperty('plate');
    expect(Object.values(json)).toContain('b');
  });

  it('reads a motorized vehicle fully', () => {
    const car = Vehicle.fromJson({
      vehType: 'CAR',
      vehicleId: 'c',
      carClass: 'SPORTUTILITY',
      engine: 'ELECTRIC',
      gearshift: 'SEMI_MANUAL',
      fuelLevel: 80,
      charging: true,
      coord: [48.1, 11.5, { z: 2, n: 1 }],
    }) as CarVehicle;
    expect(car.carClassType).toBe(CarClass.SPORTUTILITY);
    expect(car.engineType).toBe(VehicleEngineType.Electric);
    expect(car.gearshiftType).toBe(GearshiftType.SemiManual);
    expect(car.toJson()['coord']).toEqual([48.1, 11.5, { n: 1, z: 2 }]);
    // The typed value follows the text field: after `carClass` is reassigned, the getter gives the
    // fallback for an unknown word. The same holds for `engine`, where "electric" in lower case
    // does not match "ELECTRIC".
    car.carClass = 'SPACESHIP';
    expect(car.carClassType).toBe(CarClass.UNDEFINED);
    car.engine = 'electric';
    expect(car.engineType).toBe(VehicleEngineType.Unknown);
  });

  // The vehicle id is the one field here that fails by being absent. A fuel level must be a whole
  // number, so 5.5 fails although it is numeric.
  it.each([
    ['a missing vehicle id', { vehType: 'CAR' }],
    ['a number as vehicle id', { vehType: 'CAR', vehicleId: 1 }],
    ['a text provider id', { vehType: 'CAR', vehicleId: 'a', providerId: '5' }],
    ['a text fuel level', { vehType: 'CAR', vehicleId: 'a', fuelLevel: '5' }],
    ['a fractional fuel level', { vehType: 'CAR', vehicleId: 'a', fuelLevel: 5.5 }],
    ['a text charging flag', { vehType: 'MINI', vehicleId: 'a', charging: 'yes' }],
    ['a number as vehicle type', { vehType: 3, vehicleId: 'a' }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => Vehicle.fromJson(json)).toThrow(TypeError);
  });

  // Null is treated like an absent id, in contrast to the text "5", which throws.
  it('gives -1 for a null provider id', () => {
    expect(Vehicle.fromJson({ vehType: 'CAR', vehicleId: 'a', providerId: null })!.providerId).toBe(
      -1,
    );
  });
});
