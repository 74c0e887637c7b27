import { KVLSize, MapPoint } from '@rovena/core';
import { MapViewState } from '../src/state/map_view_state';
import { DefaultMapWidgetHelper } from '../src/helper/map_widget_helper';
import { MapIconRasterizer } from '../src/layer/image/map_icon_rasterizer';
import type { MapLayerOrderConfig } from '../src/layer/map_layer_order_config';
import { MapLayerServices } from '../src/layer/map_layer_services';
import { DefaultMapStyleConfig } from '../src/style/default_map_style_config';
import { TestLayerOrder, streetSettings } from './map_engine_support';
import { mapConfig } from './map_test_fixtures';

const config = mapConfig(streetSettings());

/** A view state of the street-like map at a zoom level, unrotated unless asked. */
export function layerState(
  zoomLevel: number,
  options: { size?: KVLSize; rotation?: number; center?: MapPoint } = {},
): MapViewState {
  return MapViewState.initial(config, options.size ?? new KVLSize(400, 300)).copyWith({
    zoomLevel,
    rotation: options.rotation ?? 0,
    ...(options.center !== undefined ? { center: options.center } : {}),
  });
}

/** The world point that an unrotated view state shows at a viewport point. */
export function worldAt(state: MapViewState, x: number, y: number): MapPoint {
  const point = new MapPoint(x, y);
  state.geometryHelper.viewportToWorld(point, state.renderSize, state.center);
  return point;
}

export function viewportOf(state: MapViewState, world: MapPoint): MapPoint {
  const point = world.copy();
  state.geometryHelper.worldToViewport(point);
  return point;
}

export interface RecordedCall {
  readonly name: string;
  readonly args: unknown[];
  /** The drawing properties set when the call was made. */
  readonly style: Readonly<Record<string, unknown>>;
}

/** A 2D context that records its calls with the drawing properties in force. */
export function recordingContext(): {
  context: CanvasRenderingContext2D;
  calls: RecordedCall[];
} {
  const calls: RecordedCall[] = [];
  const style: Record<string, unknown> = { lineDash: [] };
  const context = new Proxy(
    {},
    {
      get(_target, name: string) {
        if (name === 'getLineDash') return () => style['lineDash'];
        if (name in style) return style[name];
        return (...args: unknown[]) => {
          if (name === 'setLineDash') style['lineDash'] = args[0];
          calls.push({ name, args, style: { ...style } });
        };
      },
      set(_target, name: string, value: unknown) {
        style[name] = value;
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return { context, calls };
}

/** What a layer drawn without a map is given: the engine's own helpers and look, no logger. */
export function layerServices(order: MapLayerOrderConfig = new TestLayerOrder()): MapLayerServices {
  return new MapLayerServices(
    order,
    new DefaultMapWidgetHelper(),
    new DefaultMapStyleConfig(),
    new MapIconRasterizer(),
    undefined,
  );
}
