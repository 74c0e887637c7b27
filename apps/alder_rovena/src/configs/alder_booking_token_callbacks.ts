import type { BookingOnDemandManager, TokenResultParameters } from '@rovena/rovena_core';

/**
 * The personal account's login callbacks for the on-demand booking service: its bearer token
 * follows the account, set at each login and token refresh and cleared at logout. The manager is
 * asked for when a callback runs; without an account service there is none.
 */
export function alderBookingTokenCallbacks(
  bookingOnDemandManager: () => BookingOnDemandManager | undefined,
) {
  return {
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
}
