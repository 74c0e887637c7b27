import { KorvelDI } from '@rovena/core';
import { BookingOnDemandManager, type TokenResultParameters } from '@rovena/rovena_core';

/** Found when a callback runs; without an account service there is none. */
function bookingOnDemandManager(): BookingOnDemandManager | undefined {
  const di = KorvelDI.instance;
  return di.isRegistered(BookingOnDemandManager) ? di.get(BookingOnDemandManager) : undefined;
}

/**
 * The personal account's login callbacks for the on-demand booking service: its bearer token
 * follows the account, set at each login and token refresh and cleared at logout.
 */
export const AlderBookingTokenCallbacks = {
  onToken(token: TokenResultParameters): void {
    const manager = bookingOnDemandManager();
    if (manager !== undefined) manager.token = token.accessToken;
  },

  onLogout(): Promise<void> {
    const manager = bookingOnDemandManager();
    if (manager !== undefined) manager.token = undefined;
    return Promise.resolve();
  },
};
