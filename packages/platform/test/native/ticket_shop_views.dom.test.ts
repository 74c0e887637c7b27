import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenBrightness } from '../../src/brightness/screen_brightness';
import { BoxStore, setBoxStore } from '../../src/box/box_store';
import { MemoryBoxBackend } from '../../src/box/memory_box_backend';
import { ChannelRegistry } from '../../src/channels/channel_registry';
import { registerNativeStandIns } from '../../src/native/native_stand_ins';
import { PlatformViewRegistry } from '../../src/native/platform_view_registry';
import { TicketShopStandIn } from '../../src/native/ticket_shop_stand_in';
import {
  registerTicketShopViews,
  ticketShopMainView,
  ticketShopPurchaseTicketView,
  ticketShopShowProductView,
} from '../../src/native/ticket_shop_views';

/**
 * Views opened by the running test; whatever is listed here is removed and disposed afterwards.
 */
const shown: { element: HTMLElement; dispose?: () => void }[] = [];

/** The screen's brightness calls, as "set 1" and "reset". */
function recordedBrightness(): ScreenBrightness & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    appBrightness: undefined,
    // `push` returns the new length; `void` drops it so that the promise resolves to undefined.
    setScreenBrightness: (level) => Promise.resolve(void calls.push(`set ${level}`)),
    resetScreenBrightness: () => Promise.resolve(void calls.push('reset')),
  };
}

/** Who is logged in to the app's account while the views are shown. */
let sessionUser: string | undefined;

function show(viewType: string, params?: unknown, brightness = recordedBrightness()) {
  // The callback reads `sessionUser` at each call, so a test can change who is logged in after the
  // view is shown.
  const standIn = new TicketShopStandIn(undefined, () => Promise.resolve(sessionUser));
  standIn.resetForTests();
  const registry = new PlatformViewRegistry();
  registerTicketShopViews(standIn, registry, brightness);
  const view = registry.factoryOf(viewType)!(params);
  document.body.append(view.element);
  shown.push(view);
  return { standIn, root: view.element, brightness: brightness.calls, dispose: view.dispose! };
}

const buttons = (root: HTMLElement) => [...root.querySelectorAll('button')];
/**
 * Matches the whole text or the whole `aria-label`, so a button can be found by a label longer
 * than its visible text.
 */
const byText = (root: HTMLElement, text: string) =>
  buttons(root).find((b) => b.textContent === text || b.getAttribute('aria-label') === text);
/**
 * A zero timeout runs as a later task, so promise callbacks already queued, and those they queue
 * in turn, finish first. It does not wait for slower work such as the drawing of the QR code.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  sessionUser = undefined;
  // `splice(0)` empties the list while handing out its views, so none is carried into the next
  // test. A view the test closed itself is disposed again here, so `dispose` must bear a second
  // call.
  for (const view of shown.splice(0)) {
    view.element.remove();
    view.dispose?.();
  }
});

describe('the shop views of the stand-in', () => {
  it('logs in the user of the app account on the main view before buying, then buys', async () => {
    const { standIn, root } = show(ticketShopMainView);
    expect(root.querySelector('h2')?.textContent).toBe('Tickets kaufen');
    expect(byText(root, 'EinzelTicket Erwachsene kaufen')?.disabled).toBe(true);
    // Nobody is logged in to the app's account: the shop's login has nobody to take.
    byText(root, 'Anmelden')!.click();
    await settle();
    expect(root.textContent).toContain('Der Shop nutzt dein Konto aus der App.');
    expect(byText(root, 'EinzelTicket Erwachsene kaufen')?.disabled).toBe(true);
    // The same button is pressed again after the failed attempt, so a login that found nobody must
    // leave the view ready for another.
    sessionUser = 'Tomas Lehner';
    byText(root, 'Anmelden')!.click();
    await settle();
    expect(root.textContent).toContain('Angemeldet als Tomas Lehner');
    const events: string[] = [];
    // Subscribing only after the login keeps the list to what the purchase itself sends.
    standIn.events.subscribe((event) => events.push(event));
    byText(root, 'TagesTicket Erwachsene kaufen')!.click();
    await settle();
    expect(standIn.purchases.map((p) => p.title)).toEqual(['TagesTicket Erwachsene']);
    expect(events).toEqual(['{"type":"QuillgatePurchaseDidFinish"}']);
  });

  it('says on the product view that a purchase it could not store was not made', async () => {
    const backend = new MemoryBoxBackend();
    setBoxStore(new BoxStore(backend));
    sessionUser = 'Tomas Lehner';
    const { standIn, root } = show(ticketShopShowProductView, {
      productIdentifier: 'EZ',
      comfortLevelIdentifier: 'E',
    });
    await standIn.logIn();
    // Writes start failing only after the login, so the purchase is the step that meets the
    // refusal.
    backend.failWrites = true;
    byText(root, 'EinzelTicket Erwachsene kaufen')!.click();
    await settle();
    // A second turn leaves room for the refused write to come back and the alert to be drawn.
    await settle();
    expect(root.querySelector('[role="alert"]')?.textContent).toMatch(
      /^Der Kauf konnte auf diesem Gerät nicht gespeichert werden/,
    );
    // A failed write must not leave the ticket in the list either, or the shop would show a
    // purchase its message denies.
    expect(standIn.purchases).toEqual([]);
  });

  it('shows a bought ticket with its QR code, and says so for one it does not know', async () => {
    const known = show(ticketShopPurchaseTicketView, 'Q-00001');
    known.standIn.setPurchasedTickets([
      {
        purchaseId: 'Q-00001',
        title: 'Tageskarte Stadt',
        price: 9.8,
        validityBegin: '2026-05-01T06:00:00Z',
        validityEnd: '2026-05-02T01:00:00Z',
      },
    ]);
    expect(known.root.querySelector('h2')?.textContent).toBe('Tageskarte Stadt');
    const image = known.root.querySelector('img');
    expect(image?.getAttribute('alt')).toBe('QR-Code des Tickets');
    // The image and its alt text are there at once, but its source is filled in later, hence the
    // polling.
    await expect.poll(() => image?.getAttribute('src') ?? '').toMatch(/^data:image\/png/);

    const unknown = show(ticketShopPurchaseTicketView, 'Q-00009');
    expect(unknown.root.querySelector('p')?.textContent).toBe(
      'Dieses Ticket ist im Shop nicht bekannt.',
    );
  });

  // The board shows validity on the network's clock; the shop's own view must agree with it on a
  // device set to another zone.
  describe.each(['America/New_York', 'Europe/Berlin', 'Asia/Tokyo'])(
    'on a device in %s',
    (zone) => {
      // Read while the tests are collected, before a hook has changed the variable.
      const deviceZone = process.env.TZ;
      beforeEach(() => void (process.env.TZ = zone));
      afterEach(() => void (process.env.TZ = deviceZone));

      // Winter adds one hour to UTC and summer two: 12:39 becomes 13:39, and 22:30 on 1 May
      // becomes 00:30 on 2 May. That last instant is still 18:30 on 1 May in New York and already
      // 07:30 in Tokyo, so formatting in the device's zone would show up.
      it.each([
        [
          'winter',
          '2026-12-27T12:39:00Z',
          '2026-12-28T02:59:00Z',
          '27.12.2026, 13:39',
          '28.12.2026, 03:59',
        ],
        [
          'summer',
          '2026-05-01T06:00:00Z',
          '2026-05-01T22:30:00Z',
          '01.05.2026, 08:00',
          '02.05.2026, 00:30',
        ],
      ])(
        'shows the validity of a %s ticket in the network zone',
        (_season, begin, end, from, to) => {
          const view = show(ticketShopPurchaseTicketView, 'Q-00001');
          view.standIn.setPurchasedTickets([
            {
              purchaseId: 'Q-00001',
              title: 'Tageskarte Stadt',
              validityBegin: begin,
              validityEnd: end,
            },
          ]);
          const values = [...view.root.querySelectorAll('dd')].map((value) => value.textContent);
          // The first value belongs to the price row, which is drawn even though this ticket has
          // no price; the two validity times follow it.
          expect(values.slice(1)).toEqual([from, to]);
        },
      );
    },
  );

  // The shop keeps a shown ticket's code readable: full brightness until the view goes.
  it.each([
    ['a known ticket, shown and closed', 'Q-00001', false, ['set 1'], ['set 1', 'reset']],
    ['a ticket the shop does not know', 'Q-00009', false, [], []],
    ['a known ticket whose view went before it was drawn', 'Q-00001', true, [], []],
  ])('keeps the screen bright for %s', async (_name, purchaseId, goneFirst, open, closed) => {
    const view = show(ticketShopPurchaseTicketView, purchaseId);
    // Closing the view before the tickets arrive means the later update must not brighten a screen
    // that nobody would reset.
    if (goneFirst) view.dispose();
    view.standIn.setPurchasedTickets([{ purchaseId: 'Q-00001', title: 'Tageskarte Stadt' }]);
    await settle();
    expect(view.brightness).toEqual(open);
    if (!goneFirst) view.dispose();
    await settle();
    // Where the brightness was never raised, closing must not send a reset either: the list stays
    // empty instead of becoming "reset".
    expect(view.brightness).toEqual(closed);
  });

  it('shows the product with its fare level and route, and refuses one it does not sell', () => {
    // Product and comfort level together decide what is sold: "EZ" with "K" is the children's
    // ticket, while "EZ" with "E1" below is refused.
    const sold = show(ticketShopShowProductView, {
      productIdentifier: 'EZ',
      comfortLevelIdentifier: 'K',
      tariffLevelIdentifier: '2',
      origin: { name: 'Bahnhof' },
      destination: { name: 'Markt' },
    });
    expect(sold.root.querySelector('h2')?.textContent).toBe('EinzelTicket Kinder');
    expect(sold.root.textContent).toContain('Bahnhof – Markt');
    expect(sold.root.textContent).toContain('Preisstufe 2');
    expect(byText(sold.root, 'Anmelden')).toBeDefined();

    const refused = show(ticketShopShowProductView, {
      productIdentifier: 'EZ',
      comfortLevelIdentifier: 'E1',
    });
    expect(refused.root.querySelector('p')?.textContent).toBe(
      'Dieses Ticket gibt es im Shop nicht.',
    );
  });
});

describe('the shop views in the language the app sets on the document', () => {
  // The language sits on the document all tests share and would otherwise carry over into later
  // ones.
  afterEach(() => void (document.documentElement.lang = ''));

  it('speak Ukrainian and English, and follow a change of the app language', async () => {
    document.documentElement.lang = 'uk';
    const main = show(ticketShopMainView);
    const ticket = show(ticketShopPurchaseTicketView, 'Q-00001');
    ticket.standIn.setPurchasedTickets([
      { purchaseId: 'Q-00001', title: 'Tageskarte Stadt', price: 9.8 },
    ]);
    expect(main.root.querySelector('h2')?.textContent).toBe('Купити квитки');
    expect(byText(main.root, 'Купити EinzelTicket Erwachsene')?.disabled).toBe(true);
    expect(main.root.textContent).toContain('Магазин використовує ваш обліковий запис');
    expect(ticket.root.querySelector('img')?.getAttribute('alt')).toBe('QR-код квитка');
    // Nothing of the shop changes from here on: only the language can draw the views again.
    await settle();

    document.documentElement.lang = 'en';
    // The redraw follows the changed attribute asynchronously, so the checks are repeated until
    // all of them hold.
    await vi.waitFor(() => {
      expect(main.root.querySelector('h2')?.textContent).toBe('Buy tickets');
      expect(byText(main.root, 'Log in')).toBeDefined();
      expect([...ticket.root.querySelectorAll('dt')].map((term) => term.textContent)).toEqual([
        'Price',
        'Valid from',
        'Valid to',
      ]);
    });
  });
});

describe('the shop views as the app registers them', () => {
  const views = () => {
    const registry = new PlatformViewRegistry();
    registerNativeStandIns(new ChannelRegistry(), {}, registry);
    return registry;
  };
  // A module is loaded once and then shared, so this awaits the same module the views come from.
  const arrived = () => import('../../src/native/ticket_shop_views');

  it('shows the view inside its element once the code has arrived', async () => {
    const view = views().factoryOf(ticketShopMainView)!(undefined);
    shown.push(view);
    await arrived();
    await vi.waitFor(() =>
      expect(view.element.querySelector('h2')?.textContent).toBe('Tickets kaufen'),
    );
  });

  it('leaves the element empty when the view left the screen before its code arrived', async () => {
    // Not added to `shown`, because the test disposes the view itself and never attaches its
    // element.
    const view = views().factoryOf(ticketShopMainView)!(undefined);
    view.dispose!();
    await arrived();
    // Gives the loaded code its chance to draw; without this wait the element could be empty
    // merely because nothing had run yet.
    await settle();
    expect(view.element.childElementCount).toBe(0);
  });
});
