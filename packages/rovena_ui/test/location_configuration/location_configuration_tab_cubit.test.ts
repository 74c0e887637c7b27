/*
 * Checks the nearby stops that a LocationConfigurationTabCubit lists after a tap on vicinity:
 * their distances, their order and the error for an empty answer. open() starts a cubit whose fake
 * location manager gives two different points, the raw device position and the address named for
 * it. The tests depend on this difference, because the distances have to come from the device
 * position. Each test closes its cubit at the end.
 */
import type { Position } from '@rovena/platform';
import { Trans } from '@rovena/rovena_core';
import {
  type HistoryLocationRepository,
  Location,
  NoDeparturesFoundException,
  type TavikLocationManager,
} from '@rovena/tavik';
import { beforeEach, describe, expect, it } from 'vitest';
import { HistoryCubit } from '../../src/global/history_cubit';
import {
  LocationConfigurationTabCubit,
  LocationConfigurationVicinityState,
} from '../../src/location_configuration/location_configuration_tab_cubit';
import { LocationConfigurationType } from '../../src/navigation/route_arguments';
import { setUpTripKit } from '../support/trip_kit_harness';

/**
 * Coordinates are given as latitude, then longitude; the latitude is fixed, so places differ just
 * from west to east.
 */
function place(id: string, type: string, longitude: number): Location {
  return Location.fromJson({ id, name: id, type, coord: [47.5, longitude] });
}

/**
 * The default stops come in the order east, west, so a sorted list can be told from an unsorted
 * one.
 */
function open(
  position: Position | undefined,
  stops: () => Location[] = () => [place('east', 'stop', 9.72), place('west', 'stop', 9.707)],
): LocationConfigurationTabCubit {
  const history = new HistoryCubit({
    getAllLocations: () => [],
    addLocationToHistory: async () => undefined,
  } as unknown as HistoryLocationRepository);
  // The server answers the stops around the address it names for the position, 750 m east of it.
  const repository = {
    findNearestStopsFromLocation: async () => stops(),
  } as unknown as HistoryLocationRepository;
  const locationManager = {
    locationManager: { getCurrentPosition: async () => position },
    getCurrentLocation: async () => place('address', 'street', 9.72),
  } as unknown as TavikLocationManager;
  const cubit = new LocationConfigurationTabCubit(
    history,
    repository,
    locationManager,
    LocationConfigurationType.TripNewCalculation,
  );
  cubit.start();
  return cubit;
}

beforeEach(async () => {
  await setUpTripKit();
  Trans.translate = Object.assign((key: string) => key, { locale: new Intl.Locale('en') });
});

describe('LocationConfigurationTabCubit vicinity', () => {
  // The map's panel measures a stop from the device position; the list must give the same figure.
  it('measures and orders the nearby stops from the device position, not the named address', async () => {
    const cubit = open({ latitude: 47.5, longitude: 9.71, timestamp: new Date() } as Position);
    await cubit.onVicinityClicked();
    expect(cubit.state).toBeInstanceOf(LocationConfigurationVicinityState);
    const shown = (cubit.state.locationViewModels ?? []).map((v) => [
      v.location.id,
      v.distanceText,
    ]);
    // The device is at longitude 9.71: west at 9.707 is 0.003 degrees off, about 226 m, and east
    // at 9.72 is 0.01 degrees off, about 752 m. Measured from the address at 9.72, east would be
    // at 0 m and come first.
    expect(shown).toEqual([
      ['west', '226 m away'],
      ['east', '752 m away'],
    ]);
    await cubit.close();
  });

  it('lists the stops without distances when the position is gone', async () => {
    const cubit = open(undefined);
    await cubit.onVicinityClicked();
    const shown = (cubit.state.locationViewModels ?? []).map((v) => [v.location.id, v.distance]);
    // Without a position there is nothing to measure or sort by, so the stops keep the order of
    // the answer and the distance stays undefined instead of 0.
    expect(shown).toEqual([
      ['east', undefined],
      ['west', undefined],
    ]);
    await cubit.close();
  });

  it('says that no departures are near when no stop is, with nothing to try again', async () => {
    const cubit = open(
      { latitude: 47.5, longitude: 9.71, timestamp: new Date() } as Position,
      () => [],
    );
    await cubit.onVicinityClicked();
    const exception = cubit.state.exception;
    expect(exception).toBeInstanceOf(NoDeparturesFoundException);
    expect(exception?.title).toBe('exception_no_departures_found_title');
    // Trying again from the same spot would find the same empty surroundings, so no action is
    // offered.
    expect(exception?.actions).toEqual([]);
    await cubit.close();
  });
});
