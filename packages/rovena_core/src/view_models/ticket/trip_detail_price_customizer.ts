/*
 * Builds the price line of a trip's ticket row from a translated prefix and the formatted fare;
 * the abstract class lets another implementation supply a different line.
 */
import { Trans } from '../../service/trans';
import type { BaseTripDetailTicketInfoViewModel } from './trip_ticket_info_view_models';

/** Decides the price line of the trip detail's ticket row. */
export abstract class TripDetailPriceCustomizer {
  abstract getDetailsPriceInfo(ticketInfoViewModel: BaseTripDetailTicketInfoViewModel): string;
}

export class RovenaTripDetailPriceCustomizer extends TripDetailPriceCustomizer {
  getDetailsPriceInfo(ticketInfoViewModel: BaseTripDetailTicketInfoViewModel): string {
    // Without a ticket the price is empty, leaving the prefix and its blank.
    return `${Trans.get('ticket_information_price_prefix')} ${ticketInfoViewModel.getTicketPrice}`;
  }
}
