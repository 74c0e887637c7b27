import {
  CoreAppConfig,
  DefaultCoreInjectionContainer,
  KVLSize,
  KorvelDI,
  KorvelLocalization,
  KorvelLogger,
} from '@rovena/core';
import { BrowserAppLifecycle } from '@rovena/platform';
import { CubitProvider, appLifecycleBinding } from '@rovena/toolkit';
import { createRoot } from 'react-dom/client';
import {
  DefaultMapContainerInjection,
  DefaultMapStyleConfig,
  DefaultMapWidgetHelper,
  ImageParameter,
  MapConfig,
  MapConfigParameter,
  MapController,
  MapControllerListener,
  MapIconHelper,
  MapIconRasterizer,
  MapImageLayer,
  MapImageLayerController,
  MapLayerOrderConfig,
  MapLocationManager,
  MapStyleConfig,
  MapTileDrawingBackend,
  MapView,
  MapWidgetHelper,
  TypeParameter,
} from '../../src';
import {
  markerIconUrl,
  markerPositions,
  markerSize,
  sceneCentre,
  sceneZoom,
  worldPoint,
} from './bench_scene';

class BenchIconHelper extends MapIconHelper {}

class BenchLayerOrder extends MapLayerOrderConfig {
  constructor() {
    super();
    this.addLayerConfiguration(new TypeParameter(MapImageLayer), 2);
  }
}

class BenchContainer extends DefaultMapContainerInjection {
  constructor() {
    super(new MapLocationManager({ initAfterCreation: false }));
  }

  registerMapIconHelperSingleton(): MapIconHelper {
    const helper = new BenchIconHelper();
    this.di.registerLazySingleton(MapIconHelper, () => helper);
    return helper;
  }

  registerMapWidgetHelperSingleton(): MapWidgetHelper {
    const helper = new DefaultMapWidgetHelper();
    this.di.registerLazySingleton(MapWidgetHelper, () => helper);
    return helper;
  }

  registerLayerOrderConfigSingleton(): MapLayerOrderConfig {
    const config = new BenchLayerOrder();
    this.di.registerLazySingleton(MapLayerOrderConfig, () => config);
    return config;
  }

  registerMapStyleConfigSingleton(): MapStyleConfig {
    const config = new DefaultMapStyleConfig();
    this.di.registerLazySingleton(MapStyleConfig, () => config);
    return config;
  }
}

async function loadIcon(url: string): Promise<CanvasImageSource> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

class MarkersOnReady extends MapControllerListener {
  controller: MapController | undefined;

  override onMapInitialized(): void {
    const controller = this.controller!;
    // Maps open at level 10; the bench starts where the Leaflet map does.
    const start = controller.notifier.value;
    controller.animationController.moveTo(
      0,
      start.center,
      start.zoomLevel,
      start.center,
      sceneZoom,
    );
    const helper = KorvelDI.instance.get(MapIconHelper);
    for (const position of markerPositions()) {
      const parameter = new ImageParameter({
        correspondingData: position,
        center: worldPoint(position),
        iconName: 'stop',
        size: new KVLSize(markerSize, markerSize),
      });
      controller.addLayer(new MapImageLayer(new MapImageLayerController(parameter, helper)));
    }
  }
}

/** Our map engine on the stand-in's street map with the bench's markers. */
export async function showOurMap(element: HTMLElement): Promise<{ zoom(): number }> {
  appLifecycleBinding.connectLifecycle(new BrowserAppLifecycle());
  CoreAppConfig.setInstance(new CoreAppConfig());
  await new DefaultCoreInjectionContainer(KorvelDI.instance).init();
  await new BenchContainer().registerAllDependencies();
  KorvelDI.instance.registerSingleton(
    MapIconRasterizer,
    new MapIconRasterizer({ source: { load: () => loadIcon(markerIconUrl) } }),
  );
  const localization = new KorvelLocalization(
    KorvelDI.instance.get(KorvelLogger),
    new Intl.Locale('en-GB'),
  );
  await localization.load();
  const listener = new MarkersOnReady();
  const config = new MapConfig({
    key: 'street',
    mapName: 'RORA',
    centerInit: worldPoint(sceneCentre),
    zoomlevelInit: sceneZoom,
    zoomLevelAutoCenter: 16,
    drawingBackend: new MapTileDrawingBackend('map_bench'),
    mapSettingsUrl: `${location.origin}/map-settings/street.json`,
  });
  const controller = new MapController(
    new MapConfigParameter([config], 'street'),
    KorvelDI.instance.get(MapLocationManager),
    listener,
  );
  listener.controller = controller;
  createRoot(element).render(
    <CubitProvider type={KorvelLocalization} value={localization}>
      <MapView controller={controller} />
    </CubitProvider>,
  );
  return {
    zoom: () => (controller.isInitialized ? controller.notifier.value.zoomLevel : Number.NaN),
  };
}
