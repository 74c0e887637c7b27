/*
 * Checks the functions that assemble repositories and helpers for the routes from objects in the
 * `KorvelDI` locator. The locator is emptied and filled again before each test, and the assembled
 * pieces must carry the registered objects. What belongs to a single piece, such as its network
 * provider, must be new with each call.
 */
import { KorvelDI } from '@rovena/core';
import { KorvelBookingOnDemandManager } from '@rovena/booking_on_demand';
import { BookingOnDemandManager, PersonalizationManager } from '@rovena/rovena_core';
import {
  GeneratorModifier,
  PersistentLastCalculatedTripsProvider,
  PersistentLocationProvider,
  PersistentTavikConfigProvider,
} from '@rovena/tavik';
import { beforeEach, describe, expect, it } from 'vitest';
import { bookingOnDemandHelper } from '../../src/navigation/booking_on_demand_pieces';
import { historyLocationRepository } from '../../src/navigation/recurring_pieces';
import { departuresRepository, tripRepository } from '../../src/navigation/result_repositories';
import { lineRepository } from '../../src/navigation/line_pieces';
import { servingLinesRequestCubit } from '../../src/map/cubit/serving_lines_pieces';

// Stand-ins: the pieces only hand the locator's objects on.
const configProvider = { name: 'configs' } as unknown as PersistentTavikConfigProvider;
const locations = { name: 'locations' } as unknown as PersistentLocationProvider;
const lastTrips = { name: 'last trips' } as unknown as PersistentLastCalculatedTripsProvider;
const modifier = { name: 'modifier' } as unknown as GeneratorModifier;
const account = { name: 'account' } as unknown as PersonalizationManager;

beforeEach(() => {
  // Emptying comes first, so a registration made inside a test, such as the booking manager, does
  // not reach the next one.
  KorvelDI.resetForTests();
  const di = KorvelDI.instance;
  di.registerSingleton(PersistentTavikConfigProvider, configProvider);
  di.registerSingleton(PersistentLocationProvider, locations);
  di.registerSingleton(PersistentLastCalculatedTripsProvider, lastTrips);
  di.registerSingleton(GeneratorModifier, modifier);
  di.registerSingleton(PersonalizationManager, account);
});

interface Network {
  configProvider: unknown;
  /**
   * The cancel list goes by one of two names depending on the provider; `tokens` below takes the
   * one that is present.
   */
  cancelTokens?: unknown[];
  tripCancelTokens?: unknown[];
}

describe('pieces the route builders assemble', () => {
  it.each<[string, () => { networkProvider: Network }]>([
    ['history location repository', () => historyLocationRepository()],
    ['line repository', () => lineRepository()],
    ['trip repository', () => tripRepository()],
    ['departures repository', () => departuresRepository()],
    [
      'serving-lines state holder',
      () => servingLinesRequestCubit(KorvelDI.instance).lineRepository,
    ],
  ])('%s: a new one each time, with its own network provider and cancel list', (_name, make) => {
    // Two calls are compared by reference: with a shared provider or token list, cancelling one
    // page's requests could end those of another page.
    const [first, second] = [make(), make()];
    expect(first).not.toBe(second);
    expect(first.networkProvider).not.toBe(second.networkProvider);
    // The configuration is the shared part: the registered object itself is handed on, not a copy.
    expect(first.networkProvider.configProvider).toBe(configProvider);
    const tokens = (piece: { networkProvider: Network }) =>
      piece.networkProvider.cancelTokens ?? piece.networkProvider.tripCancelTokens;
    expect(tokens(first)).toEqual([]);
    expect(tokens(first)).not.toBe(tokens(second));
  });

  it('builds the history over the stored locations and the trips over the stored trips', () => {
    const history = historyLocationRepository();
    // `toEqual` compares by content, so the differing `name` values are what tells the registered
    // objects apart here.
    expect([history.persistentLocationProvider, history.boxName]).toEqual([
      locations,
      'HIVE_LOCATIONS_KEY',
    ]);
    const trips = tripRepository();
    expect([
      trips.configProvider,
      trips.lastCalculatedTripsProvider,
      trips.generatorModifier,
    ]).toEqual([configProvider, lastTrips, modifier]);
  });

  it('pairs the account with the booking chain, and refuses any other booking service', () => {
    const di = KorvelDI.instance;
    // `Object.create` gives an object that passes `instanceof KorvelBookingOnDemandManager`
    // without running the constructor.
    const chain = Object.create(
      KorvelBookingOnDemandManager.prototype,
    ) as KorvelBookingOnDemandManager;
    di.registerSingleton(BookingOnDemandManager, chain);
    const helper = bookingOnDemandHelper();
    expect([helper.personalizationManager, helper.bookingOnDemandManager]).toEqual([
      account,
      chain,
    ]);
    // The helper is new per call, although it wraps the same registered objects.
    expect(bookingOnDemandHelper()).not.toBe(helper);

    // The account is registered again, so that the plain object, which lacks the manager's
    // prototype, is what remains to cause the TypeError.
    KorvelDI.resetForTests();
    KorvelDI.instance.registerSingleton(PersonalizationManager, account);
    KorvelDI.instance.registerSingleton(BookingOnDemandManager, {} as BookingOnDemandManager);
    expect(() => bookingOnDemandHelper()).toThrow(TypeError);
  });
});
