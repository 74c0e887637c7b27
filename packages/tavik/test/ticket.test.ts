/*
 * Checks how tickets, zones, ticket combinations and purchased tickets are read from JSON and
 * written back. A Ticket has two forms: the server form, handled by fromRequestJson and
 * toRequestJson, and the stored form, handled by fromJson and toJson, with different key orders
 * and defaults. Round trips go through real JSON text and compare the result with the starting
 * object, so a field lost on either side shows up. Wrong types are expected to fail with a
 * TypeError, except in the few places where a value that is no list is ignored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KorvelDateTime, PriceFormatter } from '@rovena/core';
import {
  Area,
  PurchasedTicket,
  Ticket,
  TicketCombination,
  TicketTimeValidity,
  Zone,
} from '../src/index';

/**
 * Passing through text drops undefined properties and leaves plain JSON values, just as real
 * storage or transport would.
 */
const viaJson = (json: unknown): unknown => JSON.parse(JSON.stringify(json));
/**
 * languageCode is static and replaced by the fare tests, so it is kept here and put back after
 * each test.
 */
const original = PriceFormatter.languageCode;
afterEach(() => {
  PriceFormatter.languageCode = original;
});

describe('Ticket server form', () => {
  // The lower-case url wins when both are present, a null counts as absent, and with neither key
  // the result is an empty text.
  it.each([
    [{ url: 'a', URL: 'b' }, 'a'],
    [{ URL: 'b' }, 'b'],
    [{ url: null, URL: 'b' }, 'b'],
    [{}, ''],
  ])('url of %j', (json, url) => {
    expect(Ticket.fromRequestJson(json).url).toBe(url);
  });

  // The property overrides the top-level 30 and may be an integer or integer text, so "45" gives
  // 45.
  it.each([
    [{ validity_minutes: '45' }, 45],
    [{ validity_minutes: 60 }, 60],
    [undefined, 30],
  ])('validity minutes with the properties %j', (properties, minutes) => {
    expect(Ticket.fromRequestJson({ validMinutes: 30, properties }).validMinutes).toBe(minutes);
    // The stored form gets no top-level minutes here, so without properties it falls back to 0.
    expect(Ticket.fromJson({ properties }).validMinutes).toBe(properties ? minutes : 0);
  });

  it('always has a time validity and reads times as written', () => {
    const ticket = Ticket.fromRequestJson({
      validFrom: '2024-05-01T07:00:00Z',
      validTo: '2024-05-01T08:00:00',
    });
    // The server form gives a validity object even when the key is missing; the stored form leaves
    // it undefined.
    expect(ticket.timeValidity).toEqual(new TicketTimeValidity(''));
    // A trailing Z makes a UTC time, while the same notation without a zone is read as local time.
    expect(ticket.validFrom).toEqual(KorvelDateTime.utc(2024, 5, 1, 7));
    expect(ticket.validTo).toEqual(KorvelDateTime.local(2024, 5, 1, 8));
    expect(new TicketTimeValidity('SINGLE').transKey).toBe('ticket_validity_single');
    expect(new TicketTimeValidity('DAY').equals(new TicketTimeValidity('DAY'))).toBe(true);
    expect(new TicketTimeValidity('DAY').hashCode()).toBe(new TicketTimeValidity('DAY').hashCode());
  });

  // Values are not converted or partly read: "45 min" fails, although parseInt would have taken 45
  // from it.
  it.each([
    ['a number as name', { name: 1 }],
    ['a text price', { priceBrutto: '2.90' }],
    ['a fractional leg index', { fromLeg: 1.5 }],
    ['validity minutes that are no integer text', { properties: { validity_minutes: '45 min' } }],
    ['a validity start that is no date-time', { validFrom: 'today' }],
    ['relation keys that are objects in a list of texts', { relationKeys: ['k'] }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => Ticket.fromRequestJson(json)).toThrow(TypeError);
  });

  it('skips relation keys that are no list and reads integer area ids', () => {
    // A value that is no list is ignored here, whereas a list with wrong items, as in the table
    // above, throws.
    expect(Ticket.fromRequestJson({ relationKeys: 'x' }).relationKeys).toEqual([]);
    expect(Area.fromJson({ id: 7 }).id).toBe('7');
  });
});

describe('Ticket fare text', () => {
  // The currency decides the sign and its place, the device language the decimal mark: GBP on a
  // German device gives £2,90. The CHF and empty rows are written with € too.
  it.each([
    ['EUR', 'en', 2.9, '2.90 €'],
    ['EUR', 'de', 2.9, '2,90 €'],
    ['GBP', 'de', 2.9, '£2,90'],
    ['CHF', 'en', 1.5, '1.50 €'],
    ['', 'de', 0, '0,00 €'],
  ])('%s on a %s device', (currency, language, price, text) => {
    PriceFormatter.languageCode = () => language;
    expect(Ticket.fromRequestJson({ currency, priceBrutto: price }).getFormattedTicketFare()).toBe(
      text,
    );
  });
});

describe('Ticket stored and server-shaped forms', () => {
  // A function, so that each test works on its own ticket.
  const server = (): Ticket =>
    Ticket.fromRequestJson({
      id: 'T',
      name: 'Day',
      currency: 'GBP',
      taxPercent: 16,
      priceBrutto: 7,
      fromLeg: 1,
      toLeg: 2,
      timeValidity: 'DAY',
      validMinutes: 1440,
      isShortHaul: 'no',
      numberOfChanges: 3,
      nameValidityArea: 'Town',
      relationKeys: [{ id: 'r', areas: [{ id: 1, name: 'A' }] }],
      validFrom: '2024-05-01T00:00:00Z',
    });

  it('keeps currency, validity and offer details through the stored form', () => {
    const ticket = server();
    const json = ticket.toJson();
    // Fixes the order of the first 17 keys; keys written after them are not checked here.
    expect(Object.keys(json).slice(0, 17)).toEqual([
      'comment',
      'name',
      'fare',
      'id',
      'priceLevel',
      'priceBrutto',
      'priceNetto',
      'fromLeg',
      'toLeg',
      'properties',
      'validFrom',
      'validTo',
      'person',
      'net',
      'travellerClass',
      'travellerCard',
      'relationKeys',
    ]);
    const back = Ticket.fromJson(viaJson(json));
    expect(back).toEqual(ticket);
    expect(back.getFormattedTicketFare()).toBe(ticket.getFormattedTicketFare());
  });

  it('reads the old stored form with defaults', () => {
    // Holds just a name and a price, so everything else has to come from defaults.
    const back = Ticket.fromJson({ name: 'Old', priceBrutto: 3 });
    expect([back.fromLeg, back.toLeg, back.currency, back.timeValidity]).toEqual([
      0,
      0,
      '',
      undefined,
    ]);
    // An undefined validity is left out altogether, not written as null.
    expect(back.toRequestJson()).not.toHaveProperty('timeValidity');
  });

  it('writes the server-shaped form with fare 0 and reads it back', () => {
    const ticket = server();
    const json = ticket.toRequestJson();
    // The fare is written as 0 although the ticket costs 7; the amount travels in priceBrutto.
    expect(json.fare).toBe(0);
    expect(Object.keys(json).slice(0, 14)).toEqual([
      'id',
      'name',
      'comment',
      'url',
      'currency',
      'priceLevel',
      'priceBrutto',
      'priceNetto',
      'taxPercent',
      'fromLeg',
      'toLeg',
      'person',
      'net',
      'timeValidity',
    ]);
    expect(Ticket.fromRequestJson(viaJson(json))).toEqual(ticket);
  });
});

describe('Zone and TicketCombination', () => {
  it('reads zone elements from texts and lists', () => {
    // A text counts as a list of one, and the first item of each list is the zone: '1' gives 1,
    // ['2', '3'] gives 2, and an empty list gives undefined. Writing always uses lists, so '1'
    // comes back as ['1'].
    const zone = Zone.fromJson({ net: 'n', zones: ['1', ['2', '3'], []], zonesUnited: [['4']] });
    expect(zone.zones.map((z) => z.zone)).toEqual(['1', '2', undefined]);
    expect(zone.toJson()).toEqual({
      net: 'n',
      neutralZone: '',
      fromLeg: 0,
      toLeg: 0,
      zones: [['1'], ['2', '3'], []],
      zonesUnited: [['4']],
    });
    // Stricter than the relation keys of a ticket: a value that is no list throws instead of being
    // ignored.
    expect(() => Zone.fromJson({ zones: {} })).toThrow(TypeError);
    expect(() => Zone.fromJson({ zones: [[1]] })).toThrow(TypeError);
  });

  it('reads combinations', () => {
    const combination = TicketCombination.fromJson({
      ownedTicketIds: ['a'],
      ticketToBePurchased: { id: 'b', currency: 'GBP' },
    });
    expect(combination.ownedTicketIds).toEqual(['a']);
    expect(combination.ticketToBePurchased?.currency).toBe('GBP');
    // A text in place of the id list is ignored, and a missing ticket is written as null.
    expect(TicketCombination.fromJson({ ownedTicketIds: 'a' }).toJson()).toEqual({
      ownedTicketIds: [],
      ticketToBePurchased: null,
    });
    expect(TicketCombination.fromJson(viaJson(combination.toJson()))).toEqual(combination);
  });
});

describe('PurchasedTicket', () => {
  const json = {
    sku: 'S',
    name: 'Day',
    net: 'rov',
    description: 'D',
    priceLevel: 'A',
    tripId: 't',
    price: 7.5,
    qty: 2,
    originStop: { type: 'stop', id: '1' },
    validFrom: '2024-05-01T02:00:00+02:00',
    barcodeBase64: 'QUJD',
  };

  it('round-trips its stored form', () => {
    const ticket = PurchasedTicket.fromJson(json);
    // 02:00 at +02:00 is midnight UTC, and the time is held as UTC.
    expect(ticket.validFrom).toEqual(KorvelDateTime.utc(2024, 5, 1));
    const written = ticket.toJson();
    expect(Object.keys(written)).toEqual([
      'sku',
      'name',
      'net',
      'tripId',
      'description',
      'price',
      'qty',
      'originStop',
      'priceLevel',
      'validFrom',
      'validUntil',
      'barcodeBase64',
    ]);
    // The input has no end time, and the key is still written, with null.
    expect(written.validUntil).toBeNull();
    const back = PurchasedTicket.fromJson(viaJson(written));
    expect(back).toEqual(ticket);
    // toEqual compares the fields one by one, while equals leaves some out, as tested below, so
    // both are checked.
    expect(back.equals(ticket)).toBe(true);
  });

  it('reads defaults and marks unreadable times', () => {
    // A missing time is simply undefined; one that is present but unreadable sets
    // hasUnreadableTime. The empty originStop is needed because reading fails without one.
    const ticket = PurchasedTicket.fromJson({ originStop: {}, validUntil: 'later' });
    expect([ticket.qty, ticket.price, ticket.validFrom]).toEqual([0, 0, undefined]);
    expect(ticket.hasUnreadableTime).toBe(true);
  });

  // Tickets that differ in one of these fields still count as equal, for example quantity 2
  // against 5.
  it.each([
    ['qty', 5],
    ['price', 1],
    ['tripId', 'other'],
    ['barcodeBase64', 'xyz'],
  ])('ignores %s in equality', (key, value) => {
    const a = PurchasedTicket.fromJson(json);
    const b = PurchasedTicket.fromJson({ ...json, [key]: value });
    expect(a.equals(b)).toBe(true);
    // Equal tickets must share a hash code, so a field ignored by equals must be left out of the
    // hash as well.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['no origin stop', { sku: 'S' }],
    ['a text quantity', { originStop: {}, qty: '2' }],
  ])('fails with a type error on %s', (_name, bad) => {
    expect(() => PurchasedTicket.fromJson(bad)).toThrow(TypeError);
  });
});
