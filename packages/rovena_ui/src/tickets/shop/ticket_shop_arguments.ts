/** The arguments of the ticket shop opened from its cart link. */
export class TicketShopArguments {
  constructor(
    readonly orderIds: readonly string[],
    readonly payId: string | undefined,
    readonly ticketFormat: string | undefined,
  ) {}

  /**
   * Reads "orderIds" (comma-separated), "payId" and "ticketFormat" of a cart link. "payStatus"
   * is left out: a link anyone can write must not tell the shop that a payment went through,
   * the shop asks its payment service instead.
   */
  static fromUri(link: string | URL): TicketShopArguments {
    const query = new URL(link).searchParams;
    const orderIds = (query.get('orderIds') ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    return new TicketShopArguments(
      orderIds,
      query.get('payId') ?? undefined,
      query.get('ticketFormat') ?? undefined,
    );
  }
}
