import { MapPoint } from '@rovena/core';
import type { MapViewState } from '../../state/map_view_state';
import { applyFillPaint, applyStrokePaint, type MapPaint } from '../../style/map_paint';
import {
  HitTestParameter,
  MapLayer,
  type MapLayerWidget,
  SingleValueMapController,
  emptyMapLayerWidget,
} from '../map_layer';
import { type FlatRings, windingNumber } from './winding_number';
import { mapLayerTypeNames } from '../layer_type_names';

/** One area of the map: polygons of rings in world units, with its paints. */
export class GeoPolygonParameter<C = unknown> {
  constructor(
    readonly correspondingData: C | undefined,
    readonly coordinates: MapPoint[][][],
    readonly fillPaint: MapPaint | undefined,
    readonly strokePaint: MapPaint | undefined,
    readonly isSelectable: boolean,
    /** Drawn length and gap in pixels of a dashed outline; counts only with a stroke paint. */
    readonly dashPattern?: readonly number[],
  ) {}
}

export class MapGeoMultiPolygonLayerController<C = unknown> extends SingleValueMapController<
  GeoPolygonParameter<C>
> {}

/** The area in viewport pixels as built for one view state, and how far it has moved since. */
class GeoPolygonPath {
  constructor(
    readonly rings: FlatRings,
    /** The centre the path was built for, in world units and in the viewport pixels of then. */
    readonly anchor: MapPoint,
    readonly anchorViewport: MapPoint,
    public dx = 0,
    public dy = 0,
  ) {}

  /** The path's bounding rectangle's middle, shifted. */
  get centre(): MapPoint {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const ring of this.rings) {
      for (let i = 0; i < ring.length; i += 2) {
        minX = Math.min(minX, ring[i]!);
        maxX = Math.max(maxX, ring[i]!);
        minY = Math.min(minY, ring[i + 1]!);
        maxY = Math.max(maxY, ring[i + 1]!);
      }
    }
    return new MapPoint((minX + maxX) / 2 + this.dx, (minY + maxY) / 2 + this.dy);
  }

  contains(x: number, y: number): boolean {
    return windingNumber(this.rings, x - this.dx, y - this.dy) !== 0;
  }

  trace(canvas: CanvasRenderingContext2D): void {
    canvas.beginPath();
    for (const ring of this.rings) {
      if (ring.length < 2) continue;
      canvas.moveTo(ring[0]! + this.dx, ring[1]! + this.dy);
      for (let i = 2; i < ring.length; i += 2) {
        canvas.lineTo(ring[i]! + this.dx, ring[i + 1]! + this.dy);
      }
      canvas.closePath();
    }
  }
}

const fallbackOutline: MapPaint = { color: 0xff000000, style: 'stroke', strokeWidth: 4 };

/**
 * Fills and outlines one multipolygon by the non-zero rule. While the zoom level stays, a frame
 * shifts the last path instead of converting every point again.
 */
export class MapGeoMultiPolygonLayer<C = unknown> extends MapLayer<GeoPolygonParameter<C>, C> {
  static override readonly typeName: string = mapLayerTypeNames.geoMultiPolygon;

  declare data: GeoPolygonParameter<C> | undefined;
  declare lastViewState: MapViewState | undefined;
  declare currentPath: GeoPolygonPath | undefined;

  constructor(controller: MapGeoMultiPolygonLayerController<C>) {
    super(controller);
  }

  onDataUpdate(data: GeoPolygonParameter<C>): void {
    this.data = data;
    this.currentPath = undefined;
    this.lastViewState = undefined;
    this.triggerUpdateCallback();
  }

  getWidget(_viewState: MapViewState | undefined): MapLayerWidget {
    if (this.data === undefined) return emptyMapLayerWidget;
    return { paint: (canvas, state) => this.paint(canvas, state) };
  }

  paint(canvas: CanvasRenderingContext2D, state: MapViewState): void {
    const data = this.data;
    if (data === undefined) return;
    const path = this.updatePath(state);
    path.trace(canvas);
    if (data.fillPaint !== undefined) {
      applyFillPaint(canvas, data.fillPaint);
      canvas.fill('nonzero');
    }
    if (data.strokePaint !== undefined) {
      applyStrokePaint(canvas, data.strokePaint, data.dashPattern);
      canvas.stroke();
    } else if (data.fillPaint === undefined) {
      applyStrokePaint(canvas, fallbackOutline);
      canvas.stroke();
    }
  }

  /**
   * The path for a view state: the last one shifted while zoom, rotation and map stay (a shift
   * cannot express a turn or another scale), otherwise built anew.
   */
  updatePath(state: MapViewState): GeoPolygonPath {
    const last = this.lastViewState;
    const path = this.currentPath;
    if (
      path !== undefined &&
      last !== undefined &&
      last.zoomLevel === state.zoomLevel &&
      last.rotation === state.rotation &&
      last.mapConfig === state.mapConfig
    ) {
      const anchor = path.anchor.copy();
      state.geometryHelper.worldToViewport(anchor);
      path.dx = anchor.x - path.anchorViewport.x;
      path.dy = anchor.y - path.anchorViewport.y;
    } else {
      this.currentPath = this.buildPath(state);
    }
    this.lastViewState = state;
    return this.currentPath!;
  }

  private buildPath(state: MapViewState): GeoPolygonPath {
    const helper = state.geometryHelper;
    const point = new MapPoint(0, 0);
    const rings: Float64Array[] = [];
    for (const polygon of this.data?.coordinates ?? []) {
      for (const ring of polygon) {
        const flat = new Float64Array(ring.length * 2);
        ring.forEach((world, index) => {
          point.x = world.x;
          point.y = world.y;
          helper.worldToViewport(point);
          flat[index * 2] = point.x;
          flat[index * 2 + 1] = point.y;
        });
        rings.push(flat);
      }
    }
    const anchorViewport = state.center.copy();
    helper.worldToViewport(anchorViewport);
    return new GeoPolygonPath(rings, state.center.copy(), anchorViewport);
  }

  *hitTest(point: MapPoint): Iterable<HitTestParameter> {
    const data = this.data;
    const path = this.currentPath;
    if (data === undefined || !data.isSelectable || path === undefined) return;
    if (!path.contains(point.x, point.y)) return;
    const centre = path.centre;
    yield new HitTestParameter(this, Math.hypot(centre.x - point.x, centre.y - point.y));
  }

  getCorrespondingData(): C | undefined {
    return this.data?.correspondingData;
  }
}
