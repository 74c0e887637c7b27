import { Currency, type KorvelDateTime } from '@rovena/core';

/** One entry of a ticket's relation: the first is where it is valid from, the last where to. */
export class MyTicketRelation {
  constructor(readonly name?: string) {}
}

/** The currency whose member name is the code in lower case; euro for any other code. */
export function currencyOfCode(code: string): Currency {
  const byName = Object.values(Currency).find(
    (member) => member.slice(member.indexOf('.') + 1) === code.toLowerCase(),
  );
  if (byName !== undefined) return byName;
  return code === 'GBP' ? Currency.gbp : Currency.eur;
}

/** A ticket bought in the in-app ticket shop. */
export class MyTicket {
  constructor(
    readonly name: string,
    /** The ticket's id text. */
    readonly key: string,
    readonly currency: string,
    readonly price: number,
    readonly options: {
      bookingDate?: KorvelDateTime;
      validityStart?: KorvelDateTime;
      validityEnd?: KorvelDateTime;
      relations?: readonly MyTicketRelation[];
      /** The shop's product id, compared with the national flat-rate ids. */
      productId?: string;
      /** 5 blocked, 7 active subscription, 8 cancelled subscription. */
      statusCode?: number;
      /** Kind 3 is a subscription ended outside the app. */
      subscriptionKind?: number;
      startStopName?: string;
      zoneName?: string;
      holderName?: string;
      holderDateOfBirth?: KorvelDateTime;
    } = {},
  ) {}

  get bookingDate(): KorvelDateTime | undefined {
    return this.options.bookingDate;
  }

  get validityStart(): KorvelDateTime | undefined {
    return this.options.validityStart;
  }

  get validityEnd(): KorvelDateTime | undefined {
    return this.options.validityEnd;
  }

  get relations(): readonly MyTicketRelation[] | undefined {
    return this.options.relations;
  }

  get productId(): string | undefined {
    return this.options.productId;
  }

  get statusCode(): number | undefined {
    return this.options.statusCode;
  }

  get subscriptionKind(): number | undefined {
    return this.options.subscriptionKind;
  }

  get startStopName(): string | undefined {
    return this.options.startStopName;
  }

  get zoneName(): string | undefined {
    return this.options.zoneName;
  }

  get holderName(): string | undefined {
    return this.options.holderName;
  }

  get holderDateOfBirth(): KorvelDateTime | undefined {
    return this.options.holderDateOfBirth;
  }

  get currencyAsCurrency(): Currency {
    return currencyOfCode(this.currency);
  }

  /** Whether both validity dates are given and both lie before `now`. */
  isOutdated(now: Date): boolean {
    const start = this.validityStart;
    const end = this.validityEnd;
    if (start === undefined || end === undefined) return false;
    const at = now.getTime();
    return start.millisecondsSinceEpoch < at && end.millisecondsSinceEpoch < at;
  }
}
