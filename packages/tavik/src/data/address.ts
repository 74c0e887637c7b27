import { type JsonObject, readInt, readString } from '@rovena/core';

/** A postal address (of parking objects); not the location kind of the same name. */
export class Address {
  address: string | undefined;
  housenumber: string | undefined;
  omc: number | undefined;
  placeId: number | undefined;
  place: string | undefined;
  postalCode: string | undefined;
  region: string | undefined;
  county: string | undefined;

  /** A key that is absent leaves its field none; a null text gives empty, a null number -1. */
  static fromJson(json: JsonObject): Address {
    const result = new Address();
    const text = (key: string): string | undefined =>
      key in json ? (readString(json, key) ?? '') : undefined;
    const integer = (key: string): number | undefined =>
      key in json ? (readInt(json, key) ?? -1) : undefined;
    result.address = text('address');
    result.housenumber = text('housenumber');
    result.omc = integer('omc');
    result.placeId = integer('placeId');
    result.postalCode = text('postalCode');
    result.place = text('place');
    result.region = text('region');
    result.county = text('county');
    return result;
  }

  toJson(): JsonObject {
    return {
      address: this.address ?? null,
      housenumber: this.housenumber ?? null,
      omc: this.omc ?? null,
      placeId: this.placeId ?? null,
      postalCode: this.postalCode ?? null,
      place: this.place ?? null,
      region: this.region ?? null,
      county: this.county ?? null,
    };
  }

  /** "Street 5, 12345 Town", leaving out the parts that are empty. */
  get addressString(): string {
    let text = this.address ?? '';
    if (this.housenumber) text += ` ${this.housenumber}`;
    if (this.postalCode) text += `, ${this.postalCode}`;
    if (this.place) text += ` ${this.place}`;
    return text;
  }
}
