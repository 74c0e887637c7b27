import { Currency, KorvelDateTime, PriceFormatter } from '@rovena/core';
import { RovenaCoreAppConfig } from '../../config/rovena_core_app_config';
import type { TicketDetailDisplayConfig } from '../../config/ticket_config';
import type { CiBoMyTicket, MyTicket } from '../../data/my_ticket';
import { TicketExtension } from '../../extensions/text_extensions';
import type { RovenaDateTimeHelper } from '../../service/rovena_date_time_helper';

/** The detail of an in-app ticket record. */
export interface TicketDetailViewModel {
  readonly ticket: MyTicket;
  readonly ticketName: string;
  readonly bookingDate: KorvelDateTime;
  /** Raises the detail page to full brightness and starts the count-up. */
  readonly isActive: boolean;
  /** The shop's two further validity flags; either one also marks the QR code valid. */
  readonly secondFlag: boolean;
  readonly thirdFlag: boolean;
  /** The QR code as Base64 text of an image; empty when the record carries none. */
  readonly qrCode: string;
  readonly qrSideText: string;
  /** Handed to the additional-information customizer. */
  readonly ticketId: string;
  readonly invoiceId?: string | undefined;
}

/** In use now: begun (or without begin) and not yet ended. */
function isWithinValidity(ticket: MyTicket, now: number): boolean {
  const start = ticket.validityStart?.millisecondsSinceEpoch;
  const end = ticket.validityEnd?.millisecondsSinceEpoch;
  return (start === undefined || start <= now) && end !== undefined && now < end;
}

/** The parts of a ticket detail that the in-app shop alone could give. */
abstract class ShopTicketDetail {
  abstract readonly ticket: MyTicket;
  /** The app's clock, for a booking date the record lacks and for the validity. */
  protected abstract readonly dateTimeHelper: RovenaDateTimeHelper;
  readonly secondFlag: boolean = false;
  readonly thirdFlag: boolean = false;
  readonly qrCode: string = '';
  readonly qrSideText: string = '';
  readonly invoiceId: string | undefined = undefined;

  get ticketName(): string {
    return this.ticket.name;
  }

  get bookingDate(): KorvelDateTime {
    return (
      this.ticket.bookingDate ?? KorvelDateTime.fromDate(this.dateTimeHelper.now, { isUtc: true })
    );
  }

  get ticketId(): string {
    return this.ticket.key;
  }

  get isActive(): boolean {
    return false;
  }
}

/** A ticket bought in the app. */
export class PurchasedTicketDetailViewModel
  extends ShopTicketDetail
  implements TicketDetailViewModel
{
  constructor(
    readonly ticket: MyTicket,
    protected readonly dateTimeHelper: RovenaDateTimeHelper,
    readonly additionalInformation: Readonly<Record<string, string>> = {},
  ) {
    super();
  }

  /** A bought ticket is active while its validity runs. */
  override get isActive(): boolean {
    return isWithinValidity(this.ticket, this.dateTimeHelper.now.getTime());
  }

  get formattedTicketPrice(): string {
    return PriceFormatter.getFormattedPrice(this.ticket.price, {
      currency: this.ticket.currencyAsCurrency,
    });
  }

  get showTicketPrice(): boolean {
    return !RovenaCoreAppConfig.instance.ticketConfig.hiddenPriceTicketIds.includes(
      this.ticket.productId ?? this.ticket.key,
    );
  }

  get fromRelation(): string {
    return this.ticket.relations?.[0]?.name ?? '';
  }

  get toRelation(): string {
    return this.ticket.relations?.at(-1)?.name ?? '';
  }

  get ticketDateTimeText(): string {
    return TicketExtension.getValidityText(this.ticket, this.dateTimeHelper);
  }

  protected get _ticketDisplayConfig(): TicketDetailDisplayConfig {
    return RovenaCoreAppConfig.instance.ticketConfig.ticketDetailDisplayConfig;
  }
}

/** A check-in/be-out ticket with its journey. */
export class CiBoTicketDetailViewModel extends ShopTicketDetail implements TicketDetailViewModel {
  constructor(
    readonly ticket: CiBoMyTicket,
    protected readonly dateTimeHelper: RovenaDateTimeHelper,
    readonly additionalInformation: Readonly<Record<string, string>> = {},
  ) {
    super();
  }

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
    return TicketExtension.getValidityText(this.ticket, this.dateTimeHelper);
  }
}

/** A ticket that must be activated before use. */
export class ActivationTicketDetailViewModel
  extends ShopTicketDetail
  implements TicketDetailViewModel
{
  constructor(
    readonly ticket: MyTicket,
    protected readonly dateTimeHelper: RovenaDateTimeHelper,
  ) {
    super();
  }
}

/** The subscription ticket that the user is about to end. */
export class DeleteAboViewModel {
  constructor(readonly ticket: MyTicket) {}
}

export class DeleteAboBottomSheetViewModel {
  constructor(readonly ticket: MyTicket) {}
}
