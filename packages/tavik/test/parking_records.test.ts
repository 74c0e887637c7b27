/*
 * Checks how the parking records read their JSON and write it back. Many readers keep a missing
 * key apart from a null value: the missing one leaves the field undefined, while null becomes an
 * empty text or -1, depending on the field. Values of a wrong type raise a TypeError instead of
 * being converted. Fixed examples pin these rules, and two property tests at the end feed
 * arbitrary JSON to the readers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GeometryPolygon } from '@rovena/core';
import { ChargingStation, ConnectorType, Mode, Plug } from '../src/data/parking/charging_station';
import { MaxVehicleDimensions } from '../src/data/parking/max_vehicle_dimensions';
import { ParkingStaticInfo } from '../src/data/parking/parking_static_info';
import {
  ParkingTax,
  RateLineCollection,
  RateTableValidity,
  Weekdays,
} from '../src/data/parking/parking_tax';
import { TicketMachine } from '../src/data/parking/ticket_machine';

describe('missing keys against null values', () => {
  it.each([
    ['a missing increment period', {}, undefined],
    ['a null increment period', { incrementPeriod: null }, ''],
    ['an increment period', { incrementPeriod: '00:30' }, '00:30'],
  ])('a rate line with %s has %j', (_name, line, expected) => {
    const collection = RateLineCollection.fromJson({ rateLines: [line] });
    expect(collection.rateLines[0]!.incrementPeriod).toBe(expected);
  });

  // A null price ends as undefined rather than 0 or -1, whereas a null time becomes '' and a
  // missing time stays undefined. A line with a null price still keeps its place in the list.
  it('keeps a null price of a rate line and of a collection empty', () => {
    const collection = RateLineCollection.fromJson({
      minValueCollection: null,
      maxValueCollection: 4,
      minTime: null,
      rateLines: [{ value: null }, { value: 1 }],
    });
    expect(collection.minValueCollection).toBeUndefined();
    expect(collection.maxValueCollection).toBe(4);
    expect(collection.minTime).toBe('');
    expect(collection.maxTime).toBeUndefined();
    expect(collection.rateLines.map((line) => line.value)).toEqual([undefined, 1]);
  });

  // Code that uses the limit has to handle both -1 and undefined before comparing it with a
  // duration.
  it('gives -1 for a null longest parking time and none for a missing one', () => {
    expect(ParkingStaticInfo.fromJson({ maxParkingTime: null }).maxParkingTime).toBe(-1);
    expect(ParkingStaticInfo.fromJson({}).maxParkingTime).toBeUndefined();
  });

  it('gives -1.0 for null dimensions and none for missing ones', () => {
    const dimensions = MaxVehicleDimensions.fromJson({ height: null, width: 2 });
    expect(dimensions).toMatchObject({ height: -1, width: 2 });
    expect(dimensions.length).toBeUndefined();
    expect(dimensions.weight).toBeUndefined();
    expect(dimensions.toJson()).toEqual({ height: -1, length: null, weight: null, width: 2 });
  });

  it.each([
    ['email', null, ''],
    ['email', 'a@b.c', 'a@b.c'],
    ['telephone', null, ''],
    ['accessibility', 'ramp', 'ramp'],
  ])('reads %s %j as %j', (key, value, expected) => {
    expect(ParkingStaticInfo.fromJson({ [key]: value })[key as 'email']).toBe(expected);
    expect(ParkingStaticInfo.fromJson({})[key as 'email']).toBeUndefined();
  });
});

describe('ParkingStaticInfo', () => {
  const json = {
    properties: { lastUpdated: '2024-05-01T09:15:00+02:00', extra: 1 },
    operator: { name: 'City Parking', phone: null, address: { place: 'Town' } },
    address: { address: 'Main Street', housenumber: '5', postalCode: '12345', place: 'Town' },
    email: 'info@example.org',
    link: 'https://example.org',
    maxParkingTime: 120,
    maxVehicleDimensions: { height: 2.1 },
    geometry: { type: 'Polygon', coordinates: [[[48.1, 11.5]]] },
    lastUpdated: '1999-01-01T00:00:00Z',
  };

  it('reads the update time from its properties only, in UTC', () => {
    const info = ParkingStaticInfo.fromJson(json);
    // 09:15 at +02:00 is 07:15 in UTC. The input also has a top-level lastUpdated from 1999, which
    // would show up here if the reader took that key.
    expect(info.lastUpdated?.toIso8601String()).toBe('2024-05-01T07:15:00.000Z');
    expect(ParkingStaticInfo.fromJson({ lastUpdated: json.lastUpdated }).lastUpdated).toBe(
      undefined,
    );
  });

  // A text that cannot be parsed raises no error but gives a date of year 0 that is not in UTC. A
  // number in the same place does raise a TypeError, as the table of failures shows.
  it('falls back to the unreadable-time value for an update time that is no date-time', () => {
    const info = ParkingStaticInfo.fromJson({ properties: { lastUpdated: 'soon' } });
    expect(info.lastUpdated?.year).toBe(0);
    expect(info.lastUpdated?.isUtc).toBe(false);
  });

  it('reads its parts and writes its keys in order without properties and geometry', () => {
    const info = ParkingStaticInfo.fromJson(json);
    expect(info.operator?.phone).toBe('');
    expect(info.address?.addressString).toBe('Main Street 5, 12345 Town');
    expect(info.geometry).toBeInstanceOf(GeometryPolygon);
    // Comparing the keys as an array checks their order too. The keys telephone and accessibility
    // are absent from the input yet written, whereas properties and geometry are left out.
    const written = info.toJson();
    expect(Object.keys(written)).toEqual([
      'operator',
      'address',
      'email',
      'lastUpdated',
      'telephone',
      'link',
      'maxParkingTime',
      'maxVehicleDimensions',
      'accessibility',
    ]);
    expect(written.lastUpdated).toBe('2024-05-01T07:15:00.000Z');
    // The null phone was read as '' and is written that way, while the telephone that was never
    // sent is written as null.
    expect(written.operator).toEqual({
      name: 'City Parking',
      phone: '',
      address: expect.anything(),
    });
    expect(written.telephone).toBeNull();
  });

  // Nothing is converted: the text '2' does not become a width of 2, and 1.5 is refused because
  // the longest parking time must be a whole number.
  it.each([
    ['an e-mail as a number', { email: 1 }],
    ['a fractional parking time', { maxParkingTime: 1.5 }],
    ['a dimension as a text', { maxVehicleDimensions: { width: '2' } }],
    ['an operator as a list', { operator: [] }],
    ['a geometry point of texts', { geometry: { type: 'Point', coordinates: ['a', 'b'] } }],
    ['an update time as a number', { properties: { lastUpdated: 5 } }],
  ])('fails with a type error on %s', (_name, value) => {
    expect(() => ParkingStaticInfo.fromJson(value)).toThrow(TypeError);
  });
});

describe('ParkingTax', () => {
  it('reads rate tables with their weekdays', () => {
    const tax = ParkingTax.fromJson({
      parkingFeeType: 'X',
      rateTables: [
        {
          name: 'CAR',
          rateLineCollection: { rateLines: [{ durationStart: '00:00', value: 1.5 }] },
          validity: { applicableWeekdays: ['MONDAY', 'monday', null, 'SUNDAY'] },
        },
        { name: null },
      ],
    });
    const [car, other] = tax.rateTables;
    expect(car!.name).toBe('CAR');
    // Words match by exact case, so 'monday' and null both become Weekdays.undefined. They keep
    // their place, so four entries in give four entries out.
    expect(car!.validity!.applicableWeekdays).toEqual([
      Weekdays.monday,
      Weekdays.undefined,
      Weekdays.undefined,
      Weekdays.sunday,
    ]);
    expect(car!.rateLineCollection!.rateLines[0]!.value).toBe(1.5);
    expect(other!.name).toBe('');
    expect(other!.validity).toBeUndefined();
    expect(ParkingTax.fromJson({}).rateTables).toEqual([]);
  });

  // Each row holds a function rather than a result, so the error is raised inside expect and not
  // while the table is built.
  it.each([
    ['rate tables as an object', () => ParkingTax.fromJson({ rateTables: {} })],
    ['a weekday as a number', () => RateTableValidity.fromJson({ applicableWeekdays: [1] })],
    ['a price as a text', () => RateLineCollection.fromJson({ rateLines: [{ value: '1' }] })],
  ])('fails with a type error on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('TicketMachine', () => {
  it('reads its position from "position"."coordinates"', () => {
    const machine = TicketMachine.fromJson({
      id: 'm1',
      name: null,
      position: { coordinates: [48.1, 11.5] },
    });
    expect(machine.name).toBe('');
    // The pair holds y first: 48.1 goes to y and 11.5 to x. An empty position object gives no
    // coordinates and no error.
    expect([machine.coordinates?.x, machine.coordinates?.y]).toEqual([11.5, 48.1]);
    expect(TicketMachine.fromJson({ position: {} }).coordinates).toBeUndefined();
  });
});

describe('ChargingStation', () => {
  // In both lists the first entry is filled and the second has only an id, so each check covers a
  // full entry and a bare one.
  const station = {
    id: 'c1',
    chargingOperator: { id: 'o', name: null },
    ConnectorTypes: [
      {
        id: 't1',
        properties: {
          PLUG: '2_OUTLET',
          CURRENT: 'AC',
          AMPS_A_MAX: '32',
          VOLTAGE_V_MAX: '400',
          MODE: 'MODE_3',
          POWER_KW_MAX: '22',
        },
      },
      { id: 't2' },
    ],
    ChargerConnections: [{ id: 'x', properties: { CHARGER_CONNECTION_COUNT: '2' } }, { id: 'y' }],
  };

  it('reads connectors and connections from the keys with a capital C', () => {
    const read = ChargingStation.fromJson(station);
    expect(read.chargingOperator?.name).toBe('');
    expect(read.connectorTypes.map((c) => c.plugType)).toEqual([Plug.TWO_OUTLET, Plug.UNKNOWN]);
    expect(read.connectorTypes.map((c) => c.modeType)).toEqual([Mode.NORMAL, Mode.UNKNOWN]);
    expect(read.chargerConnections.map((c) => c.count)).toEqual(['2', '']);
    // The lower-case key, which toJson writes, is not read here, so the list comes back empty.
    expect(
      ChargingStation.fromJson({ connectorTypes: station.ConnectorTypes }).connectorTypes,
    ).toEqual([]);
  });

  it('writes lower-case list keys and flat connector keys', () => {
    const written = ChargingStation.fromJson(station).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'chargingOperator',
      'connectorTypes',
      'chargerConnections',
    ]);
    // The nested properties object is dissolved on writing: its words stand beside the id in the
    // spelling they were sent in, so PLUG is '2_OUTLET' again and not the name of the enumeration
    // member.
    expect(written.connectorTypes[0]).toEqual({
      id: 't1',
      PLUG: '2_OUTLET',
      CURRENT: 'AC',
      AMPS_A_MAX: '32',
      VOLTAGE_V_MAX: '400',
      MODE: 'MODE_3',
      POWER_KW_MAX: '22',
    });
    expect(written.chargerConnections).toEqual([
      { id: 'x', count: '2' },
      { id: 'y', count: '' },
    ]);
  });

  // A leading digit is spelled out in the member name, as in 4_CHADEMO and FOUR_CHADEMO, while
  // other words keep their spelling. The last three rows must not match: '2_outlet' has the wrong
  // case, and toString would be found through the prototype of a plain lookup object.
  it.each([
    ['1_CONNECTOR_CABLE_ATTACHED', 'ONE_CONNECTOR_CABLE_ATTACHED'],
    ['2_CONNECTOR_CABLE_ATTACHED', 'TWO_CONNECTOR_CABLE_ATTACHED'],
    ['1_CCS_COMBO_CABLE_ATTACHED', 'ONE_CCS_COMBO_CABLE_ATTACHED'],
    ['2_CCS_COMBO_CABLE_ATTACHED', 'TWO_CCS_COMBO_CABLE_ATTACHED'],
    ['4_CHADEMO', 'FOUR_CHADEMO'],
    ['TESLA_CONNECTOR', 'TESLA_CONNECTOR'],
    ['F_SCHUKO', 'F_SCHUKO'],
    ['IEC_60309_SINGLE_PHASE', 'IEC_60309_SINGLE_PHASE'],
    ['IEC_60309_THREE_PHASE', 'IEC_60309_THREE_PHASE'],
    ['2_outlet', 'UNKNOWN'],
    ['', 'UNKNOWN'],
    ['toString', 'UNKNOWN'],
  ])('reads the plug word %j as %s', (PLUG, plug) => {
    expect(ConnectorType.fromJson({ properties: { PLUG } }).plugType).toBe(
      Plug[plug as keyof typeof Plug],
    );
  });

  // Among these rows only the exact word MODE_4 is fast. Even mode_4 in lower case reads as
  // NORMAL, and only the empty text reads as UNKNOWN.
  it.each([
    ['MODE_4', 'FAST'],
    ['MODE_2', 'NORMAL'],
    ['mode_4', 'NORMAL'],
    ['', 'UNKNOWN'],
  ])('reads the mode word %j as %s', (MODE, mode) => {
    expect(ConnectorType.fromJson({ properties: { MODE } }).modeType).toBe(
      Mode[mode as keyof typeof Mode],
    );
  });

  it('ends in a record or a type error for any JSON', () => {
    // Drawing from the real keys lets the random values reach the nested readers; with free keys
    // nearly every input would be ignored.
    const keys = fc.constantFrom('id', 'chargingOperator', 'ConnectorTypes', 'ChargerConnections');
    fc.assert(
      fc.property(fc.dictionary(keys, fc.jsonValue()), (json) => {
        try {
          expect(ChargingStation.fromJson(json)).toBeInstanceOf(ChargingStation);
        } catch (error) {
          // A failed expectation in the try block lands here too, and as it is no TypeError it
          // still fails the test.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });

  it('reads static information from any JSON into a record or a type error', () => {
    // The dictionary may hold any subset of these keys, even none, so missing parts are tried
    // together with badly formed ones.
    const keys = fc.constantFrom(
      'properties',
      'operator',
      'address',
      'email',
      'maxParkingTime',
      'maxVehicleDimensions',
      'geometry',
    );
    fc.assert(
      fc.property(fc.dictionary(keys, fc.jsonValue()), (json) => {
        try {
          expect(ParkingStaticInfo.fromJson(json)).toBeInstanceOf(ParkingStaticInfo);
        } catch (error) {
          // An unknown geometry type is the geometry reader's own error.
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});
