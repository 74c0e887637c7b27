import { type JsonObject, asJsonObject } from '@rovena/core';

/** The objects of a list under `key`, each read by `item`; absent or null gives none. */
export function readStrictObjectList<T>(
  json: JsonObject,
  key: string,
  item: (json: JsonObject) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.map((element: unknown, index) => item(asJsonObject(element, `"${key}"[${index}]`)));
}
