import {
  asDouble,
  asInt,
  asJsonObject,
  asString,
  type JsonObject,
  type JsonPath,
  readStrictList,
} from '@rovena/core';

// The parking readers tell a missing key from a null value: a missing key leaves the field empty,
// a null value gives the fallback. Screens rely on the difference.

function readPresent<T>(
  json: JsonObject,
  key: string,
  as: (value: unknown, path: string) => T,
  fallback: T | undefined,
): T | undefined {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? fallback : as(value, `"${key}"`);
}

/** None when missing, the empty text when null. */
export function readPresentString(json: JsonObject, key: string): string | undefined {
  return readPresent(json, key, asString, '');
}

/** None when missing, -1 when null. */
export function readPresentInt(json: JsonObject, key: string): number | undefined {
  return readPresent(json, key, asInt, -1);
}

/** None when missing, -1.0 when null. */
export function readPresentDouble(json: JsonObject, key: string): number | undefined {
  return readPresent(json, key, asDouble, -1);
}

/** None when missing or null (prices). */
export function readPresentNullableDouble(json: JsonObject, key: string): number | undefined {
  return readPresent(json, key, asDouble, undefined);
}

/** None when missing or null. */
export function readPresentObject(json: JsonObject, key: string): JsonObject | undefined {
  return readPresent(json, key, asJsonObject, undefined);
}

/** The elements read by `item`; empty when missing or null, a type error for another value. */
export function readPresentList<T>(
  json: JsonObject,
  key: string,
  item: (value: unknown, path: JsonPath) => T,
): T[] {
  return readStrictList(json, key, item) ?? [];
}

/** The text, or the empty text when missing or null. */
export function readTextOrEmpty(json: JsonObject | undefined, key: string): string {
  if (!json) return '';
  const value = json[key];
  return value === undefined || value === null ? '' : asString(value, `"${key}"`);
}
