/*
 * Checks how a Transportation read from JSON classifies itself by product class, how it compares
 * with another one, and what it keeps when written out and read back. The data goes in through
 * fromJson as small literal objects that set just the fields a case depends on. The last group
 * takes a colon-separated line id apart with DetailedLineId directly, without a Transportation
 * around it. The cases share no mutable state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { Coordinate } from '@rovena/core';
import { DetailedLineId, Location, Transportation, TransportationProduct } from '../src/index';

/**
 * The extra keys end up beside product, not inside it, which is how the walk test below supplies a
 * number.
 */
const withProduct = (product: object, extra: object = {}): Transportation =>
  Transportation.fromJson({ product, ...extra });

describe('Transportation product classes', () => {
  // The filter below keeps this order and toEqual compares order too, so the names in each row
  // must follow it. The const assertion keeps them as literal types that can index a
  // Transportation.
  const tests = [
    'isThroughConnection',
    'isWalk',
    'isInterchangeWalk',
    'isBicycle',
    'isCar',
    'isSharing',
    'isIndividualTransport',
    'isPT',
  ] as const;
  // The icon id steps in when the class is -1: class -1 with icon 99 gives mot 99, while class 5
  // with icon 99 stays 5. A product without either still counts as public transport, with mot -1.
  it.each([
    [{ class: 97 }, 97, ['isThroughConnection', 'isIndividualTransport']],
    [{ class: 99 }, 99, ['isWalk', 'isInterchangeWalk', 'isIndividualTransport']],
    [{ class: -1, iconId: 99 }, 99, ['isWalk', 'isInterchangeWalk', 'isIndividualTransport']],
    [{ class: 5, iconId: 99 }, 5, ['isPT']],
    [{ class: 100 }, 100, ['isWalk', 'isIndividualTransport']],
    [{ class: 101 }, 101, ['isBicycle', 'isIndividualTransport']],
    [{ class: 104 }, 104, ['isCar', 'isIndividualTransport']],
    [{ class: 106 }, 106, ['isCar', 'isSharing', 'isIndividualTransport']],
    [{ class: 107 }, 107, ['isBicycle', 'isSharing', 'isIndividualTransport']],
    [{}, -1, ['isPT']],
  ])('%j has mot %i', (product, mot, truths) => {
    const transportation = withProduct(product);
    expect(transportation.mot).toBe(mot);
    // Comparing the whole list also fails when a flag outside the row turns true.
    expect(tests.filter((test) => transportation[test])).toEqual(truths);
  });

  it('reads an empty product with defaults and integer names as text', () => {
    expect(TransportationProduct.fromJson({})).toMatchObject({
      id: -1,
      productClass: -1,
      iconId: -1,
      name: '',
    });
    // An integer is accepted for both names and becomes text, whereas the same kind of value for
    // number is a type error in the table further down.
    const transportation = Transportation.fromJson({ name: 7, product: { name: 7 } });
    expect([transportation.name, transportation.product?.name]).toEqual(['7', '7']);
  });

  it('hides the number of walks', () => {
    expect(withProduct({ class: 100 }, { number: '3' }).number).toBe('');
    expect(withProduct({ class: 4 }, { number: '3' }).number).toBe('3');
  });
});

describe('Transportation equality', () => {
  const line = (productClass: number, number: string): Transportation =>
    Transportation.fromJson({
      id: 'n:1',
      name: 'L',
      description: 'D',
      number,
      product: { class: productClass },
    });

  // Equality and hash must use the same form of the number. For class 100 the getter hides it, so
  // '1' and '2' make no difference; for class 3 both stay visible and the lines differ.
  it('compares walking numbers in their getter form', () => {
    expect(line(100, '1').equals(line(100, '2'))).toBe(true);
    expect(line(100, '1').hashCode()).toBe(line(100, '2').hashCode());
    expect(line(3, '1').equals(line(3, '2'))).toBe(false);
  });

  it('ignores origin, destination, operator and course', () => {
    const a = Transportation.fromJson({ id: 'x', product: {}, origin: { type: 'stop', id: '1' } });
    const b = Transportation.fromJson({
      id: 'x',
      product: {},
      operator: { name: 'O' },
      coords: [[1.5, 2.5]],
    });
    expect(a.equals(b)).toBe(true);
    // The product does take part: an empty one reads as class -1, which is not class 1.
    expect(a.equals(Transportation.fromJson({ id: 'x', product: { class: 1 } }))).toBe(false);
  });
});

describe('Transportation JSON', () => {
  // Input pairs hold y first, so [1.1, 2.5] becomes x 2.5 and y 1.1. A flat list of pairs is read
  // as one path and a nested list as one path per inner list, so the result has the nested shape
  // either way.
  it.each([
    [
      [
        [1.1, 2.5],
        [1.2, 2.6],
      ],
      [[new Coordinate({ x: 2.5, y: 1.1 }), new Coordinate({ x: 2.6, y: 1.2 })]],
    ],
    [
      [
        [[1.1, 2.5]],
        [
          [1.2, 2.6],
          [1.3, 2.7],
        ],
      ],
      [
        [new Coordinate({ x: 2.5, y: 1.1 })],
        [new Coordinate({ x: 2.6, y: 1.2 }), new Coordinate({ x: 2.7, y: 1.3 })],
      ],
    ],
    [[], []],
  ])('reads coords %j', (coords, paths) => {
    expect(Transportation.fromJson({ coords }).coords).toEqual(paths);
  });

  it('writes the stored form in order and keeps stops, course and trip code', () => {
    const transportation = Transportation.fromJson({
      id: 'n:123: :H:p',
      name: 'Bus 123',
      number: '123',
      product: { id: 1, class: 5, name: 'Bus', iconId: 3 },
      operator: { code: 'c', id: 'i', name: 'Op' },
      destination: { type: 'stop', id: 'd' },
      properties: { tripCode: 42 },
      locationSequence: [{ type: 'stop', id: 's' }],
      coords: [[1.1, 2.5]],
    });
    expect(transportation.tripCode).toBe(42);
    expect(transportation.locationSequence[0]).toBeInstanceOf(Location);
    const json = transportation.toJson();
    // Comparing key arrays pins the order as well. Keys such as description and origin are present
    // although the input has no value for them.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'disassembledName',
      'number',
      'description',
      'destination',
      'origin',
      'product',
      'properties',
      'operator',
      'detailedLineId',
      'locationSequence',
      'coords',
    ]);
    expect(json.product).toEqual({ id: 1, name: 'Bus', class: 5, iconId: 3 });
    expect(json.operator).toEqual({ code: 'c', id: 'i', name: 'Op' });
    // Going through text drops undefined members and class instances, so the second read sees
    // plain data alone.
    const back = Transportation.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(transportation)).toBe(true);
    expect(back.locationSequence).toEqual(transportation.locationSequence);
    // The course is compared separately because equals passes over it.
    expect(back.coords).toEqual(transportation.coords);
    expect(back.tripCode).toBe(42);
  });

  it.each([
    ['a number as "number"', { number: 5 }],
    ['a text as product', { product: 'bus' }],
    ['a fractional class', { product: { class: 1.5 } }],
    ['coordinates given as texts', { coords: [['48', '11']] }],
    ['a stop list of texts', { locationSequence: ['a'] }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => Transportation.fromJson(json)).toThrow(TypeError);
  });
});

describe('DetailedLineId', () => {
  // The parts are read in the order net, line, supplement, direction, project, and a sixth part is
  // ignored. A missing supplement appears as the text null in the form without project and
  // direction, as in 'n:123:null', but not in the push form, which leaves the supplement out even
  // when there is one: 'a:b:c:d:e:f' gives 'a:b::'.
  it.each([
    [
      'n:123: :H:p',
      { net: 'n', line: '123', supplement: '', direction: 'H', project: 'p' },
      'n:123:',
      'n:123::',
    ],
    ['n:123', { net: 'n', line: '123' }, 'n:123:null', 'n:123::'],
    ['', { net: '' }, ':null:null', ':null::'],
    [
      'a:b:c:d:e:f',
      { net: 'a', line: 'b', supplement: 'c', direction: 'd', project: 'e' },
      'a:b:c',
      'a:b::',
    ],
  ])('%j', (id, parts, withoutProject, push) => {
    const lineId = new DetailedLineId(id);
    // Here toEqual treats an undefined part and an absent one alike; the key list further down
    // settles which fields are written, and in which order.
    expect({ ...lineId }).toEqual(
      Object.assign(
        {
          line: undefined,
          project: undefined,
          direction: undefined,
          net: undefined,
          supplement: undefined,
        },
        parts,
      ),
    );
    expect(lineId.detailedLineIdWithoutProjectAndDirection).toBe(withoutProject);
    expect(lineId.detailedLineIdForPushSubscription).toBe(push);
    expect(Object.keys(lineId.toJson())).toEqual([
      'line',
      'project',
      'direction',
      'net',
      'supplement',
    ]);
  });
});
