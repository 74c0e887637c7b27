import type { CoreException } from '@rovena/core';
import type { TripTicketListPageArguments } from '@rovena/rovena_core';

/** How far the purchasable flags of the trip's tickets are synced with the ticket shop. */
export class SyncPurchasableTicketsParameter {
  constructor(
    readonly isLoading: boolean,
    readonly exception: CoreException | undefined = undefined,
  ) {}
}

export class TripTicketListState {
  constructor(
    /** None before any sync, and for good without a ticketing controller. */
    readonly syncParameter: SyncPurchasableTicketsParameter | undefined,
    readonly arguments_: TripTicketListPageArguments,
  ) {}

  get isLoading(): boolean {
    return this.syncParameter?.isLoading ?? false;
  }
}
