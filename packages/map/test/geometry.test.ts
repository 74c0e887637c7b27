/*
 * Pins down how geometries are read from JSON that lists y (latitude) before x, written back in
 * that order, copied, converted and transformed. The first block feeds `fromYXPointJson` malformed
 * and well-formed input and checks which kinds are rejected and which are read leniently. The
 * second works on geometry objects and settles which operations share their point lists and which
 * separate them, something callers that change points in place depend on.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  Geometry,
  GeometryLineString,
  GeometryMultiPolygon,
  GeometryPoint,
  GeometryPolygon,
  MapPoint,
} from '@rovena/core';

/**
 * One closed ring, its last point repeating the first, each pair written y first. The y values
 * 1.1, 1.2, 1.2, 1.1 turn up again in the transform test.
 */
const square = [
  [
    [1.1, 2.5],
    [1.2, 2.5],
    [1.2, 2.6],
    [1.1, 2.5],
  ],
];

describe('Geometry.fromYXPointJson', () => {
  it('reads a point latitude first and writes it back the same way', () => {
    const geometry = Geometry.fromYXPointJson({ type: 'Point', coordinates: [1.5, 2.5] });
    expect(geometry).toBeInstanceOf(GeometryPoint);
    // `MapPoint` takes x first, so the JSON pair [1.5, 2.5] becomes x 2.5 and y 1.5.
    expect((geometry as GeometryPoint).coordinates.equals(new MapPoint(2.5, 1.5))).toBe(true);
    expect(geometry.toJson()).toEqual({ type: 'Point', coordinates: [1.5, 2.5] });
  });

  // The last case is a line string, but it fails with the same message because its element 5 is
  // read as a point and is not a list.
  it.each([
    ['no coordinates', { type: 'Point' }],
    ['a text', { type: 'Point', coordinates: 'x' }],
    ['null', { type: 'Point', coordinates: null }],
    ['a point list holding a number', { type: 'LineString', coordinates: [5] }],
  ])('fails on a point with %s instead of reading it as (-1, -1)', (_name, json) => {
    expect(() => Geometry.fromYXPointJson(json)).toThrow(TypeError);
    expect(() => Geometry.fromYXPointJson(json)).toThrow('A GeoJson point must be a list');
  });

  it('fails on a deeply nested point with a short message', () => {
    let nested: unknown = [1, 2];
    // Wraps the pair in 100,000 further lists. A reader that followed the nesting, or printed the
    // whole value in its message, could exhaust the stack and raise a RangeError, which the
    // TypeError check would reject. Looking at the first element alone is enough to fail.
    for (let i = 0; i < 100_000; i++) nested = [nested];
    const read = (): unknown => Geometry.fromYXPointJson({ type: 'Point', coordinates: nested });
    expect(read).toThrow(TypeError);
    expect(read).toThrow('A GeoJson point[0] must be a number, not a list');
  });

  // Line strings are more lenient than points and polygons: coordinates that are null, absent or
  // an object give an empty line instead of an error.
  it.each([
    ['null', null],
    ['absent', undefined],
    ['an object', {}],
  ])('reads a line string whose coordinates are %s as an empty line', (_name, coordinates) => {
    const line = Geometry.fromYXPointJson({ type: 'LineString', coordinates });
    expect(line).toBeInstanceOf(GeometryLineString);
    expect((line as GeometryLineString).coordinates).toEqual([]);
  });

  it('accepts integer coordinates as numbers', () => {
    // The third value is dropped when reading, so [1, 2, 99] is written back as [1, 2].
    const line = Geometry.fromYXPointJson({ type: 'MultiPoint', coordinates: [[1, 2, 99]] });
    expect(line.toJson()).toEqual({ type: 'MultiPoint', coordinates: [[1, 2]] });
  });

  // An empty message in the last column means that only the error type is checked. Type names are
  // case-sensitive, and a missing type is reported as null.
  it.each([
    ['a Polygon without coordinates', { type: 'Polygon' }, TypeError, 'must be a list'],
    [
      'a MultiLineString of a text',
      { type: 'MultiLineString', coordinates: 'x' },
      TypeError,
      'list',
    ],
    ['a MultiPolygon of points', { type: 'MultiPolygon', coordinates: [1] }, TypeError, 'list'],
    ['a point list with a text', { type: 'LineString', coordinates: [['a', 1]] }, TypeError, ''],
    ['a one-element point', { type: 'LineString', coordinates: [[1]] }, TypeError, ''],
    ['a type that is not a text', { type: 5 }, TypeError, ''],
    ['a Feature', { type: 'Feature' }, TypeError, 'Unknown GeoJson geometry type Feature'],
    ['a missing type', {}, TypeError, 'Unknown GeoJson geometry type null'],
    ['a lower-case type', { type: 'point' }, TypeError, 'Unknown GeoJson geometry type point'],
  ])('fails on %s', (_name, json, kind, message) => {
    expect(() => Geometry.fromYXPointJson(json)).toThrow(kind);
    // The empty string is falsy, so the rows without an expected text skip this check.
    if (message) expect(() => Geometry.fromYXPointJson(json)).toThrow(message);
  });

  it.each([
    ['Point', [48.1, 11.5]],
    [
      'MultiPoint',
      [
        [48.1, 11.5],
        [48.2, 11.6],
      ],
    ],
    [
      'LineString',
      [
        [48.1, 11.5],
        [48.2, 11.6],
      ],
    ],
    [
      'MultiLineString',
      [
        [[48.1, 11.5]],
        [
          [48.2, 11.6],
          [48.3, 11.7],
        ],
      ],
    ],
    ['Polygon', square],
    ['MultiPolygon', [square, square]],
  ])('round-trips a %s through toJson', (type, coordinates) => {
    const read = Geometry.fromYXPointJson({ type, coordinates });
    // Passing through JSON text leaves plain data, so the second read cannot succeed merely by
    // reusing objects from the first.
    const json = JSON.parse(JSON.stringify(read.toJson())) as { type: string };
    expect(json).toEqual({ type, coordinates });
    const again = Geometry.fromYXPointJson(json);
    // `toEqual` ignores classes, and a MultiPoint and a LineString can hold identical coordinates,
    // so the constructor is compared separately.
    expect(again.constructor).toBe(read.constructor);
    expect(again).toEqual(read);
  });

  it('ends in a geometry or an error for any JSON value', () => {
    const types = fc.constantFrom(
      'Point',
      'MultiPoint',
      'LineString',
      'MultiLineString',
      'Polygon',
      'MultiPolygon',
      'Other',
    );
    fc.assert(
      fc.property(types, fc.jsonValue(), (type, coordinates) => {
        try {
          expect(Geometry.fromYXPointJson({ type, coordinates })).toBeInstanceOf(Geometry);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});

describe('Geometry copies and multipolygons', () => {
  it('copies deeply, keeping the third value of a point', () => {
    const polygon = new GeometryPolygon([[new MapPoint(1, 2, 3)]]);
    const copy = polygon.copy();
    // Changes a point two lists down. A copy that duplicated only the outer lists would alter the
    // original as well.
    copy.coordinates[0]![0]!.x = 9;
    expect(polygon.coordinates[0]![0]!.x).toBe(1);
    expect(copy.coordinates[0]![0]!.z).toBe(3);
  });

  it('turns a polygon into a multipolygon sharing its rings, and other kinds into none', () => {
    const polygon = Geometry.fromYXPointJson({ type: 'Polygon', coordinates: square });
    const multi = polygon.toMultiPolygon();
    expect(multi).toBeInstanceOf(GeometryMultiPolygon);
    // Same array, not an equal one: moving a point through the multipolygon also moves it in the
    // polygon. Call `copy` first where that is unwanted.
    expect(multi!.coordinates[0]).toBe((polygon as GeometryPolygon).coordinates);
    expect(multi!.toMultiPolygon()).toBe(multi);
    expect(new GeometryLineString([]).toMultiPolygon()).toBeUndefined();
  });

  it('transforms every point in place, in order', () => {
    const multi = Geometry.fromYXPointJson({
      type: 'MultiPolygon',
      coordinates: [square, [[[5, 6]]]],
    }) as GeometryMultiPolygon;
    const seen: number[] = [];
    multi.transform((point) => {
      seen.push(point.y);
      point.x *= 10;
    });
    // The square gives its four y values, then the second polygon's only point gives 5. The
    // callback returns nothing, so its change to `point.x` must reach the stored point: that
    // point's x goes from 6 to 60.
    expect(seen).toEqual([1.1, 1.2, 1.2, 1.1, 5]);
    expect(multi.coordinates[1]![0]![0]!.x).toBe(60);
  });
});
