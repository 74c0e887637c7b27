import {
  MapCurrentPositionLayer,
  MapGeoMultiPolygonLayer,
  MapImageLayer,
  MapLayerOrderConfig,
  TypeParameter,
} from '@rovena/map';

/**
 * Areas at 0, markers at 2, the own position at 3, by the layers' static type names (which a
 * minified build keeps). Parent layers and their children fall back to 0.
 */
export class RovenaMapLayerOrderConfiguration extends MapLayerOrderConfig {
  constructor() {
    super();
    this.addLayerConfiguration(new TypeParameter(MapGeoMultiPolygonLayer), 0);
    this.addLayerConfiguration(new TypeParameter(MapImageLayer), 2);
    this.addLayerConfiguration(new TypeParameter(MapCurrentPositionLayer), 3);
  }
}
