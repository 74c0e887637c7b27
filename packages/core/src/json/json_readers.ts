/**
 * Typed readers for JSON decoded with `JSON.parse`.
 *
 * An absent or null key reads as `undefined` (callers apply their default with `??`); a present
 * value of another JSON type throws a `TypeError` that fails the whole read. Whole numbers and
 * decimals are one JSON type: `readDouble` takes any number, `readInt` rejects a fraction part.
 */

export type JsonObject = { readonly [key: string]: unknown };

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new TypeError(`${path} must be ${expected}, not ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as an object, or a `TypeError`. */
export function asJsonObject(value: unknown, path = 'value'): JsonObject {
  return isJsonObject(value) ? value : fail(path, 'an object', value);
}

export function asString(value: unknown, path = 'value'): string {
  return typeof value === 'string' ? value : fail(path, 'a text', value);
}

export function asDouble(value: unknown, path = 'value'): number {
  return typeof value === 'number' ? value : fail(path, 'a number', value);
}

export function asInt(value: unknown, path = 'value'): number {
  return typeof value === 'number' && Number.isInteger(value)
    ? value
    : fail(path, 'an integer', value);
}

export function asBool(value: unknown, path = 'value'): boolean {
  return typeof value === 'boolean' ? value : fail(path, 'true or false', value);
}

function read<T>(
  json: JsonObject,
  key: string,
  as: (value: unknown, path: string) => T,
): T | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : as(value, `"${key}"`);
}

export function readString(json: JsonObject, key: string): string | undefined {
  return read(json, key, asString);
}

export function readInt(json: JsonObject, key: string): number | undefined {
  return read(json, key, asInt);
}

export function readDouble(json: JsonObject, key: string): number | undefined {
  return read(json, key, asDouble);
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  return read(json, key, asBool);
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  return read(json, key, asJsonObject);
}

/**
 * A list read item by item. A key whose value is not a list reads as absent (it is skipped, not an
 * error); an item of the wrong type still throws from `item`.
 */
export function readList<T>(
  json: JsonObject,
  key: string,
  item: (value: unknown, path: string) => T,
): T[] | undefined {
  const value = json[key];
  if (!Array.isArray(value)) return undefined;
  return value.map((entry, index) => item(entry, `"${key}"[${index}]`));
}

/** A list of objects, each read by `item`. */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  item: (json: JsonObject) => T,
): T[] | undefined {
  return readList(json, key, (value, path) => item(asJsonObject(value, path)));
}

export function readStringList(json: JsonObject, key: string): string[] | undefined {
  return readList(json, key, asString);
}

/** An object whose values are all read by `value`, keeping the key order of the text. */
export function readMap<T>(
  json: JsonObject,
  key: string,
  value: (value: unknown, path: string) => T,
): Map<string, T> | undefined {
  const object = readObject(json, key);
  if (!object) return undefined;
  return new Map(Object.entries(object).map(([k, v]) => [k, value(v, `"${key}"."${k}"`)]));
}

/** Parses a JSON text into an object, or throws a `TypeError` naming what was found. */
export function parseJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new TypeError(`Not a JSON text: ${(error as Error).message}`, { cause: error });
  }
  return asJsonObject(value, 'JSON text');
}
