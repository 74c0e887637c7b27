import { asDouble, type JsonObject, KVLRect, MapPoint } from '@rovena/core';

/** The text form of any JSON value: a text unchanged, anything else as it is written in JSON. */
export function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A key's text form, the empty text when absent or null. */
export function readTextForm(json: JsonObject, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** A list of the given kind; absent, null or not a list reads as empty or absent, by the caller. */
export function readTypedList<T>(
  json: JsonObject,
  key: string,
  item: (value: unknown, path: string) => T,
): T[] | undefined {
  const value = json[key];
  if (!Array.isArray(value)) return undefined;
  return value.map((entry, index) => item(entry, `"${key}"[${index}]`));
}

/** A present value that must be a list; absent or null reads as absent. */
export function readRequiredList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

/** A point [y, x] of the document (vertical coordinate first); further elements are ignored. */
export function pointFromJson(value: unknown, path = 'point'): MapPoint {
  if (!Array.isArray(value) || value.length < 2) {
    throw new TypeError(`${path} must be a list of two numbers`);
  }
  return new MapPoint(asDouble(value[1], `${path}[1]`), asDouble(value[0], `${path}[0]`));
}

/** A rectangle of two points at opposite corners, in either order. */
export function rectangleFromJson(value: unknown, path = 'rectangle'): KVLRect {
  if (!Array.isArray(value) || value.length < 2) {
    throw new TypeError(`${path} must be a list of two points`);
  }
  const first = pointFromJson(value[0], `${path}[0]`);
  const second = pointFromJson(value[1], `${path}[1]`);
  return new KVLRect(
    Math.min(first.x, second.x),
    Math.min(first.y, second.y),
    Math.abs(second.x - first.x),
    Math.abs(second.y - first.y),
  );
}
