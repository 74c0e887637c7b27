import { BaseTripTicketViewModel, Trans } from '@rovena/rovena_core';
import type { Ticket } from '@rovena/tavik';
import { RegionSettings } from '../../configs/region_settings';

/** The national flat-rate ticket's id. */
export const nationalFlatRateTicketId = '9999';

/** The hints of the four state-wide tickets, by their position among `stateTicketIds`. */
const stateTicketHintKeys: readonly string[] = [
  'state_ticket_hint_1',
  'state_ticket_hint_2',
  'state_ticket_hint_3',
  'state_ticket_hint_4',
];
const flatRateOfferHintKey = 'flat_rate_offer_hint';

/** A whole number written as text (or, from a JSON number, as a number). */
function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return undefined;
  const number = Number.parseInt(value, 10);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** One offered ticket as a card of the edition's ticket list. */
export class AlderTripTicketViewModel extends BaseTripTicketViewModel {
  constructor(ticket: Ticket) {
    super(ticket);
  }

  /** The stripes of a multi-ride card, from its "STRIPES" property; none for any other. */
  get numberOfStripes(): number | undefined {
    if (!Object.hasOwn(this.ticket.properties, 'STRIPES')) return undefined;
    return wholeNumberOf(this.ticket.properties['STRIPES']);
  }

  get isStripeCard(): boolean {
    return this.numberOfStripes !== undefined;
  }

  get isDeutschlandTicket(): boolean {
    return this.ticket.id === nationalFlatRateTicketId;
  }

  /** A page about the ticket; the empty text when there is none. */
  get infoLink(): string {
    if (this.ticket.id === RegionSettings.flatRateOfferId) {
      return RegionSettings.flatRateOfferInfoUrl;
    }
    return this.ticket.url;
  }

  get additionalHint(): string | undefined {
    if (this.ticket.id === RegionSettings.flatRateOfferId) return Trans.get(flatRateOfferHintKey);
    const position = RegionSettings.stateTicketIds.indexOf(this.ticket.id);
    const key = stateTicketHintKeys[position];
    return key === undefined ? undefined : Trans.get(key);
  }
}

/** A connecting ticket that adds the zones a time card leaves out. */
export class AlderTripAnschlussTicketViewModel extends AlderTripTicketViewModel {
  constructor(
    ticket: Ticket,
    /** How many of the trip's zones the ticket has to cover; none when unknown. */
    readonly zonesCount: number | undefined,
  ) {
    super(ticket);
  }

  get zonesString(): string {
    return this.zonesCount === undefined || this.zonesCount === 0 ? '' : String(this.zonesCount);
  }
}
