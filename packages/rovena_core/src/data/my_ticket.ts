import type { Currency, KorvelDateTime } from '@rovena/core';

/** The validity of an in-app ticket record. */
export interface TicketValidity {
  readonly validityStart?: KorvelDateTime | undefined;
  readonly validityEnd?: KorvelDateTime | undefined;
}

/** One entry of a ticket's relation: the first is where it is valid from, the last where to. */
interface MyTicketRelation {
  readonly name?: string | undefined;
}

/**
 * What the app core reads of an in-app ticket record. The record itself belongs to the ticket
 * packages, which sit beside this one; their record fits this shape, so the edition hands it in.
 */
export interface MyTicket extends TicketValidity {
  readonly name: string;
  /** The ticket's id text. */
  readonly key: string;
  readonly bookingDate?: KorvelDateTime | undefined;
  readonly currency: string;
  /** The currency named by `currency`, euro when it names none. */
  readonly currencyAsCurrency: Currency;
  readonly price: number;
  readonly relations?: readonly MyTicketRelation[] | undefined;
  /** The shop's product id, compared with the national flat-rate ids. */
  readonly productId?: string | undefined;
  /** 5 blocked, 7 active subscription, 8 cancelled subscription. */
  readonly statusCode?: number | undefined;
  /** Kind 3 is a subscription ended outside the app. */
  readonly subscriptionKind?: number | undefined;
  readonly startStopName?: string | undefined;
  readonly zoneName?: string | undefined;
  readonly holderName?: string | undefined;
  readonly holderDateOfBirth?: KorvelDateTime | undefined;
  /** Whether both validity dates are given and both lie before `now`. */
  isOutdated(now: Date): boolean;
}

interface CiBoJourney {
  readonly id?: string | undefined;
  readonly startStopName?: string | undefined;
  readonly endStopName?: string | undefined;
}

/** The check-in/be-out form of the record. */
export interface CiBoMyTicket extends MyTicket {
  readonly journey?: CiBoJourney | undefined;
}
