import { Currency, KorvelDateTime, PriceFormatter, joinSemanticParts } from '@rovena/core';
import type { RovenaDateTimeHelper } from '../../service/rovena_date_time_helper';
import { Trans } from '../../service/trans';

/** One card of the my-tickets board: what the board sorts by and what its cards show. */
export interface CurrentTicketViewModel {
  /** The start of validity, by which the board sorts; absent when it cannot be read. */
  readonly dateTime: KorvelDateTime | undefined;
  /** Place in the board's pile: 0 for the latest; the board numbers it, the pile renumbers it. */
  index: number;
  readonly ticketName: string;
  readonly formattedTicketPrice: string;
  readonly validityBegin: string;
  readonly validityEnd: string;
  /** What a screen reader says for the card. */
  readonly semanticString: string;
}

/** A ticket as the ticket shop reports it. */
export class QuillTicketWrapper {
  constructor(
    readonly title: string,
    readonly purchaseId: string,
    /** Euro. */
    readonly price: number,
    /** ISO-8601. */
    readonly validityBegin: string,
    /** ISO-8601. */
    readonly validityEnd: string,
  ) {}
}

const validityPattern = 'dd.MM.yyyy HH:mm';

function formattedValidity(helper: RovenaDateTimeHelper, text: string): string {
  // A shop text that is no date-time leaves its line empty instead of breaking the board.
  const dateTime = KorvelDateTime.tryParse(text);
  return dateTime === undefined ? '' : helper.getFormattedDateTime(dateTime, validityPattern);
}

/** A ticket bought in the ticket shop. */
export class CurrentQuillTicketViewModel implements CurrentTicketViewModel {
  constructor(
    readonly ticket: QuillTicketWrapper,
    /** Image key of the card's header icon. */
    readonly iconName: string,
    private readonly dateTimeHelper: RovenaDateTimeHelper,
    /** Position on the board, set by the board in its sorted order. */
    public index = 0,
  ) {}

  get ticketName(): string {
    return this.ticket.title !== '' ? this.ticket.title : Trans.get('quill_ticket_title');
  }

  /** The start of validity, by which the board sorts; absent when the shop sent no date-time. */
  get dateTime(): KorvelDateTime | undefined {
    return KorvelDateTime.tryParse(this.ticket.validityBegin);
  }

  get formattedTicketPrice(): string {
    return PriceFormatter.getFormattedPrice(this.ticket.price, { currency: Currency.eur });
  }

  get validityBegin(): string {
    return formattedValidity(this.dateTimeHelper, this.ticket.validityBegin);
  }

  get validityEnd(): string {
    return formattedValidity(this.dateTimeHelper, this.ticket.validityEnd);
  }

  get semanticString(): string {
    return joinSemanticParts(Trans.get, [
      this.ticketName,
      this.formattedTicketPrice,
      `${Trans.get('valid_from')} ${this.validityBegin}`,
      `${Trans.get('valid_to')} ${this.validityEnd}`,
    ]);
  }
}
