import { type ArgbColor, type JsonObject, jsonTypeError } from '@rovena/core';

/**
 * A colour as the shop bridge carries it: the unsigned 32-bit ARGB integer. Bit operations in
 * JavaScript give signed results, so every colour is brought back into 0 … 2³² − 1.
 */
export function quillColorValue(color: ArgbColor): number {
  return color >>> 0;
}

/** The colour under `key`: none when absent or null; any other non-integer fails the read. */
export function readQuillColor(json: JsonObject, key: string): ArgbColor | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < -(2 ** 31) ||
    value >= 2 ** 32
  )
    throw jsonTypeError(`"${key}"`, 'a 32-bit colour integer', value);
  return value >>> 0;
}

/** The map value of an optional colour: null when there is none. */
export function writeQuillColor(color: ArgbColor | undefined): number | null {
  return color === undefined ? null : quillColorValue(color);
}
