import { KVLSize } from '@rovena/core';
import {
  GeoPolygonParameter,
  MapGeoMultiPolygonLayer,
  MapGeoMultiPolygonLayerController,
} from '../../../../src';
import { layerState, worldAt } from '../../../map_layer_support';
import type { RenderingCase } from '../../rendering_case';

const state = layerState(14.2, { size: new KVLSize(160, 120) });
type Ring = [number, number][];
const ring = (points: Ring) => points.map(([x, y]) => worldAt(state, x, y));
const square = (left: number, top: number, size: number): Ring => [
  [left, top],
  [left + size, top],
  [left + size, top + size],
  [left, top + size],
];

/**
 * Two zones by the non-zero rule: on the left the hole winds against the outline and stays empty,
 * on the right it winds with it and is filled over. The left one has a dashed outline.
 */
export const renderingCase: RenderingCase = {
  state,
  layers: () => [
    new MapGeoMultiPolygonLayer(
      new MapGeoMultiPolygonLayerController(
        new GeoPolygonParameter(
          'left',
          [[ring(square(10, 20, 70)), ring(square(30, 40, 30).reverse())]],
          { color: 0x6600897b },
          { color: 0xff00695c, style: 'stroke', strokeWidth: 2 },
          true,
          [6, 4],
        ),
      ),
    ),
    new MapGeoMultiPolygonLayer(
      new MapGeoMultiPolygonLayerController(
        new GeoPolygonParameter(
          'right',
          [[ring(square(90, 20, 60)), ring(square(105, 35, 30))]],
          { color: 0x66c62828 },
          { color: 0xffb71c1c, style: 'stroke', strokeWidth: 2 },
          true,
        ),
      ),
    ),
  ],
};
