/*
 * Gives map page tests a fake state holder and a prepared trip kit. FakeMapCubit emits whatever
 * state a test hands it and counts calls, while setUpMapPageKit adds the configuration, icon names
 * and page size that the location panel needs.
 */
import { KorvelDI } from '@rovena/core';
import {
  BaseLocationViewModel,
  IconNameCustomizer,
  PoiConfig,
  RovenaIconNameCustomizer,
} from '@rovena/rovena_core';
import { Location } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import { vi } from 'vitest';
import { NotInitializedMapState, type MapState } from '../../src/map/cubit/map_states';
import type { TavikMapController } from '../../src/map/controller/tavik_map_controller';
import { type TripKit, setUpTripKit } from '../support/trip_kit_harness';

/** The map's state holder as a map page sees it: states to emit and calls to count. */
export class FakeMapCubit extends Cubit<MapState> {
  /**
   * Undefined, so a page under test behaves as it does before a controller exists.
   */
  readonly mapController: TavikMapController | undefined = undefined;
  readonly addTripToMap = vi.fn();
  /**
   * Returns a resolved promise, unlike the plain mocks here, so that callers can await it or chain
   * on it.
   */
  readonly addDepartureToMap = vi.fn(async () => {});
  readonly addLocationsToMap = vi.fn(async () => {});
  readonly unselectLocation = vi.fn();
  readonly centerToCurrentPosition = vi.fn(async () => {});

  constructor() {
    super(new NotInitializedMapState());
  }
}

/** The trip kit with what the location panel reads, on a page laid out 800 pixels high. */
export async function setUpMapPageKit(texts: Record<string, unknown>): Promise<TripKit> {
  // Comes first because the getter spy needs the kit's configuration and the registration goes
  // into the container after the kit's own setup.
  const kit = await setUpTripKit(texts);
  vi.spyOn(
    kit.config as unknown as { surroundingPointsConfig: unknown },
    'surroundingPointsConfig',
    'get',
  ).mockImplementation(() => ({ poiConfig: new PoiConfig() }) as never);
  KorvelDI.instance.registerSingleton(IconNameCustomizer, new RovenaIconNameCustomizer());
  // Test DOMs do no layout and report zero sizes. The mock applies to all elements alike, has no
  // position fields, and stays until mocks are restored.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    height: 800,
    width: 400,
  } as DOMRect);
  return kit;
}

/**
 * A function, so each test gets a view model of its own.
 */
export const stopViewModel = () =>
  new BaseLocationViewModel(
    Location.fromJson({ type: 'stop', id: 'de:1', name: 'Rathaus', coord: [48.1, 11.5] }),
  );
