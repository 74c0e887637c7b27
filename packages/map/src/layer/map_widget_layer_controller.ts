import { ChangeNotifier } from '@rovena/toolkit';
import type { MapViewState } from '../state/map_view_state';
import type { ViewportListener } from '../state/map_view_port_helper';
import { type MapLayer, type MapLayerWidget, ParentMapLayer } from './map_layer';

/**
 * What the layer view shows: the ordered layers and their widgets. Layers changing notifies the
 * listeners (the view renders again); a new view state only reaches the painters at the next frame.
 */
export class MapLayerViewModel extends ChangeNotifier {
  viewState: MapViewState | undefined;
  layers: MapLayer[] = [];
  private _widgets: MapLayerWidget[] | undefined;

  updateLayers(layers: MapLayer[]): void {
    this.layers = layers;
    this._widgets = undefined;
    this.notifyListeners();
  }

  updateState(state: MapViewState): void {
    this.viewState = state;
  }

  /** One widget per layer in drawing order, built once per change of the layers. */
  get widgets(): MapLayerWidget[] {
    this._widgets ??= this.layers.map((layer) => layer.getWidget(this.viewState));
    return this._widgets;
  }
}

/** Keeps the map's top-level layers and hands their drawing order to the view model. */
export class MapWidgetLayerController implements ViewportListener {
  constructor(
    readonly layerViewModel: MapLayerViewModel,
    readonly layers: MapLayer[] = [],
  ) {}

  addLayer(layer: MapLayer): void {
    this.layers.push(layer);
    this.refreshLayers();
  }

  removeLayer(layer: MapLayer): boolean {
    const index = this.layers.indexOf(layer);
    if (index >= 0) this.layers.splice(index, 1);
    this.refreshLayers();
    return index >= 0;
  }

  refreshLayers(): void {
    this.layerViewModel.updateLayers(drawingOrder(this.layers));
  }

  onViewportChanged(state: MapViewState): void {
    this.layerViewModel.updateState(state);
  }
}

/**
 * Top-level layers each followed by their direct children, sorted by z and, within one z,
 * unselected before selected. The sort is stable, so a parent's routes stay below its markers.
 */
export function drawingOrder(layers: readonly MapLayer[]): MapLayer[] {
  const list: MapLayer[] = [];
  for (const layer of layers) {
    list.push(layer);
    if (layer instanceof ParentMapLayer) list.push(...layer.children);
  }
  return list.sort((a, b) =>
    a.zValue === b.zValue ? Number(a.isSelected) - Number(b.isSelected) : a.zValue - b.zValue,
  );
}
