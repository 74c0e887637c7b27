/*
 * Checks MapGeoMultiPolygonLayer in three respects: where it is hit, when it reuses its built
 * path, and how it paints. areaLayer turns rings given in view pixels into world coordinates, draw
 * paints them through a recording context, and hit asks at a pixel. A drawing has to come first,
 * because the layer answers hits from the path it last drew.
 */
import { MapPoint } from '@rovena/core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MapViewState } from '../src/state/map_view_state';
import {
  GeoPolygonParameter,
  MapGeoMultiPolygonLayer,
  MapGeoMultiPolygonLayerController,
} from '../src/layer/polygon/map_geo_multi_polygon_layer';
import type { MapPaint } from '../src/style/map_paint';
import { registerMapServices } from './map_engine_support';
import { layerState, recordingContext, worldAt } from './map_layer_support';

type Ring = [number, number][];
/**
 * Runs clockwise on a screen whose y grows downwards, and does not repeat the first corner at the
 * end.
 */
const square = (left: number, top: number, size: number): Ring => [
  [left, top],
  [left + size, top],
  [left + size, top + size],
  [left, top + size],
];
/**
 * Copied first, because reverse works in place and would turn the caller's ring as well.
 */
const reversed = (ring: Ring): Ring => [...ring].reverse();

function areaLayer(
  rings: Ring[][],
  options: {
    state?: MapViewState;
    fill?: MapPaint;
    stroke?: MapPaint;
    selectable?: boolean;
    dash?: readonly number[];
  } = {},
) {
  const state = options.state ?? layerState(13.5);
  // Converted with the same state that is returned for drawing, so the ring lands on the pixels
  // the test named; drawn with another state it would lie elsewhere.
  const coordinates = rings.map((polygon) =>
    polygon.map((ring) => ring.map(([x, y]) => worldAt(state, x, y))),
  );
  const parameter = new GeoPolygonParameter(
    'zone',
    coordinates,
    options.fill,
    options.stroke,
    options.selectable ?? true,
    options.dash,
  );
  return {
    layer: new MapGeoMultiPolygonLayer(new MapGeoMultiPolygonLayerController(parameter)),
    state,
  };
}

function draw(layer: MapGeoMultiPolygonLayer, state: MapViewState) {
  const { context, calls } = recordingContext();
  // A layer without a paint function leaves the list of calls empty instead of failing here.
  layer.getWidget(state).paint?.(context, state);
  return calls;
}

const hit = (layer: MapGeoMultiPolygonLayer, x: number, y: number) => [
  ...layer.hitTest(new MapPoint(x, y)),
];

beforeEach(() => registerMapServices());

describe('MapGeoMultiPolygonLayer hit test by the non-zero rule', () => {
  it.each([
    ['a hole of the same winding is filled over', square(150, 100, 40), 1],
    ['a hole of opposite winding stays empty', reversed(square(150, 100, 40)), 0],
  ])('%s', (_name, hole, hitsInHole) => {
    const { layer, state } = areaLayer([[square(100, 50, 140), hole]]);
    draw(layer, state);
    // The point (170, 120) lies in the hole, which spans 150 to 190 by 100 to 140. With equal
    // winding the count there is 1 + 1 = 2, so it is filled; with opposite winding it is 1 - 1 =
    // 0, so it is empty.
    expect(hit(layer, 170, 120)).toHaveLength(hitsInHole);
    const outside = hit(layer, 110, 60);
    expect(outside).toHaveLength(1);
    // Distance from the middle of the path's bounding rectangle (170, 120).
    expect(outside[0]!.distance).toBeCloseTo(Math.hypot(60, 60), 6);
  });

  it('is hit in any polygon of the multipolygon and not between them', () => {
    const { layer, state } = areaLayer([[square(10, 10, 50)], [square(200, 10, 50)]]);
    draw(layer, state);
    expect(hit(layer, 30, 30)).toHaveLength(1);
    expect(hit(layer, 220, 30)).toHaveLength(1);
    // At x 120 the point is inside the box around both squares but in neither of them, so a check
    // of bounds alone would wrongly hit.
    expect(hit(layer, 120, 30)).toHaveLength(0);
  });

  it('is never hit when not selectable, nor before its first drawing', () => {
    const unselectable = areaLayer([[square(10, 10, 50)]], { selectable: false });
    draw(unselectable.layer, unselectable.state);
    expect(hit(unselectable.layer, 30, 30)).toEqual([]);
    expect(hit(areaLayer([[square(10, 10, 50)]]).layer, 30, 30)).toEqual([]);
  });
});

describe('MapGeoMultiPolygonLayer path', () => {
  it('shifts the last path on a pan at the same zoom and builds it anew at another', () => {
    const { layer, state } = areaLayer([[square(100, 100, 50)]]);
    draw(layer, state);
    const built = layer.currentPath;
    const panned = state.copyWith({ center: worldAt(state, 230, 150) });
    draw(layer, panned);
    // The same path object proves reuse, and the hits below prove the shift: the square drawn at x
    // 100 to 150 has moved left, so 80 is now inside and 125 no longer is.
    expect(layer.currentPath).toBe(built);
    expect(hit(layer, 80, 110)).toHaveLength(1);
    expect(hit(layer, 125, 110)).toHaveLength(0);
    draw(layer, panned.copyWith({ zoomLevel: 13.6 }));
    expect(layer.currentPath).not.toBe(built);
  });

  it('builds anew when the map turns, since a shift cannot follow a turn', () => {
    const { layer, state } = areaLayer([[square(100, 100, 50)]]);
    draw(layer, state);
    const built = layer.currentPath;
    draw(layer, state.copyWith({ rotation: Math.PI / 2 }));
    expect(layer.currentPath).not.toBe(built);
  });

  it('forgets its path when new data arrives', () => {
    const { layer, state } = areaLayer([[square(100, 100, 50)]]);
    draw(layer, state);
    // Must drop the path at once, without waiting for a drawing, or hits would still be answered
    // from the old outline.
    layer.controller.refresh();
    expect(layer.currentPath).toBeUndefined();
    expect(hit(layer, 120, 120)).toEqual([]);
  });
});

describe('MapGeoMultiPolygonLayer painting', () => {
  // Colours carry alpha in the top byte: 0x80 is 128, and 128 / 255 gives the 0.502 expected
  // below.
  const red: MapPaint = { color: 0x80ff0000 };
  const blue: MapPaint = { color: 0xff0000ff, style: 'stroke', strokeWidth: 2 };

  it.each([
    [
      'fill and dashed outline',
      { fill: red, stroke: blue, dash: [6, 3] },
      [
        ['fill', { fillStyle: 'rgba(255, 0, 0, 0.502)' }],
        ['stroke', { strokeStyle: 'rgba(0, 0, 255, 1)', lineWidth: 2, lineDash: [6, 3] }],
      ],
    ],
    [
      'a dash pattern without stroke paint draws only the fill',
      { fill: red, dash: [6, 3] },
      [['fill', { fillStyle: 'rgba(255, 0, 0, 0.502)' }]],
    ],
    [
      'neither paint: a black outline 4 px wide',
      {},
      [['stroke', { strokeStyle: 'rgba(0, 0, 0, 1)', lineWidth: 4, lineDash: [] }]],
    ],
  ] as const)('%s', (_name, paints, expected) => {
    const { layer, state } = areaLayer([[square(10, 10, 50)]], paints);
    // Leaves out the calls that build the path, so only the order and style of the painting are
    // compared.
    const calls = draw(layer, state).filter(
      (call) => call.name === 'fill' || call.name === 'stroke',
    );
    expect(calls.map((call) => call.name)).toEqual(expected.map(([name]) => name));
    expected.forEach(([, style], index) => expect(calls[index]!.style).toMatchObject(style));
    // The fill must name the rule the hit test follows, or a hole could look empty and still be
    // hit. The row without paints has no fill to check.
    if (calls[0]?.name === 'fill') expect(calls[0].args).toEqual(['nonzero']);
  });
});
