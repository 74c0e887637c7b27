import type { CoreException } from '@rovena/core';
import type { QuillPurchasedTicket } from '@rovena/quill_common';
import type { TicketingController } from '@rovena/rovena_core';
import { type TicketShopEventStream } from '@rovena/rovena_core';
import type { Ticket, Trip } from '@rovena/tavik';
import type { ShopChrome } from './alder_shop_chrome';
import type { AlderTicketManager } from './alder_ticket_manager';
import { type ShopReply } from './alder_ticket_manager';

/** The shop calls that the platform's controller interface lacks. */
export class AlderTicketingExtendedController {
  readonly ticketManager: AlderTicketManager;

  constructor(
    ticketManager: AlderTicketManager,
    /** The app's menu and bar, which the shop's own screens show around them. */
    private readonly _chrome: ShopChrome,
  ) {
    this.ticketManager = ticketManager;
  }

  getValidPurchasedTickets(): Promise<QuillPurchasedTicket[]> {
    return this.ticketManager.getValidPurchasedTickets();
  }

  /** The bought tickets, or the failure to read them. */
  readValidPurchasedTickets(): Promise<ShopReply<QuillPurchasedTicket[]>> {
    return this.ticketManager.readValidPurchasedTickets();
  }

  isLoggedIn(): Promise<boolean> {
    return this.ticketManager.isUserLoggedIn();
  }

  /** Whether a user is logged in at the shop, or the failure to ask. */
  readLoggedIn(): Promise<ShopReply<boolean>> {
    return this.ticketManager.readUserLoggedIn();
  }

  async logout(): Promise<void> {
    await this.ticketManager.logout();
  }

  /** The shop shows its own login. */
  async login(): Promise<void> {
    await this.ticketManager.showLoginScreen(await this._chrome());
  }

  /** The shop shows its own product list. */
  async showProductList(): Promise<void> {
    await this.ticketManager.showProductList(await this._chrome());
  }

  isPurchaseTicketValid(purchaseId: string): Promise<unknown> {
    return this.ticketManager.isPurchaseTicketValid(purchaseId);
  }

  showPurchasedTicket(purchaseId: string): Promise<unknown> {
    return this.ticketManager.showPurchasedTicket(purchaseId);
  }

  async showProduct(ticket: Ticket): Promise<void> {
    await this.ticketManager.showProduct(ticket, await this._chrome());
  }

  getCurrentUser(): Promise<string | undefined> {
    return this.ticketManager.getCurrentUser();
  }

  async syncManifestSilent(): Promise<void> {
    await this.ticketManager.syncManifestSilent();
  }
}

/**
 * The edition's ticket shop as the platform's ticketing controller: an extended controller of
 * its own (with its own bridge) that also answers the platform's interface.
 */
export class AlderTicketingController
  extends AlderTicketingExtendedController
  implements TicketingController
{
  async init(): Promise<CoreException | undefined> {
    return undefined;
  }

  /** Completes when every ticket of the trip has its purchasable flag. */
  async syncTripTickets(trip: Trip): Promise<void> {
    await this.ticketManager.syncTripTickets(trip);
  }

  getEventStream(): TicketShopEventStream {
    return this.ticketManager.eventStream();
  }
}
