import type { ReactNode } from 'react';
import type { MapPoint } from '@rovena/core';
import type { Listenable } from '@rovena/toolkit';
import type { MapViewState } from '../state/map_view_state';
import type { MapLayerServices } from './map_layer_services';
import type { MapLayerType } from './type_parameter';

/**
 * What a layer paints on the layer canvas; called on every frame with the current state and the
 * map's pixel ratio, read once for the frame (painters called without it read it themselves).
 */
type MapLayerPainter = (
  canvas: CanvasRenderingContext2D,
  state: MapViewState,
  pixelRatio?: number,
) => void;

/** A view that the map keeps at a world point, moved by transform on every frame. */
export interface MapPositionedView {
  readonly key: string;
  readonly content: ReactNode;
  /** World point of the anchor. */
  readonly point: MapPoint;
  /** Where on the view the anchor lies, as fractions of its size ((0.5, 1) = bottom middle). */
  readonly alignX: number;
  readonly alignY: number;
}

/**
 * What a layer shows for a view state: a painter for the layer canvas and, only for layers that
 * place views on the map, those views.
 */
export interface MapLayerWidget {
  readonly paint?: MapLayerPainter;
  /**
   * Whether the painter leaves the canvas's state (transform, styles, clip) as it found it, so that
   * it is painted without a save and restore around it.
   */
  readonly keepsCanvasState?: boolean;
  /** Asks for another frame when it notifies, without the layers being built again. */
  readonly repaint?: Listenable;
  readonly views?: readonly MapPositionedView[];
}

export const emptyMapLayerWidget: MapLayerWidget = {};

/** One hit of a tap: the layer and its distance in viewport pixels. */
export class HitTestParameter {
  constructor(
    readonly layer: MapLayer,
    readonly distance: number,
  ) {}

  static compare(a: HitTestParameter, b: HitTestParameter): number {
    return a.distance - b.distance;
  }
}

// Bivariant, so that a layer of any data type is still a `MapLayer`.
type DataCallback<D> = { bivarianceHack(data: D): void }['bivarianceHack'];

/** Holds a layer's data and hands it to the layer. */
export class MapLayerController<D = unknown> {
  data: D | undefined;
  onDataUpdate: DataCallback<D> | undefined;

  init(): void {}

  updateData(data: D): void {
    this.data = data;
    this.onDataUpdate?.(data);
  }

  refresh(): void {
    if (this.data !== undefined) this.updateData(this.data);
  }

  updateIsSelected(_isSelected: boolean): void {}

  /** The services of the layer it feeds, once that layer is on a map. */
  attachServices(_services: MapLayerServices): void {}

  /** Whether the map is shown; a paused map's polling controllers stop until it is shown again. */
  updateIsActive(_isActive: boolean): void {}

  dispose(): void {}

  static singleValue<D>(value: D): SingleValueMapController<D> {
    return new SingleValueMapController(value);
  }
}

export class SingleValueMapController<D> extends MapLayerController<D> {
  constructor(readonly value: D) {
    super();
  }

  override init(): void {
    this.updateData(this.value);
  }
}

/** Everything the map shows above its tiles: data from a controller, drawn for a view state. */
export abstract class MapLayer<D = unknown, C = unknown> {
  static readonly typeName: string = 'MapLayer';

  viewStateProvider: (() => MapViewState | undefined) | undefined;
  zValue = 0;
  updateCallback: (() => void) | undefined;
  parentLayer: ParentMapLayer | undefined;
  private _isSelected = false;
  private _services: MapLayerServices | undefined;

  constructor(readonly controller: MapLayerController<D>) {
    controller.onDataUpdate = (data) => this.onDataUpdate(data);
    this.beforeInit();
    controller.init();
  }

  /**
   * Runs before the controller's first data arrives, inside this constructor: fields that
   * `onDataUpdate` fills must be set up here (or declared with `declare`), since field initialisers
   * of a subclass run only after the base constructor.
   */
  protected beforeInit(): void {}

  /** The engine's services, once the layer is on a map or in a parent layer that is. */
  get services(): MapLayerServices | undefined {
    return this._services;
  }

  /** Hands the layer, and its controller, the services of the map it goes on. */
  attachServices(services: MapLayerServices): void {
    this._services = services;
    this.controller.attachServices(services);
    this.onServicesAttached(services);
  }

  /** Takes from the services what the layer draws with. */
  protected onServicesAttached(_services: MapLayerServices): void {}

  abstract getWidget(viewState: MapViewState | undefined): MapLayerWidget;
  abstract hitTest(point: MapPoint): Iterable<HitTestParameter>;
  abstract getCorrespondingData(): C | undefined;
  abstract onDataUpdate(data: D): void;

  setUpdateCallback(callback: (() => void) | undefined): void {
    this.updateCallback = callback;
  }

  triggerUpdateCallback(): void {
    this.updateCallback?.();
  }

  get isSelected(): boolean {
    return this._isSelected;
  }

  set isSelected(value: boolean) {
    if (value === this._isSelected) return;
    this._isSelected = value;
    this.controller.updateIsSelected(value);
  }

  /** The static type name of this layer's class. */
  get typeName(): string {
    return (this.constructor as unknown as MapLayerType).typeName;
  }
}

/** A layer that groups child layers; it answers hit tests for them. */
export abstract class ParentMapLayer<D = unknown, C = unknown> extends MapLayer<D, C> {
  static override readonly typeName: string = 'ParentMapLayer';

  // Declared only: they are set in `beforeInit`, which runs inside the base constructor.
  declare selectedData: unknown[];
  declare children: MapLayer[];

  constructor(controller: MapLayerController<D>) {
    super(controller);
  }

  protected override beforeInit(): void {
    this.selectedData = [];
    this.children = [];
  }

  addChildren(layer: MapLayer | undefined): void {
    if (layer === undefined) return;
    layer.parentLayer = this;
    layer.setUpdateCallback(this.updateCallback);
    this.children.push(layer);
    if (this.services !== undefined) this.placeChild(layer, this.services);
  }

  /** Children added before the layer went on a map are ordered and given the services now. */
  protected override onServicesAttached(services: MapLayerServices): void {
    for (const child of this.children) this.placeChild(child, services);
  }

  private placeChild(layer: MapLayer, services: MapLayerServices): void {
    const order = services.layerOrderConfig;
    layer.zValue = order.getZValue(layer, { fallbackZ: order.getZValue(this) });
    layer.attachServices(services);
  }

  clearChildren(): void {
    this.children.length = 0;
  }

  override setUpdateCallback(callback: (() => void) | undefined): void {
    super.setUpdateCallback(callback);
    for (const child of this.children) child.setUpdateCallback(callback);
  }
}
