import { CorePlatform, KorvelDI, type StoredEntryFault, storedEntryFaults } from '@rovena/core';
import type { QuillDrawerAndTabbarData } from '@rovena/quill_common';
import { TicketTransformer } from '@rovena/rovena_core';
import { Ticket } from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlderAppNavigationConfig } from '../src/configs/alder_app_navigation_config';
import { AlderQuillDrawerAndTabbarData } from '../src/ticketing/alder_quill_drawer_and_tabbar_data';
import type { AlderTicketManager } from '../src/ticketing/alder_ticket_manager';
import { productDataOf } from '../src/ticketing/alder_ticket_manager';
import { PluginInitializer } from '../src/ticketing/alder_ticket_transformer';
import {
  alderTheme,
  installShopStandIn,
  sessionUser,
  shopTexts,
  shopTrip,
  useTexts,
  shopBridge,
  shopController,
} from './support/ticket_shop_fixture';

const bought = {
  purchaseId: 'Q-00001',
  title: 'TagesTicket Erwachsene',
  price: 7.9,
  vat: 7,
  currencyCode: 'EUR',
  purchaseDate: '2026-12-27T08:00:00.000Z',
  validityBegin: '2026-12-27T08:00:00.000Z',
  validityEnd: '2026-12-28T08:00:00.000Z',
};

let shop: ReturnType<typeof installShopStandIn>;
let chrome: QuillDrawerAndTabbarData;
let ticket: Ticket;

beforeEach(() => {
  shop = installShopStandIn();
  shop.standIn.setPurchasedTickets([bought], { user: sessionUser });
  useTexts(shopTexts);
  chrome = new AlderQuillDrawerAndTabbarData({
    theme: alderTheme(),
    navigationConfig: new AlderAppNavigationConfig(shopController),
    bottomBarPageKeys: ['start_page'],
  });
  // Both shopBridge and withProduct resolve from this locator, so it has to be filled before a
  // test calls them.
  PluginInitializer.init(KorvelDI.instance);
  ticket = shopTrip({ tickets: ['EZ-E-2'] }).tickets[0]!;
});
afterEach(() => {
  CorePlatform.reset();
  KorvelDI.resetForTests();
});

/**
 * One bridge call with what it must send and give back. The name is the test title and also the
 * start of the log line on failure; method is the recorded channel method and also the key under
 * which a fault is set. The args are a function because the table is built while the module loads,
 * before beforeEach has assigned chrome.
 */
interface Operation {
  readonly name: string;
  readonly call: (manager: AlderTicketManager) => Promise<unknown>;
  readonly method: string;
  readonly args: () => unknown;
  readonly answer: unknown;
  readonly fallback: unknown;
}

/** A ticket that the transformer gave its product, without asking the shop. */
function withProduct(): Ticket {
  // A trip of its own keeps the shared ticket untouched; the transformer writes the product into
  // the ticket it is given, and that ticket is returned.
  const trip = shopTrip({ tickets: [ticket.id] });
  KorvelDI.instance.get(TicketTransformer).transformExternalTicketingData(trip.tickets[0]!, trip);
  return trip.tickets[0]!;
}

const operations: readonly Operation[] = [
  {
    name: 'getValidPurchasedTickets',
    call: async (m) => (await m.getValidPurchasedTickets()).map((t) => t.purchaseId),
    method: 'getValidPurchasedTickets',
    args: () => undefined,
    answer: ['Q-00001'],
    fallback: [],
  },
  {
    name: 'isUserLoggedIn',
    call: (m) => m.isUserLoggedIn(),
    method: 'isUserLoggedIn',
    args: () => undefined,
    answer: true,
    fallback: false,
  },
  {
    name: 'logout',
    // Success and failure both give undefined here, so the log checks are what tells them apart.
    call: (m) => m.logout(),
    method: 'logout',
    args: () => undefined,
    answer: undefined,
    fallback: undefined,
  },
  {
    name: 'login',
    call: (m) => m.showLoginScreen(chrome),
    method: 'login',
    args: () => chrome.toMap(),
    answer: undefined,
    fallback: undefined,
  },
  {
    name: 'isPurchaseTicketValid',
    call: (m) => m.isPurchaseTicketValid('Q-00001'),
    method: 'isPurchaseTicketValid',
    args: () => ({ purchaseId: 'Q-00001' }),
    answer: 'valid',
    fallback: undefined,
  },
  {
    name: 'showPurchasedTicket',
    call: (m) => m.showPurchasedTicket('Q-00001'),
    method: 'showPurchasedTicket',
    args: () => ({ purchaseId: 'Q-00001' }),
    answer: 'valid',
    fallback: undefined,
  },
  {
    name: 'getCurrentUser',
    // The user comes from the account service, whose signedInUserName installShopStandIn mocks, so
    // no login call has to come first.
    call: (m) => m.getCurrentUser(),
    method: 'getCurrentUser',
    args: () => undefined,
    answer: sessionUser,
    fallback: undefined,
  },
  {
    name: 'showProductList',
    call: (m) => m.showProductList(chrome),
    method: 'showProductList',
    args: () => chrome.toMap(),
    answer: undefined,
    fallback: undefined,
  },
];

describe('the ticket-shop bridge', () => {
  it.each(operations)('$name calls "$method" with its argument', async (operation) => {
    const manager = shopBridge();
    expect(await operation.call(manager)).toEqual(operation.answer);
    // Comparing the whole list also catches an extra call. An undefined property counts as a
    // missing one in toEqual, so a call recorded without arguments matches too.
    expect(shop.standIn.calls).toEqual([{ method: operation.method, arguments: operation.args() }]);
    expect(shop.logError).not.toHaveBeenCalled();
  });

  it.each(operations)(
    '$name answers its fallback when the shop fails, with one log line',
    async (operation) => {
      shop.standIn.faults.set(operation.method, { kind: 'fail', message: 'no shop' });
      expect(await operation.call(shopBridge())).toEqual(operation.fallback);
      expect(shop.logError).toHaveBeenCalledTimes(1);
      const [tag, message] = shop.logError.mock.calls[0]!;
      expect(tag).toBe('QUILL');
      expect(message).toMatch(new RegExp(`^${operation.name} failed with exception`));
    },
  );

  // An empty list is a normal answer and logs nothing, whereas an unreadable text or entry costs
  // one log line; the caller gets an empty array in each case.
  it.each([
    ['an empty list', () => shop.standIn.setPurchasedTickets([], { user: sessionUser }), 0],
    ['a text that is no JSON', () => (shop.standIn.switches.invalidPurchasedTicketsJson = true), 1],
    [
      'an object without purchase id',
      () => shop.standIn.setPurchasedTickets([{ title: 'x' }], { user: sessionUser }),
      1,
    ],
  ])('reads no bought tickets from %s', async (_case, arrange, logLines) => {
    arrange();
    expect(await shopBridge().getValidPurchasedTickets()).toEqual([]);
    expect(shop.logError).toHaveBeenCalledTimes(logLines);
  });

  it('leaves out a bought ticket that does not read, reports it and keeps the others', async () => {
    const faults: StoredEntryFault[] = [];
    const subscription = storedEntryFaults().subscribe((fault) => faults.push(fault));
    // Drops whatever arrived at the moment of subscribing, so that the expectations below count
    // just the faults of this read.
    faults.length = 0;
    shop.standIn.setPurchasedTickets(
      [
        bought,
        { title: 'no purchase id' },
        { ...bought, purchaseId: 'Q-00003', validityEnd: 7 },
        { ...bought, purchaseId: 'Q-00004' },
      ],
      { user: sessionUser },
    );
    const tickets = await shopBridge().getValidPurchasedTickets();
    subscription.unsubscribe();
    expect(tickets.map((t) => t.purchaseId)).toEqual(['Q-00001', 'Q-00004']);
    // The key is the entry's position in the stored list, counted from zero: the ticket without an
    // id is at 1, the one whose validityEnd is a number at 2.
    expect(faults.map((fault) => [fault.store, fault.key])).toEqual([
      ['ticket shop purchases', '1'],
      ['ticket shop purchases', '2'],
    ]);
    expect(shop.logError).toHaveBeenCalledTimes(2);
  });

  it('sends the product and the chrome with showProduct, and nothing for a ticket without product', async () => {
    const manager = shopBridge();
    // A bare Ticket has no product, so the manager must return before it reaches the channel.
    await manager.showProduct(new Ticket(), chrome);
    expect(shop.standIn.calls).toEqual([]);
    const withData = withProduct();
    await manager.showProduct(withData, chrome);
    expect(shop.standIn.calls.at(-1)).toEqual({
      method: 'showProduct',
      arguments: { product: productDataOf(withData)!.toJson(), tabbarAndDrawer: chrome.toMap() },
    });
  });

  it('passes a failed or refused manifest sync on to the caller', async () => {
    const manager = shopBridge();
    await expect(manager.syncManifestSilent()).resolves.toBeUndefined();
    shop.standIn.faults.set('syncManifestSilent', { kind: 'fail' });
    // In contrast to the operations above there is no fallback and no log line, so the caller has
    // to handle the rejection.
    await expect(manager.syncManifestSilent()).rejects.toThrow();
    expect(shop.logError).not.toHaveBeenCalled();
  });
});

describe('the purchasable sync', () => {
  it('asks for two tickets and a combination one after another, in order, and keeps each answer', async () => {
    // The first-class single ticket is not sold in the shop.
    const trip = shopTrip({ tickets: ['EZ-E-2', 'EZ-E1-2'], combination: 'TK-E-1' });
    expect(await shopBridge().syncTripTickets(trip)).toBe(true);
    const asked = shop.standIn.calls.map((call) => [
      call.method,
      (call.arguments as Record<string, unknown>).productIdentifier,
      (call.arguments as Record<string, unknown>).comfortLevelIdentifier,
    ]);
    // The ids split at the hyphens: EZ-E1-2 is asked as product EZ with comfort level E1. The
    // combination's ticket comes after the trip's own tickets.
    expect(asked).toEqual([
      ['isPurchasable', 'EZ', 'E'],
      ['isPurchasable', 'EZ', 'E1'],
      ['isPurchasable', 'TK', 'E'],
    ]);
    expect(trip.tickets.map((t) => t.isPurchasable)).toEqual([true, false]);
    expect(trip.ticketcombinations[0]!.ticketToBePurchased!.isPurchasable).toBe(true);
  });

  it('answers true without a call for a trip without tickets', async () => {
    // True means that the sync went through, not that something can be bought.
    expect(await shopBridge().syncTripTickets(shopTrip())).toBe(true);
    expect(shop.standIn.calls).toEqual([]);
  });

  it('asks nothing for a ticket of a trip without planned departure, which is not purchasable', async () => {
    const trip = shopTrip({ tickets: ['EZ-E-2'], unplanned: true });
    // Set to true beforehand, so that the false below has to come from the sync.
    trip.tickets[0]!.isPurchasable = true;
    await shopBridge().syncTripTickets(trip);
    expect(shop.standIn.calls).toEqual([]);
    expect(trip.tickets[0]!.isPurchasable).toBe(false);
  });

  it.each([
    ['a reply that is no boolean', () => (shop.standIn.switches.purchasableNotBoolean = true)],
    ['a failing call', () => shop.standIn.faults.set('isPurchasable', { kind: 'fail' })],
  ])('ends with the error of %s, and the tickets keep their flags', async (_case, arrange) => {
    const trip = shopTrip({ tickets: ['EZ-E-2'] });
    // Starting from true shows that a failed sync does not turn the flag to false.
    trip.tickets[0]!.isPurchasable = true;
    arrange();
    await expect(shopBridge().syncTripTickets(trip)).rejects.toThrow();
    expect(trip.tickets[0]!.isPurchasable).toBe(true);
    expect(shop.logError).not.toHaveBeenCalled();
  });

  it('refuses an incomplete product map', async () => {
    const manager = shopBridge();
    // Goes to the channel directly, past the manager's own building of the map, and leaves out the
    // comfort level among others; the reply is false and not an error.
    expect(
      await manager.methodChannel.invokeMethod('isPurchasable', { productIdentifier: 'EZ' }),
    ).toBe(false);
  });
});
