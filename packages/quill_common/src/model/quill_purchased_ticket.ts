import { type JsonObject, asDouble, asInt, asString, readString } from '@rovena/core';

function required(json: JsonObject, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** A ticket bought in the ticket shop, as its list of valid purchased tickets reports it. */
export class QuillPurchasedTicket {
  constructor(
    readonly purchaseId: string,
    readonly title: string,
    readonly price: number,
    /** ISO-8601 date-time text. */
    readonly validityBegin: string,
    /** ISO-8601 date-time text. */
    readonly validityEnd: string,
    readonly detailedDescription?: string,
  ) {}

  /**
   * Reads the keys in the shop's order and stops at the first one that is required but missing
   * or of the wrong type, with a `TypeError`. "vat", "currencyCode" and "purchaseDate" are
   * checked and not kept.
   */
  static fromJson(json: JsonObject): QuillPurchasedTicket {
    const purchaseId = asString(required(json, 'purchaseId'), '"purchaseId"');
    const title = readString(json, 'title') ?? '';
    const detailedDescription = readString(json, 'detailedDescription');
    const price = asDouble(required(json, 'price'), '"price"');
    asInt(required(json, 'vat'), '"vat"');
    readString(json, 'currencyCode');
    asString(required(json, 'purchaseDate'), '"purchaseDate"');
    const validityBegin = asString(required(json, 'validityBegin'), '"validityBegin"');
    const validityEnd = asString(required(json, 'validityEnd'), '"validityEnd"');
    return new QuillPurchasedTicket(
      purchaseId,
      title,
      price,
      validityBegin,
      validityEnd,
      detailedDescription,
    );
  }
}
