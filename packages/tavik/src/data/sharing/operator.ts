/*
 * Keeps a provider's id and name, using -1 and '' where the JSON has none; `toJson` writes these
 * defaults like real values.
 */
import { type JsonObject, readInt, readString } from '@rovena/core';

/** The provider that runs a sharing operating area. */
export class Operator {
  constructor(
    public readonly id = -1,
    public readonly name = '',
  ) {}

  static fromRequestJson(json: JsonObject): Operator {
    return new Operator(readInt(json, 'id') ?? -1, readString(json, 'name') ?? '');
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}
