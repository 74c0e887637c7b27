/**
 * The type names of the engine's layers, for code that orders or tells layers apart by name
 * without loading the layers' classes.
 */
export const mapLayerTypeNames = {
  image: 'MapImageLayer',
  geoMultiPolygon: 'MapGeoMultiPolygonLayer',
  currentPosition: 'MapCurrentPositionLayer',
} as const;
