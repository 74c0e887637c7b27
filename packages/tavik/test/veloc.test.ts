/*
 * Pins down how a vehicle record is read from JSON, written back and turned into a map position.
 * Types are checked while reading, but the text of a position is parsed only when `coordinate` is
 * asked for, so a record can exist with an unreadable position. `velocsWithCoordinate` relies on
 * this to drop such vehicles from a list one by one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Veloc, velocsWithCoordinate } from '../src/data/veloc';

/**
 * The order of the keys matters, since the first test compares it with the written order. One
 * timestamp ends in Z and the other has no zone, to cover UTC and local times.
 */
const full = {
  ID: 'v1',
  JourneyIdentifier: 'j1',
  AVMKey: 'avm',
  DayOfOperation: '2024-05-01',
  Delay: 119,
  MOTCode: 4,
  MOTSubcode: 2,
  X: '1113194.9',
  Y: '5553724.2',
  Timestamp: '2024-05-01T07:15:00.000Z',
  XPrevious: '1113190.0',
  YPrevious: '5553720.0',
  TimestampPrevious: '2024-05-01T09:14:30.000',
  ProductIdentifier: 'Tram',
  RealtimeAvailable: 1,
  LineText: '4',
  LineNumber: '4',
  TrainNumber: '123',
  TrainName: 'Tram',
  TrainType: 'T',
  MOTDescr: 'Tram',
  CurrentStop: 'Central',
  NextStop: 'Park',
  DirectionText: 'Harbour',
  IsAtStop: false,
};

describe('Veloc', () => {
  it('writes all keys in order and reads back equal values, keeping local times local', () => {
    const read = Veloc.fromJson(full);
    const json = read.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
    expect(read.timestamp?.isUtc).toBe(true);
    expect(read.timestampPrevious?.isUtc).toBe(false);
    expect(Veloc.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(read);
  });

  it('leaves every field absent for an object with only an id', () => {
    // A null and a missing key are treated alike when read; writing gives null for what is absent
    // instead of leaving the key out.
    const read = Veloc.fromJson({ ID: 'x', IsAtStop: null });
    expect(read.coordinate).toBeUndefined();
    expect(read.delayInMinutes).toBeUndefined();
    expect(read.isAtStop).toBeUndefined();
    expect(read.toJson()['TrainName']).toBeNull();
    expect(Object.values(read.toJson()).filter((value) => value !== null)).toEqual(['x']);
  });

  // Minutes are cut towards zero: 119 s gives 1 and -119 s gives -1, where rounding down would
  // give -2.
  it.each([
    [59, 0],
    [60, 1],
    [119, 1],
    [-61, -1],
    [-119, -1],
  ])('gives a delay of %i s as %i min', (Delay, minutes) => {
    expect(Veloc.fromJson({ Delay }).delayInMinutes).toBe(minutes);
  });

  it('gives the position as an RORA coordinate only when both parts are there', () => {
    // Spaces around the number are accepted, so ' 3 ' reads as 3.
    const coordinate = Veloc.fromJson({ X: '12.5', Y: ' 3 ' }).coordinate;
    expect([coordinate?.x, coordinate?.y, coordinate?.type]).toEqual([12.5, 3, '']);
    expect(Veloc.fromJson({ X: '12.5', Y: null }).coordinate).toBeUndefined();
  });

  // Parsing is stricter than `Number`, which would read '0x10' as 16.
  it.each([['abc'], [''], ['0x10'], ['1,5']])(
    'fails with a format error for the position text %j',
    (X) => {
      expect(() => Veloc.fromJson({ X, Y: '1' }).coordinate).toThrow(SyntaxError);
    },
  );

  it('skips vehicles with an unreadable position instead of failing the whole answer', () => {
    const velocs = [{ ID: 'a', X: '1', Y: '2' }, { ID: 'b', X: 'x', Y: '2' }, { ID: 'c' }].map(
      (json) => Veloc.fromJson(json),
    );
    expect(velocsWithCoordinate(velocs).map(({ veloc }) => veloc.id)).toEqual(['a']);
  });

  // Values are not converted: the text '5' is no delay and the number 12 is no position text.
  it.each([
    ['a delay as a text', { Delay: '5' }],
    ['a fractional code', { MOTCode: 1.5 }],
    ['a number as X', { X: 12 }],
    ['a text flag', { IsAtStop: 'true' }],
    ['a time that is no date-time', { Timestamp: 'yesterday' }],
    ['a time as a number', { TimestampPrevious: 5 }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => Veloc.fromJson(json)).toThrow(TypeError);
  });

  it('ends in a record or a type error for any JSON', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...Object.keys(full)), fc.jsonValue()), (json) => {
        try {
          // A failed expectation here also lands in the catch, but its error is no `TypeError`, so
          // the test still fails.
          expect(Veloc.fromJson(json)).toBeInstanceOf(Veloc);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
