import { CorePlatform, UnknownException } from '@rovena/core';
import {
  CurrentQuillTicketViewModel,
  type CurrentMyTicketsResult,
  CurrentTicketManager,
  type CurrentTicketViewModel,
  QuillTicketWrapper,
  type RovenaDateTimeHelper,
  Trans,
} from '@rovena/rovena_core';
import { DialogCubit } from '@rovena/rovena_ui';
import type { ViewContext } from '@rovena/toolkit';
import { purchaseTicketShopPageName } from '../pages/alder_page_names';
import type { AlderTicketingExtendedController } from './alder_ticketing_controllers';

const ticketNotFoundKey = 'quill_ticket_not_found';
/** The shop's answer for a purchase it does not know. */
const unknownPurchaseReply = 'error';

/** The shop's failure, logged by the bridge, as the exception the board shows. */
function shopFailure(): CurrentMyTicketsResult {
  return { exception: new UnknownException() };
}

/**
 * The user's bought shop tickets for the my-tickets board, and what a tap on one does. A shop
 * that cannot say who is logged in or what was bought is a failure the board shows, not an
 * empty pile.
 */
export class AlderCurrentTicketManager extends CurrentTicketManager {
  /**
   * The shop's controller and the date-time helper, asked for at each call: the shop and the helper
   * are registered after this is made.
   */
  constructor(
    private readonly _shop: () => AlderTicketingExtendedController,
    private readonly dateTimeHelper: () => RovenaDateTimeHelper,
  ) {
    super();
  }

  async getCurrentMyTickets(): Promise<CurrentMyTicketsResult> {
    const shop = this._shop();
    const loggedIn = await shop.readLoggedIn();
    if (!('value' in loggedIn)) return shopFailure();
    if (!loggedIn.value) return { tickets: [] };
    const bought = await shop.readValidPurchasedTickets();
    if (!('value' in bought)) return shopFailure();
    const dateTimeHelper = this.dateTimeHelper();
    return {
      tickets: bought.value.map(
        (ticket) =>
          new CurrentQuillTicketViewModel(
            new QuillTicketWrapper(
              ticket.title,
              ticket.purchaseId,
              ticket.price,
              ticket.validityBegin,
              ticket.validityEnd,
            ),
            'home_navigator_ticket_shop_page',
            dateTimeHelper,
            0,
          ),
      ),
    };
  }

  /**
   * On Android the shop shows the ticket itself; elsewhere the purchase view opens once the shop
   * knows the ticket. A shop that does not answer rejects, so the board shows the failure
   * instead of opening a ticket that nobody vouched for.
   */
  async showTicket(context: ViewContext, viewModel: CurrentTicketViewModel): Promise<void> {
    if (!(viewModel instanceof CurrentQuillTicketViewModel)) return;
    const purchaseId = viewModel.ticket.purchaseId;
    const shop = this._shop();
    const android = CorePlatform.deviceInfo.platform === 'android';
    const reply = android
      ? await shop.showPurchasedTicket(purchaseId)
      : await shop.isPurchaseTicketValid(purchaseId);
    if (reply === undefined || reply === null) {
      throw new Error(`The shop did not answer for the purchase ${purchaseId}`);
    }
    if (reply === unknownPurchaseReply) {
      context
        .read(DialogCubit)
        .showSnackBarFromText(Trans.get(ticketNotFoundKey).replaceAll('-ticket-', purchaseId));
      return;
    }
    if (!android) {
      void context.navigator?.pushNamed(purchaseTicketShopPageName, { arguments: purchaseId });
    }
  }
}
