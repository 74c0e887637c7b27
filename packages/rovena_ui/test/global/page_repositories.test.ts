/*
 * Checks that the factories behind the pages build new objects on each call and wire the given
 * services into them unchanged. Repositories must not share a network provider or a list of cancel
 * tokens, though they do share the configuration provider. Most services are plain named objects
 * compared by identity, because nothing here calls into them.
 */
import type { KorvelLogger } from '@rovena/core';
import { KorvelDI, httpRequestServicesOf } from '@rovena/core';
import { KorvelBookingOnDemandManager } from '@rovena/booking_on_demand';
import {
  type BookingOnDemandManager,
  type PersonalizationManager,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import {
  type GeneratorModifier,
  type PersistentLastCalculatedTripsProvider,
  type PersistentLocationProvider,
  PersistentTavikConfigProvider,
} from '@rovena/tavik';
import { beforeEach, describe, expect, it } from 'vitest';
import { bookingOnDemandHelper } from '../../src/trip_detail/booking_on_demand_helper';
import { historyLocationRepository } from '../../src/global/history_location_repository';
import { departuresRepository } from '../../src/departures/departures_repository';
import { tripRepository } from '../../src/trip_result/trip_repository';
import { servingLinesRequestCubit } from '../../src/map/cubit/serving_lines_pieces';

// Stand-ins: the factories only hand the services on.
const configProvider = { name: 'configs' } as unknown as PersistentTavikConfigProvider;
const locations = { name: 'locations' } as unknown as PersistentLocationProvider;
const lastTrips = { name: 'last trips' } as unknown as PersistentLastCalculatedTripsProvider;
const modifier = { name: 'modifier' } as unknown as GeneratorModifier;
const account = { name: 'account' } as unknown as PersonalizationManager;
/**
 * Taken once when the module loads, ahead of the first container reset, and then shared by the
 * tests.
 */
const requestServices = httpRequestServicesOf(KorvelDI.instance);

const tripServices = {
  configProvider,
  lastCalculatedTripsProvider: lastTrips,
  generatorModifier: modifier,
  requestServices,
};

// The serving-lines case looks the configuration provider up in the container, so it has to be
// registered again after each reset.
beforeEach(() => {
  KorvelDI.resetForTests();
  KorvelDI.instance.registerSingleton(PersistentTavikConfigProvider, configProvider);
});

/**
 * The part of a network provider compared here. The cancel list goes by one of two names,
 * depending on the provider.
 */
interface Network {
  configProvider: unknown;
  cancelTokens?: unknown[];
  tripCancelTokens?: unknown[];
}

describe('what page providers assemble', () => {
  // Each row holds a function rather than a finished object: it runs inside the test, after the
  // container is filled, and can be called twice.
  it.each<[string, () => { networkProvider: Network }]>([
    [
      'history location repository',
      () => historyLocationRepository(locations, configProvider, requestServices),
    ],
    ['trip repository', () => tripRepository(tripServices)],
    ['departures repository', () => departuresRepository(configProvider, requestServices)],
    [
      'serving-lines state holder',
      () =>
        servingLinesRequestCubit(
          KorvelDI.instance.get(PersistentTavikConfigProvider),
          requestServices,
        ).lineRepository,
    ],
  ])('%s: a new one each time, with its own network provider and cancel list', (_name, make) => {
    const [first, second] = [make(), make()];
    expect(first).not.toBe(second);
    expect(first.networkProvider).not.toBe(second.networkProvider);
    expect(first.networkProvider.configProvider).toBe(configProvider);
    const tokens = (piece: { networkProvider: Network }) =>
      piece.networkProvider.cancelTokens ?? piece.networkProvider.tripCancelTokens;
    // Two empty lists are equal by value, so only the identity check below shows that they are
    // separate. With a shared list, tokens of one piece would turn up in the other. A provider
    // with neither field fails here, since `undefined` is not an empty list.
    expect(tokens(first)).toEqual([]);
    expect(tokens(first)).not.toBe(tokens(second));
  });

  it('builds the history over the stored locations and the trips over the stored trips', () => {
    const history = historyLocationRepository(locations, configProvider, requestServices);
    expect([history.persistentLocationProvider, history.boxName]).toEqual([
      locations,
      'HIVE_LOCATIONS_KEY',
    ]);
    const trips = tripRepository(tripServices);
    expect([
      trips.configProvider,
      trips.lastCalculatedTripsProvider,
      trips.generatorModifier,
    ]).toEqual([configProvider, lastTrips, modifier]);
  });

  it('pairs the account with the booking chain, and refuses any other booking service', () => {
    // Gives an object that `instanceof` accepts without running the manager's constructor, which
    // would need real services. The bare `{}` further down lacks this prototype and is refused
    // with a TypeError.
    const chain = Object.create(
      KorvelBookingOnDemandManager.prototype,
    ) as KorvelBookingOnDemandManager;
    const services = {
      dateTimeHelper: new RovenaDateTimeHelper(),
      logger: { name: 'logger' } as unknown as KorvelLogger,
    };
    const helper = bookingOnDemandHelper(account, chain, services);
    expect([helper.personalizationManager, helper.bookingOnDemandManager]).toEqual([
      account,
      chain,
    ]);
    expect(bookingOnDemandHelper(account, chain, services)).not.toBe(helper);
    expect(() => bookingOnDemandHelper(account, {} as BookingOnDemandManager, services)).toThrow(
      TypeError,
    );
  });
});
