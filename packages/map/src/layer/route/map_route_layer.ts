import type { MapPoint, MapRoute } from '@rovena/core';
import type { MapViewState } from '../../state/map_view_state';
import { applyStrokePaint, type MapPaint } from '../../style/map_paint';
import {
  LineSimplificationHelper,
  findDistanceToPoints,
} from '../../utils/line_simplification_helper';
import {
  HitTestParameter,
  MapLayer,
  type MapLayerWidget,
  SingleValueMapController,
  emptyMapLayerWidget,
} from '../map_layer';

/** One polyline of the map: a trip leg's or a line's course. */
export class RouteParameter<C = unknown> {
  constructor(
    readonly correspondingData: C | undefined,
    readonly route: MapRoute,
    readonly paint: MapPaint,
    readonly isSelectable: boolean,
    /** Drawn length and gap in pixels; none draws a solid line. [0, g] with round caps draws dots. */
    readonly dashPattern?: readonly number[],
  ) {}
}

export class MapRouteLayerController<C = unknown> extends SingleValueMapController<
  RouteParameter<C>
> {}

/** Taps closer than this to the drawn course hit it. */
const routeHitDistance = 15;

const selectedColor = 0xff40c4ff;
const selectedWidth = 5;

/** A world point that survived the pixel simplification, with its viewport point. */
interface SimplifiedPoint {
  readonly world: MapPoint;
  readonly viewport: MapPoint;
}

/**
 * Draws one route, thinned once in world units when it arrives and once in pixels per integer
 * zoom level; frames at the same level convert only the points that survived.
 */
export class MapRouteLayer<C = unknown> extends MapLayer<RouteParameter<C>, C> {
  static override readonly typeName: string = 'MapRouteLayer';

  declare data: RouteParameter<C> | undefined;
  /** The route's points after the world-unit simplification. */
  declare routePoints: MapPoint[];
  declare currentPoints: MapPoint[] | undefined;
  declare simplifiedPoints: SimplifiedPoint[] | undefined;
  declare simplifiedZoomLevel: number | undefined;

  constructor(controller: MapRouteLayerController<C>) {
    super(controller);
  }

  onDataUpdate(data: RouteParameter<C>): void {
    this.data = data;
    this.routePoints = LineSimplificationHelper.applyRamerDouglasPeucker(data.route.points);
    this.currentPoints = undefined;
    this.simplifiedPoints = undefined;
    this.simplifiedZoomLevel = undefined;
    this.triggerUpdateCallback();
  }

  /** A painter whenever there is data; each frame draws for its own view state. */
  getWidget(_viewState: MapViewState | undefined): MapLayerWidget {
    if (this.data === undefined) return emptyMapLayerWidget;
    return { paint: (canvas, state) => this.paint(canvas, state) };
  }

  paint(canvas: CanvasRenderingContext2D, state: MapViewState): void {
    const data = this.data;
    if (data === undefined) return;
    const points = this.updateCurrentPoints(state);
    if (points.length < 2) return;
    applyStrokePaint(canvas, this.paintFor(data), data.dashPattern);
    canvas.beginPath();
    canvas.moveTo(points[0]!.x, points[0]!.y);
    for (let i = 1; i < points.length; i++) canvas.lineTo(points[i]!.x, points[i]!.y);
    canvas.stroke();
  }

  /**
   * Selected routes are drawn light blue and 5 px wide; caps and joins stay the route's own, so
   * that a dotted route stays dotted.
   */
  paintFor(data: RouteParameter<C>): MapPaint {
    if (!this.isSelected) return data.paint;
    return {
      color: selectedColor,
      style: 'stroke',
      strokeWidth: selectedWidth,
      ...(data.paint.strokeCap !== undefined ? { strokeCap: data.paint.strokeCap } : {}),
      ...(data.paint.strokeJoin !== undefined ? { strokeJoin: data.paint.strokeJoin } : {}),
    };
  }

  /** The viewport points for a view state, simplified in pixels once per integer zoom level. */
  updateCurrentPoints(state: MapViewState): MapPoint[] {
    const z = Math.trunc(state.zoomLevel);
    const helper = state.geometryHelper;
    const simplified = this.simplifiedPoints;
    if (simplified !== undefined && this.simplifiedZoomLevel === z) {
      for (const entry of simplified) {
        entry.viewport.x = entry.world.x;
        entry.viewport.y = entry.world.y;
        helper.worldToViewport(entry.viewport);
      }
      this.currentPoints = simplified.map((entry) => entry.viewport);
      return this.currentPoints;
    }
    const converted = this.routePoints.map((point) => {
      const at = point.copy();
      helper.worldToViewport(at);
      return at;
    });
    // Kept by index, so that a point the course passes twice survives only where it was kept.
    const kept = LineSimplificationHelper.keptIndices(converted);
    this.simplifiedPoints = kept.map((index) => ({
      world: this.routePoints[index]!,
      viewport: converted[index]!,
    }));
    this.simplifiedZoomLevel = z;
    this.currentPoints = this.simplifiedPoints.map((entry) => entry.viewport);
    return this.currentPoints;
  }

  *hitTest(point: MapPoint): Iterable<HitTestParameter> {
    const data = this.data;
    if (data === undefined || !data.isSelectable || this.currentPoints === undefined) return;
    const { distance } = findDistanceToPoints(this.currentPoints, point.x, point.y);
    if (distance !== undefined && distance < routeHitDistance) {
      yield new HitTestParameter(this, distance);
    }
  }

  getCorrespondingData(): C | undefined {
    return this.data?.correspondingData;
  }
}
