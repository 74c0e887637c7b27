/**
 * Typed readers for JSON decoded with `JSON.parse`.
 *
 * An absent or null key reads as `undefined` (callers apply their default with `??`); a present
 * value of another JSON type throws a `TypeError` that fails the whole read. Whole numbers and
 * decimals are one JSON type: `readDouble` takes any number, `readInt` rejects a fraction part.
 *
 * The readers run for every value of large answers, so the happy path allocates nothing: the text
 * naming where a value sits (its path) is only put together when the read fails.
 */

export type JsonObject = { readonly [key: string]: unknown };

/** Where a value sits in the JSON: a text, or a path whose text is only made for an error message. */
export type JsonPath = string | ListItemPath;

/** The path of one element of a list, formatted as `"key"[index]` only when a message needs it. */
class ListItemPath {
  index = 0;

  constructor(readonly list: string) {}

  toString(): string {
    return `${this.list}[${this.index}]`;
  }
}

const shownTextLength = 40;

/** A text as messages show it: quoted, and cut after a few words so that no message grows long. */
export function quoteShort(text: string): string {
  return JSON.stringify(
    text.length > shownTextLength ? `${text.slice(0, shownTextLength)}…` : text,
  );
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `string ${quoteShort(value)}`;
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}

/** The `TypeError` of a value of the wrong JSON type: its path, what was wanted and what was found. */
export function jsonTypeError(path: JsonPath, expected: string, value: unknown): TypeError {
  return new TypeError(`${String(path)} must be ${expected}, not ${describe(value)}`);
}

function fail(path: JsonPath, expected: string, value: unknown): never {
  throw jsonTypeError(path, expected, value);
}

function keyPath(key: string): string {
  return `"${key}"`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as an object, or a `TypeError`. */
export function asJsonObject(value: unknown, path: JsonPath = 'value'): JsonObject {
  return isJsonObject(value) ? value : fail(path, 'an object', value);
}

export function asString(value: unknown, path: JsonPath = 'value'): string {
  return typeof value === 'string' ? value : fail(path, 'a text', value);
}

export function asDouble(value: unknown, path: JsonPath = 'value'): number {
  return typeof value === 'number' ? value : fail(path, 'a number', value);
}

export function asInt(value: unknown, path: JsonPath = 'value'): number {
  return typeof value === 'number' && Number.isInteger(value)
    ? value
    : fail(path, 'an integer', value);
}

export function asBool(value: unknown, path: JsonPath = 'value'): boolean {
  return typeof value === 'boolean' ? value : fail(path, 'true or false', value);
}

// The value found under `key`, read as the `read…` function of its type reads that key. Hot
// readers fetch the value themselves (`json['id']`), which the engine does faster at the call
// site than a look-up by a key that differs from call to call.

export function optionalString(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? undefined : fail(keyPath(key), 'a text', value);
}

export function optionalInt(value: unknown, key: string): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return value === undefined || value === null
    ? undefined
    : fail(keyPath(key), 'an integer', value);
}

export function optionalDouble(value: unknown, key: string): number | undefined {
  if (typeof value === 'number') return value;
  return value === undefined || value === null ? undefined : fail(keyPath(key), 'a number', value);
}

export function optionalBool(value: unknown, key: string): boolean | undefined {
  if (typeof value === 'boolean') return value;
  return value === undefined || value === null
    ? undefined
    : fail(keyPath(key), 'true or false', value);
}

export function optionalObject(value: unknown, key: string): JsonObject | undefined {
  if (isJsonObject(value)) return value;
  return value === undefined || value === null ? undefined : fail(keyPath(key), 'an object', value);
}

export function readString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? undefined : fail(keyPath(key), 'a text', value);
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return value === undefined || value === null
    ? undefined
    : fail(keyPath(key), 'an integer', value);
}

export function readDouble(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') return value;
  return value === undefined || value === null ? undefined : fail(keyPath(key), 'a number', value);
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  return value === undefined || value === null
    ? undefined
    : fail(keyPath(key), 'true or false', value);
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (isJsonObject(value)) return value;
  return value === undefined || value === null ? undefined : fail(keyPath(key), 'an object', value);
}

/** Every element of `list` read by `item`, each given its path for error messages. */
export function mapListItems<T>(
  list: readonly unknown[],
  path: string,
  item: (value: unknown, path: JsonPath) => T,
): T[] {
  const itemPath = new ListItemPath(path);
  const result = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    itemPath.index = i;
    result[i] = item(list[i], itemPath);
  }
  return result;
}

/** Checks every element of `list` with `check`, each given its path for error messages. */
export function checkListItems(
  list: readonly unknown[],
  path: string,
  check: (value: unknown, path: JsonPath) => unknown,
): void {
  const itemPath = new ListItemPath(path);
  for (let i = 0; i < list.length; i++) {
    itemPath.index = i;
    check(list[i], itemPath);
  }
}

/**
 * A list read item by item. A key whose value is not a list reads as absent (it is skipped, not an
 * error); an item of the wrong type still throws from `item`.
 */
export function readList<T>(
  json: JsonObject,
  key: string,
  item: (value: unknown, path: JsonPath) => T,
): T[] | undefined {
  const value = json[key];
  if (!Array.isArray(value)) return undefined;
  return mapListItems(value, keyPath(key), item);
}

/** A list of objects, each read by `item`; a value that is not a list reads as absent. */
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

/**
 * The value itself as a list: absent or null is none, any other value that is not a list a
 * `TypeError`.
 */
export function asStrictList(value: unknown, path: JsonPath = 'value'): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  return value === undefined || value === null ? undefined : fail(path, 'a list', value);
}

/** A list read item by item; absent or null is none, any other value that is not a list a `TypeError`. */
export function readStrictList<T>(
  json: JsonObject,
  key: string,
  item: (value: unknown, path: JsonPath) => T,
): T[] | undefined {
  const list = asStrictList(json[key], keyPath(key));
  return list === undefined ? undefined : mapListItems(list, keyPath(key), item);
}

/** A list of objects read by `item`; absent or null is none, any other non-list a `TypeError`. */
export function readStrictObjectList<T>(
  json: JsonObject,
  key: string,
  item: (json: JsonObject) => T,
): T[] | undefined {
  return readStrictList(json, key, (value, path) => item(asJsonObject(value, path)));
}

/** An object whose values are all read by `value`, keeping the key order of the text. */
export function readMap<T>(
  json: JsonObject,
  key: string,
  value: (value: unknown, path: JsonPath) => T,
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
