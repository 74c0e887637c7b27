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

  get currencyAsCurrency(): Currency {
    return currencyOfCode(this.currency);
  }
}

/** The journey of a check-in/be-out ticket. */
export class CiBoJourney {
  constructor(
    readonly id?: string,
    readonly startStopName?: string,
    readonly endStopName?: string,
  ) {}
}

/** A check-in/be-out ticket: a ticket record with the journey it was bought for. */
export class CiBoMyTicket extends MyTicket {
  constructor(
    name: string,
    key: string,
    currency: string,
    price: number,
    readonly journey?: CiBoJourney,
    options: ConstructorParameters<typeof MyTicket>[4] = {},
  ) {
    super(name, key, currency, price, options);
  }
}
