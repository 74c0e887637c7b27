/*
 * Tests how AlderTicketTransformer turns a ticket and its trip into the QuillProductData the shop
 * gets. The transformer returns nothing to the tests: it writes to ticket.productData, which
 * productOf reads back after checking its type. The cases cover the parts of the ticket id,
 * validity, stops, fare zones, and a trip that gives no product at all.
 */
import { CorePlatform, KorvelDI, KorvelLogger } from '@rovena/core';
import { QuillProductData } from '@rovena/quill_common';
import { Ticket } from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlderTicketTransformer } from '../src/ticketing/alder_ticket_transformer';
import { installShopStandIn, plannedDeparture, shopTrip } from './support/ticket_shop_fixture';

let transformer: AlderTicketTransformer;

/**
 * The options are spread last, so a test can override even the ticket list. If the trip then holds
 * no ticket, a bare one with the given id takes its place.
 */
function productOf(id: string, options: Parameters<typeof shopTrip>[0] = {}): QuillProductData {
  const trip = shopTrip({ tickets: [id], ...options });
  const ticket = trip.tickets[0] ?? Object.assign(new Ticket(), { id });
  transformer.transformExternalTicketingData(ticket, trip);
  expect(ticket.productData).toBeInstanceOf(QuillProductData);
  return ticket.productData as QuillProductData;
}

let shop: ReturnType<typeof installShopStandIn>;
beforeEach(() => {
  shop = installShopStandIn();
  transformer = new AlderTicketTransformer(KorvelDI.instance.get(KorvelLogger));
});
afterEach(() => {
  vi.useRealTimers();
  CorePlatform.reset();
  KorvelDI.resetForTests();
});

describe('the ticket transform', () => {
  // The id is split at its hyphens. With two parts the second is the tariff, so ABC-7 has tariff 7
  // and no comfort; from three parts on, the second is the comfort and the third the tariff.
  // ABC-2-7-9 gives 2 and 7, and the 9 is dropped.
  it.each([
    ['ABC', 'ABC', null, null],
    ['ABC-7', 'ABC', null, '7'],
    ['ABC-2-7-9', 'ABC', '2', '7'],
    ['EZ-E-3', 'EZ', 'E', '3'],
  ])(
    'reads the ticket id %s as product %s, comfort %s, tariff %s',
    (id, product, comfort, tariff) => {
      const data = productOf(id);
      expect([
        data.productIdentifier,
        data.comfortLevelIdentifier,
        data.tariffLevelIdentifier,
      ]).toEqual([product, comfort, tariff]);
      expect(data.validityBegin).toBe(plannedDeparture);
      expect([data.currency, data.price, data.quantity]).toEqual(['EUR', 0, 1]);
    },
  );

  it('gives a ticket without id only its validity from now', () => {
    // The clock is frozen before the transform, so "now" is exactly 09:30 and can be compared to
    // the millisecond.
    vi.useFakeTimers({ now: new Date('2026-12-27T09:30:00Z') });
    // The fare has zones here, yet the expected tariffZoneIdentifiers is null: without an id,
    // nothing of the trip is taken over.
    const data = productOf('', { zones: [{ zonesUnited: [['100']] }] });
    expect(data.toJson()).toEqual({
      comfortLevelIdentifier: null,
      customerTypeIdentifier: null,
      productIdentifier: null,
      productOwnerIdentifier: null,
      tariffLevelIdentifier: null,
      currency: 'EUR',
      destination: null,
      price: 0,
      quantity: 1,
      origin: null,
      tariffZoneIdentifiers: null,
      validityBegin: Date.parse('2026-12-27T09:30:00Z'),
      via: null,
    });
  });

  it('takes the stops of the first and last ride: a platform as its stop, named as the shop expects', () => {
    const data = productOf('EZ-E-2');
    // The origin is a platform of the station: the stop's full name; the destination, also a
    // platform, the stop's short name.
    expect(data.origin?.toJson()).toEqual({
      identifier: 'de:1:100',
      name: 'Alderstadt, Bahnhof',
      region: 'Alderstadt',
      type: 0,
    });
    expect(data.destination?.toJson()).toEqual({
      identifier: 'de:2:300',
      name: 'Rathaus',
      region: 'Birkenau',
      type: 0,
    });
    // Without a ride there are no stops to take, but the ticket still gets a product.
    const walk = productOf('EZ-E-2', { walkOnly: true });
    expect([walk.origin, walk.destination]).toEqual([null, null]);
  });

  // The nested lists are flattened in fare order and duplicates stay, as with 100 and 3. Where an
  // entry has united zones, its plain ones are left out: 1, 2 and 3 do not appear in the first
  // case. No zones give null, not an empty list.
  it.each([
    [
      'united zones',
      [{ zones: [['1'], ['2', '3']], zonesUnited: [['100']] }, { zonesUnited: [['100'], ['200']] }],
      ['100', '100', '200'],
    ],
    ['plain zones', [{ zones: [['1'], ['2', '3']] }, { zones: [['3']] }], ['1', '2', '3', '3']],
    ['no zones', [{}], null],
  ])('sends the %s of the fare', (_case, zones, expected) => {
    expect(productOf('EZ-E-2', { zones }).tariffZoneIdentifiers).toEqual(expected);
  });

  it('replaces an earlier product, and gives none for a trip without planned departure, with a log line', () => {
    const trip = shopTrip({ tickets: ['EZ-E-2'] });
    const ticket = trip.tickets[0]!;
    transformer.transformExternalTicketingData(ticket, trip);
    const first = ticket.productData;
    transformer.transformExternalTicketingData(ticket, trip);
    // toBe compares identity, so a second transform must create a new object even though the
    // content is the same.
    expect(ticket.productData).not.toBe(first);

    const unplanned = shopTrip({ tickets: ['EZ-E-2'], unplanned: true });
    transformer.transformExternalTicketingData(unplanned.tickets[0]!, unplanned);
    expect(unplanned.tickets[0]!.productData).toBeUndefined();
    // One warning in total also shows that the two transforms of the planned trip logged nothing.
    expect(shop.logWarning).toHaveBeenCalledTimes(1);
    expect(shop.logWarning.mock.calls[0]).toEqual([
      'QUILL',
      'Ticket EZ-E-2 has no product: its trip has no planned departure',
    ]);
  });
});
