import { type StandInFault, accountServiceStandIn, ticketShopStandIn } from '@rovena/platform';

/** Faults a browser test asks for before the page loads: `window.rovenaStandInFaults`. */
interface RequestedFaults {
  readonly accountService?: Readonly<Record<string, StandInFault>>;
  readonly ticketShop?: Readonly<Record<string, StandInFault>>;
  /** The valid purchases of `ticketShopUser`, logged in at the shop, in the shop's JSON form. */
  readonly ticketShopPurchases?: readonly Readonly<Record<string, unknown>>[];
  readonly ticketShopUser?: string;
  /** The shop user's purchases while nobody is logged in yet. */
  readonly ticketShopPurchasesLoggedOut?: readonly Readonly<Record<string, unknown>>[];
}

/** Applies the faults and purchases that a browser test set; only the test build calls this. */
export function applyStandInFaultsForTests(): void {
  const requested = (globalThis as { rovenaStandInFaults?: RequestedFaults }).rovenaStandInFaults;
  for (const [method, fault] of Object.entries(requested?.accountService ?? {})) {
    accountServiceStandIn.faults.set(method, fault);
  }
  for (const [method, fault] of Object.entries(requested?.ticketShop ?? {})) {
    ticketShopStandIn.faults.set(method, fault);
  }
  if (requested?.ticketShopPurchases)
    ticketShopStandIn.setPurchasedTickets(requested.ticketShopPurchases, {
      ...(requested.ticketShopUser === undefined ? {} : { user: requested.ticketShopUser }),
    });
  if (requested?.ticketShopPurchasesLoggedOut)
    ticketShopStandIn.setPurchasedTickets(requested.ticketShopPurchasesLoggedOut);
}
