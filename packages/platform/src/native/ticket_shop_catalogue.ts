/** A product that the shop sells: the tickets of one product (and comfort level) of the tariff. */
export interface TicketShopProduct {
  readonly productIdentifier: string;
  /** None: every comfort level of the product. */
  readonly comfortLevelIdentifier?: string;
  readonly title: string;
  /** The price by tariff level, from level 1. */
  readonly prices: readonly number[];
  /** How long a bought ticket is valid. */
  readonly validMinutes: number;
}

/**
 * The products of the journey-planner stand-in's zone tariff that the shop sells. Its ticket ids
 * read as product, comfort level and tariff level ("EZ-E-3"); the first-class single ticket is
 * not sold in the shop, so the app sees one fare it cannot buy.
 */
export const defaultTicketShopCatalogue: readonly TicketShopProduct[] = [
  {
    productIdentifier: 'EZ',
    comfortLevelIdentifier: 'E',
    title: 'EinzelTicket Erwachsene',
    prices: [2.9, 3.6, 4.5, 5.4, 6.3],
    validMinutes: 120,
  },
  {
    productIdentifier: 'EZ',
    comfortLevelIdentifier: 'K',
    title: 'EinzelTicket Kinder',
    prices: [1.5, 1.8, 2.3, 2.7, 3.2],
    validMinutes: 120,
  },
  {
    productIdentifier: 'TK',
    comfortLevelIdentifier: 'E',
    title: 'TagesTicket Erwachsene',
    prices: [6.4, 7.9, 9.9, 11.9, 13.9],
    validMinutes: 1440,
  },
];

/** The catalogue's product for the identifiers, or none. */
export function findTicketShopProduct(
  catalogue: readonly TicketShopProduct[],
  productIdentifier: unknown,
  comfortLevelIdentifier: unknown,
): TicketShopProduct | undefined {
  if (typeof productIdentifier !== 'string') return undefined;
  return catalogue.find(
    (product) =>
      product.productIdentifier === productIdentifier &&
      (product.comfortLevelIdentifier === undefined ||
        product.comfortLevelIdentifier === comfortLevelIdentifier),
  );
}

/** The price of a tariff level (a text of a whole number), the lowest level's for none. */
export function ticketShopPrice(product: TicketShopProduct, tariffLevel: unknown): number {
  const level = typeof tariffLevel === 'string' ? Number.parseInt(tariffLevel, 10) : 1;
  const index = Number.isFinite(level) ? Math.min(Math.max(level, 1), product.prices.length) : 1;
  return product.prices[index - 1] ?? 0;
}
