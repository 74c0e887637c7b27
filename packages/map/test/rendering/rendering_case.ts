import type { MapViewState } from '../../src/state/map_view_state';
import type { MapLayer } from '../../src/layer/map_layer';

/** One picture of the map's layers: the layers to draw for a view state. */
export interface RenderingCase {
  readonly state: MapViewState;
  /** Built after the services are registered; drawn in order. */
  layers(): MapLayer[] | Promise<MapLayer[]>;
}
