import type { KVLSize } from '@rovena/core';
import { createElement, type ReactNode } from 'react';
import type { ImageParameter } from '../layer/image/image_parameter';
import type { MapLayer } from '../layer/map_layer';
import { mapPaintColor } from '../style/map_paint';
import { MapInitializationFailedView, MapLoadingIndicator } from '../view/map_status_views';
import { TypeParameter } from '../layer/type_parameter';
import type { CurrentPositionConfig } from '../style/current_position_config';

/**
 * The helpers that the map engine looks up in the service locator. The shell registers its own
 * subclasses.
 */
export abstract class MapIconHelper {
  /**
   * Fills in a marker's icon name, size and badge in place before it is shown, and again after its
   * selection changed. The engine's default leaves the marker as it is.
   */
  async customizeImageParameter(_parameter: ImageParameter): Promise<void> {}
}

/** Draws a marker's decoration centred on a viewport point. */
export type MapIconPainter = (canvas: CanvasRenderingContext2D, x: number, y: number) => void;

/** The drawing order of the map's layers by type chain; the app's subclass fills it. */
export abstract class MapLayerOrderConfig {
  /** z value → the type chains drawn at it, in insertion order. */
  readonly zValues = new Map<number, TypeParameter[]>();

  addLayerConfiguration(type: TypeParameter, z: number): void {
    const list = this.zValues.get(z);
    if (list === undefined) this.zValues.set(z, [type]);
    else list.push(type);
  }

  getZValue(layer: MapLayer, options: { fallbackZ?: number } = {}): number {
    const chain = TypeParameter.fromMapWidgetLayer(layer);
    for (const [z, types] of this.zValues) {
      if (types.some((type) => type.equals(chain))) return z;
    }
    return options.fallbackZ ?? 0;
  }
}

/**
 * Builds the views the map shows in special situations. The defaults are plain: a loading bar and
 * a translated failure view with a retry button, until the app registers helpers of its own.
 */
export abstract class MapWidgetHelper {
  getMapLoadingIndicator(): ReactNode {
    return createElement(MapLoadingIndicator);
  }

  getMapInitializationFailedView(onRetry: () => void): ReactNode {
    return createElement(MapInitializationFailedView, { onRetry });
  }

  /** What a selected marker of that icon size has behind it: by default a white disc with a rim. */
  getSelectBackgroundWidget(size: KVLSize): MapIconPainter {
    const radius = Math.max(size.width, size.height) / 2 + 4;
    return (canvas, x, y) => {
      canvas.beginPath();
      canvas.arc(x, y, radius, 0, 2 * Math.PI);
      canvas.fillStyle = mapPaintColor(0xffffffff);
      canvas.fill();
      canvas.lineWidth = 1.5;
      canvas.strokeStyle = mapPaintColor(0x66000000);
      canvas.stroke();
    };
  }
}

/** The engine's own helper. */
export class DefaultMapWidgetHelper extends MapWidgetHelper {}

/** The look of the map's own drawings. */
export abstract class MapStyleConfig {
  abstract readonly currentPositionConfig: CurrentPositionConfig;
}
