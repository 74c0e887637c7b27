import { MapLayerOrderConfig, TypeParameter, mapLayerTypeNames } from '@rovena/map';

/**
 * Areas at 0, markers at 2, the own position at 3, by the layers' type names (which the map
 * screens' code need not be loaded for). Parent layers and their children fall back to 0.
 */
export class RovenaMapLayerOrderConfiguration extends MapLayerOrderConfig {
  constructor() {
    super();
    this.addLayerConfiguration(
      new TypeParameter({ typeName: mapLayerTypeNames.geoMultiPolygon }),
      0,
    );
    this.addLayerConfiguration(new TypeParameter({ typeName: mapLayerTypeNames.image }), 2);
    this.addLayerConfiguration(
      new TypeParameter({ typeName: mapLayerTypeNames.currentPosition }),
      3,
    );
  }
}
