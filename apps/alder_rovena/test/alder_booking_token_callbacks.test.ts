/*
 * Checks that the booking service's token follows the personal account. The edition's callbacks
 * are plugged into a real login connector and, in the first test, a real booking manager; only the
 * account service is a stub. A token result or logout on the connector goes through the callbacks
 * to the manager, where the test reads the token back.
 */
import { describe, expect, it } from 'vitest';
import { KorvelDI, httpRequestServicesOf } from '@rovena/core';
import {
  BookingOnDemandBackendType,
  BookingOnDemandRequestConfig,
  buildKorvelBookingOnDemandManager,
} from '@rovena/booking_on_demand';
import {
  type BookingOnDemandManager,
  PersonalizationLoginConnector,
  LoginParameters,
  type PersonalizationManager,
  TokenResultParameters,
} from '@rovena/rovena_core';
import { alderBookingTokenCallbacks } from '../src/configs/alder_booking_token_callbacks';

function accessToken(text: string): TokenResultParameters {
  return new TokenResultParameters(text, 'Bearer', 'openid', 3600, 0);
}

/** The account service as far as the connector uses it here. */
function accountService(): PersonalizationManager {
  // The cast lets two empty methods stand in for the whole service; a connector that calls any
  // other method would fail here.
  return {
    addListener: () => undefined,
    logout: () => undefined,
  } as unknown as PersonalizationManager;
}

/**
 * Takes a function rather than the manager itself, as the callbacks do, so that a case without a
 * booking service can be expressed by returning undefined.
 */
function connector(
  bookingOnDemandManager: () => BookingOnDemandManager | undefined,
): PersonalizationLoginConnector {
  const callbacks = alderBookingTokenCallbacks(bookingOnDemandManager);
  return new PersonalizationLoginConnector({
    personalizationManager: accountService(),
    onToken: callbacks.onToken,
    onLogout: callbacks.onLogout,
    login: () => undefined,
    register: () => undefined,
    // Resolves at once with undefined, and the logout in the first test goes on to clear the
    // token.
    preLogoutCheck: () => Promise.resolve(undefined),
  });
}

describe('the booking token of the personal account', () => {
  it('follows each token result and is cleared at logout', async () => {
    const manager = buildKorvelBookingOnDemandManager(
      new BookingOnDemandRequestConfig({
        backendType: BookingOnDemandBackendType.prod,
        prodBaseUrl: 'http://localhost/booking/',
        demoBaseUrl: 'http://localhost/booking/',
        bookPath: 'AST/?',
        cancelPath: 'AST/?',
        confirmPath: 'AST/?',
        positionPath: 'MS_DISPO/',
        coordsPath: 'MS_DISPO/',
      }),
      httpRequestServicesOf(KorvelDI.instance),
    );
    const login = connector(() => manager);
    login.onToken(accessToken('first'));
    expect(manager.token).toBe('first');
    // A refresh enters by another connector method with the token wrapped in login parameters, yet
    // has to replace the manager's token just like the first login.
    login.onTokenRefresh(new LoginParameters(accessToken('refreshed')), undefined);
    expect(manager.token).toBe('refreshed');
    // Logout is asynchronous, so the token is read only after it has finished.
    await login.logout();
    expect(manager.token).toBeUndefined();
  });

  it('does nothing without a booking service', async () => {
    const login = connector(() => undefined);
    // There is no manager to look at, so the check is simply that this call does not throw and
    // that the logout below resolves instead of rejecting.
    login.onToken(accessToken('first'));
    await expect(login.logout()).resolves.toBeUndefined();
  });
});
