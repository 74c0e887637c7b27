import { Currency, KorvelDI, KorvelDateTime, PriceFormatter } from '@rovena/core';
import { RovenaCoreAppConfig } from '../../config/rovena_core_app_config';
import type { TicketDetailDisplayConfig } from '../../config/ticket_config';
import type { CiBoMyTicket, MyTicket } from '../../data/my_ticket';
import { TicketExtension } from '../../extensions/text_extensions';
import { RovenaDateTimeHelper } from '../../service/rovena_date_time_helper';

/** The detail of an in-app ticket record. */
export interface TicketDetailViewModel {
  readonly ticket: MyTicket;
}

/** A ticket bought in the app. */
export class PurchasedTicketDetailViewModel implements TicketDetailViewModel {
  constructor(readonly ticket: MyTicket) {}

  get ticketName(): string {
    return this.ticket.name;
  }

  get bookingDate(): KorvelDateTime {
    return (
      this.ticket.bookingDate ??
      KorvelDateTime.fromDate(KorvelDI.instance.get(RovenaDateTimeHelper).now, { isUtc: true })
    );
  }

  get formattedTicketPrice(): string {
    return PriceFormatter.getFormattedPrice(this.ticket.price, {
      currency: this.ticket.currencyAsCurrency,
    });
  }

  get showTicketPrice(): boolean {
    return !RovenaCoreAppConfig.instance.ticketConfig.hiddenPriceTicketIds.includes(
      this.ticket.key,
    );
  }

  get fromRelation(): string {
    return this.ticket.relations?.[0]?.name ?? '';
  }

  get toRelation(): string {
    return this.ticket.relations?.at(-1)?.name ?? '';
  }

  get ticketDateTimeText(): string {
    return TicketExtension.getValidityText(this.ticket);
  }

  protected get _ticketDisplayConfig(): TicketDetailDisplayConfig {
    return RovenaCoreAppConfig.instance.ticketConfig.ticketDetailDisplayConfig;
  }
}

/** A check-in/be-out ticket with its journey. */
export class CiBoTicketDetailViewModel implements TicketDetailViewModel {
  constructor(readonly ticket: CiBoMyTicket) {}

  get id(): string {
    return this.ticket.journey?.id ?? '';
  }

  get startLocationName(): string {
    return this.ticket.journey?.startStopName ?? '';
  }

  get endLocationName(): string {
    return this.ticket.journey?.endStopName ?? '';
  }

  get formattedTicketPrice(): string {
    return PriceFormatter.getFormattedPrice(this.ticket.price, { currency: Currency.eur });
  }

  get ticketDateTimeText(): string {
    return TicketExtension.getValidityText(this.ticket);
  }
}

/** A ticket that must be activated before use. */
export class ActivationTicketDetailViewModel implements TicketDetailViewModel {
  constructor(readonly ticket: MyTicket) {}

  /** The record's own name, as the other ticket details show it. */
  get ticketName(): string {
    return this.ticket.name;
  }
}

/** The subscription ticket that the user is about to end. */
export class DeleteAboViewModel {
  constructor(readonly ticket: MyTicket) {}
}

export class DeleteAboBottomSheetViewModel {
  constructor(readonly ticket: MyTicket) {}
}
