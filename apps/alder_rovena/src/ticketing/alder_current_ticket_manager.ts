import { KorvelDI } from '@rovena/core';
import {
  CurrentQuillTicketViewModel,
  type CurrentMyTicketsResult,
  CurrentTicketManager,
  type CurrentTicketViewModel,
} from '@rovena/rovena_core';
import type { ViewContext } from '@rovena/toolkit';
import { AlderTicketingExtendedController } from './alder_ticketing_controllers';

/** The user's bought shop tickets for the my-tickets board. */
export class AlderCurrentTicketManager extends CurrentTicketManager {
  async getCurrentMyTickets(): Promise<CurrentMyTicketsResult> {
    const controller = KorvelDI.instance.get(AlderTicketingExtendedController);
    if (!(await controller.isLoggedIn())) return { tickets: [] };
    const tickets = await controller.getValidPurchasedTickets();
    return {
      tickets: tickets.map(
        (ticket) => new CurrentQuillTicketViewModel(ticket, 'home_navigator_ticket_shop_page'),
      ),
    };
  }

  /** Opening a bought ticket arrives with the native shop pages. */
  showTicket(_context: ViewContext, _viewModel: CurrentTicketViewModel): void {}
}
