/** The type name of the surrounding points' layer, for telling its markers apart without its class. */
export const surroundingPointsLayerTypeName = 'MapSurroundingPointsLayer';
