import { type ArgbColor, type Coordinate, MapPoint } from '@rovena/core';
import {
  type HitTestParameter,
  type MapLayerWidget,
  type MapViewState,
  ParentMapLayer,
  SingleValueMapController,
  applyFillPaint,
  emptyMapLayerWidget,
} from '@rovena/map';
import { CoordinateExtension } from '@rovena/tavik';
import { mapMarkerLayer } from './map_markers';
import type { MapLayerServices } from '../controller/map_layer_services';

/** A followed vehicle: where it is, where it was before (WGS84) and the colour of its arrow. */
export class RovenaPositionParameter {
  constructor(
    readonly position: Coordinate,
    readonly directionCoordinate: Coordinate | undefined,
    /** The layer always shows "live_map_car". */
    readonly iconName: string,
    readonly color: ArgbColor,
  ) {}
}

/** The one position of a position layer, handed over when the layer is built. */
export class MapPositionLayerController extends SingleValueMapController<
  RovenaPositionParameter | undefined
> {}

const carImage = 'live_map_car';
const carSize = 20;
const arrowLength = 14;
/** From the vehicle's position to the start of the arrow, in pixels. */
const arrowGap = 5;

function viewportPoint(coordinate: Coordinate, state: MapViewState): MapPoint {
  const point = CoordinateExtension.toRORAMapPoint(coordinate);
  state.geometryHelper.worldToViewport(point);
  return point;
}

/** Paints the arrow ahead of the vehicle, pointing from its previous position through it. */
export class RovenaMapPositionPainter {
  readonly arrowBaseRatio = 1.8;
  readonly arrowWidthRatio = 4;

  constructor(
    readonly parameter: RovenaPositionParameter,
    public viewState: MapViewState,
  ) {}

  /** Tip and the two base corners in viewport pixels; none without a direction. */
  arrow(state: MapViewState = this.viewState): [MapPoint, MapPoint, MapPoint] | undefined {
    const { position, directionCoordinate } = this.parameter;
    if (directionCoordinate === undefined || directionCoordinate.equals(position)) return undefined;
    const p = viewportPoint(position, state);
    const h = viewportPoint(directionCoordinate, state);
    const length = Math.hypot(p.x - h.x, p.y - h.y);
    // Positions apart only in height or level have no direction on the map.
    if (!(length > 0)) return undefined;
    const ux = (p.x - h.x) / length;
    const uy = (p.y - h.y) / length;
    const vx = uy;
    const vy = -ux;
    const tipDistance = arrowGap + arrowLength;
    const baseDistance = arrowGap + arrowLength / this.arrowBaseRatio;
    const half = arrowLength / this.arrowWidthRatio;
    const bx = p.x + baseDistance * ux;
    const by = p.y + baseDistance * uy;
    return [
      new MapPoint(p.x + tipDistance * ux, p.y + tipDistance * uy),
      new MapPoint(bx + half * vx, by + half * vy),
      new MapPoint(bx - half * vx, by - half * vy),
    ];
  }

  paint(canvas: CanvasRenderingContext2D, state: MapViewState = this.viewState): void {
    this.viewState = state;
    const arrow = this.arrow(state);
    if (arrow === undefined) return;
    const [tip, left, right] = arrow;
    canvas.beginPath();
    canvas.moveTo(tip.x, tip.y);
    canvas.lineTo(left.x, left.y);
    canvas.lineTo(right.x, right.y);
    canvas.lineTo(tip.x, tip.y);
    applyFillPaint(canvas, { color: this.parameter.color, style: 'fill', strokeWidth: 2 });
    canvas.fill();
  }
}

/**
 * One followed vehicle: the car image at its position and, when its previous position is known,
 * a small arrow ahead of it in the direction of travel. The map state holder replaces the layer
 * for every new position.
 */
export class RovenaMapPositionLayer extends ParentMapLayer<
  RovenaPositionParameter | undefined,
  undefined
> {
  static override readonly typeName: string = 'RovenaMapPositionLayer';

  declare parameter: RovenaPositionParameter | undefined;
  declare lastViewState: MapViewState | undefined;
  /** The controller hands the position over inside the base constructor, before these are kept. */
  declare private _layerServices: MapLayerServices | undefined;

  constructor(controller: MapPositionLayerController, services: MapLayerServices) {
    super(controller);
    this._layerServices = services;
    if (this.parameter !== undefined) this.onDataUpdate(this.parameter);
  }

  /** The car marker redraws the map once its icon helper is done. */
  onDataUpdate(parameter: RovenaPositionParameter | undefined): void {
    this.parameter = parameter;
    this.clearChildren();
    const services = this._layerServices;
    if (parameter === undefined || services === undefined) return;
    this.addChildren(
      mapMarkerLayer(services.iconHelper, {
        correspondingData: parameter,
        center: CoordinateExtension.toRORAMapPoint(parameter.position),
        isSelected: false,
        parentLayer: this,
        customizedWidget: services.images.get(carImage, carSize),
      }),
    );
  }

  getWidget(viewState: MapViewState | undefined): MapLayerWidget {
    this.lastViewState = viewState;
    const parameter = this.parameter;
    if (parameter === undefined || viewState === undefined) return emptyMapLayerWidget;
    const painter = new RovenaMapPositionPainter(parameter, viewState);
    return {
      paint: (canvas, state) => {
        this.lastViewState = state;
        painter.paint(canvas, state);
      },
    };
  }

  hitTest(point: MapPoint): HitTestParameter[] {
    return this.children.flatMap((child) => [...child.hitTest(point)]);
  }

  getCorrespondingData(): undefined {
    return undefined;
  }
}
