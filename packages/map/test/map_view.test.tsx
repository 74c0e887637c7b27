/*
 * Mounts the map view over a repository double and follows it from loading through the map surface
 * or failure view to unmounting. The setup helper wires a real map controller to a counting
 * listener, which adds a layer at every initialisation, so the tests can compare initialisations
 * with disposals. Loads settle inside act, and each test changes one condition around that path: a
 * covered page, changed settings, a surface hook or a failing load.
 */
import { KVLSize, KorvelDI, MapPoint } from '@rovena/core';
import { RouteActivityContext } from '@rovena/toolkit';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualMapFrameTickers } from '../src/animation/map_frame_ticker';
import { MapConfigParameter } from '../src/config/map_config';
import { MapController, MapControllerListener } from '../src/controller/map_controller';
import { MapLayerController } from '../src/layer/map_layer';
import { MapLocationManager } from '../src/location/map_location_manager';
import { MapSettings } from '../src/models/map_settings';
import { PersistentMapSettingsProvider } from '../src/provider/map_persistent_providers';
import type { MapRepository } from '../src/repositories/map_repository';
import { MapView } from '../src/view/map_view';
import { mapViewHooks } from '../src/view/map_view_hooks';
import { FixedHitLayer, controllerServices, registerMapServices } from './map_engine_support';
import { layerJson, mapConfig, settingsJson } from './map_test_fixtures';

/**
 * Counts disposals instead of noting a flag, so that a second disposal of the same layer would
 * fail a test.
 */
class DisposingController extends MapLayerController<string> {
  disposed = 0;
  override dispose(): void {
    this.disposed++;
  }
}

class Listener extends MapControllerListener {
  initialized = 0;
  errors = 0;
  controller!: MapController;
  layers: DisposingController[] = [];
  /**
   * Runs again at a later initialisation and then adds a fresh layer, so index n of the list
   * belongs to initialisation n + 1.
   */
  override onMapInitialized(): void {
    this.initialized++;
    const controller = new DisposingController();
    this.layers.push(controller);
    const layer = new FixedHitLayer('one', 1);
    // The cast allows the layer's own controller to be swapped for the counting one before the
    // layer is added.
    (layer as { controller: MapLayerController<string> }).controller = controller;
    this.controller.addLayer(layer);
  }
  override onMapError(): void {
    this.errors++;
  }
}

type Load = () => Promise<Map<string, MapSettings>>;

function setUp(load: Load) {
  const { logger } = registerMapServices();
  // The settings come from the repository double; the store behind it is never reached.
  KorvelDI.instance.registerSingleton(PersistentMapSettingsProvider, {} as never);
  const listener = new Listener();
  const locations = new MapLocationManager({
    initAfterCreation: false,
    compass: null,
    // Reports that a position can be read but hands out a stream that emits nothing, so no
    // position update disturbs the counts.
    locationManager: () =>
      ({
        canGetCurrentPosition: async () => true,
        getCurrentPositionStream: () => ({ subscribe: () => ({ unsubscribe: () => undefined }) }),
      }) as never,
  });
  const controller = new MapController(
    new MapConfigParameter([mapConfig()], 'map_config_1'),
    locations,
    listener,
    controllerServices(),
  );
  // The controller takes the listener in its constructor, so the way back can be set just
  // afterwards. It must be set before the view is rendered, because onMapInitialized uses it.
  listener.controller = controller;
  // The mock wrapper records calls and their arguments; the tests count the loads and take the
  // update callback from the second argument.
  const repository = { loadMultipleMapSettings: vi.fn(load) } as unknown as MapRepository;
  const blocOptions = {
    repository: () => repository,
    tickerFactory: new ManualMapFrameTickers().factory,
  };
  return { listener, controller, logger, locations, repository, blocOptions };
}

/**
 * The key must equal the id of the selected config in the setup helper. A map without that entry
 * counts as a failed load, as the missing-document case shows.
 */
const loaded: Load = async () =>
  new Map([['map_config_1', MapSettings.fromJsonString(settingsJson([layerJson('street')]))]]);

// The container is shared by the tests, so registrations of one test must be gone before the next
// one registers its own.
beforeEach(() => {
  KorvelDI.resetForTests();
});
// Some tests leave their view mounted; without this its elements would still be found by the
// screen queries of the next test.
afterEach(cleanup);

describe('map view', () => {
  it('shows the loading bar, then the map, initialised once under the development double run', async () => {
    const { listener, controller, locations, repository, blocOptions } = setUp(loaded);
    const view = render(
      <StrictMode>
        <MapView controller={controller} blocOptions={blocOptions} label="Map" />
      </StrictMode>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // An empty async act lets the pending load promises and the state updates they cause finish
    // before the assertions.
    await act(async () => undefined);
    expect(screen.getByRole('region', { name: 'Map' }).getAttribute('tabindex')).toBe('0');
    expect(listener.initialized).toBe(1);
    // Strict mode runs the mount effects twice, so there are two loads, yet they lead to a single
    // initialisation and a single entry among the location listeners.
    expect(repository.loadMultipleMapSettings).toHaveBeenCalledTimes(2);
    expect(locations.listeners).toEqual([controller]);

    view.unmount();
    // Exactly one: the layer is released on unmount, and the simulated unmount of strict mode has
    // not released it already.
    expect(listener.layers[0]?.disposed).toBe(1);
    expect(locations.listeners).toEqual([]);
  });

  it('leaves the location manager and pauses its layers while its page is covered', async () => {
    const { listener, controller, locations, blocOptions } = setUp(loaded);
    // Both renders return the same element types in the same places, so React keeps the view
    // mounted and changes just the context value.
    const at = (shown: boolean) => (
      <RouteActivityContext.Provider value={{ shown, depth: 1 }}>
        <MapView controller={controller} blocOptions={blocOptions} />
      </RouteActivityContext.Provider>
    );
    const view = render(at(true));
    await act(async () => undefined);
    const layer = controller.widgetLayerController.layers[0]!;
    // Spied on after the initialisation, so the calls seen here come from covering and uncovering
    // the page.
    const active = vi.spyOn(layer.controller, 'updateIsActive');
    view.rerender(at(false));
    expect(locations.listeners).toEqual([]);
    expect(active).toHaveBeenLastCalledWith(false);
    view.rerender(at(true));
    expect(locations.listeners).toEqual([controller]);
    expect(active).toHaveBeenLastCalledWith(true);
    // Coming back resumes the existing map; a second initialisation would have raised this to 2.
    expect(listener.initialized).toBe(1);
  });

  it('disposes the layers of an earlier initialisation when changed settings start a new one', async () => {
    const { listener, controller, repository, blocOptions } = setUp(loaded);
    const { unmount } = render(<MapView controller={controller} blocOptions={blocOptions} />);
    await act(async () => undefined);
    // The second argument of the first load is the callback for changed settings; calling it by
    // hand stands for such a change.
    const onUpdated = vi.mocked(repository.loadMultipleMapSettings).mock.calls[0]?.[1];
    await act(async () => onUpdated?.());
    expect(listener.initialized).toBe(2);
    expect(listener.layers.map((layer) => layer.disposed)).toEqual([1, 0]);
    unmount();
    // The first layer stays at 1: unmounting releases the current layer and does not dispose the
    // replaced one again.
    expect(listener.layers.map((layer) => layer.disposed)).toEqual([1, 1]);
  });

  it("tells a test build's hook of the surface in the page, anew after a new initialisation, and of its going", async () => {
    const { controller, repository, blocOptions } = setUp(loaded);
    const surfaces: HTMLElement[] = [];
    // The returned function removes the element again, so the list holds the surfaces currently
    // announced and not a history.
    mapViewHooks.onSurface = (element, of) => {
      expect(of).toBe(controller);
      surfaces.push(element);
      return () => surfaces.splice(surfaces.indexOf(element), 1);
    };
    try {
      const { unmount } = render(<MapView controller={controller} blocOptions={blocOptions} />);
      await act(async () => undefined);
      expect(surfaces).toEqual([screen.getByRole('region')]);
      const onUpdated = vi.mocked(repository.loadMultipleMapSettings).mock.calls[0]?.[1];
      await act(async () => onUpdated?.());
      // Still one entry after the second initialisation, so the earlier surface was withdrawn when
      // the new one was announced.
      expect(surfaces).toEqual([screen.getByRole('region')]);
      unmount();
      expect(surfaces).toEqual([]);
    } finally {
      // The hook object is module state, and a hook left behind after a failed assertion would run
      // in later tests.
      mapViewHooks.onSurface = undefined;
    }
  });

  it.each([
    ['an HTTP failure', async () => Promise.reject(new TypeError('"layers" must be a list'))],
    ['a missing document', async () => new Map<string, MapSettings>()],
  ])(
    'shows the failure view after %s, tells the listeners once, and retries',
    async (_case, failing) => {
      // The repository reads this variable at every call, so replacing it later makes the retry
      // succeed without a new setup.
      let load: Load = failing;
      const { listener, controller, logger, blocOptions } = setUp(() => load());
      render(<MapView controller={controller} blocOptions={blocOptions} />);
      await act(async () => undefined);
      expect(screen.getByRole('alert')).toBeTruthy();
      expect(listener.errors).toBe(1);
      expect(logger.lines.some((line) => line.tag === 'MapViewBloc')).toBe(true);
      load = loaded;
      await act(async () => screen.getByRole('button').click());
      await act(async () => undefined);
      expect(screen.getByRole('region')).toBeTruthy();
      // The failed load has not initialised anything, so the retry accounts for the one
      // initialisation.
      expect(listener.initialized).toBe(1);
      expect(controller.notifier.value.renderSize).toBeInstanceOf(KVLSize);
      expect(controller.notifier.value.center).toBeInstanceOf(MapPoint);
    },
  );
});
