/*
 * Draws the device's position on the map and keeps it current as the location manager reports
 * changes. A reported parameter passes from the controller's `updateData` to the layer, which
 * stores it and puts a new value in a notifier. That notifier is also the widget's `repaint`, so a
 * change asks for a frame, and the painter then reads the newest value. World points are converted
 * to viewport pixels again in every frame, so panning and zooming need no new position. Services
 * must be attached before a position is painted, because they supply the paints and sizes.
 */
import { MapPoint } from '@rovena/core';
import { ChangeNotifier } from '@rovena/toolkit';
import type { MapViewState } from '../../state/map_view_state';
import type {
  CurrentPositionParameter,
  MapLocationManager,
} from '../../location/map_location_manager';
import type { CurrentPositionConfig } from '../../style/current_position_config';
import { applyFillPaint, type MapPaint } from '../../style/map_paint';
import { MapGeometryHelper } from '../../utils/map_geometry_helper';
import {
  type HitTestParameter,
  MapLayer,
  MapLayerController,
  type MapLayerWidget,
} from '../map_layer';
import { mapLayerTypeNames } from '../layer_type_names';
import type { MapLayerServices } from '../map_layer_services';

/** Follows the map's location manager and hands every position and heading to its layer. */
export class MapCurrentPositionLayerController extends MapLayerController<CurrentPositionParameter> {
  constructor(readonly locationManager: MapLocationManager) {
    super();
  }

  /**
   * The layer's constructor calls this after setting `onDataUpdate`, so even a position reported
   * during registration reaches the layer.
   */
  override init(): void {
    void this.locationManager.addListener(this, { emitCurrentPosition: true });
  }

  override dispose(): void {
    this.locationManager.removeListener(this);
  }

  onPositionUpdate(parameter: CurrentPositionParameter): void {
    this.updateData(parameter);
  }
}

/** What the painter needs; replaced on every update so that the map paints one frame. */
class CurrentPositionValues {
  constructor(
    readonly viewState: MapViewState | undefined,
    readonly parameter: CurrentPositionParameter | undefined,
  ) {}
}

class CurrentPositionValuesNotifier extends ChangeNotifier {
  private _value: CurrentPositionValues | undefined;

  get value(): CurrentPositionValues | undefined {
    return this._value;
  }

  /**
   * Notifies without comparing values, so an equal position still asks for a frame.
   */
  set value(value: CurrentPositionValues | undefined) {
    this._value = value;
    this.notifyListeners();
  }
}

const arrowBaseRatio = 1.8;
const arrowWidthRatio = 4;
const arrowLength = 14;

/**
 * The accuracy circle's radius in viewport pixels, or none for a negative accuracy. Metres are
 * map units only at the equator: at latitude φ one metre spans 1 / cos φ units of the projection.
 */
export function accuracyRadius(
  state: MapViewState,
  accuracyMetres: number,
  latitude: number,
): number | undefined {
  // The negated test also turns away NaN, which `accuracyMetres < 0` would let through.
  if (!(accuracyMetres >= 0)) return undefined;
  // At latitude 60° the cosine is 0.5, so an accuracy of 10 m becomes 20 units before scaling to
  // pixels.
  const units = accuracyMetres / Math.cos((latitude * Math.PI) / 180);
  return units * state.geometryHelper.scale * MapGeometryHelper.layerSpecificScale(state.zoomLevel);
}

/** The heading triangle's tip and base corners about the centre, for a heading in radians. */
export function headingTriangle(
  centre: MapPoint,
  headingRadians: number,
  rotation: number,
): [MapPoint, MapPoint, MapPoint] {
  // Canvas angles start at the x axis and y grows downwards, so a quarter turn is taken off to
  // make heading 0 point up. With no rotation the tip then lies at (centre.x, centre.y - 14).
  const angle = headingRadians - Math.PI / 2 + rotation;
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  const tip = new MapPoint(centre.x + arrowLength * ux, centre.y + arrowLength * uy);
  // The base lies 14 / 1.8 ≈ 7.8 px from the centre and reaches 14 / 4 = 3.5 px to either side, so
  // the triangle is about 6.2 px long and 7 px wide.
  const baseX = centre.x + (arrowLength / arrowBaseRatio) * ux;
  const baseY = centre.y + (arrowLength / arrowBaseRatio) * uy;
  const half = arrowLength / arrowWidthRatio;
  return [
    tip,
    new MapPoint(baseX + half * Math.sin(angle), baseY - half * Math.cos(angle)),
    new MapPoint(baseX - half * Math.sin(angle), baseY + half * Math.cos(angle)),
  ];
}

function circle(canvas: CanvasRenderingContext2D, x: number, y: number, r: number, p: MapPaint) {
  // `arc` throws on a negative radius, which the inner dot would get if the stroke width exceeded
  // the position size.
  if (!(r > 0)) return;
  canvas.beginPath();
  canvas.arc(x, y, r, 0, 2 * Math.PI);
  applyFillPaint(canvas, p);
  canvas.fill();
}

/** Accuracy circle, shadow, ring, dot and, with a heading, the triangle pointing along it. */
function paintCurrentPosition(
  canvas: CanvasRenderingContext2D,
  state: MapViewState,
  parameter: CurrentPositionParameter,
  config: CurrentPositionConfig,
): void {
  const position = parameter.position;
  const world = parameter.positionRORA;
  if (position === undefined || world === undefined) return;
  const heading = parameter.heading === undefined ? undefined : (parameter.heading * Math.PI) / 180;
  // `worldToViewport` overwrites its argument; without the copy the stored world point would be
  // converted again in the next frame.
  const centre = world.copy();
  state.geometryHelper.worldToViewport(centre);
  const radius = accuracyRadius(state, position.accuracy, position.latitude);
  const { width, height } = state.renderSize;
  // The circle is left out once its radius reaches the mean of the view's sides, for example 600
  // px in a 400 × 800 view.
  if (radius !== undefined && radius < (width + height) / 2) {
    circle(canvas, centre.x, centre.y, radius, config.accuracyPaint);
  }
  const offset = config.shadowOffset;
  const size = config.positionSize;
  circle(canvas, centre.x + offset, centre.y + offset, size, config.shadowPaint);
  // Filled at full size and then partly covered by the smaller dot, which leaves a ring
  // `positionStrokeWidth` wide. The order of these calls matters.
  circle(canvas, centre.x, centre.y, size, config.strokePaint);
  circle(canvas, centre.x, centre.y, size - config.positionStrokeWidth, config.positionPaint);
  if (heading === undefined) return;
  const [tip, left, right] = headingTriangle(centre, heading, state.rotation);
  canvas.beginPath();
  canvas.moveTo(tip.x, tip.y);
  canvas.lineTo(left.x, left.y);
  canvas.lineTo(right.x, right.y);
  canvas.closePath();
  applyFillPaint(canvas, config.headingPaint);
  canvas.fill();
}

/**
 * The device position. Updates go through the values notifier, which asks for one frame; the
 * map's layers are neither sorted nor built again. Never hit by taps.
 */
export class MapCurrentPositionLayer extends MapLayer<CurrentPositionParameter, undefined> {
  static override readonly typeName: string = mapLayerTypeNames.currentPosition;

  declare data: CurrentPositionParameter | undefined;
  declare lastViewState: MapViewState | undefined;
  declare valuesNotifier: CurrentPositionValuesNotifier;
  declare config: CurrentPositionConfig;

  constructor(controller: MapCurrentPositionLayerController) {
    super(controller);
  }

  /**
   * The notifier must exist before the controller's `init`, since `onDataUpdate` writes to it.
   */
  protected override beforeInit(): void {
    this.valuesNotifier = new CurrentPositionValuesNotifier();
  }

  protected override onServicesAttached(services: MapLayerServices): void {
    this.config = services.styleConfig.currentPositionConfig;
  }

  onDataUpdate(data: CurrentPositionParameter): void {
    this.data = data;
    this.valuesNotifier.value = new CurrentPositionValues(this.lastViewState, data);
  }

  getWidget(viewState: MapViewState | undefined): MapLayerWidget {
    this.lastViewState = viewState;
    return {
      paint: (canvas, state) => {
        this.lastViewState = state;
        // Read at paint time, not when the widget is built, so one widget keeps showing later
        // positions.
        const parameter = this.valuesNotifier.value?.parameter ?? this.data;
        if (parameter !== undefined) paintCurrentPosition(canvas, state, parameter, this.config);
      },
      repaint: this.valuesNotifier,
    };
  }

  hitTest(_point: MapPoint): Iterable<HitTestParameter> {
    return [];
  }

  getCorrespondingData(): undefined {
    return undefined;
  }
}
