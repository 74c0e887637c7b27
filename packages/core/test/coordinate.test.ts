/*
 * Fixes the behaviour of the coordinate value types: the JSON form and its round trip, equality
 * and hashing, and the conversion between WGS84 and RORA. The JSON list holds y before x, while
 * the fields and the converter's arguments put x, the longitude, first. Equality and hash codes
 * are tested together because `HashSet` and `Pair` build on both.
 */
import { describe, expect, it } from 'vitest';
import { HashSet } from '../src/collection/hash_set';
import { CoordTransformer } from '../src/coordinate/coord_transformer';
import { Coordinate } from '../src/coordinate/coordinate';
import { Pair } from '../src/coordinate/pair';

describe('Coordinate JSON form', () => {
  // In [50.0, 10.0] the first number is y and the second is x. The object with z and n counts when
  // it is the third and last element; with a fourth element behind it, z: 3 is not read. On
  // writing, the object is left out when z and n are both absent.
  it.each([
    { json: [50.0, 10.0], x: 10, y: 50, z: undefined, n: undefined, written: [50.0, 10.0] },
    {
      json: [50.0, 10.0, { z: 2, n: 1 }],
      x: 10,
      y: 50,
      z: 2,
      n: 1,
      written: [50.0, 10.0, { n: 1, z: 2 }],
    },
    {
      json: [50.0, 10.0, { z: null, n: null }],
      x: 10,
      y: 50,
      z: undefined,
      n: undefined,
      written: [50.0, 10.0],
    },
    {
      json: [50.5, 10.25, { z: 3 }, 'ignored'],
      x: 10.25,
      y: 50.5,
      z: undefined,
      n: undefined,
      written: [50.5, 10.25],
    },
  ])('reads $json and writes it back', ({ json, x, y, z, n, written }) => {
    const coordinate = Coordinate.fromRequestJson(json);
    expect({ x: coordinate.x, y: coordinate.y, z: coordinate.z, n: coordinate.n }).toEqual({
      x,
      y,
      z,
      n,
    });
    expect(coordinate.type).toBe('');
    expect(coordinate.toJson()).toEqual(written);
  });

  // Truncation turns -2.7 into -2, where rounding or flooring would give -3. Setting z alone still
  // writes n, as null. The check compares text because `toEqual` does not notice the order of
  // keys.
  it('writes z as an integer truncated toward zero, keeping both keys in order', () => {
    const json = new Coordinate({ x: 1, y: 2, z: -2.7 }).toJson();
    expect(JSON.stringify(json)).toBe('[2,1,{"n":null,"z":-2}]');
  });

  // Reading is stricter than writing: a fractional z is refused here, while `toJson` truncates
  // one.
  it.each([
    ['a text element', ['50', 10.0]],
    ['a missing x', [50.0]],
    ['a fractional z', [50.0, 10.0, { z: 2.5 }]],
    ['a text n', [50.0, 10.0, { n: '1' }]],
    ['a non-object third element', [50.0, 10.0, 3]],
    ['no list', { x: 1 }],
  ])('fails with a TypeError on %s', (_case, json) => {
    expect(() => Coordinate.fromRequestJson(json)).toThrow(TypeError);
  });

  it('compares all fields but hashes without n', () => {
    const plain = new Coordinate({ x: 1, y: 2 });
    const typed = new Coordinate({ x: 1, y: 2, type: 'WGS84[DD.ddddd]' });
    const withN = new Coordinate({ x: 1, y: 2, n: 1 });
    expect(plain.equals(new Coordinate({ x: 1, y: 2 }))).toBe(true);
    expect(plain.equals(typed)).toBe(false);
    expect(plain.equals(withN)).toBe(false);
    // Leaving n out of the hash is allowed, since equal coordinates still have equal hashes; it
    // merely makes these two collide.
    expect(plain.hashCode()).toBe(withN.hashCode());
    // NaN differs from itself, so a coordinate that holds it does not even equal an identical one.
    expect(new Coordinate({ x: NaN, y: 2 }).equals(new Coordinate({ x: NaN, y: 2 }))).toBe(false);
    // Of the three, the first two are equal and merge. The one with n has the same hash but is not
    // equal, so it stays and the size is 2.
    expect(new HashSet([plain, new Coordinate({ x: 1, y: 2 }), withN]).size).toBe(2);
  });

  it('prints absent components as null', () => {
    expect(String(new Coordinate({ x: 1.5, y: 2, n: 3 }))).toBe(
      'Coordinate{type: , x: 1.5, y: 2, z: null, n: 3}',
    );
  });
});

describe('CoordTransformer', () => {
  // x grows linearly: 10 degrees give 20037508.34 / 180 * 10 = 1113194.9077…. y is 12000000 at the
  // equator and shrinks towards the north, so latitude 50 lies at about 5553724.
  it.each([
    { lon: 0, lat: 0, x: 0, y: 12000000 },
    { lon: 180, lat: 0, x: 20037508.34, y: 12000000 },
    { lon: 10, lat: 50, x: 1113194.9077777779, y: 5553724.1598801715 },
  ])('converts WGS84 ($lon, $lat) to RORA exactly', ({ lon, lat, x, y }) => {
    expect(CoordTransformer.convertWGS84ToRORA(lon, lat)).toEqual({ x, y });
  });

  // The round trip of latitude 50 ends one rounding step lower, so compare converted values with a
  // tolerance.
  it('converts back, not exact to the last bit', () => {
    expect(CoordTransformer.convertRORAToWGS84(1113194.9077777779, 5553724.1598801715)).toEqual({
      x: 10,
      y: 49.99999999999999,
    });
  });

  // The projection has no finite value at a pole. At -90 the result is Infinity; at 90
  // floating-point rounding leaves a finite but huge negative number. Callers have to handle both.
  it('does not clamp at the poles', () => {
    expect(CoordTransformer.convertWGS84ToRORA(0, -90).y).toBe(Infinity);
    const north = CoordTransformer.convertWGS84ToRORA(0, 90).y;
    expect(Number.isFinite(north) && north < -1e8).toBe(true);
  });
});

describe('Pair', () => {
  // The two pairs hold separate `Coordinate` objects, so equality has to go through their `equals`
  // and not through identity.
  it('has value equality and a hash from both values', () => {
    const a = new Pair('stop', new Coordinate({ x: 1, y: 2 }));
    const b = new Pair('stop', new Coordinate({ x: 1, y: 2 }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Pair('stop', null))).toBe(false);
    expect(String(new Pair(1, null))).toBe('Pair{first: 1, second: null}');
  });
});
