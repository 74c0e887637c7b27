/*
 * Checks how a map layer hit-tests, strokes and simplifies a route. Courses are written in
 * viewport pixels, turned into world points through a map state, and drawn onto a recording
 * context whose calls are then inspected. Drawing also prepares what the hit test and the
 * simplification checks read, so the tests draw before they look at either. Services are
 * registered afresh before each test.
 */
import { MapPoint, MapRoute } from '@rovena/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MapRouteLayer,
  MapRouteLayerController,
  RouteParameter,
} from '../src/layer/route/map_route_layer';
import { LineSimplificationHelper } from '../src/utils/line_simplification_helper';
import { registerMapServices } from './map_engine_support';
import { layerState, recordingContext, worldAt } from './map_layer_support';

const black = { color: 0xff000000, strokeWidth: 4, strokeCap: 'round' as const };

/** A layer over a course given in viewport pixels of a state. */
function routeLayer(
  pixels: [number, number][],
  options: { selectable?: boolean; dash?: number[]; zoom?: number } = {},
) {
  // Pixels become world points through this state, so they land on the same pixels again only when
  // the layer is drawn with an equal state. Callers that hit-test or compare pixels therefore draw
  // with the returned one or with the same zoom.
  const state = layerState(options.zoom ?? 13.5);
  const route = new MapRoute(pixels.map(([x, y]) => worldAt(state, x, y)));
  const parameter = new RouteParameter(
    'leg',
    route,
    black,
    options.selectable ?? true,
    options.dash,
  );
  const layer = new MapRouteLayer(new MapRouteLayerController(parameter));
  return { layer, state };
}

function draw(layer: MapRouteLayer, state = layerState(13.5)) {
  // Each drawing gets a fresh context, so the returned calls belong to that one drawing. A widget
  // without a paint function yields an empty list.
  const { context, calls } = recordingContext();
  layer.getWidget(state).paint?.(context, state);
  return calls;
}

beforeEach(() => registerMapServices());

describe('MapRouteLayer hit test', () => {
  // The course is horizontal at y = 100 and the tap is at x = 200, between its ends, so the
  // distance is y - 100. The limit is exclusive: 114.9 gives 14.9 and hits, 115 gives 15 and
  // misses.
  it.each([
    ['14.9 px from the course hits at that distance', 114.9, 14.9],
    ['exactly 15 px from the course misses', 115, undefined],
    ['on the course hits at 0', 100, 0],
  ])('a tap %s', (_name, y, expected) => {
    const { layer, state } = routeLayer([
      [50, 100],
      [350, 100],
    ]);
    // Without this drawing the hit test would find nothing, whatever the distance.
    draw(layer, state);
    const hits = [...layer.hitTest(new MapPoint(200, y))];
    if (expected === undefined) expect(hits).toEqual([]);
    else expect(hits.map((hit) => hit.distance)[0]).toBeCloseTo(expected, 6);
  });

  // Both taps lie exactly on the course, so distance cannot explain the miss. The first layer is
  // drawn to leave selectability as its sole reason; the second is selectable and lacks just the
  // drawing.
  it('is never hit when not selectable, nor before its first drawing', () => {
    const course: [number, number][] = [
      [50, 100],
      [350, 100],
    ];
    const unselectable = routeLayer(course, { selectable: false });
    draw(unselectable.layer, unselectable.state);
    expect([...unselectable.layer.hitTest(new MapPoint(200, 100))]).toEqual([]);
    const undrawn = routeLayer(course);
    expect([...undrawn.layer.hitTest(new MapPoint(200, 100))]).toEqual([]);
  });
});

describe('MapRouteLayer drawing', () => {
  it('strokes the course with its paint and dash pattern', () => {
    const { layer, state } = routeLayer(
      [
        [10, 10],
        [200, 10],
        [200, 200],
      ],
      { dash: [0, 8, 99] },
    );
    const calls = draw(layer, state);
    const stroke = calls.find((call) => call.name === 'stroke')!;
    // Only the first two of the three dash entries reach the context: [0, 8, 99] becomes [0, 8].
    // The colour 0xff000000 arrives as opaque black.
    expect(stroke.style).toMatchObject({
      strokeStyle: 'rgba(0, 0, 0, 1)',
      lineWidth: 4,
      lineCap: 'round',
      lineDash: [0, 8],
    });
    // Three points make two segments, so neither corner nor end has been lost to simplification.
    expect(calls.filter((call) => call.name === 'lineTo')).toHaveLength(2);
  });

  it('draws a selected course light blue, 5 px wide, with its dashes and caps', () => {
    const { layer, state } = routeLayer(
      [
        [10, 10],
        [200, 10],
      ],
      { dash: [0, 8] },
    );
    // Selection replaces colour and width, here black and 4 px, but must leave the dash pattern
    // and caps of the parameter alone.
    layer.isSelected = true;
    const stroke = draw(layer, state).find((call) => call.name === 'stroke')!;
    expect(stroke.style).toMatchObject({
      strokeStyle: 'rgba(64, 196, 255, 1)',
      lineWidth: 5,
      lineCap: 'round',
      lineDash: [0, 8],
    });
  });

  it('draws nothing visible for a single point', () => {
    const { layer, state } = routeLayer([[10, 10]]);
    expect(draw(layer, state).some((call) => call.name === 'stroke')).toBe(false);
  });

  // The middle point lies 0.5 world units off the line between its neighbours and is dropped
  // without any drawing. The caller's array must still hold three points afterwards, so thinning
  // may not edit it in place.
  it('thins the course in world units when the data arrives', () => {
    const state = layerState(13);
    const a = worldAt(state, 0, 0);
    const points = [a, new MapPoint(a.x + 100, a.y + 0.5), new MapPoint(a.x + 200, a.y)];
    const layer = new MapRouteLayer(
      new MapRouteLayerController(new RouteParameter(undefined, new MapRoute(points), black, true)),
    );
    expect(layer.routePoints).toEqual([points[0], points[2]]);
    expect(points).toHaveLength(3);
  });
});

describe('MapRouteLayer simplification per zoom level', () => {
  it('reuses the simplification of a level for its fractions and pans, and redoes it at the next', () => {
    const { layer } = routeLayer(
      Array.from(
        { length: 50 },
        (_, i) => [20 + i * 7, 150 + Math.sin(i / 3) * 40] as [number, number],
      ),
      { zoom: 12.2 },
    );
    // The spy goes in after the layer is built, so calls made while the data arrives are not
    // counted. It still runs the real method.
    const simplify = vi.spyOn(LineSimplificationHelper, 'keptIndices');
    draw(layer, layerState(12.2));
    const level12 = layer.simplifiedPoints;
    // Zoom 12.2 and 12.8 share the whole level 12, and a pan changes no level, so all three
    // drawings must get by with one simplification. The identity check below shows that the very
    // same array is kept.
    draw(layer, layerState(12.8));
    const moved = layerState(12.8);
    draw(layer, moved.copyWith({ center: new MapPoint(moved.center.x + 500, moved.center.y) }));
    expect(simplify).toHaveBeenCalledTimes(1);
    expect(layer.simplifiedPoints).toBe(level12);
    expect(layer.simplifiedZoomLevel).toBe(12);
    // Reaching 13.0 changes the whole level, which makes the stored result stale and forces a
    // second run.
    draw(layer, layerState(13.0));
    expect(simplify).toHaveBeenCalledTimes(2);
    expect(layer.simplifiedZoomLevel).toBe(13);
    simplify.mockRestore();
  });

  // The second pass through (150, 100) lies on the straight line from (150, 200) to (150, 20) and
  // is dropped, while the first is a corner and stays. Selecting kept points by their coordinates
  // would bring both passes back, so they have to be told apart by position in the course.
  it('keeps a point that the course passes twice only where the simplification kept it', () => {
    // Right to a corner, down, then back up through the corner, where that pass is straight.
    const { layer, state } = routeLayer([
      [50, 100],
      [150, 100],
      [150, 200],
      [150, 100],
      [150, 20],
    ]);
    draw(layer, state);
    // Pixels went to world units and back, so rounding removes floating-point residue before the
    // exact comparison.
    const kept = () =>
      layer.currentPoints?.map((point) => [Math.round(point.x), Math.round(point.y)]);
    const expected = [
      [50, 100],
      [150, 100],
      [150, 200],
      [150, 20],
    ];
    expect(kept()).toEqual(expected);
    // A second drawing at the same level takes the reuse path, which has to give the same four
    // points.
    draw(layer, layerState(13.5));
    expect(kept()).toEqual(expected);
  });
});
