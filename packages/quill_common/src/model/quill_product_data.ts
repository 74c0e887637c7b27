import type { JsonObject } from '@rovena/core';

/** A stop of a shop product request; the edition fills it field by field. */
export class QuillLocation {
  identifier: string | null = null;
  name: string | null = null;
  region: string | null = null;
  /** −1 until the edition has filled the other fields, then 0. */
  type = -1;

  toJson(): JsonObject {
    return { identifier: this.identifier, name: this.name, region: this.region, type: this.type };
  }
}

/**
 * A journey-planner ticket in the shop's terms: created with initial values, then filled by the
 * edition's ticket transformer. Its map always carries all 13 keys.
 */
export class QuillProductData {
  comfortLevelIdentifier: string | null = null;
  /** Nothing in this app sets it. */
  readonly customerTypeIdentifier: string | null = null;
  productIdentifier: string | null = null;
  /** Nothing in this app sets it. */
  readonly productOwnerIdentifier: string | null = null;
  tariffLevelIdentifier: string | null = null;
  currency = 'EUR';
  destination: QuillLocation | null = null;
  price = 0;
  quantity = 1;
  origin: QuillLocation | null = null;
  tariffZoneIdentifiers: string[] | null = null;
  /** Milliseconds since the Unix epoch (UTC). */
  validityBegin = 0;

  toJson(): JsonObject {
    return {
      comfortLevelIdentifier: this.comfortLevelIdentifier,
      customerTypeIdentifier: this.customerTypeIdentifier,
      productIdentifier: this.productIdentifier,
      productOwnerIdentifier: this.productOwnerIdentifier,
      tariffLevelIdentifier: this.tariffLevelIdentifier,
      currency: this.currency,
      destination: this.destination?.toJson() ?? null,
      price: this.price,
      quantity: this.quantity,
      origin: this.origin?.toJson() ?? null,
      tariffZoneIdentifiers:
        this.tariffZoneIdentifiers === null ? null : [...this.tariffZoneIdentifiers],
      validityBegin: this.validityBegin,
      via: null,
    };
  }
}
