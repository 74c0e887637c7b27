/*
 * Holds a push profile as a read-only value: `fromMap` checks the fields of a JSON object, and
 * `equals` and `hashCode` cover the same five fields, so equal profiles hash alike.
 */
import {
  type Hashable,
  type JsonObject,
  asBool,
  asInt,
  asString,
  hashAll,
  readString,
} from '@rovena/core';

/** The user's push profile as the plug-in keeps it. */
export class Profile implements Hashable {
  constructor(
    readonly id: string | undefined,
    readonly type: number,
    readonly reference: string,
    readonly active: boolean,
    readonly genericMessages: boolean,
  ) {}

  /**
   * Only `id` may end up undefined; the quoted second arguments name the field being checked.
   */
  static fromMap(json: JsonObject): Profile {
    return new Profile(
      readString(json, 'ID'),
      asInt(json['Type'], '"Type"'),
      asString(json['Reference'], '"Reference"'),
      asBool(json['Active'], '"Active"'),
      asBool(json['GenericMessages'], '"GenericMessages"'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Profile &&
      other.id === this.id &&
      other.type === this.type &&
      other.reference === this.reference &&
      other.active === this.active &&
      other.genericMessages === this.genericMessages
    );
  }

  /**
   * A field added to `equals` belongs here too, and one left out there must not be hashed.
   */
  hashCode(): number {
    return hashAll(this.id, this.type, this.reference, this.active, this.genericMessages);
  }
}
