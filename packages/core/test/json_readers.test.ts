/*
 * Pins down how the readers turn untyped JSON into typed values: a value of the right type is
 * returned, null or an absent key gives undefined, and a wrong type throws a TypeError that names
 * the key and, for lists and maps, the element. The plain list reader differs from the strict one
 * when the value is no list at all. Tables cover chosen cases, and a property test closes with
 * generated JSON values.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  parseJsonObject,
  readBool,
  readDouble,
  readInt,
  readList,
  readMap,
  readObjectList,
  readString,
  readStrictList,
  readStrictObjectList,
  asInt,
} from '../src/json/json_readers';

describe('typed JSON readers', () => {
  const json = { s: 'a', i: 5, d: 2.5, b: false, n: null, l: [1, 2], o: { x: 1 } };

  // False has to come back as false and not be taken for a missing value. readList gives undefined
  // for the text under s, where the strict reader would throw.
  it.each([
    ['text', () => readString(json, 's'), 'a'],
    ['integer', () => readInt(json, 'i'), 5],
    ['integer read as double', () => readDouble(json, 'i'), 5],
    ['double', () => readDouble(json, 'd'), 2.5],
    ['false', () => readBool(json, 'b'), false],
    ['null', () => readString(json, 'n'), undefined],
    ['absent', () => readInt(json, 'missing'), undefined],
    ['a non-list list key is skipped', () => readList(json, 's', asInt), undefined],
    ['list', () => readList(json, 'l', asInt), [1, 2]],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a number as text', () => readString(json, 'i'), '"i" must be a text, not number 5'],
    ['a fraction as integer', () => readInt(json, 'd'), '"d" must be an integer, not number 2.5'],
    ['a text as bool', () => readBool(json, 's'), '"s" must be true or false, not string "a"'],
    ['a wrong list item', () => readList({ l: [1, 'x'] }, 'l', asInt), '"l"[1] must be an integer'],
    [
      'a list item that is no object',
      () => readObjectList({ l: [3] }, 'l', (o) => o),
      '"l"[0] must be an object',
    ],
    ['a map value', () => readMap({ m: { a: 'x' } }, 'm', asInt), '"m"."a" must be an integer'],
    [
      'a list as top-level object',
      () => parseJsonObject('[1]'),
      'JSON text must be an object, not a list',
    ],
    ['broken text', () => parseJsonObject('{'), 'Not a JSON text'],
  ])('rejects %s with a TypeError', (_name, read, message) => {
    // The reader runs twice, once for the error class and once for the message. A string given to
    // toThrow matches any part of the message, so some rows list just its beginning.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  it.each([
    ['absent', {}, undefined],
    ['null', { l: null }, undefined],
    ['a list', { l: [1, 2] }, [1, 2]],
  ])('reads a strict list that is %s', (_name, json, expected) => {
    expect(readStrictList(json, 'l', asInt)).toEqual(expected);
  });

  it.each([
    ['a text', { l: 'x' }],
    ['a number', { l: 3 }],
    ['an object', { l: {} }],
    ['true', { l: true }],
  ])('fails on a strict list that is %s', (_name, json) => {
    expect(() => readStrictList(json, 'l', asInt)).toThrow(TypeError);
    expect(() => readStrictObjectList(json, 'l', (o) => o)).toThrow('"l" must be a list, not');
  });

  it('names the element of a list that fails, and only a short part of a long text', () => {
    const long = 'y'.repeat(100_000);
    // Of the 100,000 characters 40 are quoted, followed by an ellipsis; the anchored pattern
    // proves that nothing more is appended.
    expect(() => readStrictList({ l: [1, 2, long] }, 'l', asInt)).toThrow(
      /^"l"\[2\] must be an integer, not string "y{40}…"$/,
    );
  });

  it('keeps the key order of a map, integer-like keys included', () => {
    const map = readMap(parseJsonObject('{"m":{"b":1,"10":2,"a":3}}'), 'm', asInt);
    // Object.entries moves "10" first; the order of the text cannot be recovered from an object.
    expect([...(map?.keys() ?? [])]).toEqual(['10', 'b', 'a']);
  });

  it('ends any JSON value in a value or a TypeError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const object = { k: value };
        for (const read of [readString, readInt, readDouble, readBool]) {
          try {
            // The returned value does not matter here; the test fails if a reader throws anything
            // but a TypeError.
            read(object, 'k');
          } catch (error) {
            expect(error).toBeInstanceOf(TypeError);
          }
        }
      }),
    );
  });
});
