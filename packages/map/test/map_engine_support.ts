import { type DIToken, KVLSize, KorvelDI, KorvelLogger, type MapPoint } from '@rovena/core';
import { ManualMapFrameTickers } from '../src/animation/map_frame_ticker';
import { MapAnimationController } from '../src/animation/map_animation_controller';
import { MapControllerServices } from '../src/controller/map_controller_services';
import { MapViewState } from '../src/state/map_view_state';
import { MapViewStateValue } from '../src/state/map_view_state_value';
import { MapLayerOrderConfig } from '../src/layer/map_layer_order_config';
import {
  HitTestParameter,
  MapLayer,
  MapLayerController,
  type MapLayerWidget,
} from '../src/layer/map_layer';
import { MapSettings } from '../src/models/map_settings';
import { layerJson, mapConfig, settingsJson } from './map_test_fixtures';
import { recordingLogger, testTileLoader } from './map_test_doubles';
import { MapWidgetHelper } from '../src/helper/map_widget_helper';
import { MapIconRasterizer } from '../src/layer/image/map_icon_rasterizer';
import { MapStyleConfig } from '../src/style/map_style_config';

/** Street-like settings: zoom 8–18, the standard pyramid, no bounds. */
export function streetSettings(): MapSettings {
  return MapSettings.fromJsonString(settingsJson([layerJson('street')]));
}

export class TestLayerOrder extends MapLayerOrderConfig {}

export function registerMapServices(order: MapLayerOrderConfig = new TestLayerOrder()) {
  KorvelDI.resetForTests();
  const logger = recordingLogger();
  KorvelDI.instance.registerSingleton(KorvelLogger, logger);
  KorvelDI.instance.registerSingleton(MapLayerOrderConfig, order);
  return { logger, order };
}

/**
 * A map controller's services: the registered order, logger and helpers, with a sanitiser that
 * drops every tag, so that a test sees which text went through it, and a tile loader on no files.
 * Its maps load no settings: a test of loading hands its view a repository.
 */
export function controllerServices(): MapControllerServices {
  const di = KorvelDI.instance;
  const sanitize = (markup: string) => markup.replace(/<[^>]*>/g, '');
  const logger = di.get(KorvelLogger);
  const optional = <T>(token: DIToken<T>) => (di.isRegistered(token) ? di.get(token) : undefined);
  return new MapControllerServices(
    di.get(MapLayerOrderConfig),
    { load: async () => sanitize },
    logger,
    {
      widgetHelper: optional(MapWidgetHelper),
      styleConfig: optional(MapStyleConfig),
      iconRasterizer: optional(MapIconRasterizer),
      tileLoader: testTileLoader(logger),
      repository: () => {
        throw new Error('This map loads no settings');
      },
    },
  );
}

/** A view state value at a zoom, with manual frames for its animations. */
export function animatedMap(zoomLevel = 12, size = new KVLSize(400, 300)) {
  const config = mapConfig(streetSettings());
  const value = new MapViewStateValue(MapViewState.initial(config, size).copyWith({ zoomLevel }));
  const frames = new ManualMapFrameTickers();
  const animations = new MapAnimationController([], value, frames.factory);
  return { config, value, frames, animations };
}

/** World units per pixel at a whole zoom level of the standard pyramid. */
export function unitsPerPixel(z: number): number {
  return 156543.03390625 / 2 ** z;
}

/** A layer hit at a fixed distance, with a name as its data. */
export class FixedHitLayer extends MapLayer<string, string> {
  static override readonly typeName: string = 'FixedHitLayer';
  declare name: string;

  constructor(
    name: string,
    readonly distance: number | undefined,
  ) {
    super(MapLayerController.singleValue(name));
  }

  getWidget(): MapLayerWidget {
    return {};
  }

  *hitTest(_point: MapPoint): Iterable<HitTestParameter> {
    if (this.distance !== undefined) yield new HitTestParameter(this, this.distance);
  }

  getCorrespondingData(): string {
    return this.name;
  }

  onDataUpdate(data: string): void {
    this.name = data;
  }
}
