/*
 * Shows one live vehicle as a view pinned to its map position. The controller bundles vehicle,
 * selection and colours into a parameter; the layer stores it and triggers an update, after which
 * `getWidget` builds the marker view. The paint callback draws nothing itself: it records the
 * latest view state, which the hit test depends on, and asks for a new widget when the vehicle
 * enters or leaves the viewport.
 */
import { type Coordinate, type KVLSize, MapPoint } from '@rovena/core';
import {
  HitTestParameter,
  type MapAlignment,
  MapLayer,
  MapLayerController,
  type MapLayerWidget,
  type MapViewState,
} from '@rovena/map';
import type { VelocConfig } from '@rovena/rovena_core';
import type { Veloc } from '@rovena/tavik';
import type { ColorCombination } from '../../configuration/mot_config';
import { VelocMarkerView } from './veloc_marker_view';
import { VelocParameter } from './veloc_parameter';

export class RovenaSingleVelocLayerController extends MapLayerController<VelocParameter> {
  constructor(
    readonly veloc: Veloc,
    readonly colorCombination: ColorCombination,
    readonly isSelected: boolean,
  ) {
    super();
  }

  override init(): void {
    this.updateData(new VelocParameter(this.veloc, this.isSelected, this.colorCombination));
  }

  /**
   * Hands over a fresh parameter and leaves the controller's own `isSelected` at its constructor
   * value, so a later `init` would bring that first selection back.
   */
  override updateIsSelected(isSelected: boolean): void {
    this.updateData(new VelocParameter(this.veloc, isSelected, this.colorCombination));
  }
}

/** The vehicle's position in RORA; none when missing or unreadable. */
function velocPoint(veloc: Veloc): MapPoint | undefined {
  let coordinate: Coordinate | undefined;
  try {
    coordinate = veloc.coordinate;
  } catch (error) {
    // A coordinate that cannot be parsed counts as missing; any other error is passed on.
    if (!(error instanceof SyntaxError)) throw error;
  }
  return coordinate === undefined ? undefined : new MapPoint(coordinate.x, coordinate.y);
}

/** The middle of a box of `size` standing on `point` (in viewport pixels): half its height up. */
function velocBoxCentre(point: MapPoint, size: KVLSize): MapPoint {
  // Viewport y grows downwards: for a box 40 high on a point at y 100, the centre is at 80 and the
  // box spans 60 to 100.
  return new MapPoint(point.x, point.y - size.height / 2);
}

/**
 * One vehicle: a pin standing on its position with the means-of-transport icon, the line label
 * and the delay badge, pinned to the map as a view. Off screen it shows nothing.
 */
export class RovenaSingleVelocLayer extends MapLayer<VelocParameter, Veloc> {
  static override readonly typeName: string = 'RovenaSingleVelocLayer';
  readonly alignment: MapAlignment = { x: 0, y: -1 };
  declare parameter: VelocParameter | undefined;
  declare lastViewState: MapViewState | undefined;
  declare private viewShown: boolean;

  constructor(
    controller: MapLayerController<VelocParameter>,
    readonly velocConfig: VelocConfig,
  ) {
    // `velocConfig` is assigned only after `super` returns, so neither `beforeInit` nor
    // `onDataUpdate` may read it.
    super(controller);
  }

  protected override beforeInit(): void {
    this.viewShown = false;
  }

  onDataUpdate(parameter: VelocParameter): void {
    // The size getters read the layer's flag, not the parameter's, so it must be set before the
    // update is triggered.
    this.isSelected = parameter.isSelected;
    this.parameter = parameter;
    this.triggerUpdateCallback();
  }

  get lineIconSize(): KVLSize {
    const sizes = this.velocConfig.sizeConfig;
    return this.isSelected ? sizes.selectedLineIconSize : sizes.lineIconSize;
  }

  get pinSize(): KVLSize {
    const sizes = this.velocConfig.sizeConfig;
    return this.isSelected ? sizes.selectedPinSize : sizes.pinSize;
  }

  getWidget(viewState: MapViewState | undefined): MapLayerWidget {
    // The provider's state takes precedence over the one passed in; if both are missing, the last
    // known state is kept.
    const state = this.viewStateProvider?.() ?? viewState;
    const paint = (_canvas: CanvasRenderingContext2D, painted: MapViewState) =>
      this._followDrawing(painted);
    if (state !== undefined) this.lastViewState = state;
    const parameter = this.parameter;
    const point = parameter === undefined ? undefined : velocPoint(parameter.veloc);
    this.viewShown = state !== undefined && point !== undefined && this.isShown(state);
    // The paint callback is returned even with no view to show. Without it, no drawing could
    // notice that the vehicle has moved back on screen.
    if (!this.viewShown || parameter === undefined || point === undefined) return { paint };
    const content = (
      <VelocMarkerView
        parameter={parameter}
        velocConfig={this.velocConfig}
        pinSize={this.pinSize}
        lineIconSize={this.lineIconSize}
      />
    );
    // The view's lower middle, the pin's tip, stands on the vehicle's position.
    return {
      paint,
      views: [{ key: `veloc-${layerKey(this)}`, content, point, alignX: 0.5, alignY: 1 }],
    };
  }

  /** Whether the icon's box around its centre lies at least partly inside the viewport. */
  isShown(state: MapViewState): boolean {
    // With an icon 20 wide and a viewport 100 wide, a vehicle at x 105 still counts, since its box
    // starts at 95; at 111 it starts at 101 and is out. A box that just touches the edge counts as
    // shown.
    const parameter = this.parameter;
    const world = parameter === undefined ? undefined : velocPoint(parameter.veloc);
    if (world === undefined) return false;
    const size = this.lineIconSize;
    const centre = velocBoxCentre(this._toViewport(world, state), size);
    const left = centre.x - size.width / 2;
    const top = centre.y - size.height / 2;
    const { width, height } = state.renderSize;
    return !(left > width || top > height || left + size.width < 0 || top + size.height < 0);
  }

  /**
   * Yields nothing before a view state is known. The box includes its left and top edges but not
   * the right and bottom ones: for a size of 40 by 40 on the point (100, 100), x runs from 80 to
   * below 120 and y from 60 to below 100. The distance is measured to the box's centre, here (100,
   * 80).
   */
  *hitTest(point: MapPoint): Iterable<HitTestParameter> {
    const state = this.lastViewState;
    const parameter = this.parameter;
    const world = parameter === undefined ? undefined : velocPoint(parameter.veloc);
    if (state === undefined || world === undefined) return;
    const size = this.velocConfig.sizeConfig.hitTestSize;
    const centre = velocBoxCentre(this._toViewport(world, state), size);
    const left = centre.x - size.width / 2;
    const top = centre.y - size.height / 2;
    if (
      point.x >= left &&
      point.x < left + size.width &&
      point.y >= top &&
      point.y < top + size.height
    ) {
      yield new HitTestParameter(this, Math.hypot(centre.x - point.x, centre.y - point.y));
    }
  }

  getCorrespondingData(): Veloc | undefined {
    return this.parameter?.veloc;
  }

  private _toViewport(world: MapPoint, state: MapViewState): MapPoint {
    // The conversion changes the point in place, so it works on a copy and the caller's world
    // point stays as it was.
    const point = world.copy();
    state.geometryHelper.worldToViewport(point);
    return point;
  }

  /** Each drawing keeps its state for the hit test; the view comes and goes with the screen. */
  private _followDrawing(state: MapViewState): void {
    this.lastViewState = state;
    if (this.isShown(state) !== this.viewShown) {
      // Flipped at once, so that another drawing before the update does not queue a second one.
      // The microtask delays the callback until the running drawing code has finished.
      this.viewShown = !this.viewShown;
      queueMicrotask(() => this.triggerUpdateCallback());
    }
  }
}

/**
 * Gives each layer one number for life, so its view keeps the same key from widget to widget. The
 * weak map does not keep discarded layers in memory, and numbers are not handed out twice.
 */
const layerKeys = new WeakMap<object, number>();
let nextLayerKey = 0;
function layerKey(layer: object): number {
  let key = layerKeys.get(layer);
  if (key === undefined) {
    key = nextLayerKey++;
    layerKeys.set(layer, key);
  }
  return key;
}
