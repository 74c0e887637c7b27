/*
 * Checks how the booking request configuration joins its URLs, and how the booking manager is
 * built and registered in the injector. The injector and the app configuration are global; the
 * hook resets only the injector, so a test that registers dependencies installs its configuration
 * first and then looks the manager up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CoreAppConfig, KorvelDI, httpRequestServicesOf } from '@rovena/core';
import {
  BookingOnDemandManager,
  PersonalizationManager,
  RovenaCoreAppConfig,
} from '@rovena/rovena_core';
import {
  BookingOnDemandBackendType,
  BookingOnDemandRequestConfig,
  DefaultBookingOnDemandInjection,
  KorvelBookingOnDemandManager,
  buildKorvelBookingOnDemandManager,
} from '../src/index';

function requestConfig(
  backendType: BookingOnDemandBackendType = BookingOnDemandBackendType.prod,
): BookingOnDemandRequestConfig {
  // One base URL lacks the final slash and the other has it, so both ways of joining are covered.
  return new BookingOnDemandRequestConfig({
    backendType,
    prodBaseUrl: 'https://dispatch.example.test',
    demoBaseUrl: 'https://demo.example.test/',
    bookPath: 'AST/?',
    cancelPath: 'AST/?',
    confirmPath: 'AST/?',
    positionPath: 'MS_DISPO/',
    coordsPath: 'MS_DISPO/',
  });
}

/**
 * Object.create gives an object with the right prototype without running the constructor, so
 * instanceof holds although only the booking member is filled.
 */
function installConfig(config: unknown): void {
  // Only the booking configuration is read by this module.
  CoreAppConfig.setInstance(
    Object.assign(Object.create(RovenaCoreAppConfig.prototype) as CoreAppConfig, {
      bookingOnDemandConfig: { bookingOnDemandRequestConfig: config },
    }),
  );
}

beforeEach(() => {
  KorvelDI.resetForTests();
});

describe('booking request configuration', () => {
  it.each([
    [BookingOnDemandBackendType.prod, 'https://dispatch.example.test/AST/?'],
    [BookingOnDemandBackendType.demo, 'https://demo.example.test/AST/?'],
  ])('puts one slash between the %s base URL and the path', (backendType, bookUrl) => {
    const config = requestConfig(backendType);
    expect(config.bookUrl).toBe(bookUrl);
    expect(config.positionUrl).toBe(bookUrl.replace('AST/?', 'MS_DISPO/'));
  });
});

describe('booking module', () => {
  it('builds the chain over the configured request configuration, and refuses anything else', () => {
    const config = requestConfig();
    const manager = buildKorvelBookingOnDemandManager(
      config,
      httpRequestServicesOf(KorvelDI.instance),
    );
    expect(manager).toBeInstanceOf(BookingOnDemandManager);
    // Compares identity: the configuration is passed through to the network provider, not copied.
    expect(manager.repository.networkProvider.requestConfig).toBe(config);
    expect(manager.token).toBe(undefined);
    expect(() =>
      buildKorvelBookingOnDemandManager({}, httpRequestServicesOf(KorvelDI.instance)),
    ).toThrow(TypeError);
  });

  it('registers nothing without an account service', async () => {
    // The configuration is valid here and the same as in the next test, so the missing
    // PersonalizationManager is what prevents the registration.
    installConfig(requestConfig());
    await new DefaultBookingOnDemandInjection().registerAllDependencies();
    expect(KorvelDI.instance.isRegistered(BookingOnDemandManager)).toBe(false);
  });

  it('gives one manager to every lookup', async () => {
    installConfig(requestConfig());
    // An empty object will do as long as registration and lookup call nothing on the account
    // service.
    KorvelDI.instance.registerSingleton(PersonalizationManager, {} as PersonalizationManager);
    await new DefaultBookingOnDemandInjection().registerAllDependencies();
    const first = KorvelDI.instance.get(BookingOnDemandManager);
    expect(first).toBeInstanceOf(KorvelBookingOnDemandManager);
    // The token is kept on the manager, so a second instance would send its requests without it.
    first.token = 'abc';
    expect(KorvelDI.instance.get(BookingOnDemandManager)).toBe(first);
  });
});
