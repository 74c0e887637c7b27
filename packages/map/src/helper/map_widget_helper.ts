import type { KVLSize } from '@rovena/core';
import { createElement, type ReactNode } from 'react';
import { mapPaintColor } from '../style/map_paint';
import { MapInitializationFailedView, MapLoadingIndicator } from './map_status_views';

/** Draws a marker's decoration centred on a viewport point. */
export type MapIconPainter = (canvas: CanvasRenderingContext2D, x: number, y: number) => void;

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
