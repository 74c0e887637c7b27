/*
 * Holds the fare data of a trip, that is tickets, their relation keys, the zones crossed and
 * ticket combinations, and converts it from and to JSON. A ticket has two pairs of forms:
 * `fromRequestJson` with `toRequestJson` for the server's shape, and `fromJson` with `toJson` for
 * the stored one. Each reader starts from an object with default values and fills it field by
 * field, so most absent values end as empty text, 0 or an empty list. Both ticket readers finish
 * the minutes of validity from the properties, which must be filled by then. A combination nests
 * its ticket in the stored form.
 */
import {
  Currency,
  type Hashable,
  type JsonObject,
  type KorvelDateTime,
  PriceFormatter,
  asJsonObject,
  asString,
  hashOf,
  optionalDouble,
  optionalInt,
  optionalObject,
  optionalString,
  readDouble,
  readInt,
  readObject,
  readObjectList,
  readString,
  readStrictList,
} from '@rovena/core';
import {
  type JsonProperties,
  asIntegerOrIntegerText,
  isoOrNull,
  optionalIsoDateTime,
  readIsoDateTime,
} from '../json_values';
import type { QuillProductData } from './quill_product_data';

/** The time-validity kind of a ticket ("SINGLE", "DAY", ...). */
export class TicketTimeValidity implements Hashable {
  /**
   * Takes any text, the empty one included, and keeps its case.
   */
  constructor(readonly timeValidity: string) {}

  /** The translation key of the validity kind. */
  get transKey(): string {
    // Lower-cases the whole key, so "DAY" gives "ticket_validity_day". Texts that differ only in
    // case share a translation although `equals` tells them apart.
    return `ticket_validity_${this.timeValidity}`.toLowerCase();
  }

  /**
   * The constructor check makes an instance of a subclass unequal even when it holds the same
   * text.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TicketTimeValidity &&
      other.constructor === TicketTimeValidity &&
      other.timeValidity === this.timeValidity
    );
  }

  /**
   * Hashes the one field that `equals` compares, so equal kinds hash alike; a field added to one
   * method has to enter the other.
   */
  hashCode(): number {
    return hashOf(this.timeValidity);
  }
}

export class Area {
  id = '';
  name = '';

  static fromJson(json: JsonObject): Area {
    const area = new Area();
    const id = json['id'];
    // A whole number is turned into text before `readString` could meet it: 42 becomes "42". A
    // value of another type, a fraction included, takes the `readString` path, and a missing id
    // ends as empty text.
    area.id =
      typeof id === 'number' && Number.isInteger(id) ? String(id) : (readString(json, 'id') ?? '');
    area.name = readString(json, 'name') ?? '';
    return area;
  }

  /**
   * An id that arrived as the number 42 leaves as the text "42", which `fromJson` reads to the
   * same area.
   */
  toJson(): { id: string; name: string } {
    return { id: this.id, name: this.name };
  }
}

/** A tariff relation key of a ticket. */
export class RelationKey {
  id = '';
  code = '';
  name = '';
  areas: Area[] = [];

  static fromJson(json: JsonObject): RelationKey {
    const key = new RelationKey();
    key.id = readString(json, 'id') ?? '';
    key.code = readString(json, 'code') ?? '';
    key.name = readString(json, 'name') ?? '';
    key.areas = readObjectList(json, 'areas', Area.fromJson) ?? [];
    return key;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      areas: this.areas.map((area) => area.toJson()),
    };
  }
}

/**
 * The match is exact and case-sensitive: "gbp", an empty code or any other code gives euro. The
 * ticket's own `currency` text stays as it was read.
 */
function currencyOf(code: string): Currency {
  if (code === 'GBP') return Currency.gbp;
  return Currency.eur;
}

/** A ticket offer of a trip's fare, for a range of legs or the whole trip. */
export class Ticket {
  name = '';
  comment = '';
  /** No reader sets it; written as 0. */
  fare = 0;
  /** Set by the ticket-shop connection; part of no JSON form. */
  isPurchasable = false;
  id = '';
  url = '';
  currency = '';
  priceLevel = '';
  /**
   * The amount that `getFormattedTicketFare` shows; `fare` plays no part there.
   */
  priceBrutto = 0;
  priceNetto = 0;
  taxPercent = 0;
  /**
   * Both leg numbers fall back to 0, so a ticket without a range looks the same as one for 0 to 0.
   */
  fromLeg = 0;
  toLeg = 0;
  net = '';
  person = '';
  travellerClass = '';
  travellerCard = '';
  /**
   * Stays undefined on a new ticket and after `fromJson` without the key; `fromRequestJson` sets
   * an object in every case, with empty text when the server names no kind.
   */
  timeValidity: TicketTimeValidity | undefined;
  validFrom: KorvelDateTime | undefined;
  validTo: KorvelDateTime | undefined;
  validMinutes = 0;
  /**
   * Text, not a boolean, as are the three fields after it; the words are passed on without being
   * interpreted, and empty text stands for an absent value.
   */
  isShortHaul = '';
  returnsAllowed = '';
  validForOneJourneyOnly = '';
  validForOneOperatorOnly = '';
  numberOfChanges = 0;
  nameValidityArea = '';
  /**
   * Both writers put this same object into their result without copying it, so a change made to
   * the result's properties also changes the ticket.
   */
  properties: JsonProperties = {};
  relationKeys: RelationKey[] = [];
  /**
   * Neither writer includes it and neither reader sets it, so a ticket rebuilt from JSON has to
   * have it attached again.
   */
  productData: QuillProductData | undefined;

  /** The server form, an element of a fare's "tickets". */
  static fromRequestJson(value: unknown): Ticket {
    const json = asJsonObject(value, 'ticket');
    const ticket = new Ticket();
    // Each value is fetched here by its own key, which the engine looks up faster than a shared
    // reader that is given the key.
    ticket.id = optionalString(json['id'], 'id') ?? '';
    ticket.name = optionalString(json['name'], 'name') ?? '';
    ticket.comment = optionalString(json['comment'], 'comment') ?? '';
    // The lower-case key wins. `??` moves on only when a value is missing, so an empty text under
    // "url" would not give way to "URL".
    ticket.url = optionalString(json['url'], 'url') ?? optionalString(json['URL'], 'URL') ?? '';
    ticket.currency = optionalString(json['currency'], 'currency') ?? '';
    ticket.priceLevel = optionalString(json['priceLevel'], 'priceLevel') ?? '';
    ticket.priceBrutto = optionalDouble(json['priceBrutto'], 'priceBrutto') ?? 0;
    ticket.priceNetto = optionalDouble(json['priceNetto'], 'priceNetto') ?? 0;
    ticket.taxPercent = optionalDouble(json['taxPercent'], 'taxPercent') ?? 0;
    ticket.fromLeg = optionalInt(json['fromLeg'], 'fromLeg') ?? 0;
    ticket.toLeg = optionalInt(json['toLeg'], 'toLeg') ?? 0;
    ticket.net = optionalString(json['net'], 'net') ?? '';
    ticket.person = optionalString(json['person'], 'person') ?? '';
    ticket.travellerClass = optionalString(json['travellerClass'], 'travellerClass') ?? '';
    ticket.travellerCard = optionalString(json['travellerCard'], 'travellerCard') ?? '';
    ticket.timeValidity = Ticket.setTimeValidity(
      optionalString(json['timeValidity'], 'timeValidity') ?? '',
    );
    ticket.validMinutes = optionalInt(json['validMinutes'], 'validMinutes') ?? 0;
    ticket.isShortHaul = optionalString(json['isShortHaul'], 'isShortHaul') ?? '';
    ticket.returnsAllowed = optionalString(json['returnsAllowed'], 'returnsAllowed') ?? '';
    ticket.validForOneJourneyOnly =
      optionalString(json['validForOneJourneyOnly'], 'validForOneJourneyOnly') ?? '';
    ticket.validForOneOperatorOnly =
      optionalString(json['validForOneOperatorOnly'], 'validForOneOperatorOnly') ?? '';
    ticket.numberOfChanges = optionalInt(json['numberOfChanges'], 'numberOfChanges') ?? 0;
    ticket.nameValidityArea = optionalString(json['nameValidityArea'], 'nameValidityArea') ?? '';
    ticket.properties = optionalObject(json['properties'], 'properties') ?? {};
    // Only an empty list skips the call below. A missing value or one that is no list still goes
    // to `readObjectList`, which decides what becomes of it.
    const relationKeys = json['relationKeys'];
    // The empty list the ticket was made with stands for none.
    if (!Array.isArray(relationKeys) || relationKeys.length > 0)
      ticket.relationKeys = readObjectList(json, 'relationKeys', RelationKey.fromJson) ?? [];
    // Has to follow the reading of both `validMinutes` and `properties`. With `validMinutes` 60
    // and a "validity_minutes" of 90 the ticket ends at 90; run earlier, the plain 60 would
    // overwrite it.
    ticket.readValidityMinutesProperty();
    ticket.validFrom = optionalIsoDateTime(json['validFrom'], 'validFrom');
    ticket.validTo = optionalIsoDateTime(json['validTo'], 'validTo');
    return ticket;
  }

  /**
   * Changes no ticket despite its name: it returns a new object that the caller must assign.
   */
  static setTimeValidity(text: string): TicketTimeValidity {
    return new TicketTimeValidity(text);
  }

  /**
   * The stored form. Besides the keys it always had, it reads the currency, time validity and the
   * other offer details when present, so that a copied trip shows its tickets as before.
   */
  static fromJson(value: unknown): Ticket {
    const json = asJsonObject(value, 'ticket');
    const ticket = new Ticket();
    ticket.comment = readString(json, 'comment') ?? '';
    ticket.name = readString(json, 'name') ?? '';
    ticket.id = readString(json, 'id') ?? '';
    ticket.priceLevel = readString(json, 'priceLevel') ?? '';
    ticket.priceBrutto = readDouble(json, 'priceBrutto') ?? 0;
    ticket.priceNetto = readDouble(json, 'priceNetto') ?? 0;
    ticket.fromLeg = readInt(json, 'fromLeg') ?? 0;
    ticket.toLeg = readInt(json, 'toLeg') ?? 0;
    ticket.properties = readObject(json, 'properties') ?? {};
    ticket.validFrom = readIsoDateTime(json, 'validFrom');
    ticket.validTo = readIsoDateTime(json, 'validTo');
    ticket.person = readString(json, 'person') ?? '';
    ticket.net = readString(json, 'net') ?? '';
    ticket.travellerClass = readString(json, 'travellerClass') ?? '';
    ticket.travellerCard = readString(json, 'travellerCard') ?? '';
    ticket.relationKeys = readObjectList(json, 'relationKeys', RelationKey.fromJson) ?? [];
    ticket.readUrl(json);
    ticket.currency = readString(json, 'currency') ?? '';
    ticket.taxPercent = readDouble(json, 'taxPercent') ?? 0;
    const timeValidity = readString(json, 'timeValidity');
    // An absent key leaves the field undefined, and `toJson` then omits the key again, so the
    // difference between no kind and an empty one survives storing.
    if (timeValidity !== undefined) ticket.timeValidity = Ticket.setTimeValidity(timeValidity);
    ticket.readValidityFlags(json);
    // Comes after `readValidityFlags`, which assigns `validMinutes` and would otherwise undo the
    // override.
    ticket.readValidityMinutesProperty();
    return ticket;
  }

  private readUrl(json: JsonObject): void {
    this.url = readString(json, 'url') ?? readString(json, 'URL') ?? '';
  }

  private readValidityFlags(json: JsonObject): void {
    this.validMinutes = readInt(json, 'validMinutes') ?? 0;
    this.isShortHaul = readString(json, 'isShortHaul') ?? '';
    this.returnsAllowed = readString(json, 'returnsAllowed') ?? '';
    this.validForOneJourneyOnly = readString(json, 'validForOneJourneyOnly') ?? '';
    this.validForOneOperatorOnly = readString(json, 'validForOneOperatorOnly') ?? '';
    this.numberOfChanges = readInt(json, 'numberOfChanges') ?? 0;
    this.nameValidityArea = readString(json, 'nameValidityArea') ?? '';
  }

  /** A present "validity_minutes" property overrides `validMinutes`. */
  private readValidityMinutesProperty(): void {
    const minutes = this.properties['validity_minutes'];
    // Absent and null both keep the value already read; 0 is neither, so it does override.
    if (minutes !== undefined && minutes !== null) {
      this.validMinutes = asIntegerOrIntegerText(minutes, '"validity_minutes"');
    }
  }

  /**
   * Writes what `fromJson` reads, plus `fare`. `validMinutes` goes out with any override already
   * applied, and since the property goes out too, reading the result gives the same minutes.
   */
  toJson(): JsonObject {
    const json: Record<string, unknown> = {
      comment: this.comment,
      name: this.name,
      fare: this.fare,
      id: this.id,
      priceLevel: this.priceLevel,
      priceBrutto: this.priceBrutto,
      priceNetto: this.priceNetto,
      fromLeg: this.fromLeg,
      toLeg: this.toLeg,
      properties: this.properties,
      validFrom: isoOrNull(this.validFrom),
      validTo: isoOrNull(this.validTo),
      person: this.person,
      net: this.net,
      travellerClass: this.travellerClass,
      travellerCard: this.travellerCard,
      relationKeys: this.relationKeys.map((key) => key.toJson()),
      url: this.url,
      currency: this.currency,
      taxPercent: this.taxPercent,
    };
    // Added only when set, so that no key with an undefined value appears. Doing it between the
    // two groups puts it after `taxPercent` and before `validMinutes` in the key order.
    if (this.timeValidity !== undefined) json['timeValidity'] = this.timeValidity.timeValidity;
    Object.assign(json, {
      validMinutes: this.validMinutes,
      isShortHaul: this.isShortHaul,
      returnsAllowed: this.returnsAllowed,
      validForOneJourneyOnly: this.validForOneJourneyOnly,
      validForOneOperatorOnly: this.validForOneOperatorOnly,
      numberOfChanges: this.numberOfChanges,
      nameValidityArea: this.nameValidityArea,
    });
    return json;
  }

  /** The form of a ticket inside a server-shaped trip, read back by `fromRequestJson`. */
  toRequestJson(): JsonObject {
    // The same values as the stored form in another key order; the relation keys and properties
    // are included, so the minutes override works again on reading.
    const json: Record<string, unknown> = {
      id: this.id,
      name: this.name,
      comment: this.comment,
      url: this.url,
      currency: this.currency,
      priceLevel: this.priceLevel,
      priceBrutto: this.priceBrutto,
      priceNetto: this.priceNetto,
      taxPercent: this.taxPercent,
      fromLeg: this.fromLeg,
      toLeg: this.toLeg,
      person: this.person,
      net: this.net,
    };
    // With no kind the key is left out, and `fromRequestJson` turns that into a kind with empty
    // text rather than undefined.
    if (this.timeValidity !== undefined) json['timeValidity'] = this.timeValidity.timeValidity;
    Object.assign(json, {
      isShortHaul: this.isShortHaul,
      returnsAllowed: this.returnsAllowed,
      validForOneJourneyOnly: this.validForOneJourneyOnly,
      validForOneOperatorOnly: this.validForOneOperatorOnly,
      numberOfChanges: this.numberOfChanges,
      nameValidityArea: this.nameValidityArea,
      validMinutes: this.validMinutes,
      fare: this.fare,
      properties: this.properties,
      validFrom: isoOrNull(this.validFrom),
      validTo: isoOrNull(this.validTo),
      travellerClass: this.travellerClass,
      travellerCard: this.travellerCard,
      // The server's fare carries them too; a trip read back from this form keeps them.
      relationKeys: this.relationKeys.map((key) => key.toJson()),
    });
    return json;
  }

  /** The gross price in the ticket's currency (euro unless "GBP"). */
  getFormattedTicketFare(): string {
    return PriceFormatter.getFormattedPrice(this.priceBrutto, {
      currency: currencyOf(this.currency),
    });
  }
}

/** One zone position: one name, or several for a group. */
export class ZoneElement {
  /**
   * Keeps the given array itself, not a copy.
   */
  constructor(readonly zones: string[]) {}

  /**
   * For a group this is just its first name, and for an empty list it is undefined.
   */
  get zone(): string | undefined {
    return this.zones[0];
  }
}

/**
 * Accepts single names and groups side by side: ["1", ["2", "3"]] gives two elements, the first
 * holding "1" and the second "2" and "3". An absent list gives an empty one.
 */
function readZoneElements(json: JsonObject, key: string): ZoneElement[] {
  return (
    readStrictList(json, key, (element, path) => {
      // The inner index is added to the path, so a wrong entry is reported by its place within the
      // group.
      if (Array.isArray(element))
        return new ZoneElement(element.map((name, j) => asString(name, `${String(path)}[${j}]`)));
      return new ZoneElement([asString(element, path)]);
    }) ?? []
  );
}

/** The fare zones that the legs `fromLeg` to `toLeg` cross in network `net`. */
export class Zone {
  net = '';
  neutralZone = '';
  fromLeg = 0;
  toLeg = 0;
  zones: ZoneElement[] = [];
  zonesUnited: ZoneElement[] = [];

  static fromJson(value: unknown): Zone {
    const json = asJsonObject(value, 'zone');
    const zone = new Zone();
    zone.net = readString(json, 'net') ?? '';
    zone.neutralZone = readString(json, 'neutralZone') ?? '';
    zone.fromLeg = readInt(json, 'fromLeg') ?? 0;
    zone.toLeg = readInt(json, 'toLeg') ?? 0;
    zone.zones = readZoneElements(json, 'zones');
    zone.zonesUnited = readZoneElements(json, 'zonesUnited');
    return zone;
  }

  /**
   * Each element is written as a list, even a single name: "1" comes out as ["1"], which
   * `readZoneElements` reads to an equal element. The spreads copy the names, so the result shares
   * no array with the zone.
   */
  toJson(): JsonObject {
    return {
      net: this.net,
      neutralZone: this.neutralZone,
      fromLeg: this.fromLeg,
      toLeg: this.toLeg,
      zones: this.zones.map((element) => [...element.zones]),
      zonesUnited: this.zonesUnited.map((element) => [...element.zones]),
    };
  }
}

/** Tickets the passenger already holds plus the one still to buy. */
export class TicketCombination {
  ownedTicketIds: string[] = [];
  ticketToBePurchased: Ticket | undefined;

  static fromJson(value: unknown): TicketCombination {
    const json = asJsonObject(value, 'ticket combination');
    const combination = new TicketCombination();
    const owned = json['ownedTicketIds'];
    // Anything but a list, null included, leaves the ids empty instead of failing; the entries of
    // a list are each checked by `asString`.
    if (Array.isArray(owned)) {
      combination.ownedTicketIds = owned.map((id, i) => asString(id, `"ownedTicketIds"[${i}]`));
    }
    const ticket = readObject(json, 'ticketToBePurchased');
    // Reads the stored form, matching the `toJson` call below; the two must stay on the same pair
    // of forms.
    if (ticket) combination.ticketToBePurchased = Ticket.fromJson(ticket);
    return combination;
  }

  /**
   * Without a ticket the key is still written, with null as its value. The ids are copied, so
   * later changes to the result do not reach the combination.
   */
  toJson(): JsonObject {
    return {
      ownedTicketIds: [...this.ownedTicketIds],
      ticketToBePurchased: this.ticketToBePurchased ? this.ticketToBePurchased.toJson() : null,
    };
  }
}
