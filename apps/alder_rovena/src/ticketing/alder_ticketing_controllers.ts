import type { CoreException } from '@rovena/core';
import { TicketingController, type TicketShopEventStream } from '@rovena/rovena_core';
import type { Ticket, Trip } from '@rovena/tavik';
import { AlderTicketManager } from './alder_ticket_manager';

/** The shop calls that the platform's controller interface lacks. */
export class AlderTicketingExtendedController {
  readonly ticketManager = new AlderTicketManager();

  isLoggedIn(): Promise<boolean> {
    return this.ticketManager.isUserLoggedIn();
  }

  getValidPurchasedTickets() {
    return this.ticketManager.getValidPurchasedTickets();
  }

  async syncManifestSilent(): Promise<void> {
    await this.ticketManager.syncManifestSilent();
  }
}

/** The edition's ticket shop as the platform's ticketing controller. */
export class AlderTicketingController extends TicketingController {
  private readonly _extended = new AlderTicketingExtendedController();

  async init(): Promise<CoreException | undefined> {
    return undefined;
  }

  /** The purchasable check arrives with the trip ticket list. */
  async syncTripTickets(_trip: Trip): Promise<void> {}

  getEventStream(): TicketShopEventStream {
    return this._extended.ticketManager.eventStream();
  }

  /** The product page arrives with the native shop pages. */
  async showProduct(_ticket: Ticket): Promise<void> {}
}
