import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDI, KorvelLogger } from '@rovena/core';
import type { BoxStore } from '@rovena/platform';
import { Subject } from 'rxjs';
import {
  DefaultMapContainerInjection,
  DefaultMapStyleConfig,
  MapIconHelper,
  MapLayerOrderConfig,
  MapLocationManager,
  MapStyleConfig,
  MapWidgetHelper,
  PersistentGisStylesProvider,
  mapBoxNames,
} from '../src/index';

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
}

const logError = vi.fn();

beforeEach(() => {
  KorvelDI.resetForTests();
  logError.mockClear();
  KorvelDI.instance.registerSingleton(KorvelLogger, { logError } as unknown as KorvelLogger);
});

describe('map container', () => {
  it('registers its location manager without starting it, and reports a box it cannot open', async () => {
    const opened: string[] = [];
    const store = {
      faults: new Subject(),
      openBox: async (name: string) => {
        if (name === mapBoxNames[1]) throw new Error('disk full');
        opened.push(name);
      },
    } as unknown as BoxStore;
    const positions = { getCurrentPositionStream: vi.fn(), canGetCurrentPosition: vi.fn() };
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
    expect(opened).toEqual([mapBoxNames[0], mapBoxNames[2]]);
    expect(container.boxFailures.map((failure) => failure.boxName)).toEqual([mapBoxNames[1]]);
    expect(logError).toHaveBeenCalledTimes(1);
  });
});
