/*
 * Holds the states the ticket list can be in: not ready, or filled with tickets already sorted
 * into groups. A filled state carries one wrapper per tab together with the zones and the tariff
 * check, and works out from the third wrapper alone how many tabs there are. The view tells the
 * states apart with instanceof, so both are classes rather than plain objects.
 */
import type { TariffCheck } from '@rovena/rovena_core';
import type { Zone } from '@rovena/tavik';
import type { AlderTripTicketViewModel } from '../ticket_cards/alder_trip_ticket_view_model';

type Group = AlderTripTicketViewModel[];

/** The day tab's groups. */
export class SingleTicketsWrapper {
  connectingTickets: Group = [];
  singleTickets: Group = [];
  multiRideTickets: Group = [];
  dayTickets: Group = [];

  get combined(): Group[] {
    // The array order is the order in which the day tab hands its groups on. Empty groups stay in
    // as empty arrays.
    return [this.connectingTickets, this.singleTickets, this.multiRideTickets, this.dayTickets];
  }
}

/** The multiple tab's groups. */
export class MultipleTicketsWrapper {
  flatRateOfferTickets: Group = [];
  weekTickets: Group = [];
  monthTickets: Group = [];
  subscriptionTickets: Group = [];
  yearTickets: Group = [];

  get combined(): Group[] {
    return [
      this.flatRateOfferTickets,
      this.weekTickets,
      this.monthTickets,
      this.subscriptionTickets,
      this.yearTickets,
    ];
  }
}

/** The other tab's groups: state-wide and regional tickets. */
export class OtherTicketsWrapper {
  /**
   * There is no combined getter here, because the view gives each of the two groups a heading of
   * its own.
   */
  stateTickets: Group = [];
  regionalTickets: Group = [];
}

export abstract class AlderTripTicketListState {}

/** The tickets are not ready yet. */
export class TripTicketListInitialState extends AlderTripTicketListState {}

export class TripTicketListFilledTicketState extends AlderTripTicketListState {
  constructor(
    readonly singleTicketsWrapper: SingleTicketsWrapper,
    readonly multipleTicketsWrapper: MultipleTicketsWrapper,
    readonly otherTicketsWrapper: OtherTicketsWrapper,
    readonly zones: readonly Zone[],
    readonly tariffCheck: TariffCheck,
  ) {
    super();
  }

  get hasOtherTickets(): boolean {
    const other = this.otherTicketsWrapper;
    return other.stateTickets.length > 0 || other.regionalTickets.length > 0;
  }

  /** The day and the multiple tab are always there, even with empty groups. */
  get hasSingleTickets(): boolean {
    return true;
  }

  get hasMultipleTickets(): boolean {
    return true;
  }

  getNumberOfTabs(): number {
    // The view cuts its list of tab keys to this length: one regional ticket gives 3, none of
    // either kind gives 2.
    return this.hasOtherTickets ? 3 : 2;
  }
}
