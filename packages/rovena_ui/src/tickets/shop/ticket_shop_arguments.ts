/**
 * The arguments of the ticket shop opened from its cart link: none. A link anyone can write
 * carries no orders, payments or formats into the shop; it only opens the shop's tab, and the
 * shop asks its own services for the state of the cart.
 */
export class TicketShopArguments {
  static fromUri(_link: string | URL): TicketShopArguments {
    return new TicketShopArguments();
  }
}
