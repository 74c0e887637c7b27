import type { Ticket, Trip } from '@rovena/tavik';

/** Attaches a shop's own product data to a journey-planner ticket; an edition registers one. */
export abstract class TicketTransformer {
  abstract transformExternalTicketingData(ticket: Ticket, trip: Trip): void;
}
