import type { Ticket, Trip, Zone } from '@rovena/tavik';
import { Trans } from '../../service/trans';

/** The fare zones of a trip. */
export class TariffZonesViewModel {
  constructor(readonly zones: readonly Zone[]) {}

  get hastTariffZones(): boolean {
    return this.zones.length > 0;
  }

  /** 0, 1 or 2 (meaning "more than one"): picks the singular or plural zone text. */
  get tariffZonesCount(): number {
    if (this.zones.length === 0) return 0;
    if (this.zones.length > 1 || (this.zones[0]?.zones.length ?? 0) > 1) return 2;
    return 1;
  }

  get tariffZoneString(): string {
    return this.zones.flatMap((zone) => zone.zones.flatMap((element) => element.zones)).join(', ');
  }
}

/** The ticket row of the trip detail. */
export class BaseTripDetailTicketInfoViewModel {
  constructor(
    /** The trip's cheapest ticket. */
    readonly ticket: Ticket | undefined,
    readonly trip: Trip,
  ) {}

  get getPriceLevelPrefixText(): string {
    return `${Trans.get('price_level')} `;
  }

  get getTicketPrice(): string {
    return this.ticket?.getFormattedTicketFare() ?? '';
  }
}
