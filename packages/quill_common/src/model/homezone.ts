import type { KorvelDateTime } from '@rovena/core';
import type { MyTicket } from './my_ticket';

/** The kinds of home zone; the home zones page reads them. */
export const HomezoneType = {
  unknown: 'unknown',
  homezone: 'homezone',
  homezonePlus: 'homezonePlus',
} as const;
export type HomezoneType = (typeof HomezoneType)[keyof typeof HomezoneType];

// The in-app shop's records: declared for its screens, never made or filled by this app.

/** A home zone of the in-app shop. */
export interface Homezone {
  readonly type: HomezoneType;
  readonly name: string;
}

/** A credit ticket of the in-app shop: a ticket with the credit left on it. */
export interface CreditMyTicket {
  readonly ticket: MyTicket;
  readonly remainingCredit: number;
  readonly validUntil?: KorvelDateTime;
}
