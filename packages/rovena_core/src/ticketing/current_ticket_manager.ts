import type { CoreException } from '@rovena/core';
import type { ViewContext } from '@rovena/toolkit';
import type { CurrentTicketViewModel } from '../view_models/ticket/current_ticket_view_models';

export interface CurrentMyTicketsResult {
  readonly tickets: readonly CurrentTicketViewModel[];
  readonly exception?: CoreException;
}

/** The user's current tickets for the my-tickets board, and what a tap on one does. */
export abstract class CurrentTicketManager {
  abstract getCurrentMyTickets(): Promise<CurrentMyTicketsResult>;
  abstract showTicket(context: ViewContext, viewModel: CurrentTicketViewModel): void;
}
