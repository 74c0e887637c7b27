/*
 * Checks the layer that shows the user's position: an accuracy circle, a dot with shadow and ring,
 * and a heading triangle. A fake location manager stands behind the controller; updates are passed
 * to `onPositionUpdate` directly, and the layer's widget then paints into a context that records
 * its calls. The tests read radii and corner points from those recorded calls, so they depend on
 * the drawing order as well as on the sizes.
 */
import { KVLSize, MapPoint } from '@rovena/core';
import type { Position } from '@rovena/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapViewState } from '../src/state/map_view_state';
import {
  MapCurrentPositionLayer,
  MapCurrentPositionLayerController,
  accuracyRadius,
  headingTriangle,
} from '../src/layer/position/map_current_position_layer';
import {
  CurrentPositionParameter,
  type MapLocationManager,
} from '../src/location/map_location_manager';
import { registerMapServices } from './map_engine_support';
import { layerServices, layerState, recordingContext, viewportOf } from './map_layer_support';

/**
 * Only the three arguments matter to these tests. The heading stays 0 here because the layer's
 * heading is set on the parameter object instead.
 */
function position(latitude: number, longitude: number, accuracy: number): Position {
  return {
    latitude,
    longitude,
    accuracy,
    timestamp: new Date(0),
    altitude: 0,
    altitudeAccuracy: 0,
    heading: 0,
    headingAccuracy: 0,
    speed: 0,
    speedAccuracy: 0,
    floor: undefined,
    isMocked: false,
  };
}

/**
 * Records each listener with its options. The mock refers to `manager` from inside its own
 * initialiser, which works because it is not called until the object exists.
 */
function fakeLocationManager() {
  const manager = {
    listeners: [] as unknown[],
    options: [] as unknown[],
    addListener: vi.fn((listener: unknown, options: unknown) => {
      manager.listeners.push(listener);
      manager.options.push(options);
      return Promise.resolve();
    }),
    removeListener: vi.fn(),
  };
  return manager;
}

/**
 * The controller registers with the manager in its constructor, so the manager has to exist first.
 * The services are attached before any test paints.
 */
function positionLayer() {
  const manager = fakeLocationManager();
  const controller = new MapCurrentPositionLayerController(
    manager as unknown as MapLocationManager,
  );
  const layer = new MapCurrentPositionLayer(controller);
  layer.attachServices(layerServices());
  return { layer, controller, manager };
}

/**
 * Leaving out `heading`, which is in degrees, means that none is known. The default latitude
 * matches the 48.15 passed to `accuracyRadius` in the tests, so both compute the same circle.
 */
function parameterAt(state: MapViewState, accuracy: number, heading?: number, latitude = 48.15) {
  const parameter = new CurrentPositionParameter();
  parameter.position = position(latitude, 12.35, accuracy);
  parameter.heading = heading;
  return parameter;
}

function paint(layer: MapCurrentPositionLayer, state: MapViewState) {
  const { context, calls } = recordingContext();
  layer.getWidget(state).paint?.(context, state);
  return calls;
}

/**
 * The third argument of `arc` is the radius, so this lists the radii in drawing order.
 */
const arcs = (calls: ReturnType<typeof paint>) =>
  calls.filter((call) => call.name === 'arc').map((call) => call.args[2] as number);

beforeEach(() => registerMapServices());

describe('accuracy circle', () => {
  it('turns metres into map units at the latitude before scaling to pixels', () => {
    const state = layerState(15.5);
    const pixelsPerUnit = state.geometryHelper.scale;
    // At latitude 0 the cosine is 1, leaving only the scale and the fixed factor of 1.5. At 48.15°
    // it is about 0.667, which turns 50 m into roughly 75 map units.
    expect(accuracyRadius(state, 50, 0)).toBeCloseTo(50 * pixelsPerUnit * 1.5, 9);
    // Here, at about 48° north, a metre spans 1.5 units: the circle is that much larger.
    expect(accuracyRadius(state, 50, 48.15)).toBeCloseTo(
      (50 / Math.cos((48.15 * Math.PI) / 180)) * pixelsPerUnit * 1.5,
      9,
    );
    // A negative accuracy gives undefined rather than a negative radius, which the canvas `arc`
    // call would reject with an error.
    expect(accuracyRadius(state, -1, 48.15)).toBeUndefined();
  });

  // The accuracy circle comes first in the list because it must be painted before the dot; drawn
  // later it would cover it.
  it.each([
    ['a negative accuracy draws only shadow, ring and dot', -1, [7, 7, 6]],
    ['an accuracy of 30 m draws the circle below them', 30, ['circle', 7, 7, 6]],
  ])('%s', (_name, accuracy, expected) => {
    const state = layerState(15.5);
    const { layer, controller } = positionLayer();
    controller.onPositionUpdate(parameterAt(state, accuracy));
    const radius = accuracyRadius(state, accuracy, 48.15);
    // The radius depends on the view state, so the table holds the word 'circle' and the number is
    // filled in here.
    expect(arcs(paint(layer, state))).toEqual(
      expected.map((value) => (value === 'circle' ? radius : value)),
    );
  });

  it('is not drawn once its radius reaches the mean of the viewport sides', () => {
    const probe = layerState(15);
    const radius = accuracyRadius(probe, 300, 48.15)!;
    const { layer, controller } = positionLayer();
    controller.onPositionUpdate(parameterAt(probe, 300));
    // The sides r - 10 and r + 10 have exactly r as their mean, and at equality the circle is
    // already left out.
    const exactly = layerState(15, { size: new KVLSize(radius - 10, radius + 10) });
    expect(arcs(paint(layer, exactly))).toEqual([7, 7, 6]);
    // Now the mean is r + 0.005, just above the radius, so the circle returns as a fourth arc.
    const larger = layerState(15, { size: new KVLSize(radius, radius + 0.01) });
    expect(arcs(paint(layer, larger))).toHaveLength(4);
  });
});

describe('heading', () => {
  // Heading and map rotation add up, and viewport y grows downwards: 0° gives (0, -14), 90° gives
  // (14, 0), and 90° on a map turned by a further 90° gives (0, 14).
  it.each([
    ['90° on an unrotated map points right', 90, 0, [14, 0]],
    ['90° on a map turned by π/2 points down', 90, Math.PI / 2, [0, 14]],
    ['0° points up', 0, 0, [0, -14]],
  ])('%s', (_name, degrees, rotation, [dx, dy]) => {
    const centre = new MapPoint(100, 100);
    const [tip, left, right] = headingTriangle(centre, (degrees * Math.PI) / 180, rotation);
    expect(tip.x - 100).toBeCloseTo(dx!, 9);
    expect(tip.y - 100).toBeCloseTo(dy!, 9);
    // The base, 14 / 1.8 from the centre, 7 px wide.
    expect(Math.hypot(left.x - right.x, left.y - right.y)).toBeCloseTo(7, 9);
    const baseMiddle = new MapPoint((left.x + right.x) / 2, (left.y + right.y) / 2);
    expect(Math.hypot(baseMiddle.x - 100, baseMiddle.y - 100)).toBeCloseTo(14 / 1.8, 9);
  });

  it('draws the triangle only when a heading is known', () => {
    const state = layerState(15);
    const { layer, controller } = positionLayer();
    controller.onPositionUpdate(parameterAt(state, 10));
    // `moveTo` serves as the sign of the triangle, since the circles are drawn with `arc`.
    expect(paint(layer, state).some((call) => call.name === 'moveTo')).toBe(false);
    controller.onPositionUpdate(parameterAt(state, 10, 90));
    const calls = paint(layer, state);
    // The first `moveTo` is the tip. The heading of 90 is in degrees, so the layer has to convert
    // it for the tip to end up 14 px to the right of the centre.
    const tip = calls.find((call) => call.name === 'moveTo')!.args as number[];
    const centre = viewportOf(state, parameterAt(state, 10).positionRORA!);
    expect(tip[0]! - centre.x).toBeCloseTo(14, 6);
    expect(tip[1]! - centre.y).toBeCloseTo(0, 6);
  });
});

describe('MapCurrentPositionLayer', () => {
  it('follows the location manager from construction to disposal, asking for the position at once', () => {
    const { controller, manager } = positionLayer();
    expect(manager.listeners).toEqual([controller]);
    // Asking for the current position at once lets the dot appear without waiting for the next
    // movement.
    expect(manager.options).toEqual([{ emitCurrentPosition: true }]);
    controller.dispose();
    // It must be the same object that was added; otherwise the manager would keep calling a
    // disposed controller.
    expect(manager.removeListener).toHaveBeenCalledWith(controller);
  });

  it('repaints through its notifier on an update, without rebuilding the layers', () => {
    const state = layerState(15);
    const { layer, controller } = positionLayer();
    const rebuild = vi.fn();
    layer.setUpdateCallback(rebuild);
    const widget = layer.getWidget(state);
    const repaint = vi.fn();
    // The listener is attached to the widget's own notifier before the update arrives. A position
    // change should only repaint this widget; going through the update callback would rebuild the
    // layers for every new position.
    widget.repaint?.addListener(repaint);
    controller.onPositionUpdate(parameterAt(state, 10));
    expect(repaint).toHaveBeenCalledTimes(1);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('draws nothing before the first position and is never hit', () => {
    const state = layerState(15);
    const { layer, controller } = positionLayer();
    // The list is empty altogether: without a position the layer issues no context call of any
    // kind.
    expect(paint(layer, state)).toEqual([]);
    controller.onPositionUpdate(parameterAt(state, 10));
    const centre = viewportOf(state, parameterAt(state, 10).positionRORA!);
    paint(layer, state);
    // The tap lands exactly on the painted dot and still yields nothing, so the layer never
    // competes with others for a tap.
    expect([...layer.hitTest(centre)]).toEqual([]);
  });
});
