import type { CoreException } from '@rovena/core';
import type { Ticket, Trip } from '@rovena/tavik';
import type { Observable } from 'rxjs';

/** The ticket shop's events as texts. */
export type TicketShopEventStream = Observable<unknown>;

/** The app's interface to a ticket shop; an edition registers its own. */
export abstract class TicketingController {
  /** Answers the exception that keeps the shop from working, or none. */
  abstract init(): Promise<CoreException | undefined>;
  /** Marks each ticket of the trip to be bought as purchasable or not. */
  abstract syncTripTickets(trip: Trip): Promise<void>;
  /** The shop's events as texts, a new stream on every call. */
  abstract getEventStream(): TicketShopEventStream;
  abstract showProduct(ticket: Ticket): Promise<void>;
}
