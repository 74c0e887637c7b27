import type { CoreException } from '@rovena/core';
import type { CurrentTicketViewModel } from '@rovena/rovena_core';

/**
 * The board's tickets, sorted latest first, or none; a load error; whether a load runs; whether
 * anyone is logged in to one of the account area's logins.
 */
export class BulletinBoardState {
  constructor(
    /** The pile reorders this list in place, so the order stays until the next load. */
    readonly tickets: CurrentTicketViewModel[] | undefined,
    readonly exception: CoreException | undefined,
    readonly isLoading: boolean,
    readonly isLoggedIn: boolean = false,
  ) {}

  static initial(): BulletinBoardState {
    return new BulletinBoardState(undefined, undefined, false);
  }
}
