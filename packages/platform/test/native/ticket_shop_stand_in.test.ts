import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxStore, openBox, setBoxStore } from '../../src/box/box_store';
import { MemoryBoxBackend } from '../../src/box/memory_box_backend';
import { ChannelRegistry } from '../../src/channels/channel_registry';
import { EventChannel, MethodChannel } from '../../src/channels/method_channel';
import { PlatformException } from '../../src/channels/platform_exception';
import { PlatformViewRegistry } from '../../src/native/platform_view_registry';
import { registerTicketShopStandIn } from '../../src/native/ticket_shop_registration';
import { TicketShopStandIn, ticketShopChannels } from '../../src/native/ticket_shop_stand_in';

/**
 * The argument login insists on; without it the call is refused.
 */
const chrome = { quillTabbarData: {}, quillDrawerData: {} };
/**
 * A map the shop finds purchasable as it stands. The overrides are spread last, so a test can
 * replace any value, even with null. The null entries matter: `via` may be null, but a map without
 * the key is turned down.
 */
const product = (fields: Record<string, unknown> = {}) => ({
  comfortLevelIdentifier: 'E',
  customerTypeIdentifier: null,
  productIdentifier: 'EZ',
  productOwnerIdentifier: null,
  tariffLevelIdentifier: '3',
  currency: 'EUR',
  destination: { identifier: 'de:2', name: 'Markt', region: 'Alderstadt', type: 0 },
  price: 0,
  quantity: 1,
  origin: { identifier: 'de:1', name: 'Alderstadt, Bahnhof', region: 'Alderstadt', type: 0 },
  tariffZoneIdentifiers: ['100'],
  validityBegin: Date.UTC(2026, 11, 27, 9),
  via: null,
  ...fields,
});

/** A stand-in of its own under a prefix of its own, with its channels. */
function setUp(prefix = 'org.example.shop', sessionUser?: string) {
  // The second argument supplies the user of the app account. Left out of setUp it resolves to
  // undefined, which means nobody is logged in to the app.
  const standIn = new TicketShopStandIn(undefined, () => Promise.resolve(sessionUser));
  standIn.resetForTests();
  const registry = new ChannelRegistry();
  registerTicketShopStandIn(standIn, registry, prefix, new PlatformViewRegistry());
  const channels = ticketShopChannels(prefix);
  return {
    standIn,
    shop: new MethodChannel(channels.methods, registry),
    events: new EventChannel(channels.events, registry),
  };
}

describe('the ticket shop stand-in', () => {
  it('answers under the prefix it is given', async () => {
    const { shop } = setUp('org.example.other');
    expect(ticketShopChannels('org.example.other')).toEqual({
      methods: 'org.example.other/ticketingMethods',
      events: 'org.example.other/ticketingEvents',
    });
    expect(await shop.invokeMethod('isUserLoggedIn')).toBe(false);
  });

  // Unusable input, even plain text instead of a map, is answered with false and never with a
  // rejection. Changing the tariff level from 3 to 5 makes no difference, while an unknown comfort
  // level does.
  it.each([
    ['a product of the catalogue', product(), true],
    ['any tariff level of it', product({ tariffLevelIdentifier: '5' }), true],
    ['a comfort level it does not sell', product({ comfortLevelIdentifier: 'E1' }), false],
    ['a product it does not know', product({ productIdentifier: 'ABC' }), false],
    ['a map without product', product({ productIdentifier: null }), false],
    ['a map missing a key', (({ via: _via, ...rest }) => rest)(product()), false],
    ['a map without validity begin', product({ validityBegin: null }), false],
    ['no map', 'EZ-E-3', false],
  ])('answers whether %s is purchasable', async (_case, map, purchasable) => {
    const { shop } = setUp();
    expect(await shop.invokeMethod('isPurchasable', map)).toBe(purchasable);
  });

  it("logs in the app account's user for the login with the chrome, refuses it without, and keeps the calls", async () => {
    const { shop, standIn } = setUp(undefined, 'Lena Vogt');
    await expect(shop.invokeMethod('login')).rejects.toBeInstanceOf(PlatformException);
    await shop.invokeMethod('login', chrome);
    expect(await shop.invokeMethod('getCurrentUser')).toBe('Lena Vogt');
    expect(await shop.invokeMethod('isUserLoggedIn')).toBe(true);
    await shop.invokeMethod('logout');
    expect(await shop.invokeMethod('getCurrentUser')).toBe(null);
    expect(standIn.methods).toEqual([
      'login',
      'login',
      'getCurrentUser',
      'isUserLoggedIn',
      'logout',
      'getCurrentUser',
    ]);
    // The refused login was recorded as well, which is why 'login' appears twice above and the
    // successful one has index 1.
    expect(standIn.calls[1]).toEqual({ method: 'login', arguments: chrome });
  });

  it('logs in nobody while nobody is logged in to the app', async () => {
    const { shop, standIn } = setUp();
    // The call itself resolves even though no login takes place; only the queries afterwards, or
    // the result of logIn, tell the difference.
    await shop.invokeMethod('login', chrome);
    expect(await shop.invokeMethod('isUserLoggedIn')).toBe(false);
    expect(await shop.invokeMethod('getCurrentUser')).toBe(null);
    expect(await standIn.logIn()).toBe(false);
  });

  it('sells to a logged-in user only, knows the purchase afterwards and tells the app', async () => {
    const { shop, standIn, events } = setUp(undefined, 'Lena Vogt');
    // Refused for lack of a login. The same word two lines on has another cause, the unknown
    // product, which is why the login comes in between.
    expect(await standIn.buy(product())).toBe('refused');
    expect(await standIn.logIn()).toBe(true);
    expect(await standIn.buy(product({ productIdentifier: 'ABC' }))).toBe('refused');
    // Subscribed only after the refused attempts and before the sale, so that the event awaited
    // below belongs to the purchase.
    const event = firstValueFrom(events.receiveBroadcastStream());
    expect(await standIn.buy(product())).toBe('bought');
    expect(JSON.parse(String(await event))).toEqual({ type: 'QuillgatePurchaseDidFinish' });
    const bought = JSON.parse(String(await shop.invokeMethod('getValidPurchasedTickets')));
    expect(bought).toEqual([
      expect.objectContaining({
        purchaseId: 'Q-00001',
        title: 'EinzelTicket Erwachsene',
        detailedDescription: 'Alderstadt, Bahnhof – Markt',
        price: 4.5,
        validityBegin: '2026-12-27T09:00:00.000Z',
        validityEnd: '2026-12-27T11:00:00.000Z',
      }),
    ]);
    expect(await shop.invokeMethod('isPurchaseTicketValid', { purchaseId: 'Q-00001' })).toBe(
      'valid',
    );
    // An unknown id gets the reply 'error', whereas a map without `purchaseId` is a malformed call
    // and rejects.
    expect(await shop.invokeMethod('showPurchasedTicket', { purchaseId: 'Q-00009' })).toBe('error');
    await expect(
      shop.invokeMethod('showPurchasedTicket', { id: 'Q-00001' }),
    ).rejects.toBeInstanceOf(PlatformException);
  });

  it('keeps the login and the purchases in its box for the next start', async () => {
    setBoxStore(new BoxStore(new MemoryBoxBackend()));
    const first = new TicketShopStandIn(undefined, () => Promise.resolve('Mira Hoffmann'));
    await first.ready();
    await first.logIn();
    await first.buy(first.catalogue[2]!);
    // Waits for the box to write out its changes before the next start is played.
    await (await openBox('ticket_shop_stand_in')).flush();
    // Built without a session user, so the name checked below can only have come from the box.
    const next = new TicketShopStandIn();
    await next.ready();
    expect(next.user).toBe('Mira Hoffmann');
    expect(next.purchases.map((p) => p.title)).toEqual(['TagesTicket Erwachsene']);
    await next.logOut();
    // After the logout this sale is refused, so the one restored purchase is still the only one.
    await next.buy(next.catalogue[0]!);
    expect(next.purchases).toHaveLength(1);
  });

  describe('its stored purchases', () => {
    // The last digit of the id becomes the day of purchase: Q-00003 is dated 2026-12-03. Higher
    // ids are therefore also later purchases.
    const stored = (id: string, title: string) =>
      JSON.stringify({ purchaseId: id, title, purchaseDate: `2026-12-0${id.slice(-1)}T10:00:00Z` });

    // Returns the backend, so a test can plant raw records before the start and inspect them
    // afterwards, and a silenced console.warn whose calls can be counted.
    function withBox() {
      const backend = new MemoryBoxBackend();
      setBoxStore(new BoxStore(backend));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      return { backend, warn };
    }
    // Puts console.warn back after each case, including one that failed before its end.
    afterEach(() => vi.restoreAllMocks());

    it('keeps one record each: a damaged one is reported, kept and never written over', async () => {
      const { backend, warn } = withBox();
      backend.storeRaw('ticket_shop_stand_in', 'user', 'Mira Hoffmann');
      backend.storeRaw('ticket_shop_stand_in', 'purchase:Q-00001', stored('Q-00001', 'A'));
      backend.storeRaw('ticket_shop_stand_in', 'purchase:Q-00002', '{"purchaseId": "Q-000');
      backend.storeRaw('ticket_shop_stand_in', 'purchase:Q-00003', stored('Q-00003', 'C'));
      // The sequence was cut too: the next id still passes every stored one.
      backend.storeRaw('ticket_shop_stand_in', 'sequence', '');
      const shop = new TicketShopStandIn(undefined, () => Promise.resolve('Mira Hoffmann'));
      await shop.ready();
      // One unreadable record does not cost the others: the purchases on either side of it are
      // still loaded.
      expect(shop.purchases.map((p) => p.title)).toEqual(['A', 'C']);
      expect(shop.damagedRecords).toEqual(['purchase:Q-00002']);
      expect(warn).toHaveBeenCalledOnce();
      expect(await shop.buy(shop.catalogue[0]!)).toBe('bought');
      await (await openBox('ticket_shop_stand_in')).flush();
      const box = backend.stored('ticket_shop_stand_in')!;
      // Compared as raw text: the damaged record must still be there character for character after
      // a later sale was stored.
      expect(box.get('purchase:Q-00002')).toBe('{"purchaseId": "Q-000');
      // The highest stored id is 3, so the new purchase gets 4 and takes nobody's key. The
      // sequence is then written back as 4, which repairs the cut value.
      expect(JSON.parse(String(box.get('purchase:Q-00004')))).toMatchObject({
        purchaseId: 'Q-00004',
      });
      expect(box.get('sequence')).toBe('4');
    });

    // Each row gives the old text, the titles expected after loading and the record names reported
    // as damaged.
    it.each([
      [
        'a readable one moves to one record each',
        JSON.stringify([JSON.parse(stored('Q-00001', 'A')), JSON.parse(stored('Q-00002', 'B'))]),
        ['A', 'B'],
        [],
      ],
      ['a cut one is reported and kept', '[{"purchaseId": "Q-00001", "ti', [], ['purchases']],
    ])('reads the one text of earlier versions: %s', async (_case, text, titles, damaged) => {
      const { backend } = withBox();
      backend.storeRaw('ticket_shop_stand_in', 'purchases', text);
      const shop = new TicketShopStandIn();
      await shop.ready();
      expect(shop.purchases.map((p) => p.title)).toEqual(titles);
      expect(shop.damagedRecords).toEqual(damaged);
      await (await openBox('ticket_shop_stand_in')).flush();
      const box = backend.stored('ticket_shop_stand_in')!;
      // The old record is removed only once its purchases have been moved; a cut one stays in the
      // box as it was.
      expect(box.has('purchases')).toBe(damaged.length > 0);
      // The colon in the prefix matters: without it the old key 'purchases' would be counted as
      // well.
      expect([...box.keys()].filter((key) => String(key).startsWith('purchase:'))).toHaveLength(
        titles.length,
      );
    });

    // The flag decides when writes begin to fail: before `ready`, so the box opens in that state,
    // or only after the login, so that the purchase is the first to meet it.
    it.each([
      ['the write fails', false],
      ['the box opened read-only', true],
    ])('undoes a purchase it cannot store and says so: %s', async (_case, fromStart) => {
      const { backend } = withBox();
      const { standIn, events } = setUp('org.example.full', 'Lena Vogt');
      if (fromStart) backend.failWrites = true;
      await standIn.ready();
      await standIn.logIn();
      backend.failWrites = true;
      const finished: unknown[] = [];
      // Collects whatever is sent during the failed purchase. The app must not hear of a finished
      // purchase that was undone, so the list has to stay empty.
      events.receiveBroadcastStream().subscribe((event) => finished.push(event));
      expect(await standIn.buy(standIn.catalogue[0]!)).toBe('notSaved');
      expect(standIn.lastPurchase).toBe('notSaved');
      expect(standIn.purchases).toEqual([]);
      expect(finished).toEqual([]);
      backend.failWrites = false;
      expect(await standIn.buy(standIn.catalogue[0]!)).toBe('bought');
      expect(standIn.lastPurchase).toBe('bought');
      expect(standIn.purchases).toHaveLength(1);
    });
  });

  it.each([
    ['a non-boolean purchasable answer', 'isPurchasable', product(), 'yes'],
    ['bought tickets that are no JSON', 'getValidPurchasedTickets', undefined, '[{"purchaseId": '],
  ])('bends its answer on request: %s', async (_case, method, args, answer) => {
    const { shop, standIn } = setUp();
    // Both switches are on in both rows, and each bends only the answer of its own method: text in
    // place of true for a purchasable product, and cut JSON in place of the ticket list.
    standIn.switches.purchasableNotBoolean = true;
    standIn.switches.invalidPurchasedTicketsJson = true;
    expect(await shop.invokeMethod(method, args)).toBe(answer);
  });

  it('answers the manifest sync late on request, and sends a menu-item event', async () => {
    const { shop, standIn, events } = setUp();
    standIn.switches.manifestSyncDelayMs = 30;
    const started = Date.now();
    await shop.invokeMethod('syncManifestSilent');
    // The bound lies 5 ms below the requested delay, so slight rounding between the timer and the
    // clock does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect(standIn.manifestSyncs).toBe(1);
    // As with the purchase event, the listener has to be in place before the event is sent.
    const event = firstValueFrom(events.receiveBroadcastStream());
    standIn.sendMenuItemEvent('start_page');
    expect(JSON.parse(String(await event))).toEqual({
      type: 'QUILL_SIDEBAR_ROVENA',
      key: 'start_page',
    });
  });
});
