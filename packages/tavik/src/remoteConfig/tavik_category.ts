/*
 * Reads a key with its list of server entries and writes both back as JSON. A missing list stays
 * undefined and is written as null, while an empty list is written as an empty one.
 */
import {
  type JsonObject,
  TavikConfigParameters,
  readString,
  readStrictObjectList,
} from '@rovena/core';

/** One group of journey-planner server entries of the remote configuration. */
export class TavikCategory {
  key: string | undefined;
  list: TavikConfigParameters[] | undefined;

  static fromJson(json: JsonObject): TavikCategory {
    const category = new TavikCategory();
    category.key = readString(json, 'key');
    category.list = readStrictObjectList(json, 'list', TavikConfigParameters.fromJson);
    return category;
  }

  toJson(): { key: string | null; list: Record<string, unknown>[] | null } {
    return { key: this.key ?? null, list: this.list?.map(configParametersJson) ?? null };
  }
}

/** An entry's fields are its JSON keys. */
function configParametersJson(entry: TavikConfigParameters): Record<string, unknown> {
  // Copies the entry's own enumerable properties, so an added field is written without a change
  // here; undefined becomes null to keep its key.
  return Object.fromEntries(Object.entries(entry).map(([key, value]) => [key, value ?? null]));
}
