import { KorvelDateTime, asString, type JsonObject, quoteShort } from '@rovena/core';

/** A JSON object whose values the record keeps whole and writes back unchanged. */
export type JsonProperties = JsonObject;

/**
 * The value under `key`: a text, or an integer taken as its decimal text (names of lines and
 * products); the readers fetch the value themselves.
 */
export function optionalTextOrInteger(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return asString(value, `"${key}"`);
}

/** A text only when the value is one; any other value reads as absent. */
export function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A number, or a text holding one (both serve in location coordinates). */
export function asNumeric(value: unknown, path: string): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    if (!Number.isNaN(number)) return number;
  }
  throw new TypeError(`${path} must be a number or a numeric text`);
}

/** An ISO-8601 text read strictly: a text that is no date-time fails the read as a type error. */
export function readIsoDateTime(json: JsonObject, key: string): KorvelDateTime | undefined {
  return optionalIsoDateTime(json[key], key);
}

/** The value under `key` read as `readIsoDateTime` reads it; hot readers fetch it themselves. */
export function optionalIsoDateTime(value: unknown, key: string): KorvelDateTime | undefined {
  if (value === undefined || value === null) return undefined;
  const text = asString(value, `"${key}"`);
  const parsed = KorvelDateTime.tryParse(text);
  if (!parsed)
    throw new TypeError(`"${key}" must be an ISO-8601 date-time, not ${quoteShort(text)}`);
  return parsed;
}

/** The ISO-8601 text of a date-time, or null. */
export function isoOrNull(value: KorvelDateTime | undefined): string | null {
  return value === undefined ? null : value.toIso8601String();
}

/** A decimal integer given as an integer or as its text; another text fails as a type error. */
export function asIntegerOrIntegerText(value: unknown, path: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = asString(value, path);
  if (!/^\s*[+-]?\d+\s*$/.test(text))
    throw new TypeError(`${path} must be a decimal integer, not ${quoteShort(text)}`);
  return Number.parseInt(text, 10);
}

/** A real number as query texts write it: the shortest round-trip text, whole numbers with ".0". */
export function formatQueryNumber(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e]/.test(text) ? `${text}.0` : text;
}

/** How deep `sameJson` compares before it calls two values different. */
const sameJsonDepth = 32;

/**
 * Two parsed JSON values with the same content, keys in any order. Values nested deeper than
 * `sameJsonDepth` count as different, so that the caller reads them as new.
 */
export function sameJson(a: unknown, b: unknown, depth = 0): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (depth >= sameJsonDepth) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i], depth + 1)) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const first = a as JsonObject;
  const second = b as JsonObject;
  let keys = 0;
  for (const name in first) {
    keys++;
    if (!sameJson(first[name], second[name], depth + 1)) return false;
  }
  for (const _ in second) keys--;
  return keys === 0;
}
