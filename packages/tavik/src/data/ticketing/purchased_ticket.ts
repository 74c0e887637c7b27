/*
 * Moves the record of a bought ticket between stored JSON and memory. `fromJson` insists on an
 * origin stop and fills other absent values with empty text, 0 or undefined, and `toJson` writes
 * the same keys back. Validity times are parsed as UTC, and `hasUnreadableTime` reports a text
 * that could not be read. Equality and hash rest on one choice of fields, so the two must change
 * together.
 */
import {
  type Hashable,
  type JsonObject,
  type KorvelDateTime,
  asJsonObject,
  hashAll,
  readDouble,
  readInt,
  readObject,
  readString,
} from '@rovena/core';
import { isoOrNull } from '../json_values';
import { Location } from '../location';
import { sameInstant } from '../trip_point';
import { DateTimeHelper, isUnreadableDateTime } from '../../utils/date_time_helper';

/** The base of the tickets a passenger bought. */
export abstract class BaseTicket {
  name = '';
  price = 0;
  net = '';
  priceLevel = '';
  tripId = '';

  /**
   * The origin stop has no default, which is why `fromJson` checks it before it builds the ticket.
   */
  constructor(public originStop: Location) {}
}

/** A ticket bought for a trip or a leg. */
export class PurchasedTicket extends BaseTicket implements Hashable {
  sku = '';
  description = '';
  qty = 0;
  validFrom: KorvelDateTime | undefined;
  validUntil: KorvelDateTime | undefined;
  barcodeBase64 = '';

  static fromJson(value: unknown): PurchasedTicket {
    const json = asJsonObject(value, 'purchased ticket');
    const originStop = readObject(json, 'originStop');
    if (!originStop) throw new TypeError('A purchased ticket must have an "originStop" object');
    const helper = DateTimeHelper.instance;
    // An absent text gives undefined, whereas a present one goes to the parser even when it is no
    // date-time; `hasUnreadableTime` tells the two cases apart.
    const time = (key: string): KorvelDateTime | undefined => {
      const text = readString(json, key);
      return text === undefined ? undefined : helper.parseUTCDateTime(text);
    };
    const sku = readString(json, 'sku') ?? '';
    const name = readString(json, 'name') ?? '';
    const net = readString(json, 'net') ?? '';
    const description = readString(json, 'description') ?? '';
    const priceLevel = readString(json, 'priceLevel') ?? '';
    const tripId = readString(json, 'tripId') ?? '';
    const price = readDouble(json, 'price') ?? 0;
    const qty = readInt(json, 'qty') ?? 0;
    const ticket = new PurchasedTicket(Location.fromJson(originStop));
    // The shorthand names must match the field names, because `Object.assign` would add a misspelt
    // one as a new property without a type error.
    Object.assign(ticket, { sku, name, net, description, priceLevel, tripId, price, qty });
    ticket.validFrom = time('validFrom');
    ticket.validUntil = time('validUntil');
    ticket.barcodeBase64 = readString(json, 'barcodeBase64') ?? '';
    return ticket;
  }

  toJson(): JsonObject {
    return {
      sku: this.sku,
      name: this.name,
      net: this.net,
      tripId: this.tripId,
      description: this.description,
      price: this.price,
      qty: this.qty,
      originStop: this.originStop.toJson(),
      priceLevel: this.priceLevel,
      validFrom: isoOrNull(this.validFrom),
      validUntil: isoOrNull(this.validUntil),
      barcodeBase64: this.barcodeBase64,
    };
  }

  /** True when a validity time came from a text that is no date-time. */
  get hasUnreadableTime(): boolean {
    return isUnreadableDateTime(this.validFrom) || isUnreadableDateTime(this.validUntil);
  }

  equals(other: unknown): boolean {
    // Price, quantity, trip id and barcode take no part, so tickets that differ only in a quantity
    // of 1 or 2 are equal. The constructor checks keep an instance of a subclass from equalling a
    // plain ticket, whichever side it stands on.
    return (
      other instanceof PurchasedTicket &&
      other.constructor === PurchasedTicket &&
      this.constructor === PurchasedTicket &&
      other.sku === this.sku &&
      other.name === this.name &&
      other.net === this.net &&
      other.description === this.description &&
      this.originStop.equals(other.originStop) &&
      sameInstant(this.validFrom, other.validFrom) &&
      other.priceLevel === this.priceLevel &&
      sameInstant(this.validUntil, other.validUntil)
    );
  }

  hashCode(): number {
    // Takes the fields that `equals` compares, with the times as epoch milliseconds; a field added
    // to one belongs in the other.
    return hashAll(
      this.sku,
      this.name,
      this.net,
      this.description,
      this.originStop,
      this.validFrom?.millisecondsSinceEpoch,
      this.priceLevel,
      this.validUntil?.millisecondsSinceEpoch,
    );
  }
}
