/*
 * Builds the bench page's map from the package's own engine: it fills the shared injection
 * container, loads the engine and localization, then renders a `MapView` for a single street map.
 * The container subclass supplies the registrations the map needs, among them a rasterizer whose
 * only picture is the bench icon. A listener adds the markers once the map reports that it is
 * initialized. Listener and controller refer to each other, so the listener is made first and
 * given its controller before rendering begins.
 */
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
  createMapLocationManager,
  DefaultMapStyleConfig,
  DefaultMapWidgetHelper,
  ImageParameter,
  MapConfig,
  MapConfigParameter,
  MapController,
  MapControllerListener,
  MapControllerServices,
  MapIconHelper,
  MapIconRasterizer,
  MapImageLayer,
  MapImageLayerController,
  MapLayerOrderConfig,
  MapLocationManager,
  MapMarkupSanitizer,
  MapStyleConfig,
  MapTileDrawingBackend,
  MapView,
  loadMapEngine,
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
  constructor(di: KorvelDI) {
    super(createMapLocationManager(di), di);
  }

  override async registerAllDependencies(): Promise<void> {
    await super.registerAllDependencies();
    // The loader takes no argument, so whatever icon is asked for, the picture is the one behind
    // `markerIconUrl`.
    const rasterizer = new MapIconRasterizer({ source: { load: () => loadIcon(markerIconUrl) } });
    this.di.registerSingleton(MapIconRasterizer, rasterizer);
  }

  registerMapIconHelperSingleton(): MapIconHelper {
    // The helper is made here and the lazy factory only hands it out, so the caller and a later
    // lookup in the container get the same object. The registrations below follow the same
    // pattern.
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

  // The stand-in's attribution holds no markup to fear; tags are dropped all the same.
  registerMapMarkupSanitizerSingleton(): MapMarkupSanitizer {
    const sanitizer: MapMarkupSanitizer = {
      load: async () => (markup) => markup.replace(/<[^>]*>/g, ''),
    };
    this.di.registerSingleton(MapMarkupSanitizer, sanitizer);
    return sanitizer;
  }
}

async function loadIcon(url: string): Promise<CanvasImageSource> {
  const image = new Image();
  image.src = url;
  // Waits until the picture can be drawn without further loading; a picture that cannot be decoded
  // rejects, and the rejection passes to the caller of `load`.
  await image.decode();
  return image;
}

class MarkersOnReady extends MapControllerListener {
  controller: MapController | undefined;

  constructor(private readonly iconHelper: MapIconHelper) {
    super();
  }

  override onMapInitialized(): void {
    // `showOurMap` sets the field before it renders; were it still undefined here, the next read
    // would throw.
    const controller = this.controller!;
    // Maps open at level 10; the bench starts where the Leaflet map does.
    const start = controller.notifier.value;
    // The same centre is given as start and end, so only the zoom level changes, from the current
    // one to 14.
    controller.animationController.moveTo(
      0,
      start.center,
      start.zoomLevel,
      start.center,
      sceneZoom,
    );
    for (const position of markerPositions()) {
      const parameter = new ImageParameter({
        correspondingData: position,
        center: worldPoint(position),
        iconName: 'stop',
        size: new KVLSize(markerSize, markerSize),
      });
      // Each marker gets a layer and a layer controller of its own, 500 in all, while the icon
      // helper is shared.
      controller.addLayer(
        new MapImageLayer(new MapImageLayerController(parameter, this.iconHelper)),
      );
    }
  }
}

/**
 * Our map engine on the stand-in's street map with the bench's markers, put together as an app's
 * composition root does: the core's and the map's injection, then the map from what they hold.
 */
export async function showOurMap(element: HTMLElement): Promise<{ zoom(): number }> {
  const di = KorvelDI.instance;
  appLifecycleBinding.connectLifecycle(new BrowserAppLifecycle());
  CoreAppConfig.setInstance(new CoreAppConfig());
  // Both containers register into the same `di`, and both are awaited before the first `di.get`
  // below.
  await new DefaultCoreInjectionContainer(di).init();
  await new BenchContainer(di).registerAllDependencies();
  await loadMapEngine();
  const localization = new KorvelLocalization(di.get(KorvelLogger), new Intl.Locale('en-GB'));
  await localization.load();
  const listener = new MarkersOnReady(di.get(MapIconHelper));
  const config = new MapConfig({
    key: 'street',
    mapName: 'RORA',
    centerInit: worldPoint(sceneCentre),
    zoomlevelInit: sceneZoom,
    zoomLevelAutoCenter: 16,
    drawingBackend: new MapTileDrawingBackend('map_bench'),
    mapSettingsUrl: `${location.origin}/map-settings/street.json`,
  });
  // The key given here must equal the config's `key`, otherwise `selectedConfig` finds nothing.
  const controller = new MapController(
    new MapConfigParameter([config], 'street'),
    di.get(MapLocationManager),
    listener,
    di.get(MapControllerServices),
  );
  listener.controller = controller;
  createRoot(element).render(
    <CubitProvider type={KorvelLocalization} value={localization}>
      <MapView controller={controller} />
    </CubitProvider>,
  );
  return {
    // Rendering is not awaited, so a caller can ask before the map is initialized; it then gets
    // NaN, which equals no zoom level.
    zoom: () => (controller.isInitialized ? controller.notifier.value.zoomLevel : Number.NaN),
  };
}
