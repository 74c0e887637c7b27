import { SavedZonesHelper } from '@rovena/rovena_core';
import type { TavikSettingsRepository, Ticket, Trip } from '@rovena/tavik';
import { RegionSettings } from '../../configs/region_settings';
import {
  AlderTripAnschlussTicketViewModel,
  AlderTripTicketViewModel,
} from '../ticket_cards/alder_trip_ticket_view_model';
import {
  MultipleTicketsWrapper,
  OtherTicketsWrapper,
  SingleTicketsWrapper,
} from './alder_trip_ticket_list_state';

export interface TicketGroups {
  single: SingleTicketsWrapper;
  multiple: MultipleTicketsWrapper;
  other: OtherTicketsWrapper;
}

/** The group a whole-trip ticket goes to, by the first rule that fits; none leaves it out. */
function groupOf(ticket: Ticket, groups: TicketGroups): AlderTripTicketViewModel[] | undefined {
  const name = ticket.name.toLowerCase();
  if (ticket.id === RegionSettings.flatRateOfferId) return groups.multiple.flatRateOfferTickets;
  if (name.includes('abo')) return groups.multiple.subscriptionTickets;
  if (RegionSettings.stateTicketIds.includes(ticket.id)) return groups.other.stateTickets;
  // The state-wide families' other tickets are not sold in the app.
  if (RegionSettings.stateTicketIdPrefixes.some((prefix) => ticket.id.includes(prefix))) {
    return undefined;
  }
  if (name.includes(RegionSettings.regionalTicketWord)) return groups.other.regionalTickets;
  switch (ticket.timeValidity?.timeValidity) {
    case 'SINGLE':
      return groups.single.singleTickets;
    case 'MULTIPLE':
      return groups.single.multiRideTickets;
    case 'DAY':
      return groups.single.dayTickets;
    case 'WEEK':
      return groups.multiple.weekTickets;
    case 'MONTH':
      return groups.multiple.monthTickets;
    case 'YEAR':
      return groups.multiple.yearTickets;
    default:
      return undefined;
  }
}

/**
 * A trip's tickets in the customer's groups: the connecting tickets of its ticket combinations
 * first, then every whole-trip ticket in its group, in the trip's order.
 */
export function groupTripTickets(
  trip: Trip,
  tavikSettings: TavikSettingsRepository | undefined,
): TicketGroups {
  const groups: TicketGroups = {
    single: new SingleTicketsWrapper(),
    multiple: new MultipleTicketsWrapper(),
    other: new OtherTicketsWrapper(),
  };
  for (const combination of trip.ticketcombinations) {
    const ticket = combination.ticketToBePurchased;
    if (ticket === undefined) continue;
    groups.single.connectingTickets.push(
      new AlderTripAnschlussTicketViewModel(
        ticket,
        SavedZonesHelper.getZonesCountForAnschlussTicket(trip, tavikSettings),
      ),
    );
  }
  for (const ticket of trip.tickets) {
    groupOf(ticket, groups)?.push(new AlderTripTicketViewModel(ticket));
  }
  return groups;
}
