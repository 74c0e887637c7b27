import type { CoreException } from '@rovena/core';
import type { ViewContext } from '@rovena/toolkit';
import type { CurrentTicketViewModel } from '../view_models/ticket/current_ticket_view_models';

export interface CurrentMyTicketsResult {
  /** None when the tickets could not be listed. */
  readonly tickets?: readonly CurrentTicketViewModel[];
  readonly exception?: CoreException;
}

/** The user's current tickets for the my-tickets board, and what a tap on one does. */
export abstract class CurrentTicketManager {
  abstract getCurrentMyTickets(): Promise<CurrentMyTicketsResult>;
  /** Opens the ticket; a failure to open it rejects, so that the board can say so. */
  abstract showTicket(
    context: ViewContext,
    viewModel: CurrentTicketViewModel,
  ): void | Promise<void>;
}
