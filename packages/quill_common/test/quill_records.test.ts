/*
 * Checks how the shop records are read from and written to JSON: which missing keys are tolerated,
 * which stop the read with a type error, and which keys the written maps carry. The ticket cases
 * are variations of one complete ticket, and the chrome cases send maps through real JSON text to
 * prove that colours and nested records survive. The last group covers equality and hashing of the
 * styled text, on which its use in a hash set depends.
 */
import { describe, expect, it } from 'vitest';
import { HashSet } from '@rovena/core';
import {
  QuillDrawerAndTabbarData,
  QuillDrawerData,
  QuillHomeItemData,
  QuillLocation,
  QuillProductData,
  QuillPurchasedTicket,
  QuillSidebarData,
  QuillTabbarData,
  QuillTextData,
} from '../src/index';

/**
 * A complete ticket that reads without error. Each case changes a copy of it, so a failure can be
 * traced to the changed keys.
 */
const ticket = {
  purchaseId: 'P-1',
  title: 'Day ticket',
  detailedDescription: 'Zones 1–3',
  price: 8.4,
  vat: 7,
  currencyCode: 'EUR',
  purchaseDate: '2026-05-01T08:00:00Z',
  validityBegin: '2026-05-01T08:00:00+02:00',
  validityEnd: '2026-05-02T03:00:00+02:00',
};

/**
 * Works on a copy so that the shared ticket stays whole for the other cases. Deleting the key
 * tests absence, which is a different input from a key set to null.
 */
function without(key: keyof typeof ticket): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...ticket };
  delete copy[key];
  return copy;
}

describe('purchased ticket read', () => {
  // Title, currency code and description may be missing. A missing title becomes an empty text,
  // while a missing description stays undefined.
  it.each([
    ['title null', { ...ticket, title: null }, { title: '' }],
    ['no title', without('title'), { title: '' }],
    ['no currency code', without('currencyCode'), { title: 'Day ticket' }],
    ['no description', without('detailedDescription'), { detailedDescription: undefined }],
    ['price 5', { ...ticket, price: 5 }, { price: 5 }],
    ['whole ticket', ticket, { purchaseId: 'P-1', price: 8.4, validityEnd: ticket.validityEnd }],
  ])('%s', (_case, json, expected) => {
    // toMatchObject compares only the properties named in the expectation, so each row lists just
    // what it is about.
    expect(QuillPurchasedTicket.fromJson(json)).toMatchObject(expected);
  });

  // The vat and the purchase date are not kept in the record, yet a ticket without them must still
  // be refused. A vat of 7.5 fails because an integer is required, whereas the price may have a
  // fraction.
  it.each([
    ['no vat', without('vat'), /"vat"/],
    ['no purchase date', without('purchaseDate'), /"purchaseDate"/],
    ['purchase id null', { ...ticket, purchaseId: null }, /"purchaseId"/],
    ['price as text', { ...ticket, price: '8.40' }, /"price"/],
    ['vat with a fraction', { ...ticket, vat: 7.5 }, /"vat"/],
    ['currency code a number', { ...ticket, currencyCode: 978 }, /"currencyCode"/],
    ['no validity end', without('validityEnd'), /"validityEnd"/],
    // The first fault stops the read.
    ['no vat and no begin', { ...without('vat'), validityBegin: null }, /"vat"/],
  ])('%s fails with a type error', (_case, json, message) => {
    // The read runs twice because each toThrow checks one condition: first the error class, then
    // that the message names the offending key.
    expect(() => QuillPurchasedTicket.fromJson(json)).toThrow(TypeError);
    expect(() => QuillPurchasedTicket.fromJson(json)).toThrow(message);
  });
});

describe('product request', () => {
  it('writes all 13 keys in order when never filled', () => {
    const map = new QuillProductData().toJson();
    // Comparing the entries as an array makes the order of the keys count; toEqual on two objects
    // would ignore it.
    expect(Object.entries(map)).toEqual([
      ['comfortLevelIdentifier', null],
      ['customerTypeIdentifier', null],
      ['productIdentifier', null],
      ['productOwnerIdentifier', null],
      ['tariffLevelIdentifier', null],
      ['currency', 'EUR'],
      ['destination', null],
      ['price', 0],
      ['quantity', 1],
      ['origin', null],
      ['tariffZoneIdentifiers', null],
      ['validityBegin', 0],
      ['via', null],
    ]);
  });

  it('writes filled locations through their own maps', () => {
    const product = new QuillProductData();
    const origin = new QuillLocation();
    origin.identifier = 'de:1';
    origin.name = 'Markt';
    origin.type = 0;
    product.origin = origin;
    product.tariffZoneIdentifiers = ['100', '200'];
    // Months count from zero in Date.UTC, so 4 is May: 1 May 2026, 08:00 UTC, is the
    // 1,777,622,400,000 ms expected below.
    product.validityBegin = Date.UTC(2026, 4, 1, 8);
    const map = product.toJson();
    expect(map['origin']).toEqual({ identifier: 'de:1', name: 'Markt', region: null, type: 0 });
    // The toEqual above does not look at key order, so the order is checked separately.
    expect(Object.keys(map['origin'] as object)).toEqual(['identifier', 'name', 'region', 'type']);
    expect(map['tariffZoneIdentifiers']).toEqual(['100', '200']);
    expect(map['validityBegin']).toBe(1_777_622_400_000);
    // A location that was never filled keeps type -1, while the filled one above was set to 0.
    expect(new QuillLocation().toJson()).toEqual({
      identifier: null,
      name: null,
      region: null,
      type: -1,
    });
  });
});

describe('shop chrome records', () => {
  it('writes the colour FF112233 as its unsigned integer and reads it back', () => {
    // Colours are often built with bit operations, which give a signed number.
    const signed = (0xff << 24) | (0x11 << 16) | (0x22 << 8) | 0x33;
    // Makes sure the input really is negative (-15654349); with an unsigned input the next check
    // would pass even if toMap converted nothing.
    expect(signed).toBeLessThan(0);
    const map = new QuillTextData('Tickets', signed, 14).toMap();
    // Adding 2³² to -15654349 gives 4279312947, which is 0xff112233.
    expect(map['textColor']).toBe(0xff112233);
    expect((map['textColor'] as number).toString(16)).toBe('ff112233');
    // Passing through JSON text shows that the number survives serialisation, not just that the
    // same object comes back.
    const back = QuillTextData.fromMap(JSON.parse(JSON.stringify(map)));
    expect(back.textColor).toBe(0xff112233);
    expect(back.fontSize).toBe(14);
  });

  // A null colour and a missing one must both read as undefined, and an empty item list is valid.
  it.each([
    ['null colour', { listHomeItems: [], backgroundColor: null }, undefined],
    ['no colour key', { listHomeItems: [] }, undefined],
    ['a colour', { listHomeItems: [], backgroundColor: 0xff00355c }, 0xff00355c],
  ])('section with %s', (_case, map, color) => {
    const section = QuillSidebarData.fromMap(map);
    expect(section.backgroundColor).toBe(color);
    expect(section.key).toBe('');
    expect(section.title).toBeUndefined();
  });

  // Each read is wrapped in a function so that it throws inside the expectation; called directly,
  // it would throw while the table is being built.
  it.each([
    ['section without items', () => QuillSidebarData.fromMap({ key: 'a' })],
    ['section with null items', () => QuillSidebarData.fromMap({ listHomeItems: null })],
    [
      'section colour as text',
      () => QuillSidebarData.fromMap({ listHomeItems: [], backgroundColor: '#fff' }),
    ],
    [
      'section title a plain text',
      () => QuillSidebarData.fromMap({ listHomeItems: [], title: 'x' }),
    ],
    ['item title a text', () => QuillHomeItemData.fromMap({ title: 'Start' })],
    ['item without title', () => QuillHomeItemData.fromMap({ key: 'start_page' })],
    ['text that is a number', () => QuillTextData.fromMap({ text: 5 })],
    ['font size as text', () => QuillTextData.fromMap({ text: 'a', fontSize: '12' })],
    ['colour with a fraction', () => QuillTextData.fromMap({ text: 'a', textColor: 1.5 })],
  ])('%s fails with a type error', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  // Reading turns a missing subtitle into undefined and writing turns it into null; the key itself
  // must not disappear from the map.
  it('reads an item without subtitle and writes "subtitle": null', () => {
    const item = QuillHomeItemData.fromMap({ key: 'start_page', title: { text: 'Start' } });
    expect(item.subtitle).toBeUndefined();
    expect(item.iconName).toBe('');
    expect(item.toMap()).toEqual({
      key: 'start_page',
      textColor: null,
      selectedTextColor: null,
      iconName: '',
      title: { text: 'Start', textColor: null, fontSize: null },
      subtitle: null,
    });
  });

  it('writes the whole chrome with nested maps in the keys of the shop', () => {
    // The same item serves the bottom bar and the menu section, so one record is checked in both
    // places.
    const item = new QuillHomeItemData(new QuillTextData('Start', 0xff000000, 12), {
      key: 'start_page',
      iconName: 'home',
      subtitle: new QuillTextData('Plan'),
    });
    // The section colour -1 has all 32 bits set and is the signed form of 0xffffffff; the drawer
    // gets the same colour in unsigned form, so both ways of passing it are covered.
    const chrome = new QuillDrawerAndTabbarData(
      new QuillTabbarData([item], 'start_page'),
      new QuillDrawerData(
        [
          new QuillSidebarData([item], {
            key: 'tickets',
            title: new QuillTextData('Tickets'),
            backgroundColor: -1,
          }),
        ],
        new QuillTextData('Menu'),
        0xffffffff,
        'logo',
      ),
    );
    const map = chrome.toMap();
    expect(Object.keys(map)).toEqual(['quillTabbarData', 'quillDrawerData']);
    expect(map['quillTabbarData']).toEqual({
      bottomNavigationDataList: [item.toMap()],
      backgroundBottomNavigationBar: null,
      currentTabBar: 'start_page',
    });
    const drawer = map['quillDrawerData'] as Record<string, unknown>;
    // Pins the order of the drawer's keys as well as their names.
    expect(Object.keys(drawer)).toEqual([
      'sideBarDataList',
      'titleSideBar',
      'backgroundSidebarColor',
      'footerIconName',
    ]);
    expect(drawer['backgroundSidebarColor']).toBe(0xffffffff);
    // Takes the section out of the written drawer and reads it back from JSON text, which
    // exercises the nested readers on real output.
    const section = QuillSidebarData.fromMap(
      JSON.parse(JSON.stringify((drawer['sideBarDataList'] as unknown[])[0])),
    );
    // The -1 given above comes back as 4294967295, since it was made unsigned when written.
    expect(section.backgroundColor).toBe(0xffffffff);
    expect(section.listHomeItems[0]?.subtitle?.text).toBe('Plan');
    // Equality holds only if the null colour and size in the map were read back as undefined, as
    // in the fresh text.
    expect(section.title?.equals(new QuillTextData('Tickets'))).toBe(true);
    expect(JSON.parse(section.toJson())).toEqual(section.toMap());
  });
});

describe('styled text as a value', () => {
  const base = new QuillTextData('Tickets', 0xff112233, 14);

  // The unequal texts differ from the base in one field each. The plain object has the same
  // contents but is refused because it is no QuillTextData.
  it.each([
    ['the same fields', new QuillTextData('Tickets', 0xff112233, 14), true],
    ['another text', new QuillTextData('Shop', 0xff112233, 14), false],
    ['another colour', new QuillTextData('Tickets', 0xff000000, 14), false],
    ['another font size', new QuillTextData('Tickets', 0xff112233, 16), false],
    ['no font size', new QuillTextData('Tickets', 0xff112233), false],
    ['another type', { text: 'Tickets', textColor: 0xff112233, fontSize: 14 }, false],
    ['none', undefined, false],
  ])('%s: equal %s', (_case, other, equal) => {
    expect(base.equals(other)).toBe(equal);
    // Hashes are compared only for equal texts, because unequal ones are allowed to share a hash.
    if (equal) expect((other as QuillTextData).hashCode()).toBe(base.hashCode());
  });

  it('keys a hash set by value and names its fields in its text form', () => {
    // The second text is a separate object with the same fields, so a size of 1 shows that the set
    // compares by value and not by identity.
    const set = new HashSet([base, new QuillTextData('Tickets', 0xff112233, 14)]);
    expect(set.size).toBe(1);
    expect(set.has(new QuillTextData('Tickets', 0xff112233, 14.5))).toBe(false);
    // The colour appears in decimal in the text form, here as 4279312947.
    expect(String(base)).toBe(
      `QuillTextData(text: Tickets, textColor: ${0xff112233}, fontSize: 14)`,
    );
  });
});
