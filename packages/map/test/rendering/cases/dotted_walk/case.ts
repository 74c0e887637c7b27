/*
 * Supplies a picture of two route layers that meet at pixel (80, 60), one solid and one dotted.
 * Points are given in pixels of the 160 by 120 view and converted to world coordinates through the
 * view state.
 */
import { KVLSize, MapRoute } from '@rovena/core';
import { MapRouteLayer, MapRouteLayerController, RouteParameter } from '../../../../src';
import { layerState, worldAt } from '../../../map_layer_support';
import type { RenderingCase } from '../../rendering_case';

const state = layerState(15.5, { size: new KVLSize(160, 120) });
const course = (points: [number, number][]) =>
  new MapRoute(points.map(([x, y]) => worldAt(state, x, y)));

/** A walk drawn as dots (zero-length dashes with round caps) joining a solid bus leg. */
export const renderingCase: RenderingCase = {
  state,
  // The walk comes second and so covers the bus leg where they meet. With stroke width 5 and a gap
  // of 9, its dots are 5 pixels across and 4 apart.
  layers: () => [
    new MapRouteLayer(
      new MapRouteLayerController(
        new RouteParameter(
          'bus',
          course([
            [20, 100],
            [60, 60],
            [80, 60],
          ]),
          { color: 0xff00529b, strokeWidth: 6, strokeCap: 'round', strokeJoin: 'round' },
          true,
        ),
      ),
    ),
    new MapRouteLayer(
      new MapRouteLayerController(
        new RouteParameter(
          'walk',
          course([
            [80, 60],
            [120, 30],
            [145, 30],
          ]),
          { color: 0xff5f6368, strokeWidth: 5, strokeCap: 'round' },
          true,
          [0, 9],
        ),
      ),
    ),
  ],
};
