import { CorePlatform, KorvelDI, UnknownException } from '@rovena/core';
import {
  CurrentQuillTicketViewModel,
  QuillTicketWrapper,
  RovenaDateTimeHelper,
  Trans,
} from '@rovena/rovena_core';
import { DialogCubit } from '@rovena/rovena_ui';
import type { DevicePlatform } from '@rovena/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlderCurrentTicketManager } from '../src/ticketing/alder_current_ticket_manager';
import {
  fakeViewContext,
  installShopStandIn,
  shopTexts,
  useTexts,
  shopController,
} from './support/ticket_shop_fixture';

/**
 * Id and title are the only values that vary, as the tests compare no others; two tickets made
 * here have the same price and validity.
 */
const bought = (purchaseId: string, title: string) => ({
  purchaseId,
  title,
  price: 7.9,
  vat: 7,
  currencyCode: 'EUR',
  purchaseDate: '2026-12-27T08:00:00.000Z',
  validityBegin: '2026-12-27T08:00:00.000Z',
  validityEnd: '2026-12-28T08:00:00.000Z',
});

function setUp(platform: DevicePlatform = 'ios') {
  const shop = installShopStandIn(platform);
  useTexts(shopTexts);
  const controller = shopController();
  // The dialog and the navigator passed to the context have one method each, so the tests can see
  // just these two effects of the manager.
  const showSnackBarFromText = vi.fn();
  const pushNamed = vi.fn(async () => undefined);
  const context = fakeViewContext(
    [[DialogCubit, { showSnackBarFromText } as unknown as DialogCubit]],
    { pushNamed } as never,
  );
  // The manager takes functions, not objects: the first returns the same controller on each call,
  // the second a new date helper.
  return {
    shop,
    showSnackBarFromText,
    pushNamed,
    context,
    manager: new AlderCurrentTicketManager(
      () => controller,
      () => new RovenaDateTimeHelper(),
    ),
  };
}

/**
 * A card can name a purchase the shop does not hold. That is how Q-9 becomes the unknown ticket
 * below.
 */
const card = (purchaseId: string) =>
  new CurrentQuillTicketViewModel(
    new QuillTicketWrapper('TagesTicket', purchaseId, 7.9, '', ''),
    'home_navigator_ticket_shop_page',
    new RovenaDateTimeHelper(),
  );

afterEach(() => {
  Trans.translate = undefined;
  CorePlatform.reset();
  KorvelDI.resetForTests();
});

describe('the current shop tickets', () => {
  it('lists the bought tickets in the shop order for the board, and asks nothing more when logged out', async () => {
    const { shop, manager } = setUp();
    // Q-2 stands before Q-1 so that sorting by id would fail the test. Both cards keep index 0, so
    // the index does not tell the position in the list.
    shop.standIn.setPurchasedTickets([bought('Q-2', 'Später'), bought('Q-1', 'Früher')], {
      user: 'Jana Berger',
    });
    const result = await manager.getCurrentMyTickets();
    expect(result.exception).toBeUndefined();
    const tickets = result.tickets as CurrentQuillTicketViewModel[];
    expect(tickets.map((t) => [t.ticket.purchaseId, t.ticket.title, t.iconName, t.index])).toEqual([
      ['Q-2', 'Später', 'home_navigator_ticket_shop_page', 0],
      ['Q-1', 'Früher', 'home_navigator_ticket_shop_page', 0],
    ]);

    shop.standIn.setPurchasedTickets(undefined);
    const before = shop.standIn.methods.length;
    expect(await manager.getCurrentMyTickets()).toEqual({ tickets: [] });
    expect(shop.standIn.methods.slice(before)).toEqual(['isUserLoggedIn']);
  });

  it.each([
    ['the login check fails', 'isUserLoggedIn'],
    ['the bought tickets fail', 'getValidPurchasedTickets'],
  ])('answers the failure, not an empty pile, when %s', async (_case, method) => {
    const { shop, manager } = setUp();
    // The user is set so that the login check passes in the second case and the request for the
    // tickets is reached.
    shop.standIn.setPurchasedTickets([bought('Q-1', 'Früher')], { user: 'Jana Berger' });
    shop.standIn.faults.set(method, { kind: 'fail' });
    const result = await manager.getCurrentMyTickets();
    // A missing list tells a failure apart from a passenger without tickets, who gets an empty
    // list and no exception.
    expect(result.tickets).toBeUndefined();
    expect(result.exception).toBeInstanceOf(UnknownException);
    expect(shop.logError).toHaveBeenCalledTimes(1);
  });

  it('answers the failure of bought tickets the shop sends as no JSON', async () => {
    const { shop, manager } = setUp();
    shop.standIn.setPurchasedTickets([], { user: 'Jana Berger' });
    shop.standIn.switches.invalidPurchasedTicketsJson = true;
    expect((await manager.getCurrentMyTickets()).exception).toBeInstanceOf(UnknownException);
  });
});

describe('opening a bought ticket', () => {
  // On iOS the manager asks whether the purchase is valid and then pushes the purchase view
  // itself. On Android showPurchasedTicket is the one request and no route is pushed, even for a
  // known ticket. An unknown ticket leads to the snack bar on both.
  it.each([
    ['ios', 'a known ticket', 'Q-1', 'isPurchaseTicketValid', false, true],
    ['ios', 'an unknown ticket', 'Q-9', 'isPurchaseTicketValid', true, false],
    ['android', 'a known ticket', 'Q-1', 'showPurchasedTicket', false, false],
    ['android', 'an unknown ticket', 'Q-9', 'showPurchasedTicket', true, false],
  ] as const)(
    'on %s, %s: asks "%s", snack bar %s, purchase view %s',
    async (platform, _case, purchaseId, method, snackBar, opened) => {
      const { shop, manager, context, showSnackBarFromText, pushNamed } = setUp(platform);
      shop.standIn.setPurchasedTickets([bought('Q-1', 'TagesTicket')]);
      await manager.showTicket(context, card(purchaseId));
      // The whole list of calls is compared, so opening a ticket must make exactly one request,
      // without a login check before it.
      expect(shop.standIn.calls).toEqual([{ method, arguments: { purchaseId } }]);
      expect(showSnackBarFromText.mock.calls).toEqual(
        snackBar ? [['Das Ticket Q-9 ist im Ticketshop nicht bekannt.']] : [],
      );
      expect(pushNamed.mock.calls).toEqual(
        opened ? [['purchase_ticket_shop_external', { arguments: 'Q-1' }]] : [],
      );
    },
  );

  it.each(['ios', 'android'] as const)(
    'on %s, rejects without a reply of the shop and opens nothing',
    async (platform) => {
      const { shop, manager, context, showSnackBarFromText, pushNamed } = setUp(platform);
      shop.standIn.faults.set(
        platform === 'ios' ? 'isPurchaseTicketValid' : 'showPurchasedTicket',
        { kind: 'fail' },
      );
      // The rejection is awaited first; otherwise the mocks would be checked while showTicket was
      // still running.
      await expect(manager.showTicket(context, card('Q-1'))).rejects.toThrow();
      expect(showSnackBarFromText).not.toHaveBeenCalled();
      expect(pushNamed).not.toHaveBeenCalled();
    },
  );
});
