/*
 * Runs the container's registration on the shared injection instance while one of the three boxes
 * fails to load. It shows that start-up carries on with an empty box and reports the failure, and
 * that registering the location manager does not make it ask for positions. The logger is
 * registered before each test, after the reset, so the report has somewhere to go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDI, KorvelLogger } from '@rovena/core';
import { BoxStore, MemoryBoxBackend, type StoredBoxRecord } from '@rovena/platform';
import {
  DefaultMapContainerInjection,
  DefaultMapStyleConfig,
  MapIconHelper,
  MapLayerOrderConfig,
  MapLocationManager,
  MapMarkupSanitizer,
  MapStyleConfig,
  MapWidgetHelper,
} from '../src/index';
import { PersistentGisStylesProvider, mapBoxNames } from '../src/provider/map_persistent_providers';

/**
 * Each hook registers the same object it returns, so the caller and later lookups share one
 * instance.
 */
class TestContainer extends DefaultMapContainerInjection {
  registerMapIconHelperSingleton(): MapIconHelper {
    const helper = new (class extends MapIconHelper {})();
    this.di.registerSingleton(MapIconHelper, helper);
    return helper;
  }
  registerMapWidgetHelperSingleton(): MapWidgetHelper {
    const helper = new (class extends MapWidgetHelper {})();
    this.di.registerSingleton(MapWidgetHelper, helper);
    return helper;
  }
  registerLayerOrderConfigSingleton(): MapLayerOrderConfig {
    const config = new (class extends MapLayerOrderConfig {})();
    this.di.registerSingleton(MapLayerOrderConfig, config);
    return config;
  }
  registerMapStyleConfigSingleton(): MapStyleConfig {
    const config = new DefaultMapStyleConfig();
    this.di.registerSingleton(MapStyleConfig, config);
    return config;
  }
  registerMapMarkupSanitizerSingleton(): MapMarkupSanitizer {
    const sanitizer: MapMarkupSanitizer = { load: async () => (markup) => markup };
    this.di.registerSingleton(MapMarkupSanitizer, sanitizer);
    return sanitizer;
  }
}

const logError = vi.fn();

beforeEach(() => {
  // `KorvelDI.instance` outlives a single test, so registrations from an earlier one would
  // otherwise still be there. The reset has to come before the logger is registered, or it would
  // remove the logger again.
  KorvelDI.resetForTests();
  logError.mockClear();
  KorvelDI.instance.registerSingleton(KorvelLogger, { logError } as unknown as KorvelLogger);
});

describe('map container', () => {
  it('registers its location manager without starting it, and reports a box it has to open empty', async () => {
    const backend = new (class extends MemoryBoxBackend {
      override load(boxName: string): Promise<readonly StoredBoxRecord[]> {
        // Rejects for the second box alone and leaves the others to the real in-memory backend, so
        // the test also shows that the box after the failing one is still opened.
        if (boxName === mapBoxNames[1]) return Promise.reject(new Error('disk full'));
        return super.load(boxName);
      }
    })();
    const store = new BoxStore(backend);
    const positions = { getCurrentPositionStream: vi.fn(), canGetCurrentPosition: vi.fn() };
    // With `initAfterCreation` off, neither construction nor registration may touch the position
    // source. The two mocks are there to prove that they stay uncalled.
    const manager = new MapLocationManager({
      initAfterCreation: false,
      locationManager: () => positions as never,
      compass: null,
    });
    const container = new TestContainer(manager, KorvelDI.instance, () => store);
    await container.registerAllDependencies();
    expect(KorvelDI.instance.get(MapLocationManager)).toBe(manager);
    expect(positions.canGetCurrentPosition).not.toHaveBeenCalled();
    expect(positions.getCurrentPositionStream).not.toHaveBeenCalled();
    expect(KorvelDI.instance.isRegistered(PersistentGisStylesProvider)).toBe(true);
    // The failed box counts as open too: it is opened empty, so providers can use it. The failure
    // shows only in `boxFailures` and in the single log entry.
    expect(mapBoxNames.map((name) => store.isBoxOpen(name))).toEqual([true, true, true]);
    expect(container.boxFailures.map((failure) => failure.boxName)).toEqual([mapBoxNames[1]]);
    expect(logError).toHaveBeenCalledTimes(1);
  });
});
