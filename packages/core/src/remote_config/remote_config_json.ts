import { KorvelDateTime } from '../date/korvel_date_time';
import { type JsonObject, asJsonObject, asString } from '../json/json_readers';

/** A key that the record cannot do without: absent or null fails the read. */
export function requireValue(json: JsonObject, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) throw new TypeError(`"${key}" is required`);
  return value;
}

export function requireString(json: JsonObject, key: string): string {
  return asString(requireValue(json, key), `"${key}"`);
}

/** An ISO-8601 date text: without zone device-local time, with "Z" or an offset that instant. */
export function requireDate(json: JsonObject, key: string): KorvelDateTime {
  return KorvelDateTime.parse(requireString(json, key));
}

export function readDate(json: JsonObject, key: string): KorvelDateTime | undefined {
  const value = json[key];
  return value === undefined || value === null
    ? undefined
    : KorvelDateTime.parse(asString(value, `"${key}"`));
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  return asJsonObject(requireValue(json, key), `"${key}"`);
}
